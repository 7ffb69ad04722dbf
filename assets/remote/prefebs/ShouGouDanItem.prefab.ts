/*
 * "prefebs/ShouGouDanItem": one order: the item's picture and name, the unit
 * price, held over wanted, the question mark of where it is found, the raise
 * and the payout.
 */
import { RichText, comp, node, prefab, sprite } from '../../../src/engine';
import { COLOR, itemFrame, listRow, text, ui } from '../../common/kit';

export default prefab(
  listRow('ShouGouDanItem', {
    size: [620, 160],
    children: [
      itemFrame('frame', { size: [124, 124], pos: [-235, 0] }),
      sprite('icon', { size: [108, 108], pos: [-235, 0] }),
      text('name', '', 'body', { bold: true, anchor: [0, 0.5], pos: [-155, 40] }),
      text('price', '', 'small', { anchor: [0, 0.5], pos: [-155, 0] }),
      node('count', {
        anchor: [0, 0.5],
        pos: [-155, -40],
        comps: [comp(RichText, { fontSize: 26, string: '' })],
      }),
      sprite('hintBtn', { frame: ui('气泡'), size: [56, 48], pos: [-10, 40], comps: [['Button', {}]] }, [
        text('mark', '?', 'body', { bold: true, pos: [0, 4] }),
      ]),
      text('raise', '', 'small', { bold: true, color: COLOR.red, pos: [180, 44] }),
      sprite('coin', { frame: ui('金币'), size: [40, 40], pos: [120, -6] }),
      text('payout', '', 'number', { anchor: [0, 0.5], pos: [146, -6] }),
    ],
  }),
);
