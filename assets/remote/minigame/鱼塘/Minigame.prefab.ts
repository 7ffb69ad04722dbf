/*
 * "minigame/鱼塘/Minigame": the fish pond. The pond ("stage") with the water
 * skeleton "stage/spine_钓鱼背景", the secretaries standing on the bank
 * ("stage/secretaries"), the angler "stage/spine_钓鱼", the close-up
 * "closeUp/spine_钓鱼特效" over the whole screen; the cast buttons "select_btns/oneBtn" and
 * "select_btns/fiveBtn" with the promise line, the direction pad "OperateUI"
 * with the letters entered in "dirLayout" (copies of "DirTeamples"), the fish
 * book "图鉴Btn", the secret moves "chuoBtn", the balance bar, the building
 * panel and the quit button "ui_layer/quitBtn".
 */
import { Layout, Widget, comp, node, nodeRef, prefab, sprite, template } from '../../../../src/engine';
import { YuTangView } from '../../../../src/game/minigames/yutang/YuTangView';
import { E_SecretaryUIModel } from '../../../../src/game/ui/views/map/SecretaryUI';
import { SHORT_SCREEN_SHIFT } from '../../../../src/game/minigames/basic/BaseMiniGameView';
import { commonUserInfoArea } from '../../../common/basic/prefebs/CommonUserInfoAreaUI';
import { minigameBuildingCommonUI } from '../../../common/basic/prefebs/MinigameBuildingCommonUI';
import { COLOR, button, iconButton, pin, stretch, text, ui } from '../../../common/kit';
import { chuoView } from './chuoView';

const W = 750;
/** Above the top controls on screens taller than the design; short screens take it back. */
const LIFT = SHORT_SCREEN_SHIFT;
const H = 1334;
const DIR = 'minigame/鱼塘';
/** The pad's keys: the up arrow of "方向键" turned counter-clockwise. */
const KEYS = [
  { name: '上Btn', pos: [0, 70], angle: 0 },
  { name: '左Btn', pos: [-140, -40], angle: 90 },
  { name: '下Btn', pos: [0, -150], angle: 180 },
  { name: '右Btn', pos: [140, -40], angle: 270 },
] as const;
const LETTERS = [
  { name: '上', angle: 0 },
  { name: '下', angle: 180 },
  { name: '左', angle: 90 },
  { name: '右', angle: 270 },
] as const;
/** The pond's secretaries (table `secretary`, building 6) on the bank, by their pictures. */
const SECRETARIES = [
  { id: '7', picture: 'sec_7', pos: [-270, -20] },
  { id: '8', picture: 'sec_8', pos: [-160, 0] },
  { id: '9', picture: 'sec_9', pos: [150, -20] },
] as const;

export default prefab(
  node(
    'Minigame',
    {
      size: [W, H],
      comps: [
        comp(YuTangView, {
          myPrefab: template(chuoView()),
          adapMiniMobWidgets: [
            nodeRef('ui_layer/quitBtn', Widget),
            nodeRef('图鉴Btn', Widget),
            nodeRef('chuoBtn', Widget),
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
        node('spine_钓鱼背景', { comps: [['Skeleton', {}]] }),
        node(
          'secretaries',
          {},
          SECRETARIES.map((s) =>
            node(s.picture, {
              pos: s.pos,
              scale: 0.18,
              comps: [
                ['Skeleton', {}],
                ['SecretaryUI', { secretaryId: s.id, model: E_SecretaryUIModel.Color }],
              ],
            }),
          ),
        ),
        node('spine_钓鱼', { comps: [['Skeleton', {}]] }),
      ]),
      node('select_btns', { size: [W, 240], active: false, comps: [pin({ bottom: 50 })] }, [
        button('oneBtn', { look: 'confirm', text: '钓一次', pos: [-170, -30] }),
        button('fiveBtn', { look: 'video', text: '连钓五次', pos: [170, -30] }),
        sprite('promise', { frame: ui('提示底'), size: [400, 56], pos: [170, 70] }, [
          text('lab', '必出任务/收购单所需的物品', 'small', { color: COLOR.white, pos: [0, 2] }),
        ]),
      ]),
      node('OperateUI', { size: [W, 420], active: false, comps: [pin({ bottom: 40 })] }, [
        sprite('dirBar', { frame: ui('提示底'), size: [440, 96], pos: [0, 300] }),
        sprite('hint', { frame: ui('提示底'), size: [300, 56], pos: [0, 200] }, [
          text('lab', '点击按钮出招', 'small', { color: COLOR.white, pos: [0, 2] }),
        ]),
        ...KEYS.map((k) =>
          sprite(k.name, {
            frame: `${DIR}/images/方向键`,
            size: [120, 120],
            pos: k.pos,
            angle: k.angle,
            comps: [['Button', { zoomScale: 1.08 }]],
          }),
        ),
      ]),
      node('dirLayout', {
        size: [0, 72],
        comps: [
          // over the pad's letter bar
          pin({ bottom: 514 }),
          comp(Layout, { type: 'horizontal', resizeMode: 'container', spacingX: 12 }),
        ],
      }),
      node(
        'DirTeamples',
        { active: false },
        LETTERS.map((l) =>
          sprite(l.name, { frame: `${DIR}/images/图层 586`, size: [64, 64], angle: l.angle }),
        ),
      ),
      commonUserInfoArea('topBar', { comps: [pin({ top: 24 })] }),
      minigameBuildingCommonUI(0, { comps: [pin({ top: LIFT + 140, left: 0, right: 0 })] }),
      iconButton('图鉴Btn', {
        icon: '图鉴',
        base: 'round',
        caption: '图鉴',
        scale: 0.8,
        comps: [pin({ top: LIFT + 360, right: 24 })],
      }),
      iconButton('chuoBtn', {
        icon: '秘籍',
        base: 'round',
        caption: '秘籍',
        scale: 0.8,
        comps: [pin({ top: LIFT + 500, right: 24 })],
      }),
      // the close-up plays over the whole screen, the balance bar and buttons included
      node('closeUp', { size: [W, H], comps: [['BackgroundAdapter', {}]] }, [
        node('spine_钓鱼特效', { active: false, comps: [['Skeleton', {}]] }),
      ]),
      node('ui_layer', { size: [W, H], comps: [stretch] }, [
        iconButton('quitBtn', {
          icon: '回家',
          base: 'round',
          caption: '退出',
          scale: 0.8,
          comps: [pin({ top: LIFT + 360, left: 24 })],
        }),
      ]),
      node('pictures', { active: false }),
    ],
  ),
);
