/*
 * The home scene's first screen: a background over the whole screen, the top
 * bar with the balance and the income, and the task button. The tenant,
 * the interactions and the doors to the other screens come with the home
 * scene's own work; these node names and places are kept for them.
 */
import { Button, Color, Widget, comp, label, node, prefab, sprite } from '../../../../src/engine';
import { INK, WHITE, stretch } from '../../prefabParts';

const CORAL = new Color(224, 100, 92, 255);

/** A pill of the top bar: an icon or caption on the left, the value beside it. */
const pill = (name: string, x: number, first: ReturnType<typeof node>, color: Color) =>
  sprite(name, { frame: 'basic/home/顶栏', type: 'simple', size: [330, 90], pos: [x, 0] }, [
    first,
    label('value', { string: '0', fontSize: 34, bold: true, anchor: [0, 0.5], pos: [-70, 2], color }),
  ]);

export default prefab(
  node('MainScene', { size: [750, 1334], comps: [stretch] }, [
    node('content', { size: [750, 1334], comps: [stretch] }, [
      sprite('bg', { frame: 'basic/home/背景', size: [750, 1334], comps: [['BackgroundAdapter', {}]] }),
      label('welcome', {
        string: '欢迎回家',
        fontSize: 44,
        bold: true,
        pos: [0, 120],
        color: INK,
        outlineWidth: 4,
        outlineColor: WHITE,
      }),
      node('UILayer', { size: [750, 1334], comps: [stretch] }, [
        node('topBar', { size: [750, 100], comps: [comp(Widget, { isAlignTop: true, top: 40 })] }, [
          pill(
            'coin',
            -180,
            sprite('icon', { frame: 'basic/home/金币', size: [56, 56], pos: [-122, 2] }),
            INK,
          ),
          pill(
            'income',
            180,
            label('caption', { string: '秒赚', fontSize: 26, pos: [-118, 2], color: CORAL }),
            CORAL,
          ),
        ]),
        sprite(
          'taskBtn',
          {
            frame: 'basic/home/任务',
            comps: [
              comp(Button, { zoomScale: 1.08 }),
              comp(Widget, { isAlignRight: true, isAlignBottom: true, right: 40, bottom: 220 }),
            ],
          },
          [
            label('name', {
              string: '任务',
              fontSize: 30,
              bold: true,
              pos: [0, -92],
              color: WHITE,
              outlineWidth: 4,
              outlineColor: CORAL,
            }),
          ],
        ),
      ]),
    ]),
  ]),
);
