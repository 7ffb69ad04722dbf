/*
 * "minigame/快递站/Minigame": the express station. The shelf "stage/BoxLayout"
 * of twelve places ("0" … "11", each a button with its box "icon" and, on the
 * nine parcels, the shelf number "num/label") stands where the scene draws
 * it; the customer "stage/customer" comes to the counter with her bubble on
 * "stage/bubble_layer"; the station's secretaries "stage/roleInfo" stand by
 * the counter once the building is earned. The restock button "buhuoBtn",
 * the wage video "addBtn", the building panel, the balance bar and the quit
 * button "ui_layer/quitBtn".
 */
import { Button, Widget, comp, node, nodeRef, prefab, sprite, template } from '../../../../src/engine';
import { KuaiDiZhanView } from '../../../../src/game/minigames/kuaidi/KuaiDiZhanView';
import { E_SecretaryUIModel } from '../../../../src/game/ui/views/map/SecretaryUI';
import { SHORT_SCREEN_SHIFT } from '../../../../src/game/minigames/basic/BaseMiniGameView';
import { commonUserInfoArea } from '../../../common/basic/prefebs/CommonUserInfoAreaUI';
import { minigameBuildingCommonUI } from '../../../common/basic/prefebs/MinigameBuildingCommonUI';
import { COLOR, button, iconButton, pin, smallButton, stretch, text, ui } from '../../../common/kit';

const W = 750;
/** Above the top controls on screens taller than the design; short screens take it back. */
const LIFT = SHORT_SCREEN_SHIFT;
const H = 1334;
const DIR = 'minigame/快递站';
const BOXES = ['快递盒1', '快递盒2', '快递盒3', '快递盲盒'];
const CUSTOMERS = ['顾客1', '顾客2', '顾客3', '顾客4'];
/** The station's secretaries by their ids, where each stands: the two recruited by video behind the free one. */
const SECRETARIES: [string, number, number][] = [
  ['11', -66, 24],
  ['12', 66, 24],
  ['10', 0, 0],
];
/** The places' centres on the scene's shelf, whose middle is 47 below the screen's: three columns, four rows (the blind boxes on the lowest). */
const COLUMNS = [-122, 0, 122];
const ROWS = [197, 66, -65, -196];
const BOX = 104;
/** The buttons on the right, in the strip between the shelf and the screen's edge. */
const SIDE_BUTTON = 124;
const SIDE_MARGIN = 10;
/** Feet of the figures in front of the counter, below the screen's edge. */
const FEET = -790;

const place = (i: number) =>
  node(
    String(i),
    {
      size: [BOX + 8, BOX + 8],
      pos: [COLUMNS[i % 3], ROWS[Math.floor(i / 3)]],
      comps: [comp(Button, { zoomScale: 1.08, autoGray: false })],
    },
    [
      sprite('icon', { frame: `${DIR}/images/快递盒1`, size: [BOX, BOX] }),
      sprite('num', { frame: ui('提示底'), size: [78, 34], pos: [0, -24] }, [
        text('label', '11-1', 'small', { bold: true, color: COLOR.white, pos: [0, 1] }),
      ]),
    ],
  );

const bubble = sprite('bubble', { frame: ui('气泡'), size: [250, 160], pos: [20, -400] }, [
  text('ask', '我来取快递', 'small', { color: COLOR.greyDeep, pos: [0, 40] }),
  text('num', '11-1', 'title', { fontSize: 48, pos: [0, -4] }),
]);

export default prefab(
  node(
    'Minigame',
    {
      size: [W, H],
      comps: [
        comp(KuaiDiZhanView, {
          BoxLayout: nodeRef('stage/BoxLayout'),
          bubble_layer: nodeRef('stage/bubble_layer'),
          bubbleTeample: template(bubble),
          customerSpines: CUSTOMERS,
          adapMiniMobWidgets: [
            nodeRef('ui_layer/quitBtn', Widget),
            nodeRef('addBtn', Widget),
            nodeRef('buhuoBtn', Widget),
          ],
          sf: nodeRef('', 'SpriteFrameComponent'),
          audio: nodeRef('', 'AudioComponent'),
        }),
        ['SpriteFrameComponent', {}],
        ['AudioComponent', {}],
        ['AssestLoaderComponent', { delayRelease: 5 }],
        stretch,
      ],
    },
    [
      node('stage', { size: [W, H], comps: [['BackgroundAdapter', {}]] }, [
        sprite('bg', { frame: `${DIR}/images/背景`, size: [W, H] }),
        node('BoxLayout', { size: [390, 548], pos: [0, -47] }, [
          ...Array.from({ length: 12 }, (_, i) => place(i)),
        ]),
        node('customer', { pos: [-235, FEET], scale: 0.5, active: false, comps: [['Skeleton', {}]] }),
        node(
          'roleInfo',
          { pos: [200, FEET + 90], active: false },
          SECRETARIES.map(([id, x, y]) =>
            node(`sec_${id}`, {
              pos: [x, y],
              scale: 0.32,
              comps: [
                ['Skeleton', {}],
                ['SecretaryUI', { secretaryId: id, model: E_SecretaryUIModel.Color }],
              ],
            }),
          ),
        ),
        node('bubble_layer', { size: [W, H] }),
        sprite('emptyTip', { frame: ui('提示底'), size: [380, 70], pos: [0, -380], active: false }, [
          text('label', '包裹都取完了，点补货上架', 'body', { color: COLOR.white, pos: [0, 2] }),
        ]),
      ]),
      commonUserInfoArea('topBar', { comps: [pin({ top: 24 })] }),
      // narrow enough to stand beside the shelf, which grows with a tall or wide window
      smallButton('addBtn', {
        size: [SIDE_BUTTON, 84],
        comps: [pin({ top: LIFT + 370, right: SIDE_MARGIN })],
        children: [
          sprite('video', { frame: ui('视频'), size: [30, 30], pos: [-36, 4] }),
          text('zi', 'x200%', 'button', { fontSize: 20, outlineColor: COLOR.ink, pos: [14, 4] }),
        ],
      }),
      // under the wage video, clear of the bubble and the figures at the counter on any window
      button('buhuoBtn', {
        look: 'sky',
        text: '补货',
        size: [SIDE_BUTTON, 84],
        comps: [pin({ top: LIFT + 470, right: SIDE_MARGIN })],
      }),
      minigameBuildingCommonUI(0, { comps: [pin({ top: LIFT + 140, left: 0, right: 0 })] }),
      node('ui_layer', { size: [W, H], comps: [stretch] }, [
        iconButton('quitBtn', {
          icon: '回家',
          base: 'round',
          caption: '退出',
          scale: 0.8,
          comps: [pin({ top: LIFT + 360, left: 24 })],
        }),
      ]),
      node(
        'pictures',
        { active: false },
        BOXES.map((name) => sprite(name, { frame: `${DIR}/images/${name}` })),
      ),
    ],
  ),
);
