/*
 * "minigame/鱼塘/YuTangResultView2": the result of a five-cast. Five slots
 * "panel/items/item1" … "item5", each with its frame "normal" or "task", the
 * fish "icon" and "name", the marks "任务标志" and "已经放入背包", or its
 * "value"; the sale of the whole catch "卖出包Btn".
 */
import { comp, node, prefab, sprite } from '../../../../src/engine';
import { YuTangResultView2 } from '../../../../src/game/minigames/yutang/YuTangResultView2';
import { DEEP, button, panel, text, ui } from '../../../common/kit';

const DIR = 'minigame/鱼塘';
/** Three slots on the first row, two centred below. */
const PLACES: [number, number][] = [
  [-190, 150],
  [0, 150],
  [190, 150],
  [-95, -70],
  [95, -70],
];

const slot = (k: number) =>
  node(`item${k + 1}`, { size: [166, 170], pos: PLACES[k], active: false }, [
    sprite('normal', { frame: `${DIR}/images/normal`, size: [166, 170] }),
    sprite('task', { frame: `${DIR}/images/task`, size: [166, 170], active: false }),
    sprite('icon', { size: [112, 112], pos: [0, 16] }),
    text('name', '', 'small', { pos: [0, -62], size: [160, 30], overflow: 'shrink' }),
    sprite('任务标志', { frame: `${DIR}/images/任务标志`, pos: [52, 70], active: false }),
    sprite('已经放入背包', { frame: `${DIR}/images/已经放入背包`, pos: [0, -100], active: false }),
    node('value', { pos: [0, -100] }, [
      sprite('coin', { frame: ui('金币'), size: [32, 32], pos: [-46, 0] }),
      text('lab', '', 'number', { fontSize: 24, color: DEEP.coral, anchor: [0, 0.5], pos: [-26, 0] }),
    ]),
  ]);

export default prefab(
  node('YuTangResultView2', { size: [750, 1334], comps: [comp(YuTangResultView2)] }, [
    panel('panel', {
      size: [660, 640],
      title: '满载而归!',
      children: [node('items', { pos: [0, 20] }, [0, 1, 2, 3, 4].map(slot))],
    }),
    button('卖出包Btn', { look: 'normal', text: '全部卖出', pos: [0, -250], active: false }),
  ]),
);
