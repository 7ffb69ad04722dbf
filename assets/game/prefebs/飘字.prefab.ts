/*
 * "prefebs/飘字": the income that floats up from a building of the map
 * every second. The map sets the text and lets it rise and fade.
 */
import { label, prefab } from '../../../src/engine';
import { INK } from '../../common/prefabParts';

export default prefab(
  label('飘字', {
    string: '+0',
    fontSize: 34,
    bold: true,
    color: '#f6d880',
    outlineWidth: 4,
    outlineColor: INK,
  }),
);
