/*
 * The loading screen: a warm sky, the title emblem with the game's name, the
 * progress bar with "加载中", the save notice, the healthy-gaming notice and
 * the age mark, and the panel that says the game could not start, with its
 * retry button (hidden until a boot fails). The root stretches over the whole
 * visible area; everything else hangs from its edges.
 */
import {
  Button,
  Color,
  Label,
  ProgressBar,
  comp,
  label,
  node,
  nodeRef,
  prefab,
  sprite,
} from '../../../src/engine';
import { COLOR, DEEP, button, dim, panel, pin, stretch, text } from '../kit';

/** The notes under the title: ink, a step softer. */
const SOFT_INK = new Color(140, 104, 88, 255);

export default prefab(
  node(
    'Loading',
    {
      size: [750, 1334],
      comps: [
        stretch,
        [
          'Loading',
          {
            bar: nodeRef('progress', ProgressBar),
            label: nodeRef('progress/tip', Label),
            failure: nodeRef('failure'),
            failureText: nodeRef('failure/panel/text', Label),
            retryBtn: nodeRef('failure/panel/retryBtn', Button),
          },
        ],
      ],
    },
    [
      // covers the screen at the picture's own proportions, so the sun stays round on any phone
      sprite('bg', { frame: 'loading/images/背景', size: [750, 1334], comps: [['BackgroundAdapter', {}]] }),
      node('title', { pos: [0, 300] }, [
        sprite('emblem', { frame: 'loading/images/标题', pos: [0, 90] }),
        label('name', {
          string: 'Marbleden',
          fontSize: 84,
          lineHeight: 96,
          bold: true,
          outlineWidth: 6,
          outlineColor: COLOR.white,
          pos: [0, -110],
          color: DEEP.coral,
        }),
        label('slogan', {
          string: '重生的你肩负着复仇的使命!',
          fontSize: 30,
          pos: [0, -190],
          color: SOFT_INK,
        }),
      ]),
      sprite(
        'progress',
        {
          frame: 'loading/images/进度条底',
          type: 'sliced',
          size: [560, 40],
          pos: [0, -260],
          comps: [comp(ProgressBar, { barSprite: nodeRef('progress/bar'), totalLength: 552, progress: 0 })],
        },
        [
          sprite('bar', {
            frame: 'loading/images/进度条',
            type: 'sliced',
            size: [552, 32],
            anchor: [0, 0.5],
            pos: [-276, 0],
          }),
          text('tip', '加载中', 'body', { fontSize: 30, anchor: [0, 0.5], pos: [-45, -56] }),
        ],
      ),
      node('notices', { size: [750, 300], anchor: [0.5, 0], comps: [pin({ bottom: 40 })] }, [
        label('save', {
          string: '本游戏为单机游戏,一旦清除缓存数据将丢失!',
          fontSize: 26,
          pos: [0, 250],
          color: COLOR.red,
          outlineWidth: 4,
          outlineColor: COLOR.cream,
        }),
        label('health', {
          string:
            '健康游戏忠告\n抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。\n适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。',
          fontSize: 20,
          lineHeight: 32,
          pos: [0, 110],
          color: SOFT_INK,
          outlineWidth: 3,
          outlineColor: COLOR.cream,
        }),
      ]),
      sprite(
        'age',
        {
          frame: 'loading/images/适龄',
          pos: [0, 0],
          comps: [pin({ top: 36, right: 36 })],
        },
        [
          label('figure', {
            string: '12+',
            fontSize: 40,
            bold: true,
            pos: [0, 14],
            color: COLOR.white,
            outlineWidth: 3,
            outlineColor: new Color(63, 143, 88, 255),
          }),
          label('note', { string: '适龄提示', fontSize: 20, pos: [0, -84], color: SOFT_INK }),
        ],
      ),
      node('failure', { active: false, size: [750, 1334], comps: [stretch] }, [
        dim('dim', { blocksTouches: true, opacity: 110 }),
        panel('panel', {
          size: [600, 460],
          pos: [0, -200],
          title: '加载失败',
          children: [
            text('text', '', 'body', {
              overflow: 'resize-height',
              size: [500, 0],
              lineHeight: 44,
              pos: [0, 30],
            }),
            button('retryBtn', { look: 'normal', text: '重试', pos: [0, -130] }),
          ],
        }),
      ]),
    ],
  ),
);
