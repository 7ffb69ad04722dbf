/*
 * "views/BuildingListView": the my-assets list, a panel with its title
 * plate and a scrolling list of the buildings (entries from
 * "prefebs/BuildingListItem").
 */
import {
  Button,
  Mask,
  ScrollView,
  VirtualList,
  comp,
  label,
  node,
  nodeRef,
  prefab,
  sprite,
} from '../../../src/engine';
import { WHITE, INK } from '../../common/prefabParts';

export default prefab(
  node('BuildingListView', { size: [750, 1334] }, [
    sprite('panel', { frame: 'common:basic/ui/面板', size: [680, 1040] }, [
      sprite('title', { frame: 'common:basic/ui/标题底', pos: [0, 500] }, [
        label('text', {
          string: '我的资产',
          fontSize: 40,
          bold: true,
          color: WHITE,
          outlineWidth: 4,
          outlineColor: INK,
        }),
      ]),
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
    ]),
    sprite('closeBtn', {
      frame: 'common:basic/ui/关闭',
      pos: [300, 490],
      comps: [comp(Button, { zoomScale: 1.1 })],
    }),
  ]),
);
