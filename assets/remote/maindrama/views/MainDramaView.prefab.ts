/*
 * "maindrama/views/MainDramaView": a story scene over the whole screen. The
 * backgrounds cover any screen shape; the character stands on the stage
 * with her feet behind the speech bubble; the name plates sit on the
 * bubble's upper edge, left for others and right for the protagonist.
 */
import { Button, InputBlocker, RichText, comp, node, nodeRef, prefab, sprite } from '../../../../src/engine';
import { pin, smallButton, stretch, ui } from '../../../common/kit';

/**
 * Stacks the scene's layers and hands them to the view through MainDramaViewRes, which refers to
 * them by path, so a renamed or moved node needs its reference changed too. Sibling order matters:
 * "click_area" fills the screen but comes before the bubble and "skipBtn", and "blockInput" comes
 * last so that it covers them all once active. The second background, character, bubble, name
 * plates and blocker start hidden. The speech label hangs from its top edge at y = 90 and grows
 * downward; the bubble ends at -150, so five lines of 46 take 230 of the 240 units.
 */
export default prefab(
  node(
    'MainDramaView',
    {
      size: [750, 1334],
      comps: [
        stretch,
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
      sprite('Bg', { frame: ui('白块'), size: [750, 1334], comps: [['BackgroundAdapter', {}]] }),
      sprite('Bg2', {
        frame: ui('白块'),
        size: [750, 1334],
        active: false,
        comps: [
          ['BackgroundAdapter', {}],
          ['MainDramaShader', {}],
        ],
      }),
      node('spine_character', { pos: [0, -560], active: false, comps: [['Skeleton', {}]] }),
      node('click_area', { size: [750, 1334], comps: [stretch, comp(Button, { transition: 'none' })] }),
      sprite(
        'BubbleLayer',
        {
          frame: ui('气泡'),
          size: [710, 300],
          active: false,
          comps: [pin({ bottom: 40 })],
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
      smallButton('skipBtn', { text: '跳过', comps: [pin({ top: 60, right: 36 })] }),
      node('blockInput', { size: [750, 1334], active: false, comps: [stretch, comp(InputBlocker, {})] }),
    ],
  ),
);
