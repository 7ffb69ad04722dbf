/*
 * The loading screen: a warm sky, the title emblem with the game's name, the
 * progress bar with "加载中", the save notice, the healthy-gaming notice and
 * the age mark. The root stretches over the whole visible area; everything
 * else hangs from its edges.
 */
import {
  Color,
  Label,
  ProgressBar,
  Widget,
  comp,
  label,
  node,
  nodeRef,
  prefab,
  sprite,
} from '../../../src/engine';
import { INK, WHITE, stretch } from '../prefabParts';

const SOFT_INK = new Color(140, 104, 88, 255);
/** The small print runs over the roofs of the sky; a cream rim keeps it readable. */
const CREAM = new Color(255, 246, 233, 255);

const fromBottom = (bottom: number) => comp(Widget, { isAlignBottom: true, bottom });

export default prefab(
  node(
    'Loading',
    {
      size: [750, 1334],
      comps: [
        stretch,
        ['Loading', { bar: nodeRef('progress', ProgressBar), label: nodeRef('progress/tip', Label) }],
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
          outlineColor: WHITE,
          pos: [0, -110],
          color: new Color(224, 100, 92, 255),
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
          label('tip', { string: '加载中', fontSize: 30, anchor: [0, 0.5], pos: [-45, -56], color: INK }),
        ],
      ),
      node('notices', { size: [750, 300], anchor: [0.5, 0], comps: [fromBottom(40)] }, [
        label('save', {
          string: '本游戏为单机游戏,一旦清除缓存数据将丢失!',
          fontSize: 26,
          pos: [0, 250],
          color: new Color(214, 92, 84, 255),
          outlineWidth: 4,
          outlineColor: CREAM,
        }),
        label('health', {
          string:
            '健康游戏忠告\n抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。\n适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。',
          fontSize: 20,
          lineHeight: 32,
          pos: [0, 110],
          color: SOFT_INK,
          outlineWidth: 3,
          outlineColor: CREAM,
        }),
      ]),
      sprite(
        'age',
        {
          frame: 'loading/images/适龄',
          pos: [0, 0],
          comps: [comp(Widget, { isAlignTop: true, isAlignRight: true, top: 36, right: 36 })],
        },
        [
          label('figure', {
            string: '12+',
            fontSize: 40,
            bold: true,
            pos: [0, 14],
            color: WHITE,
            outlineWidth: 3,
            outlineColor: new Color(63, 143, 88, 255),
          }),
          label('note', { string: '适龄提示', fontSize: 20, pos: [0, -84], color: SOFT_INK }),
        ],
      ),
    ],
  ),
);
