/*
 * "views/BuildingListView": the my-assets list, a panel with its title
 * plate and a scrolling list of the buildings (entries from
 * "prefebs/BuildingListItem").
 */
import { Mask, ScrollView, VirtualList, comp, node, nodeRef, prefab } from '../../../src/engine';
import { closeButton, panel } from '../../common/kit';

export default prefab(
  node('BuildingListView', { size: [750, 1334] }, [
    panel('panel', {
      size: [680, 1040],
      title: '我的资产',
      children: [
        node(
          'list',
          {
            size: [630, 880],
            pos: [0, -30],
            comps: [
              comp(Mask, {}),
              comp(ScrollView, { content: nodeRef('panel/list/content'), vertical: true, horizontal: false }),
              comp(VirtualList, { itemSize: 160, spacing: 14, paddingTop: 8, paddingBottom: 8 }),
            ],
          },
          [node('content', { size: [630, 0], anchor: [0.5, 1] })],
        ),
      ],
    }),
    closeButton('closeBtn', { pos: [300, 490] }),
  ]),
);
