/*
 * "views/SecretaryListView": the secretaries of one building in a
 * scrolling list (entries from "prefebs/SecretaryListItem"); "closeBtn"
 * closes it (the guide points at it).
 */
import { Mask, ScrollView, VirtualList, comp, node, nodeRef, prefab } from '../../../src/engine';
import { closeButton, panel } from '../../common/kit';

export default prefab(
  node('SecretaryListView', { size: [750, 1334] }, [
    panel('panel', {
      size: [680, 980],
      title: '招聘秘书',
      children: [
        node(
          'list',
          {
            size: [630, 830],
            pos: [0, -30],
            comps: [
              comp(Mask, {}),
              comp(ScrollView, { content: nodeRef('panel/list/content'), vertical: true, horizontal: false }),
              comp(VirtualList, { itemSize: 170, spacing: 14, paddingTop: 8, paddingBottom: 8 }),
            ],
          },
          [node('content', { size: [630, 0], anchor: [0.5, 1] })],
        ),
      ],
    }),
    closeButton('closeBtn', { pos: [300, 460] }),
  ]),
);
