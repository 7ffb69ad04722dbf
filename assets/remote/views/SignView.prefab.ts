/*
 * "views/SignView": the seven days of the sign-in ("days/day1" … "day7"),
 * the total line and the claim button with its red point. The sprite set
 * holds the reward pictures: icon1 interactions, icon2 coupons, icon3 coins.
 */
import { RichText, comp, frame, node, prefab, sprite } from '../../../src/engine';
import { SignView } from '../../../src/game/ui/views/rewards/SignView';
import { COLOR, button, closeButton, innerBox, panel, redPoint, text, ui } from '../../common/kit';

/**
 * Name first, path second: the root's sprite set is built from these pairs. The coin each day
 * starts with is set in the day itself and does not come from here.
 */
const ICONS = [
  ['icon1', 'common:basic/icons/符号/互动'],
  ['icon2', 'images/背包/w1'],
  ['icon3', 'common:basic/ui/金币'],
] as const;

/**
 * Width and height of a normal day. The tuple type lets it stand directly as a node size.
 */
const SLOT: [number, number] = [140, 190];

/**
 * A wide day covers two slots and the gap between them: 140 + 10 + 140 = 290. The highlight is 14
 * larger each way and lies first, under the background, so only a rim of 7 shows around the slot.
 * The claimed layer comes last so that its shade dims the whole day, with the tick above the
 * shade. Both start hidden.
 */
function day(d: number, x: number, y: number, wide = false) {
  const size: [number, number] = wide ? [290, SLOT[1]] : SLOT;
  return node(`day${d}`, { size, pos: [x, y] }, [
    innerBox('highlight', { size: [size[0] + 14, size[1] + 14], color: COLOR.butter, active: false }),
    innerBox('bg', { size }),
    text('title', `第${d}天`, 'small', { bold: true, pos: [0, 70] }),
    sprite('icon', { frame: ui('金币'), size: [80, 80], pos: [0, 10] }),
    text('amount', '', 'body', { bold: true, pos: [0, -60] }),
    node('claimed', { size, active: false }, [
      sprite('shade', { frame: ui('白块'), size, color: COLOR.ink, opacity: 90 }),
      sprite('tick', { frame: ui('勾'), size: [72, 72] }),
    ]),
  ]);
}

/**
 * Columns are 150 apart and rows 210, which leaves 10 and 20 between slots. Day 7 is centred at
 * 150, midway between the columns at 75 and 225, so it spans 5 to 295 and ends flush with day 4
 * above it. The red point is a child of the claim button and therefore moves and hides with it.
 */
export default prefab(
  node(
    'SignView',
    {
      size: [750, 1334],
      comps: [
        comp(SignView),
        [
          'SpriteFrameComponent',
          { frames: ICONS.map(([name, path]) => ({ spriteFrame: frame(path), name })) },
        ],
      ],
    },
    [
      panel('panel', {
        size: [680, 820],
        title: '七日签到',
        children: [
          node('days', { pos: [0, 60] }, [
            day(1, -225, 110),
            day(2, -75, 110),
            day(3, 75, 110),
            day(4, 225, 110),
            day(5, -225, -100),
            day(6, -75, -100),
            day(7, 150, -100, true),
          ]),
          node('total', {
            pos: [0, -195],
            color: COLOR.ink,
            comps: [comp(RichText, { fontSize: 28, string: '' })],
          }),
          button('getBtn', {
            look: 'confirm',
            text: '领取',
            pos: [0, -300],
            children: [redPoint('redPoint', { pos: [100, 36] })],
          }),
          text('note', '漏签不清零，每天04:00可领取下一天', 'small', {
            color: COLOR.greyDeep,
            pos: [0, 300],
          }),
        ],
      }),
      closeButton('closeBtn', { pos: [300, 380] }),
    ],
  ),
);
