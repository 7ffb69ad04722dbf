/*
 * "views/ZhaoMuView1": recruitment. Four candidate cards ("content/0" … "3",
 * each with "name" and "role"), their sign buttons ("btn/{n}/zhaoMuBtn"), the
 * redraw button "di/huanBtn", the balance "top/cointLab", and the two ways
 * out: "goHomeBtn" (home) and "closeBtn1" (back to the map). The result card
 * is built from `myPrefab` over the screen.
 */
import {
  Button,
  InputBlocker,
  Widget,
  comp,
  label,
  node,
  nodeRef,
  prefab,
  sprite,
  template,
} from '../../../src/engine';
import { COLOR, closeButton, panel } from '../../common/kit';

const SLOTS: [number, number][] = [
  [-160, 250],
  [160, 250],
  [-160, -180],
  [160, -180],
];

/** The balance column's height: from 36 below the top of the 1334 box down to its centre at -32.296. */
const TOP_COLUMN = 1326.592;
/** The balance bar's place in its column, 80 high at the column's top. */
const BAR_Y = TOP_COLUMN / 2 - 40;

const plate = (name: string, string: string, y: number, width = 380) =>
  sprite(name, { frame: 'common:basic/ui/标题底', size: [width, 100], pos: [0, y] }, [
    label('lab', {
      string,
      fontSize: 40,
      bold: true,
      color: COLOR.white,
      outlineWidth: 4,
      outlineColor: COLOR.ink,
      pos: [0, 8],
    }),
  ]);

const card = (i: number) =>
  node(String(i), { size: [250, 330], pos: SLOTS[i], active: false }, [
    sprite('frame', { frame: 'common:basic/ui/内框', size: [250, 330] }),
    sprite('role', { frame: 'common:basic/icons/房客', size: [224, 308], pos: [0, 4] }),
    sprite('nameBg', { frame: 'common:basic/ui/小按钮_珊瑚', size: [180, 60], pos: [0, -150] }),
    label('name', { string: '', fontSize: 28, bold: true, color: COLOR.white, pos: [0, -147] }),
  ]);

const signButton = (i: number) =>
  node(String(i), { pos: [SLOTS[i][0], SLOTS[i][1] - 215] }, [
    sprite(
      'zhaoMuBtn',
      {
        frame: 'common:basic/ui/小按钮_视频',
        size: [190, 84],
        active: false,
        comps: [comp(Button, { zoomScale: 1.08 })],
      },
      [label('zi', { string: '签约', fontSize: 30, bold: true, color: COLOR.ink, pos: [24, 3] })],
    ),
  ]);

/** The result card: her picture and profile and her line. */
const award = node(
  'ZhaoMuAward',
  {
    size: [750, 1334],
    comps: [
      ['ZhaoMuAward', { loader: nodeRef('', 'AssestLoaderComponent') }],
      ['AssestLoaderComponent', {}],
    ],
  },
  [
    sprite('dim', {
      frame: 'common:basic/ui/白块',
      size: [3000, 4000],
      color: COLOR.ink,
      opacity: 140,
      comps: [comp(InputBlocker)],
    }),
    node('content', { size: [640, 900] }, [
      panel('panel', { size: [640, 900] }),
      plate('title', '签约成功', 440),
      sprite('role', { frame: 'common:basic/icons/房客', size: [320, 440], pos: [0, 150] }),
      label('t1', { string: '', fontSize: 40, bold: true, color: COLOR.ink, pos: [0, -110] }),
      label('t2', { string: '', fontSize: 28, color: COLOR.ink, pos: [-120, -170] }),
      label('t3', { string: '', fontSize: 28, color: COLOR.ink, pos: [150, -170] }),
      sprite('wordBg', { frame: 'common:basic/ui/气泡', size: [560, 190], pos: [0, -300] }),
      label('t4', {
        string: '',
        fontSize: 26,
        size: [500, 130],
        overflow: 'shrink',
        lineHeight: 38,
        color: COLOR.ink,
        pos: [0, -288],
      }),
      closeButton('closeBtn', { pos: [290, 420] }),
    ]),
  ],
);

export default prefab(() =>
  node(
    'ZhaoMuView1',
    {
      size: [750, 1334],
      comps: [
        ['ZhaoMuView1', { myPrefab: template(award), loader: nodeRef('', 'AssestLoaderComponent') }],
        ['AssestLoaderComponent', { delayRelease: 1 }],
      ],
    },
    [
      // the notice board stands at the gate under the open sky
      sprite('bg', {
        frame: 'common:basic/home/背景',
        size: [750, 1334],
        comps: [['BackgroundAdapter', {}]],
      }),
      // the board leaves room above its title for the balance and below it for the bottom buttons
      panel('board', { size: [720, 990], pos: [0, 10] }),
      plate('title', '房客招募', 495),
      node('content', {}, [0, 1, 2, 3].map(card)),
      node('btn', {}, [0, 1, 2, 3].map(signButton)),
      node('di', { pos: [0, -560] }, [
        sprite(
          'huanBtn',
          {
            frame: 'common:basic/ui/按钮_视频',
            size: [300, 100],
            comps: [comp(Button, { zoomScale: 1.08 })],
          },
          [label('zi', { string: '换一批', fontSize: 34, bold: true, color: COLOR.ink, pos: [26, 4] })],
        ),
      ]),
      // the balance: a column from the top edge whose bar sits at its top, so that on a short
      // screen the column's fixed place keeps the bar in the row of the close button
      node(
        'top',
        {
          size: [330, TOP_COLUMN],
          comps: [comp(Widget, { isAlignTop: true, top: 36 })],
        },
        [
          sprite('bg', { frame: 'common:basic/home/顶栏', size: [330, 80], pos: [0, BAR_Y] }),
          sprite('icon', { frame: 'common:basic/home/金币', size: [56, 56], pos: [-128, BAR_Y + 2] }),
          label('cointLab', {
            string: '0元',
            fontSize: 32,
            bold: true,
            anchor: [0, 0.5],
            pos: [-83, BAR_Y + 2],
            color: COLOR.ink,
            outlineWidth: 3,
            outlineColor: COLOR.cream,
          }),
        ],
      ),
      closeButton('closeBtn1', {
        comps: [comp(Widget, { isAlignTop: true, top: 36, isAlignLeft: true, left: 40 })],
      }),
      sprite(
        'goHomeBtn',
        {
          frame: 'common:basic/icons/回家',
          size: [128, 128],
          comps: [
            comp(Button, { zoomScale: 1.08 }),
            comp(Widget, { isAlignBottom: true, bottom: 40, isAlignRight: true, right: 30 }),
          ],
        },
        [
          label('zi', {
            string: '回家',
            fontSize: 24,
            bold: true,
            color: COLOR.white,
            outlineWidth: 3,
            outlineColor: COLOR.ink,
            pos: [0, -72],
          }),
        ],
      ),
    ],
  ),
);
