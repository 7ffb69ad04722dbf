/*
 * "prefebs/BuildingListItem": one building of the my-assets list: its
 * picture, "Lv{level} {name}", the income now and after the next level, and
 * the upgrade button (coins), the video upgrade button, the full-level mark
 * or the lock with its note (not bought yet, or its target not reached yet).
 */
import { node, prefab, sprite } from '../../../src/engine';
import { itemFrame, listRow, smallButton, text, ui } from '../../common/kit';

/** A small button with its word over the cost. */
const costButton = (name: string, look: 'normal' | 'video') =>
  smallButton(name, {
    look,
    pos: [205, -4],
    children: [
      text('word', '升级', 'button', { fontSize: 24, pos: [look === 'video' ? 18 : 0, 14] }),
      text('cost', '', 'button', { fontSize: 20, pos: [look === 'video' ? 18 : 0, -16] }),
    ],
  });

export default prefab(
  listRow('BuildingListItem', {
    size: [620, 150],
    children: [
      itemFrame('iconBg', { size: [124, 124], pos: [-235, 0] }),
      sprite('icon', { size: [112, 112], pos: [-235, 0] }),
      text('name', '', 'body', { fontSize: 30, bold: true, anchor: [0, 0.5], pos: [-160, 30] }),
      text('income', '', 'body', { fontSize: 24, anchor: [0, 0.5], pos: [-160, -22] }),
      costButton('upgradeBtn', 'normal'),
      costButton('videoBtn', 'video'),
      sprite('full', { frame: ui('满级'), pos: [205, 0] }),
      node('locked', { pos: [205, 0] }, [
        sprite('lock', { frame: ui('锁'), size: [48, 48], pos: [0, 18] }),
        text('text', '未达成目标', 'small', { pos: [0, -26], opacity: 170 }),
      ]),
    ],
  }),
);
