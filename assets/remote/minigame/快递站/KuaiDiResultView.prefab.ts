/*
 * "minigame/快递站/KuaiDiResultView": what a parcel or a blind box held. The
 * item's picture "panel/icon" in its frame with the task mark "taskItem", its
 * name, the value "价值:{value}元", and the buttons "放入背包Btn" and "卖出Btn"
 * side by side in "panel/btns".
 */
import { Layout, comp, node, prefab, sprite } from '../../../../src/engine';
import { KuaiDiResultView } from '../../../../src/game/minigames/kuaidi/KuaiDiResultView';
import { COLOR, button, itemFrame, panel, text, ui } from '../../../common/kit';

const DIR = 'minigame/快递站';

export default prefab(
  node('KuaiDiResultView', { size: [750, 1334], comps: [comp(KuaiDiResultView)] }, [
    panel('panel', {
      size: [580, 600],
      title: '获得',
      children: [
        itemFrame('frame', { size: [210, 210], pos: [0, 110] }),
        sprite('icon', { size: [160, 160], pos: [0, 110] }),
        sprite('taskItem', { frame: `${DIR}/images/任务标志`, pos: [92, 196], active: false }),
        text('name', '', 'title', { pos: [0, -40] }),
        node('valueRow', { pos: [0, -96] }, [
          sprite('coin', { frame: ui('金币'), size: [36, 36], pos: [-110, 0] }),
          text('value', '价值:0元', 'body', {
            bold: true,
            color: COLOR.ink,
            anchor: [0, 0.5],
            pos: [-84, 0],
          }),
        ]),
        node(
          'btns',
          {
            size: [0, 100],
            pos: [0, -200],
            comps: [comp(Layout, { type: 'horizontal', resizeMode: 'container', spacingX: 40 })],
          },
          [
            button('放入背包Btn', { look: 'confirm', text: '放入背包' }),
            button('卖出Btn', { look: 'normal', text: '卖出' }),
          ],
        ),
      ],
    }),
  ]),
);
