/*
 * "minigame/烧烤摊/Minigame": the barbecue stall. The customer walks up on
 * "stage/woman_arena" (clipped at the counter) from the figures of
 * "stage/woman_teamples"; the order bubble "stage/bubble" with its picture
 * "气泡/icon", the skewer on the grill "stage/product_icon", the mood skeleton
 * "stage/spine_气泡", the serving buttons "operate_btns/饮料1" … "调料盒3", the
 * wage video "addBtn", the balance bar and the quit button "ui_layer/quitBtn".
 */
import {
  Button,
  Mask,
  Widget,
  clip,
  comp,
  node,
  nodeRef,
  prefab,
  sprite,
  template,
} from '../../../../src/engine';
import { ShaoKaoTanView } from '../../../../src/game/minigames/shaokaotan/ShaoKaoTanView';
import { SHORT_SCREEN_SHIFT } from '../../../../src/game/minigames/basic/BaseMiniGameView';
import { commonUserInfoArea } from '../../../common/basic/prefebs/CommonUserInfoAreaUI';
import { minigameBuildingCommonUI } from '../../../common/basic/prefebs/MinigameBuildingCommonUI';
import { COLOR, iconButton, pin, smallButton, stretch, text, ui } from '../../../common/kit';

const W = 750;
/** Above the top controls on screens taller than the design; short screens take it back. */
const LIFT = SHORT_SCREEN_SHIFT;
const H = 1334;
const DIR = 'minigame/烧烤摊';
/** The game's effects, loaded with its screen. */
const SOUNDS = ['angry', 'happy', '气泡', '调料', '饮料'];
const COUNTER = -333;
const FIGURES = Array.from({ length: 7 }, (_, i) => `顾客${i + 1}`);
const PICTURES = [
  '饮料1',
  '饮料2',
  '饮料3',
  '烤串1',
  '烤串2',
  '烤串3',
  '烤串4',
  '烤串上料1',
  '烤串上料2',
  '烤串上料3',
];
const BUTTONS = ['饮料1', '饮料2', '饮料3', '调料盒1', '调料盒2', '调料盒3'];

export default prefab(
  node(
    'Minigame',
    {
      size: [W, H],
      comps: [
        comp(ShaoKaoTanView, {
          coinTeample: template(
            text('coin', '+0', 'number', { fontSize: 48, outlineWidth: 4, outlineColor: COLOR.white }),
          ),
          bgm: clip(`${DIR}/sound/bgm`),
          adapMiniMobWidgets: [nodeRef('ui_layer/quitBtn', Widget), nodeRef('addBtn', Widget)],
          sf: nodeRef('', 'SpriteFrameComponent'),
          audio: nodeRef('', 'AudioComponent'),
        }),
        ['SpriteFrameComponent', {}],
        ['AudioComponent', { audios: SOUNDS.map((name) => ({ name, clicp: clip(`${DIR}/sound/${name}`) })) }],
        ['AssestLoaderComponent', { delayRelease: 5 }],
        stretch,
      ],
    },
    [
      node('stage', { size: [W, H], comps: [['BackgroundAdapter', {}]] }, [
        sprite('bg', { frame: `${DIR}/images/背景`, size: [W, H] }),
        node(
          'woman_teamples',
          { active: false },
          FIGURES.map((name) =>
            node(name, { size: [300, 620], pos: [0, -560], scale: 0.5, comps: [['Skeleton', {}]] }),
          ),
        ),
        // the counter hides the customer's legs
        node('woman_arena', {
          size: [W, 1000],
          pos: [0, COUNTER + 500],
          comps: [comp(Mask, { type: 'rect' })],
        }),
        sprite('grill', { frame: `${DIR}/images/烤架`, pos: [0, COUNTER - 60] }),
        sprite('product_icon', { frame: `${DIR}/images/烤串1`, pos: [0, COUNTER - 40], active: false }),
        sprite('bubble', { frame: ui('气泡'), size: [220, 190], pos: [190, 130], active: false }, [
          node('气泡', { pos: [0, 12] }, [
            sprite('icon', { frame: `${DIR}/images/饮料1`, size: [140, 110] }),
          ]),
        ]),
        node('spine_气泡', { pos: [140, 190], active: false, comps: [['Skeleton', {}]] }),
      ]),
      node(
        'operate_btns',
        { size: [W, 300], comps: [pin({ bottom: 90 })] },
        BUTTONS.map((name, i) =>
          sprite(name, {
            frame: `${DIR}/images/${name}`,
            size: [128, 128],
            pos: [(i % 3) * 200 - 200, i < 3 ? 70 : -80],
            comps: [comp(Button, { zoomScale: 1.08 })],
          }),
        ),
      ),
      node('fly_layer', { size: [W, H] }, [node('coinPlace', { pos: [0, 260] })]),
      commonUserInfoArea('topBar', { comps: [pin({ top: 24 })] }),
      // on the left under the acquisition button: the customer's order bubble reaches the right edge on a wide window
      smallButton('addBtn', {
        comps: [pin({ top: LIFT + 640, left: 24 })],
        children: [
          sprite('video', { frame: ui('视频'), size: [40, 40], pos: [-46, 4] }),
          text('zi', 'x200%', 'button', { fontSize: 26, outlineColor: COLOR.ink, pos: [22, 4] }),
        ],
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
        PICTURES.map((name) => sprite(name, { frame: `${DIR}/images/${name}` })),
      ),
    ],
  ),
);
