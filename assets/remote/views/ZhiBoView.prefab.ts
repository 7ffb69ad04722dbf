/*
 * "views/ZhiBoView": 姜糖糖's live stream in her room. "role" is the
 * streamer's skeleton, "礼物" the gift skeleton over her, "顶框" the stream's
 * header, "bottom1" the gift cards ("bottom1/ScrollView") with the hint
 * bubble "bottom1/talk", and "closeBtn1" leaves the stream.
 */
import {
  Button,
  Color,
  Layout,
  Mask,
  ScrollView,
  Skeleton,
  Widget,
  comp,
  frame,
  label,
  node,
  nodeRef,
  prefab,
  sprite,
  template,
} from '../../../src/engine';
import { COLOR, closeButton, panel } from '../../common/kit';

/**
 * The fourth number is the alpha, 255 being fully opaque. Only the "live" label uses this colour.
 */
const ROSE_DEEP = new Color(200, 110, 140, 255);

/**
 * One gift card, handed to the view as a template and not placed in the tree, so it has no
 * position of its own: the horizontal layout of the content node sets it. The count is anchored on
 * its right edge at x 60, so more digits grow to the left and stay inside the frame, whose right
 * edge is at 68. The count and the name hold only starting values here.
 */
const card = node('item', { size: [150, 200], comps: [comp(Button, { zoomScale: 1.05 })] }, [
  sprite('frame', { frame: 'common:basic/ui/框', size: [136, 136], pos: [0, 24] }),
  sprite('bg', { frame: 'common:basic/icons/符号/礼物', size: [112, 112], pos: [0, 24] }),
  label('count', {
    string: '0',
    fontSize: 24,
    bold: true,
    anchor: [1, 0.5],
    pos: [60, -30],
    color: COLOR.ink,
    outlineWidth: 3,
    outlineColor: COLOR.cream,
  }),
  label('name', { string: '', fontSize: 26, bold: true, pos: [0, -72], color: COLOR.ink }),
]);

/**
 * The gift row's content is anchored on its left edge and placed at -340, the left edge of the 680
 * wide viewport, so it grows to the right. Its layout fits the width to the cards: four need 10 +
 * 4 × 150 + 3 × 16 + 10 = 668 and fit, five need 834 and scroll. The header, the bottom block and
 * the close button hang on screen edges through widgets; the hint bubble is a child of the bottom
 * block and follows it. The streamer's skeleton loops, while the gift skeleton plays once per
 * start.
 */
export default prefab(() =>
  node(
    'ZhiBoView',
    {
      size: [750, 1334],
      comps: [
        [
          'ZhiBoView',
          {
            loader: nodeRef('', 'AssestLoaderComponent'),
            audio: nodeRef('', 'AudioComponent'),
            itemTemplate: template(card),
            particle: frame('common:basic/ui/爱心'),
          },
        ],
        ['AssestLoaderComponent', { delayRelease: 1 }],
        ['AudioComponent', {}],
      ],
    },
    [
      sprite('bg', {
        frame: 'images/MainSceneBackground/home_5',
        size: [750, 1334],
        comps: [['BackgroundAdapter', {}]],
      }),
      node('role', { pos: [0, -560], scale: 1.05, comps: [comp(Skeleton, { loop: true })] }),
      node('礼物', { pos: [-215, 330], comps: [comp(Skeleton, { loop: false })] }),
      sprite(
        '顶框',
        {
          frame: 'common:basic/home/顶栏',
          size: [460, 96],
          comps: [comp(Widget, { isAlignTop: true, top: 40 })],
        },
        [
          sprite('head', { frame: 'images/房客信息/头像/5_tx', size: [76, 76], pos: [-180, 2] }),
          label('title', {
            string: '糖糖的直播间',
            fontSize: 30,
            bold: true,
            anchor: [0, 0.5],
            pos: [-132, 14],
            color: COLOR.ink,
          }),
          label('live', {
            string: '● 直播中',
            fontSize: 22,
            bold: true,
            anchor: [0, 0.5],
            pos: [-132, -18],
            color: ROSE_DEEP,
          }),
        ],
      ),
      node('bottom1', { size: [750, 330], comps: [comp(Widget, { isAlignBottom: true, bottom: 0 })] }, [
        panel('face', { size: [730, 310] }),
        sprite('title', { frame: 'common:basic/ui/标题底', size: [300, 80], pos: [0, 150] }, [
          label('lab', {
            string: '送礼物',
            fontSize: 32,
            bold: true,
            pos: [0, 6],
            color: COLOR.white,
            outlineWidth: 4,
            outlineColor: COLOR.ink,
          }),
        ]),
        node(
          'ScrollView',
          {
            size: [680, 230],
            pos: [0, -20],
            comps: [
              comp(ScrollView, {
                vertical: false,
                horizontal: true,
                content: nodeRef('bottom1/ScrollView/content'),
              }),
              comp(Mask, {}),
            ],
          },
          [
            node('content', {
              size: [680, 230],
              anchor: [0, 0.5],
              pos: [-340, 0],
              comps: [
                comp(Layout, {
                  type: 'horizontal',
                  resizeMode: 'container',
                  spacingX: 16,
                  paddingLeft: 10,
                  paddingRight: 10,
                }),
              ],
            }),
          ],
        ),
        sprite('talk', { frame: 'common:basic/ui/气泡', size: [560, 130], pos: [0, 270] }, [
          label('zi', {
            string: '',
            fontSize: 24,
            size: [500, 80],
            overflow: 'shrink',
            pos: [0, 12],
            color: COLOR.ink,
          }),
        ]),
      ]),
      closeButton('closeBtn1', {
        comps: [comp(Widget, { isAlignTop: true, top: 48, isAlignLeft: true, left: 30 })],
      }),
    ],
  ),
);
