/*
 * "views/ShouGouDanView": the acquisition orders of the held set (entries
 * from "prefebs/ShouGouDanItem"), which task's set it is, the price raise
 * by video and the sale of the whole set; bubbles of where an item is found
 * go into "hintLayer".
 */
import { Mask, ScrollView, VirtualList, comp, node, nodeRef, prefab } from '../../../src/engine';
import { button, closeButton, panel, text } from '../../common/kit';

export default prefab(
  node('ShouGouDanView', { size: [750, 1334] }, [
    panel('panel', {
      size: [680, 1040],
      title: '收购单',
      children: [
        text('taskSet', '', 'small', { pos: [0, 440], opacity: 190 }),
        node(
          'list',
          {
            size: [630, 720],
            pos: [0, 40],
            comps: [
              comp(Mask, {}),
              comp(ScrollView, { content: nodeRef('panel/list/content'), vertical: true, horizontal: false }),
              comp(VirtualList, { itemSize: 170, spacing: 12, paddingTop: 8, paddingBottom: 8 }),
            ],
          },
          [node('content', { size: [630, 0], anchor: [0.5, 1] })],
        ),
        text('empty', '暂无收购单，完成任务剧情后会有新的收购单', 'body', {
          overflow: 'resize-height',
          size: [460, 0],
          pos: [0, 60],
          opacity: 170,
        }),
        button('raiseBtn', { look: 'video', text: '提高价格', size: [260, 100], pos: [-150, -420] }),
        button('sellBtn', { look: 'confirm', text: '全部出售', size: [260, 100], pos: [150, -420] }),
      ],
    }),
    closeButton('closeBtn', { pos: [300, 490] }),
    node('hintLayer', { size: [3000, 4000] }),
  ]),
);
