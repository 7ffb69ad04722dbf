/*
 * "views/AddInteractionCountView": offered when the interactions ran out.
 * The view fills the offer text ("content/offer") from the table and binds
 * the video button ("content/addBtn"); "closeBtn" closes it.
 */
import { Button, Color, RichText, comp, label, node, prefab, sprite } from '../../../src/engine';

const INK = new Color(90, 62, 54, 255);

export default prefab(
  node('AddInteractionCountView', { size: [750, 1334] }, [
    node('content', { size: [600, 500] }, [
      sprite('panel', { frame: 'common:basic/ui/面板', size: [600, 500] }),
      sprite('title', { frame: 'common:basic/ui/标题底', size: [380, 100], pos: [0, 240] }, [
        label('lab', {
          string: '获得次数',
          fontSize: 40,
          bold: true,
          color: new Color(255, 255, 255, 255),
          outlineWidth: 4,
          outlineColor: INK,
          pos: [0, 8],
        }),
      ]),
      sprite('icon', { frame: 'common:basic/icons/互动', size: [128, 128], pos: [0, 110] }),
      label('desc', { string: '完成任务获得互动次数', fontSize: 30, color: INK, pos: [0, 10] }),
      node('offer', {
        pos: [0, -50],
        color: INK,
        comps: [comp(RichText, { fontSize: 28, string: '' })],
      }),
      sprite(
        'addBtn',
        {
          frame: 'common:basic/ui/按钮_视频',
          size: [300, 100],
          pos: [0, -150],
          comps: [comp(Button, { zoomScale: 1.08 })],
        },
        [label('text', { string: '看视频', fontSize: 34, bold: true, color: INK, pos: [24, 4] })],
      ),
    ]),
    sprite('closeBtn', {
      frame: 'common:basic/ui/关闭',
      size: [76, 80],
      pos: [272, 232],
      comps: [comp(Button, { zoomScale: 1.1 })],
    }),
  ]),
);
