/*
 * "basic/prefebs/toast": a short message on an ink pill. The view manager
 * sets the label's text and lets the toast rise.
 */
import { prefab, sprite } from '../../../../src/engine';
import { COLOR, text, ui } from '../../kit';

export default prefab(
  sprite('toast', { frame: ui('提示底'), size: [560, 96] }, [
    text('label', '', 'body', {
      overflow: 'shrink',
      size: [500, 60],
      fontSize: 30,
      color: COLOR.white,
      pos: [0, 2],
    }),
  ]),
);
