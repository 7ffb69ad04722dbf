/*
 * "prefebs/ShouGouDanHint": the bubble over an order's question mark that
 * names the building where its item is found.
 */
import { prefab, sprite } from '../../../src/engine';
import { text, ui } from '../../common/kit';

export default prefab(
  sprite('ShouGouDanHint', { frame: ui('气泡'), size: [260, 90] }, [
    text('text', '', 'small', { bold: true, overflow: 'shrink', size: [230, 40], pos: [0, 6] }),
  ]),
);
