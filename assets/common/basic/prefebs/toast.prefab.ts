/*
 * "basic/prefebs/toast": a short message on an ink pill. The view manager
 * sets the label's text and lets the toast rise.
 */
import { label, prefab, sprite } from '../../../../src/engine';

export default prefab(
  sprite('toast', { frame: 'basic/ui/提示底', size: [560, 96] }, [
    label('label', {
      overflow: 'shrink',
      size: [500, 60],
      string: '',
      fontSize: 30,
      color: '#ffffff',
      pos: [0, 2],
    }),
  ]),
);
