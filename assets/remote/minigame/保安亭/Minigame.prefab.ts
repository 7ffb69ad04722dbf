/*
 * "minigame/保安亭/Minigame": the security booth. The gate ("stage", scaled to
 * cover the screen) with the visitor on "stage/woman_arena", the red light and
 * the reply bubble; the decision buttons "select_btns/放行Btn" and
 * "select_btns/不放Btn" with the barrier skeleton "select_btns/spine", the
 * hint, the rules button "topTipsBtn", the video corner ("videoBtns/roleBtn",
 * "videoBtns/addBtn"), the balance bar and the quit button "ui_layer/quitBtn".
 */
import {
  BoxCollider,
  Button,
  Size,
  Widget,
  comp,
  node,
  nodeRef,
  prefab,
  sprite,
  template,
  v2,
} from '../../../../src/engine';
import { BaoAnTingView } from '../../../../src/game/minigames/baoanting/BaoAnTingView';
import { SHORT_SCREEN_SHIFT } from '../../../../src/game/minigames/basic/BaseMiniGameView';
import { commonUserInfoArea } from '../../../common/basic/prefebs/CommonUserInfoAreaUI';
import { minigameBuildingCommonUI } from '../../../common/basic/prefebs/MinigameBuildingCommonUI';
import { COLOR, button, iconButton, pin, smallButton, stretch, text, ui } from '../../../common/kit';

const W = 750;
/** Above the top controls on screens taller than the design; short screens take it back. */
const LIFT = SHORT_SCREEN_SHIFT;
const H = 1334;
const DIR = 'minigame/保安亭';
const VISITORS = Array.from({ length: 15 }, (_, i) => `女${i + 1}`);
/** Where a visitor stands: feet on the ground under the gate. */
const STAND: [number, number] = [0, -300];
/** A visitor's figure in her skeleton's space, feet at the origin: a touch inside it is a touch on her. */
const figure = () => comp(BoxCollider, { size: new Size(420, 940), offset: v2(0, 470) });

export default prefab(
  node(
    'Minigame',
    {
      size: [W, H],
      comps: [
        comp(BaoAnTingView, {
          coinTeample: template(
            text('coin', '+0', 'number', { fontSize: 48, outlineWidth: 4, outlineColor: COLOR.white }),
          ),
          adapMiniMobWidgets: [
            nodeRef('ui_layer/quitBtn', Widget),
            nodeRef('topTipsBtn', Widget),
            nodeRef('videoBtns', Widget),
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
        node(
          'spineteamples',
          { active: false },
          VISITORS.map((name) =>
            node(name, { pos: STAND, scale: 0.46, comps: [['Skeleton', {}], figure()] }),
          ),
        ),
        node('woman_arena', { size: [400, 500], pos: [0, -60], comps: [comp(Button, { zoomScale: 1 })] }),
        node('spine_错误红光', { pos: [0, 0], active: false, comps: [['Skeleton', {}]] }),
        sprite('bubble', { frame: ui('气泡'), size: [420, 190], pos: [130, 330], active: false }, [
          text('lab', '', 'body', { size: [360, 120], pos: [0, 14], overflow: 'shrink' }),
        ]),
      ]),
      node('select_btns', { size: [W, 320], active: false, comps: [pin({ bottom: 60 })] }, [
        node('spine', { pos: [-100, 150], scale: 0.8, comps: [['Skeleton', {}]] }),
        button('放行Btn', { look: 'confirm', text: '放行', pos: [-150, -60] }),
        button('不放Btn', { look: 'normal', text: '不放', pos: [150, -60] }),
      ]),
      sprite('hint', { frame: ui('提示底'), size: [460, 70], comps: [pin({ bottom: 300 })] }, [
        text('lab', '放行人类，拦下机器人', 'body', { color: COLOR.white, pos: [0, 2] }),
      ]),
      node('flyCoinLayer', { size: [W, H] }, [node('coinPlace', { pos: [0, 260] })]),
      commonUserInfoArea('topBar', { comps: [pin({ top: 24 })] }),
      iconButton('topTipsBtn', {
        icon: '提示',
        base: 'round',
        caption: '规则',
        scale: 0.8,
        comps: [pin({ top: LIFT + 360, right: 24 })],
      }),
      node('videoBtns', { size: [170, 90], comps: [pin({ top: LIFT + 510, right: 20 })] }, [
        smallButton('roleBtn', { look: 'video', text: '新角色' }),
        smallButton('addBtn', {
          active: false,
          children: [
            sprite('video', { frame: ui('视频'), size: [40, 40], pos: [-46, 4] }),
            text('zi', 'x200%', 'button', { fontSize: 26, outlineColor: COLOR.ink, pos: [22, 4] }),
          ],
        }),
      ]),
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
      node('pictures', { active: false }),
    ],
  ),
);
