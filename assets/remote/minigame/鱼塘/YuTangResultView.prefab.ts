/*
 * "minigame/鱼塘/YuTangResultView": the result of one fish. Its picture
 * "panel/icon", name "panel/name", the task-item mark "panel/taskItem" and
 * the value "panel/valueLab"; the buttons "btns/放入背包Btn" and "btns/卖出Btn",
 * laid out side by side, whichever show.
 */
import { Layout, comp, node, prefab, sprite } from '../../../../src/engine';
import { YuTangResultView } from '../../../../src/game/minigames/yutang/YuTangResultView';
import { DEEP, button, innerBox, panel, text } from '../../../common/kit';

const DIR = 'minigame/鱼塘';

export default prefab(
  node('YuTangResultView', { size: [750, 1334], comps: [comp(YuTangResultView)] }, [
    panel('panel', {
      size: [560, 660],
      title: '钓到了!',
      children: [
        innerBox('box', { size: [260, 260], pos: [0, 90] }),
        sprite('icon', { size: [220, 220], pos: [0, 90] }),
        sprite('taskItem', { frame: `${DIR}/images/任务标志`, pos: [150, 200], active: false }),
        text('name', '', 'title', { pos: [0, -90] }),
        text('valueLab', '', 'body', { color: DEEP.coral, pos: [0, -150] }),
      ],
    }),
    node(
      'btns',
      {
        size: [0, 100],
        pos: [0, -240],
        comps: [comp(Layout, { type: 'horizontal', resizeMode: 'container', spacingX: 40 })],
      },
      [
        button('放入背包Btn', { look: 'confirm', text: '放入背包' }),
        button('卖出Btn', { look: 'normal', text: '卖出' }),
      ],
    ),
  ]),
);
