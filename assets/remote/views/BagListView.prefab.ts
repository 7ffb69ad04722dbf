/*
 * "views/BagListView": the bag, four items to a row (rows from
 * "prefebs/BagListRow"), the note of an empty bag, and the detail panel of
 * the item touched.
 */
import { Mask, ScrollView, VirtualList, comp, node, nodeRef, prefab, sprite } from '../../../src/engine';
import { closeButton, dim, innerBox, itemFrame, panel, text } from '../../common/kit';

/**
 * The content node starts with no height and its anchor is on its top edge, so it lengthens
 * downwards as rows are laid out. Rows are 200 high with 10 between them and 10 above and below,
 * so four take 10 + 4 × 200 + 3 × 10 + 10 = 850 of the 860 the list shows, and a fifth makes it
 * scroll. The scroll reference is a path from the root: renaming "panel", "list" or "content"
 * breaks it. The detail panel is also named "panel", but its path is "detail/panel".
 */
export default prefab(
  node('BagListView', { size: [750, 1334] }, [
    panel('panel', {
      size: [680, 1000],
      title: '背包',
      children: [
        node(
          'list',
          {
            size: [640, 860],
            pos: [0, -40],
            comps: [
              comp(Mask, {}),
              comp(ScrollView, { content: nodeRef('panel/list/content'), vertical: true, horizontal: false }),
              comp(VirtualList, { itemSize: 200, spacing: 10, paddingTop: 10, paddingBottom: 10 }),
            ],
          },
          [node('content', { size: [640, 0], anchor: [0.5, 1] })],
        ),
        text('empty', '暂无物品', 'body', { pos: [0, 0], opacity: 170 }),
      ],
    }),
    closeButton('closeBtn', { pos: [300, 470] }),
    node('detail', { size: [750, 1334] }, [
      dim('dim', { blocksTouches: true }),
      panel('panel', {
        size: [560, 560],
        children: [
          itemFrame('frame', { pos: [0, 150] }),
          sprite('icon', { size: [128, 128], pos: [0, 150] }),
          text('name', '', 'title', { pos: [0, 40] }),
          text('count', '', 'small', { pos: [0, -10] }),
          innerBox('box', { size: [480, 170], pos: [0, -130] }),
          text('word', '', 'body', { overflow: 'resize-height', size: [440, 0], pos: [0, -130] }),
        ],
      }),
      closeButton('detailCloseBtn', { pos: [255, 255] }),
    ]),
  ]),
);
