/*
 * "views/MainTaskAwardView": the current task. The view fills the picture
 * ("icon"), the text ("desLab"), how far the player is toward the goal
 * ("progressLab"), the reward ("rawardLab") and the hand-in button's label
 * ("okBtn/btnLab") and picture ("okBtn/btnSpr"); "closeBtn" closes it (the
 * first guide points at it).
 */
import { Button, comp, node, prefab, sprite } from '../../../src/engine';
import { DEEP, closeButton, innerBox, panel, text, ui } from '../../common/kit';

export default prefab(
  node('MainTaskAwardView', { size: [750, 1334] }, [
    panel('panel', {
      size: [620, 640],
      children: [
        sprite('主线任务标题', { frame: 'common:basic/task/主线任务标题', pos: [0, 316] }),
        innerBox('frame', { size: [240, 240], pos: [0, 140] }),
        sprite('icon', { size: [200, 200], pos: [0, 140] }),
        text('desLab', '', 'body', {
          overflow: 'resize-height',
          size: [520, 40],
          fontSize: 30,
          lineHeight: 42,
          pos: [0, -20],
        }),
        text('progressLab', '', 'body', { bold: true, color: DEEP.mint, pos: [0, -95] }),
        text('rawardLab', '', 'body', { color: DEEP.coral, pos: [0, -140] }),
      ],
    }),
    node(
      'okBtn',
      { size: [280, 100], pos: [0, -220], comps: [comp(Button, { zoomScale: 1.08, autoGray: false })] },
      [
        sprite('btnSpr', { frame: ui('按钮_珊瑚'), size: [280, 100] }),
        text('btnLab', '', 'button', { pos: [0, 4], outlineColor: DEEP.coral }),
      ],
    ),
    closeButton('closeBtn', { pos: [282, 292] }),
  ]),
);
