/*
 * "prefebs/飘字": the income that floats up from a building of the map
 * every second. The map sets the text and lets it rise and fade.
 */
import { prefab } from '../../../src/engine';
import { COLOR, text } from '../../common/kit';

export default prefab(
  text('飘字', '+0', 'number', {
    fontSize: 34,
    color: COLOR.butter,
    outlineColor: COLOR.ink,
    outlineWidth: 4,
  }),
);
