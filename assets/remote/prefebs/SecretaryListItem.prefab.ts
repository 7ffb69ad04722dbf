/*
 * "prefebs/SecretaryListItem": one secretary: her portrait and name, the
 * tag of what she brings, and while she is locked the video recruit button
 * with the videos watched so far (or the mark that she works here).
 */
import { node, prefab, sprite } from '../../../src/engine';
import { COLOR, itemFrame, listRow, smallButton, text, ui } from '../../common/kit';

export default prefab(
  listRow('SecretaryListItem', {
    size: [620, 160],
    children: [
      itemFrame('frame', { size: [136, 136], pos: [-225, 0] }),
      sprite('portrait', { size: [124, 124], pos: [-225, 0] }),
      text('name', '', 'body', { fontSize: 30, bold: true, anchor: [0, 0.5], pos: [-140, 34] }),
      sprite('tag', { frame: ui('页签'), size: [180, 48], pos: [-50, -26] }, [
        text('text', '', 'small', {
          bold: true,
          color: COLOR.white,
          outlineWidth: 3,
          outlineColor: COLOR.ink,
        }),
      ]),
      smallButton('videoBtn', {
        look: 'video',
        text: '招聘',
        pos: [200, 10],
        children: [text('count', '', 'small', { pos: [0, -62] })],
      }),
      node('joined', { pos: [200, 0] }, [
        sprite('tick', { frame: ui('勾'), size: [56, 56], pos: [0, 14] }),
        text('text', '已入职', 'small', { pos: [0, -34] }),
      ]),
    ],
  }),
);
