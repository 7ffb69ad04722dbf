/*
 * "views/AddInteractionCountView": offered when the interactions ran out.
 * The view fills the offer text ("content/offer") from the table and binds
 * the video button ("content/addBtn"); "closeBtn" closes it.
 */
import { RichText, comp, node, prefab, sprite } from '../../../src/engine';
import { COLOR, button, closeButton, icon, panel, text } from '../../common/kit';

export default prefab(
  node('AddInteractionCountView', { size: [750, 1334] }, [
    node('content', { size: [600, 500] }, [
      panel('panel', { title: '获得次数' }),
      sprite('icon', { frame: icon('互动'), size: [128, 128], pos: [0, 110] }),
      text('desc', '完成任务获得互动次数', 'body', { pos: [0, 10] }),
      node('offer', {
        pos: [0, -50],
        color: COLOR.ink,
        comps: [comp(RichText, { fontSize: 28, string: '' })],
      }),
      button('addBtn', { look: 'video', text: '看视频', size: [300, 100], pos: [0, -150] }),
    ]),
    closeButton('closeBtn', { pos: [272, 232] }),
  ]),
);
