/*
 * "basic/prefebs/任务小弹窗": the banner that announces a new task. The task
 * service sets the text of "descLab" and slides the banner out from the left
 * edge; the root's anchor sits on its left edge, so the banner's resting place
 * (x = −width / 2) centres it on the screen.
 */
import { label, prefab, sprite } from '../../../../src/engine';

const INK = '#5a3e36';

export default prefab(
  sprite('任务小弹窗', { frame: 'basic/task/弹窗底', size: [560, 112], anchor: [0, 0.5] }, [
    sprite('tag', { frame: 'basic/task/标签', size: [150, 60], pos: [98, 3] }, [
      label('tagLab', { string: '接受任务', fontSize: 26, bold: true, color: '#ffffff', pos: [0, 3] }),
    ]),
    label('descLab', {
      overflow: 'shrink',
      size: [350, 64],
      horizontalAlign: 'left',
      string: '',
      fontSize: 28,
      color: INK,
      anchor: [0, 0.5],
      pos: [188, 3],
    }),
  ]),
);
