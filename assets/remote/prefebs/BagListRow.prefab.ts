/*
 * "prefebs/BagListRow": one row of the bag, four items side by side, each
 * its picture in a frame, its count and its name.
 */
import { node, prefab, sprite } from '../../../src/engine';
import { itemFrame, text } from '../../common/kit';

const cell = (k: number) =>
  node(`item${k}`, { size: [150, 190], pos: [-240 + k * 160, 0] }, [
    itemFrame('frame', { pos: [0, 20] }),
    sprite('icon', { size: [112, 112], pos: [0, 20] }),
    text('count', '', 'caption', { anchor: [1, 0.5], pos: [58, -30] }),
    text('name', '', 'small', { overflow: 'shrink', size: [150, 30], pos: [0, -72] }),
  ]);

export default prefab(node('BagListRow', { size: [640, 200] }, [0, 1, 2, 3].map(cell)));
