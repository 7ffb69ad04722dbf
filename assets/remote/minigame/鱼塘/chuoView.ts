/*
 * The fish pond's secret-move book, a template the pond adds over itself: a
 * row per special fish in "panel/list/content" with its card "pic", and its
 * move hidden ("招式底" and the video button "btn") or shown as arrows
 * ("招式底1/layout", copies of "pictures/图层 586").
 */
import { Layout, Mask, ScrollView, comp, node, nodeRef, sprite, template } from '../../../../src/engine';
import { ChuoView } from '../../../../src/game/minigames/yutang/ChuoView';
import { COLOR, closeButton, dim, listRow, panel, smallButton, text } from '../../../common/kit';

const DIR = 'minigame/鱼塘';

/**
 * The hidden and the shown move overlap: "招式底1" spans x from -150 to 290, across both "招式底" and
 * "btn", so revealing a move means hiding those two. The layout widens with its arrows: six of 56
 * with gaps of 14 take 406 of the 440, while seven would need 476 and stick out.
 */
const row = listRow('row', {
  size: [620, 150],
  children: [
    sprite('pic', { size: [124, 124], pos: [-236, 0] }),
    sprite('招式底', { frame: `${DIR}/images/招式底`, size: [290, 88], pos: [-10, 0] }),
    smallButton('btn', { look: 'video', text: '解锁', pos: [220, 0] }),
    sprite('招式底1', { frame: `${DIR}/images/招式底1`, size: [440, 110], pos: [70, 0], active: false }, [
      node('layout', {
        size: [0, 56],
        comps: [comp(Layout, { type: 'horizontal', resizeMode: 'container', spacingX: 14 })],
      }),
    ]),
  ],
});

/**
 * Returns a plain node instead of a default prefab, because the pond's screen wraps the result in
 * its own template.
 */
export function chuoView() {
  // The dim layer comes first, so it lies behind the panel while keeping touches from the pond's
  // buttons. The content's height follows its rows: five need 5 × 150 + 4 × 12 + 12 = 810 and fit
  // the 840 window, a sixth makes 972 and scrolls.
  return node('ChuoView', { size: [750, 1334], comps: [comp(ChuoView, { row: template(row) })] }, [
    dim('dim', { blocksTouches: true }),
    panel('panel', {
      size: [680, 1000],
      title: '搓招秘籍',
      children: [
        text('note', '在方向键上输入招式，就能钓到稀有鱼', 'small', { color: COLOR.greyDeep, pos: [0, 400] }),
        node(
          'list',
          {
            size: [640, 840],
            pos: [0, -50],
            comps: [
              comp(Mask, {}),
              comp(ScrollView, { content: nodeRef('panel/list/content'), vertical: true, horizontal: false }),
            ],
          },
          [
            node('content', {
              size: [640, 0],
              anchor: [0.5, 1],
              comps: [
                comp(Layout, {
                  type: 'vertical',
                  resizeMode: 'container',
                  spacingY: 12,
                  paddingTop: 6,
                  paddingBottom: 6,
                }),
              ],
            }),
          ],
        ),
      ],
    }),
    closeButton('closeBtn', { pos: [300, 470] }),
    node('pictures', { active: false }, [
      sprite('图层 586', { frame: `${DIR}/images/图层 586`, size: [56, 56] }),
    ]),
  ]);
}
