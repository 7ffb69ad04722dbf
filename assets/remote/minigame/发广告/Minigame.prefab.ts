/*
 * "minigame/发广告/Minigame": flyer distribution. The resident's door
 * ("stage/spine_人") with the door surface "stage/adverts" and the tap area
 * "stage/click_area" over it, the player's hand "stage/spine_手", the three
 * flyer selectors "adItems/1" … "adItems/3", the doubling video "addBtn", the
 * balance bar and the quit button "ui_layer/quitBtn".
 */
import { Button, Widget, clip, comp, node, nodeRef, prefab, sprite, template } from '../../../../src/engine';
import { FaGuangGaoView } from '../../../../src/game/minigames/faguanggao/FaGuangGaoView';
import { SHORT_SCREEN_SHIFT } from '../../../../src/game/minigames/basic/BaseMiniGameView';
import { commonUserInfoArea } from '../../../common/basic/prefebs/CommonUserInfoAreaUI';
import { minigameBuildingCommonUI } from '../../../common/basic/prefebs/MinigameBuildingCommonUI';
import { COLOR, iconButton, itemFrame, pin, smallButton, stretch, text, ui } from '../../../common/kit';

const W = 750;
/** Above the top controls on screens taller than the design; short screens take it back. */
const LIFT = SHORT_SCREEN_SHIFT;
const H = 1334;
const DIR = 'minigame/发广告';
/** The game's effects, loaded with its screen. */
const SOUNDS = ['人开门', '人开门2', '加倍', '手发'];
const FLYERS = ['广告1', '广告2', '广告3'];
/** The door's floor and the spot where flyers land, on the background's door. */
const FLOOR = -333;
const DOOR_MIDDLE: [number, number] = [0, FLOOR + 300];

const selector = (i: number) =>
  itemFrame(String(i + 1), {
    size: [190, 190],
    pos: [(i - 1) * 230, 0],
    children: [
      sprite('icon', { frame: `${DIR}/images/${FLYERS[i]}`, size: [96, 120], pos: [0, 20] }),
      text('cointLab', '', 'small', { pos: [0, -62] }),
      sprite('usingStatus', { frame: ui('勾'), size: [56, 56], pos: [70, 70], active: false }),
      node('lockLabStatus', { size: [190, 190], active: false }, [
        sprite('mask', { frame: ui('白块'), size: [176, 176], color: COLOR.ink, opacity: 120 }),
        // the lock's text stays clear of the price line, which shows through the mask
        sprite('lock', { frame: ui('锁'), size: [60, 60], pos: [0, 38] }),
        text('lab', '再点击0次解锁', 'small', {
          color: COLOR.white,
          pos: [0, -14],
          size: [170, 40],
          overflow: 'shrink',
        }),
      ]),
      smallButton('lockVideoStatus', { look: 'video', text: '解锁', active: false, pos: [0, -120] }),
      smallButton('unclokStatus', { text: '使用', active: false, pos: [0, -120] }),
    ],
  });

export default prefab(
  node(
    'Minigame',
    {
      size: [W, H],
      comps: [
        comp(FaGuangGaoView, {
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
        node('spine_人', { pos: [0, FLOOR], scale: 1.1, comps: [['Skeleton', {}]] }),
        node('adverts', { size: [280, 460], pos: [0, FLOOR + 300] }),
        // the door up to the flyers' top: its frame above stays clear of the building panel on a wide window
        node('click_area', {
          size: [340, 560],
          pos: [0, FLOOR + 280],
          comps: [comp(Button, { zoomScale: 1 })],
        }),
        node('spine_手', { pos: DOOR_MIDDLE, comps: [['Skeleton', {}]] }),
      ]),
      node('adItems', { size: [W, 300], comps: [pin({ bottom: 150 })] }, [0, 1, 2].map(selector)),
      node('flycoin_layer', { size: [W, H] }, [node('coinPlace', { pos: [0, 120] })]),
      commonUserInfoArea('topBar', { comps: [pin({ top: 24 })] }),
      smallButton('addBtn', {
        size: [200, 84],
        comps: [pin({ top: LIFT + 370, right: 24 })],
        children: [
          sprite('video', { frame: ui('视频'), size: [44, 44], pos: [-64, 4] }),
          text('UI1', 'x200%', 'button', { fontSize: 26, outlineColor: COLOR.ink, pos: [16, 4] }),
          text('tips', '看视频收益翻倍', 'caption', { pos: [0, -62] }),
          text('UI', '收益翻倍中', 'button', { fontSize: 22, outlineColor: COLOR.ink, pos: [0, 14] }),
          text('zi', '0s', 'button', { fontSize: 22, outlineColor: COLOR.ink, pos: [0, -16] }),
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
        FLYERS.map((name) => sprite(name, { frame: `${DIR}/images/${name}` })),
      ),
    ],
  ),
);
