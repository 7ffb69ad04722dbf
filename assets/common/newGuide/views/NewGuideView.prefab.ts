/*
 * "newGuide/views/NewGuideView": the opening. The skeleton "role" draws the
 * whole scene from the screen's centre; the ink backdrop fills what a tall
 * phone shows beyond it. The five choice buttons rest at their places in
 * "btn" (the view raises them from below the screen); "skpBtn" skips.
 */
import { Button, Color, Widget, comp, label, node, prefab, sprite } from '../../../../src/engine';
import { WHITE, stretch } from '../../prefabParts';

const INK_DIM = new Color(90, 62, 54, 255);
const CORAL_DEEP = new Color(196, 92, 80, 255);

const choice = (i: number, y: number) =>
  sprite(String(i), {
    frame: `newGuide/images/选项${i}`,
    pos: [0, y],
    comps: [comp(Button, { zoomScale: 1.05 })],
  });

export default prefab(
  node(
    'NewGuideView',
    { size: [750, 1334], comps: [stretch, ['AssestLoaderComponent', {}], ['AudioComponent', {}]] },
    [
      sprite('backdrop', { frame: 'basic/ui/白块', size: [750, 1334], color: INK_DIM, comps: [stretch] }),
      node('role', { comps: [['Skeleton', {}]] }),
      node('btn', { size: [750, 1334] }, [
        choice(1, -300),
        choice(2, -450),
        choice(3, -300),
        choice(4, -450),
        choice(5, -380),
      ]),
      sprite(
        'skpBtn',
        {
          frame: 'basic/ui/小按钮_珊瑚',
          size: [160, 84],
          comps: [
            comp(Button, { zoomScale: 1.08 }),
            comp(Widget, { isAlignTop: true, isAlignRight: true, top: 60, right: 36 }),
          ],
        },
        [
          label('label', {
            string: '跳过',
            fontSize: 32,
            bold: true,
            color: WHITE,
            outlineWidth: 3,
            outlineColor: CORAL_DEEP,
            pos: [0, 3],
          }),
        ],
      ),
    ],
  ),
);
