/*
 * "basic/views/MainTaskQuickView": the quick hand-in panel. The root covers
 * the layer and takes no touches; "uiNode" slides in at the left edge with
 * the task picture "okBtn" (hand in) and the small "hideBtn" (not now), at
 * a height below the home's and the map's left-hand buttons.
 */
import { Button, comp, node, prefab, sprite } from '../../../../src/engine';
import { COLOR, PRESS_SCALE, pin, redPoint, stretch, text, ui } from '../../kit';

export default prefab(
  node('MainTaskQuickView', { size: [750, 1334], comps: [stretch, ['MainTaskQuickView', {}]] }, [
    // held below the left column of edge buttons of the home and the map, so it covers none of them
    node('uiNode', { size: [170, 200], pos: [-460, 0], comps: [pin({ top: 830 })] }, [
      sprite('okBtn', {
        frame: 'basic/icons/任务',
        size: [128, 128],
        pos: [0, 10],
        comps: [comp(Button, { zoomScale: PRESS_SCALE })],
      }),
      text('caption', '交任务', 'caption', { pos: [0, -70] }),
      redPoint('任务用感叹号', { active: true, pos: [46, 60] }),
      sprite('hideBtn', {
        frame: ui('关闭'),
        size: [46, 48],
        pos: [-54, 62],
        color: COLOR.white,
        comps: [comp(Button, { zoomScale: PRESS_SCALE })],
      }),
    ]),
  ]),
);
