/*
 * "basic/prefebs/任务小弹窗": the banner that announces a new task. The task
 * service sets the text of "descLab" and slides the banner out from the left
 * edge; the root's anchor sits on its left edge, so the banner's resting place
 * (x = −width / 2) centres it on the screen.
 */
import { prefab, sprite } from '../../../../src/engine';
import { COLOR, text } from '../../kit';

export default prefab(
  sprite('任务小弹窗', { frame: 'basic/task/弹窗底', size: [560, 112], anchor: [0, 0.5] }, [
    sprite('tag', { frame: 'basic/task/标签', size: [150, 60], pos: [98, 3] }, [
      text('tagLab', '接受任务', 'body', { bold: true, color: COLOR.white, pos: [0, 3] }),
    ]),
    text('descLab', '', 'body', {
      overflow: 'shrink',
      size: [350, 64],
      horizontalAlign: 'left',
      fontSize: 28,
      anchor: [0, 0.5],
      pos: [188, 3],
    }),
  ]),
);
