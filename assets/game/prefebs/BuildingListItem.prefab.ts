/*
 * "prefebs/BuildingListItem": one building of the my-assets list: its
 * picture, "Lv{level} {name}", the income now and after the next level, and
 * the upgrade button (coins), the video upgrade button, the full-level mark
 * or the note that its target is not reached yet.
 */
import { Button, Color, comp, label, node, prefab, sprite } from '../../../src/engine';
import { INK, WHITE } from '../../common/prefabParts';

const CORAL_DEEP = new Color(185, 95, 82, 255);
const BUTTER_DEEP = new Color(184, 150, 46, 255);

function costButton(name: string, frame: string, caption: string, outline: Color) {
  return sprite(
    name,
    { frame, size: [170, 90], pos: [205, -4], comps: [comp(Button, { zoomScale: 1.06 })] },
    [
      label('text', {
        string: caption,
        fontSize: 28,
        bold: true,
        color: WHITE,
        outlineWidth: 3,
        outlineColor: outline,
        pos: [name === 'videoBtn' ? 18 : 0, 14],
      }),
      label('cost', {
        string: '',
        fontSize: 22,
        bold: true,
        color: WHITE,
        outlineWidth: 3,
        outlineColor: outline,
        pos: [name === 'videoBtn' ? 18 : 0, -18],
      }),
    ],
  );
}

export default prefab(
  sprite('BuildingListItem', { frame: 'common:basic/ui/列表底', size: [620, 150] }, [
    sprite('iconBg', { frame: 'common:basic/ui/框', size: [124, 124], pos: [-235, 0] }),
    sprite('icon', { size: [112, 112], pos: [-235, 0] }),
    label('name', { string: '', fontSize: 30, bold: true, color: INK, anchor: [0, 0.5], pos: [-160, 30] }),
    label('income', { string: '', fontSize: 24, color: INK, anchor: [0, 0.5], pos: [-160, -22] }),
    costButton('upgradeBtn', 'common:basic/ui/小按钮_珊瑚', '升级', CORAL_DEEP),
    costButton('videoBtn', 'common:basic/ui/小按钮_视频', '升级', BUTTER_DEEP),
    sprite('full', { frame: 'common:basic/ui/满级', pos: [205, 0] }),
    node('locked', { pos: [205, 0] }, [
      sprite('lock', { frame: 'common:basic/ui/锁', size: [48, 48], pos: [0, 18] }),
      label('text', { string: '未达成目标', fontSize: 22, color: '#a07f6c', pos: [0, -26] }),
    ]),
  ]),
);
