/*
 * "views/MapTopTipsView": how to earn more per second, a plain panel its
 * close button closes.
 */
import { node, prefab } from '../../../src/engine';
import { closeButton, innerBox, panel, text } from '../../common/kit';

export default prefab(
  node('MapTopTipsView', { size: [750, 1334] }, [
    panel('panel', {
      size: [600, 440],
      title: '提高秒赚方式',
      children: [
        innerBox('box', { size: [520, 260], pos: [0, -20] }),
        text('desc', '解锁建筑 升级建筑 招聘秘书 提高女房客好感度', 'body', {
          overflow: 'resize-height',
          // narrow enough that the line breaks at the space before the last of the four ways
          size: [400, 0],
          lineHeight: 54,
          fontSize: 30,
          pos: [0, -20],
        }),
      ],
    }),
    closeButton('closeBtn', { pos: [270, 190] }),
  ]),
);
