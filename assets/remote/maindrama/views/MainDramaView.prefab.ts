/*
 * "maindrama/views/MainDramaView": a story scene over the whole screen. The
 * backgrounds cover any screen shape; the character stands on the stage
 * with her feet behind the speech bubble; the name plates sit on the
 * bubble's upper edge, left for others and right for the protagonist.
 */
import {
  Button,
  Color,
  InputBlocker,
  RichText,
  Widget,
  comp,
  label,
  node,
  nodeRef,
  prefab,
  sprite,
} from '../../../../src/engine';

const WHITE = new Color(255, 255, 255, 255);
const CORAL_DEEP = new Color(196, 92, 80, 255);
const fill = comp(Widget, {
  isAlignTop: true,
  isAlignBottom: true,
  isAlignLeft: true,
  isAlignRight: true,
  top: 0,
  bottom: 0,
  left: 0,
  right: 0,
});

export default prefab(
  node(
    'MainDramaView',
    {
      size: [750, 1334],
      comps: [
        fill,
        ['AudioComponent', {}],
        ['SpriteFrameComponent', {}],
        ['CameraShake', {}],
        [
          'MainDramaViewRes',
          {
            Bg: nodeRef('Bg', 'Sprite'),
            Bg2: nodeRef('Bg2', 'Sprite'),
            spine_character: nodeRef('spine_character', 'Skeleton'),
            blockInput: nodeRef('blockInput'),
            shader: nodeRef('Bg2', 'MainDramaShader'),
            click_area: nodeRef('click_area'),
            bubbleNameIcon: nodeRef('BubbleLayer/bubbleNameIcon', 'Sprite'),
            rightNameIcon: nodeRef('BubbleLayer/rightNameIcon', 'Sprite'),
            BubbleLayer: nodeRef('BubbleLayer'),
            cameraShake: nodeRef('', 'CameraShake'),
          },
        ],
      ],
    },
    [
      sprite('Bg', { frame: 'common:basic/ui/白块', size: [750, 1334], comps: [['BackgroundAdapter', {}]] }),
      sprite('Bg2', {
        frame: 'common:basic/ui/白块',
        size: [750, 1334],
        active: false,
        comps: [
          ['BackgroundAdapter', {}],
          ['MainDramaShader', {}],
        ],
      }),
      node('spine_character', { pos: [0, -560], active: false, comps: [['Skeleton', {}]] }),
      node('click_area', { size: [750, 1334], comps: [fill, comp(Button, { transition: 'none' })] }),
      sprite(
        'BubbleLayer',
        {
          frame: 'common:basic/ui/气泡',
          size: [710, 300],
          active: false,
          comps: [comp(Widget, { isAlignBottom: true, bottom: 40 })],
        },
        [
          sprite('bubbleNameIcon', { pos: [-240, 150], active: false }),
          sprite('rightNameIcon', { pos: [240, 150], active: false }),
          node('label', {
            anchor: [0.5, 1],
            pos: [0, 90],
            comps: [
              comp(RichText, { maxWidth: 620, fontSize: 32, lineHeight: 46 }),
              ['LabelTypeAnimation', { interval: 0.05 }],
            ],
          }),
        ],
      ),
      sprite(
        'skipBtn',
        {
          frame: 'common:basic/ui/小按钮_珊瑚',
          size: [160, 84],
          comps: [
            comp(Button, { zoomScale: 1.08 }),
            comp(Widget, { isAlignTop: true, isAlignRight: true, top: 60, right: 36 }),
          ],
        },
        [
          label('label', {
            string: '跳过',
            fontSize: 32,
            bold: true,
            color: WHITE,
            outlineWidth: 3,
            outlineColor: CORAL_DEEP,
            pos: [0, 3],
          }),
        ],
      ),
      node('blockInput', { size: [750, 1334], active: false, comps: [fill, comp(InputBlocker, {})] }),
    ],
  ),
);
