/*
 * "maindrama/views/MainDramaSkipView": asks before a story scene is
 * skipped. "panel/skipBtn" skips; "panel/closeBtn" goes back to the scene.
 */
import { node, prefab } from '../../../../src/engine';
import { button, panel, text } from '../../../common/kit';

export default prefab(
  node('MainDramaSkipView', { size: [750, 1334] }, [
    panel('panel', {
      title: '跳过剧情',
      size: [600, 420],
      children: [
        text('desc', '确定要跳过这段剧情吗？\n跳过后可以直接开始任务。', 'body', { pos: [0, 40] }),
        button('closeBtn', { look: 'confirm', text: '继续观看', pos: [-135, -110] }),
        button('skipBtn', { look: 'normal', text: '跳过', pos: [135, -110] }),
      ],
    }),
  ]),
);
