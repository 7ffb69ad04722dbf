/*
 * "newGuide/views/NewGuideView": the opening. The skeleton "role" draws the
 * whole scene from the screen's centre; the ink backdrop fills what a tall
 * phone shows beyond it. The five choice buttons rest at their places in
 * "btn" (the view raises them from below the screen); "skpBtn" skips.
 */
import { Button, comp, node, prefab, sprite } from '../../../../src/engine';
import { COLOR, PRESS_SCALE, pin, smallButton, stretch, ui } from '../../kit';

const choice = (i: number, y: number) =>
  sprite(String(i), {
    frame: `newGuide/images/选项${i}`,
    pos: [0, y],
    comps: [comp(Button, { zoomScale: PRESS_SCALE })],
  });

export default prefab(
  node(
    'NewGuideView',
    { size: [750, 1334], comps: [stretch, ['AssestLoaderComponent', {}], ['AudioComponent', {}]] },
    [
      sprite('backdrop', { frame: ui('白块'), size: [750, 1334], color: COLOR.ink, comps: [stretch] }),
      node('role', { comps: [['Skeleton', {}]] }),
      node('btn', { size: [750, 1334] }, [
        choice(1, -300),
        choice(2, -450),
        choice(3, -300),
        choice(4, -450),
        choice(5, -380),
      ]),
      smallButton('skpBtn', { text: '跳过', comps: [pin({ top: 60, right: 36 })] }),
    ],
  ),
);
