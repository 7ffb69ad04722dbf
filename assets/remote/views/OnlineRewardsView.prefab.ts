/*
 * "views/OnlineRewardsView": today's rewards for minutes played, in a list of
 * `OnlineRewardsItem` rows. Each row shows one of "wait" (with the time
 * left), "getBtn", "videoBtn" (with the videos watched) and "claimed".
 */
import {
  Mask,
  ScrollView,
  VirtualList,
  comp,
  frame,
  node,
  nodeRef,
  prefab,
  sprite,
  template,
} from '../../../src/engine';
import { OnlineRewardsItem } from '../../../src/game/ui/views/rewards/OnlineRewardsItem';
import { OnlineRewardsView } from '../../../src/game/ui/views/rewards/OnlineRewardsView';
import { COLOR, closeButton, itemFrame, listRow, panel, smallButton, text, ui } from '../../common/kit';

/**
 * Pairs of picture name and path, in that order; the root turns each into a named frame of its
 * SpriteFrameComponent. A path can change freely, but a name is what tells the pictures apart.
 */
const ICONS = [
  ['icon1', 'common:basic/icons/符号/互动'],
  ['icon2', 'images/背包/w1'],
  ['icon3', 'common:basic/ui/金币'],
] as const;

/**
 * The four states share the place at x 195, and only "wait" starts active, so whoever shows
 * another state must hide the one before or they overlap. Texts are anchored on their left edge at
 * -155, right of the frame, which ends at -230 + 54 = -176, so longer strings grow away from the
 * picture. The height of 140 has to match the itemSize of the list below. The video count hangs at
 * -58, still inside the row's lower half of 70.
 */
const item = listRow('OnlineRewardsItem', {
  size: [600, 140],
  comps: [comp(OnlineRewardsItem)],
  children: [
    itemFrame('frame', { size: [108, 108], pos: [-230, 0] }),
    sprite('icon', { frame: ui('金币'), size: [72, 72], pos: [-230, 0] }),

    text('title', '', 'body', { bold: true, anchor: [0, 0.5], pos: [-155, 30] }),
    text('amount', '', 'number', { fontSize: 28, anchor: [0, 0.5], pos: [-155, -10] }),
    text('word', '', 'small', { anchor: [0, 0.5], color: COLOR.greyDeep, pos: [-155, -44] }),
    node('wait', { pos: [195, 0] }, [
      text('caption', '剩余时间', 'small', { color: COLOR.greyDeep, pos: [0, 24] }),
      text('time', '', 'number', { pos: [0, -16] }),
    ]),
    smallButton('getBtn', { text: '领取', pos: [195, 0], active: false }),
    smallButton('videoBtn', {
      look: 'video',
      text: '领取',
      pos: [195, 0],
      active: false,
      children: [text('progress', '', 'small', { bold: true, pos: [0, -58] })],
    }),
    node('claimed', { pos: [195, 0], active: false }, [
      sprite('tick', { frame: ui('勾'), size: [56, 56], pos: [-40, 0] }),
      text('label', '已领取', 'body', { bold: true, color: COLOR.greyDeep, pos: [30, 0] }),
    ]),
  ],
});

/**
 * The row is not a child of the list: it goes to OnlineRewardsView as a template, and the content
 * node starts empty with its anchor on the top edge. Each row takes 140 + 12 = 152, so row n,
 * counted from 0, begins at 6 + 152n: the sixth begins at 766 and the mask cuts it at 840, which
 * shows that the list goes on. The content reference is a path from the root and must follow any
 * renaming.
 */
export default prefab(
  node(
    'OnlineRewardsView',
    {
      size: [750, 1334],
      comps: [
        [
          'SpriteFrameComponent',
          { frames: ICONS.map(([name, path]) => ({ spriteFrame: frame(path), name })) },
        ],
        comp(OnlineRewardsView, { item: template(item) }),
      ],
    },
    [
      panel('panel', {
        size: [680, 1000],
        title: '在线奖励',
        children: [
          text('note', '每天04:00后重新计时', 'small', { color: COLOR.greyDeep, pos: [0, 400] }),
          node(
            'list',
            {
              size: [620, 840],
              pos: [0, -50],
              comps: [
                comp(Mask, {}),
                comp(ScrollView, {
                  content: nodeRef('panel/list/content'),
                  vertical: true,
                  horizontal: false,
                }),
                comp(VirtualList, { itemSize: 140, spacing: 12, paddingTop: 6, paddingBottom: 6 }),
              ],
            },
            [node('content', { size: [620, 0], anchor: [0.5, 1] })],
          ),
        ],
      }),
      closeButton('closeBtn', { pos: [300, 470] }),
    ],
  ),
);
