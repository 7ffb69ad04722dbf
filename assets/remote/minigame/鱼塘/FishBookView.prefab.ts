/*
 * "minigame/鱼塘/FishBookView": the fish book, a list of `FishBookViewItem`
 * lines. A line has three slots in "Layout" (each "collected" with the fish
 * "icon", or "no_collect"), the reward "cointLab", and one of "已领取",
 * "未集齐" and the claim button "领取".
 */
import {
  Mask,
  ScrollView,
  VirtualList,
  comp,
  node,
  nodeRef,
  prefab,
  sprite,
  template,
} from '../../../../src/engine';
import { FishBookView } from '../../../../src/game/minigames/yutang/FishBookView';
import { FishBookViewItem } from '../../../../src/game/minigames/yutang/FishBookViewItem';
import { COLOR, closeButton, itemFrame, listRow, panel, smallButton, text, ui } from '../../../common/kit';

/**
 * Slot centres are 132 apart and count from k = 1: x is -228, -96 and 36 for slots 1, 2 and 3,
 * which leaves 12 between the 120-wide frames. A slot starts as not collected, so "collected" and
 * "no_collect" have to be switched together or the fish and the "?" overlap.
 */
const slot = (k: number) =>
  itemFrame(`slot${k}`, {
    size: [120, 120],
    pos: [-228 + (k - 1) * 132, 0],
    children: [
      node('collected', { active: false }, [sprite('icon', { size: [104, 104] })]),
      node('no_collect', {}, [text('mark', '?', 'title', { color: COLOR.greyDeep })]),
    ],
  });

/**
 * "已领取", "未集齐" and "领取" share the spot [200, -28] and all start hidden, so a line shows no state
 * until one is activated, and two at once would overlap. The height of 160 must stay equal to the
 * list's itemSize.
 */
const item = listRow('FishBookViewItem', {
  size: [620, 160],
  comps: [comp(FishBookViewItem)],
  children: [
    node('Layout', {}, [slot(1), slot(2), slot(3)]),
    sprite('coin', { frame: ui('金币'), size: [40, 40], pos: [130, 36] }),
    text('cointLab', '', 'number', { anchor: [0, 0.5], pos: [156, 36] }),
    node('已领取', { pos: [200, -28], active: false }, [
      sprite('tick', { frame: ui('勾'), size: [44, 44], pos: [-50, 0] }),
      text('label', '已领取', 'body', { bold: true, color: COLOR.greyDeep, pos: [16, 0] }),
    ]),
    text('未集齐', '未集齐', 'body', { bold: true, color: COLOR.greyDeep, pos: [200, -28], active: false }),
    smallButton('领取', { text: '领取', pos: [200, -28], active: false }),
  ],
});

/**
 * The list's rows come from the item template, 172 apart (160 plus 12 spacing), so the 840-high
 * window shows a little under five. The content is anchored at its top edge so that it grows
 * downwards from height 0. Its reference is a node path, which has to follow any renaming of
 * "panel", "list" or "content".
 */
export default prefab(
  node('FishBookView', { size: [750, 1334], comps: [comp(FishBookView, { item: template(item) })] }, [
    panel('panel', {
      size: [680, 1000],
      title: '鱼类图鉴',
      children: [
        text('note', '集齐一行的鱼即可领取奖励', 'small', { color: COLOR.greyDeep, pos: [0, 400] }),
        node(
          'list',
          {
            size: [640, 840],
            pos: [0, -50],
            comps: [
              comp(Mask, {}),
              comp(ScrollView, {
                content: nodeRef('panel/list/content'),
                vertical: true,
                horizontal: false,
              }),
              comp(VirtualList, { itemSize: 160, spacing: 12, paddingTop: 6, paddingBottom: 6 }),
            ],
          },
          [node('content', { size: [640, 0], anchor: [0.5, 1] })],
        ),
      ],
    }),
    closeButton('closeBtn', { pos: [300, 470] }),
  ]),
);
