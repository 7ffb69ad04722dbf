/*
 * The home scene: the tenant at home in front of her room, her name, favor
 * and bonus, the buttons round the edge, and the two panels that slide in
 * from below (interactions and gifts). The edge buttons stand where their
 * invisible copies under "content/test" are aligned; the scene moves them
 * off screen and back while a panel is open. Node names and places are the
 * guide's and the browser tests' addresses.
 */
import {
  Button,
  Color,
  InputBlocker,
  Label,
  Layout,
  Mask,
  ProgressBar,
  RichText,
  ScrollView,
  Skeleton,
  Sprite,
  Widget,
  comp,
  frame,
  label,
  node,
  nodeRef,
  prefab,
  sprite,
  template,
  type NodeDesc,
} from '../../../../src/engine';
import { COLOR, closeButton, iconButton, panel, pin, progressBar, redPoint, stretch } from '../../kit';
import { commonUserInfoArea } from '../prefebs/CommonUserInfoAreaUI';

/**
 * Lays out the home scene from two tables, a handful of button builders and one large tree. REST
 * and PANELS give each edge button and panel its place, and the same entry feeds both the node the
 * player sees and its copy under "content/test", so the two agree at the design size of 750 x
 * 1334. The builders only describe nodes; behaviour comes from components named by string, which
 * receive their nodes as paths from the prefab's root. A node that is renamed or moved breaks
 * every path through it, so the tree and the references have to change together.
 */
const ROSE_DEEP = new Color(200, 110, 140, 255);
/**
 * Path of the layer that holds the top bar and the edge buttons, written from the root's children
 * and so without "MainScene" itself. It must follow the nesting of the "content" and "UILayer"
 * nodes in the tree below. `commonUserInfoArea` gets `content/UILayer/newui`, takes the last name,
 * "newui", for its node, and puts the whole path before "/coin/value" and "/income/value" to find
 * its labels. A wrong prefix here would leave the bar, the button states and the manager
 * components pointing at nodes that are not there.
 */
const UI = 'content/UILayer';

/**
 * Limits a REST entry to the four edge switches and their margins. A margin goes with its switch:
 * `left: 16` is written beside `isAlignLeft: true`. `alignMode` is left out on purpose of the
 * type, because `restCopies` sets it to 'on-resize' before it spreads the entry; an entry that
 * carried its own mode would override that one.
 */
type WidgetProps = Partial<
  Pick<
    Widget,
    'isAlignTop' | 'isAlignBottom' | 'isAlignLeft' | 'isAlignRight' | 'top' | 'bottom' | 'left' | 'right'
  >
>;

/** Where each edge button rests, as a widget on its copy under "content/test". */
const REST: Record<string, { size: [number, number]; widget: WidgetProps; pos: [number, number] }> = {
  taskBtn: {
    size: [150, 150],
    widget: { isAlignLeft: true, left: 16, isAlignTop: true, top: 330 },
    pos: [-284, 262],
  },
  在线奖励Btn: {
    size: [128, 150],
    widget: { isAlignLeft: true, left: 26, isAlignTop: true, top: 500 },
    pos: [-285, 92],
  },
  douBtn: {
    size: [128, 150],
    widget: { isAlignLeft: true, left: 26, isAlignTop: true, top: 670 },
    pos: [-285, -78],
  },
  fankuiBtn: {
    size: [128, 150],
    widget: { isAlignRight: true, right: 26, isAlignTop: true, top: 330 },
    pos: [285, 262],
  },
  GoToCharacterListBtn: {
    size: [128, 150],
    widget: { isAlignRight: true, right: 26, isAlignTop: true, top: 500 },
    pos: [285, 92],
  },
  GoToMapBtn: { size: [128, 150], widget: { isAlignBottom: true, bottom: 40 }, pos: [-290, -552] },
  hudongBtn: { size: [128, 150], widget: { isAlignBottom: true, bottom: 40 }, pos: [-145, -552] },
  liwuBtn: { size: [128, 150], widget: { isAlignBottom: true, bottom: 40 }, pos: [0, -552] },
  closetBtn: { size: [128, 150], widget: { isAlignBottom: true, bottom: 40 }, pos: [145, -552] },
  yueHuiBtn: { size: [128, 150], widget: { isAlignBottom: true, bottom: 40 }, pos: [290, -552] },
};
/**
 * Size and resting place of the two sliding panels; the keys are their node names under
 * "content/GamePlay". Each y puts the panel's lower edge on the bottom of the 1334-high screen,
 * which is at -667: a height of 360 gives -667 + 180 = -487, and 400 gives -667 + 200 = -467. A
 * new height therefore needs a new y. The face passed to `panelFace` is 20 lower than the panel
 * (340 and 380), and the y of `panelClose` is 20 below the face's top edge (170 - 20 = 150, 190 -
 * 20 = 170), so those numbers move with the height too.
 */
const PANELS: Record<string, { size: [number, number]; pos: [number, number] }> = {
  bottom: { size: [750, 360], pos: [0, -487] },
  bottom1: { size: [750, 400], pos: [0, -467] },
};

/**
 * Caption for the edge buttons put together by hand here, the live-stream button and those of
 * `favorButton`. Its node is called "zi", while the kit's `iconButton` calls its caption "name",
 * so a path to a caption depends on which builder made the button. The default y suits a 128 px
 * icon raised by 10: the icon's lower edge is at 10 - 64 = -54, and the caption's middle lies 8
 * below it at -62.
 */
const caption = (text: string, y = -62) =>
  label('zi', {
    string: text,
    fontSize: 24,
    bold: true,
    pos: [0, y],
    color: COLOR.white,
    outlineWidth: 3,
    outlineColor: COLOR.ink,
  });

/**
 * Red point of an edge button, tied to one flag of the view model: `notice('task')` watches
 * `MvvmRedPoint.task`. The flag is pasted into a string, so a misspelt one passes the type check.
 * The kit's `redPoint` starts inactive and spreads these properties after that default, so the
 * point begins hidden as long as no `active` is passed here. At 32 x 32 and centred on (48, 50) it
 * reaches x = 64, the right edge of a 128 px icon.
 */
const notice = (flag: string) =>
  redPoint('redPoint', { pos: [48, 50], comps: [['VMState', { watchPath: `MvvmRedPoint.${flag}` }]] });

/** An edge button of the kit at its resting place. */
const edgeButton = (name: string, icon: string, text: string, children: NodeDesc[] = []): NodeDesc =>
  iconButton(name, { icon, caption: text, pos: REST[name].pos, children });

/** The closet and date buttons: their open icon, base and caption, and the locked look over them. */
function favorButton(name: string, icon: string, text: string, lockText: string): NodeDesc {
  // `name` has to be a key of REST. The table is typed by plain string, so an unknown name
  // compiles and then fails on `rest.size` while the prefab is built. Unlike `edgeButton`, which
  // takes only the position, this button takes the entry's size as well, 128 x 150, leaving room
  // for the caption under the icon. The coloured and the grey base lie on the same spot and no
  // child is given an `active` flag, so the choice between open and locked is not made here.
  // `lockText` is only words: changing the level in it changes no unlock rule.
  const rest = REST[name];
  return node(
    name,
    { size: rest.size, pos: rest.pos, comps: [comp(Button, { zoomScale: 1.08, autoGray: false })] },
    [
      sprite('圆形底', { frame: 'basic/icons/圆形底', size: [128, 128], pos: [0, 10] }),
      sprite('灰底', { frame: 'basic/icons/圆形底_灰', size: [128, 128], pos: [0, 10] }),
      sprite('sp1', { frame: `basic/icons/符号/${icon}`, size: [96, 96], pos: [0, 10] }),
      sprite('锁', { frame: 'basic/ui/锁', size: [52, 56], pos: [0, 12] }),
      caption(text),
      label('lockZi', {
        string: lockText,
        fontSize: 18,
        bold: true,
        pos: [0, -88],
        color: COLOR.white,
        outlineWidth: 3,
        outlineColor: COLOR.ink,
      }),
    ],
  );
}

/** One interaction of the panel: its icon, the favor it adds, the count left, and the locked look. */
function interactionButton(id: number, x: number): NodeDesc {
  // The button's own path from the prefab's root, shared by all its references; for id 1 it is
  // `content/GamePlay/bottom/InactiveBtn_1`, which the MainSceneGamePlay component below also
  // names. The button must therefore stay a direct child of "bottom". `sfc` points back at the
  // button itself, since the SpriteFrameComponent sits on the same node. Each button carries the
  // frames of interactions 1 to 3, so a fourth id needs its picture and a longer list. "unlock"
  // and "lock" share the position (0, -80) and would overlap if both were shown; the padlock's y
  // of 146 inside "lock" comes out at 66 on the button.
  const base = `content/GamePlay/bottom/InactiveBtn_${id}`;
  return node(
    `InactiveBtn_${id}`,
    {
      size: [180, 220],
      pos: [x, -20],
      comps: [
        comp(Button, { zoomScale: 1.06 }),
        [
          'SpriteFrameComponent',
          {
            frames: [1, 2, 3].map((k) => ({
              spriteFrame: frame(`basic/icons/interaction_${k}`),
              name: `interaction_${k}`,
            })),
          },
        ],
        [
          'MainInactiveUIBtn',
          {
            interactionId: String(id),
            icon: nodeRef(`${base}/icon`, Sprite),
            countLab: nodeRef(`${base}/count/countLab`, Label),
            sfc: nodeRef(base, 'SpriteFrameComponent'),
            unlockNode: nodeRef(`${base}/unlock`),
            lockNode: nodeRef(`${base}/lock`),
            favorLab: nodeRef(`${base}/unlock/favorLab`, Label),
          },
        ],
      ],
    },
    [
      sprite('frame', { frame: 'basic/ui/框', size: [150, 150], pos: [0, 20] }),
      sprite('icon', { frame: `basic/icons/interaction_${id}`, size: [128, 128], pos: [0, 20] }),
      node('unlock', { pos: [0, -80] }, [
        sprite('heart', { frame: 'basic/ui/爱心', size: [34, 32], pos: [-30, 0] }),
        label('favorLab', {
          string: '+1',
          fontSize: 28,
          bold: true,
          anchor: [0, 0.5],
          pos: [-8, 0],
          color: ROSE_DEEP,
          outlineWidth: 3,
          outlineColor: COLOR.cream,
        }),
      ]),
      node('lock', { pos: [0, -80] }, [
        sprite('锁', { frame: 'basic/ui/锁', size: [42, 45], pos: [-52, 146] }),
        sprite('video', { frame: 'basic/ui/小按钮_视频', size: [150, 64], pos: [0, 0] }, [
          label('zi', { string: '解锁', fontSize: 26, bold: true, pos: [20, 2], color: COLOR.ink }),
        ]),
      ]),
      sprite('count', { frame: 'basic/ui/红点', size: [46, 46], pos: [62, 84] }, [
        label('countLab', { string: '0', fontSize: 24, bold: true, pos: [0, 1], color: COLOR.white }),
      ]),
    ],
  );
}

/** A panel's close button, top right. */
const panelClose = (y: number) => closeButton('close', { pos: [318, y] });

/** A panel's face and its title plate. */
const panelFace = (height: number, title: string) => [panel('face', { size: [730, height], title })];

/** One gift card of the gift panel, built for each row of the gift table. */
const giftCard = node('item', { size: [150, 210], comps: [comp(Button, { zoomScale: 1.05 })] }, [
  sprite('frame', { frame: 'basic/ui/框', size: [136, 136], pos: [0, 28] }),
  sprite('bg', { frame: 'basic/icons/符号/礼物', size: [112, 112], pos: [0, 28] }),
  label('score', {
    string: '+0',
    fontSize: 24,
    bold: true,
    anchor: [0, 0.5],
    pos: [-62, 82],
    color: ROSE_DEEP,
    outlineWidth: 3,
    outlineColor: COLOR.cream,
  }),
  label('count', {
    string: '0',
    fontSize: 24,
    bold: true,
    anchor: [1, 0.5],
    pos: [60, -26],
    color: COLOR.ink,
    outlineWidth: 3,
    outlineColor: COLOR.cream,
  }),
  label('name', { string: '', fontSize: 26, bold: true, pos: [0, -70], color: COLOR.ink }),
]);

/**
 * Makes the copies that know where things rest. The visible edge buttons have no widget, so
 * nothing pulls them back while they are being moved; the widget sits on the copy, which follows
 * each resize. For taskBtn at the design size the left margin gives -375 + 16 + 75 = -284 and the
 * top gives 667 - 330 - 75 = 262, the `pos` in the table. With a parent 900 wide, x becomes -450 +
 * 16 + 75 = -359. The five bottom buttons are held only vertically and keep their x. Copies bear
 * the names of the real nodes, so only the path tells them apart.
 */
const restCopies = (): NodeDesc[] => [
  ...Object.entries(REST).map(([name, r]) =>
    node(name, { size: r.size, pos: r.pos, comps: [comp(Widget, { alignMode: 'on-resize', ...r.widget })] }),
  ),
  ...Object.entries(PANELS).map(([name, p]) =>
    node(name, { size: p.size, pos: p.pos, comps: [comp(Widget, { isAlignBottom: true, bottom: 0 })] }),
  ),
];

/**
 * "blockInput" comes last and covers the whole screen, so it can hold touches off everything
 * before it; MainSceneUIMgr is given that node. The components on "mgr" share the loader there,
 * and GiftCom in the gift panel uses the same one. The gift row's content is anchored at its left
 * edge, x = -340, so it grows to the right as cards are added: four cards need 20 + 4 x 150 + 3 x
 * 16 = 668 and fit the 680 wide view, five need 834 and scroll. The favour label is a child of the
 * bar, hence its path through "favorBar".
 */
export default prefab(() =>
  node('MainScene', { size: [750, 1334], comps: [stretch] }, [
    node('content', { size: [750, 1334], comps: [stretch] }, [
      sprite('bg', { frame: 'basic/home/背景', size: [750, 1334], comps: [['BackgroundAdapter', {}]] }),
      node('GamePlay', { size: [750, 1334], comps: [stretch] }, [
        node('SpineCharacter', { size: [500, 900] }, [
          node('spine', { pos: [0, -610], comps: [comp(Skeleton, { loop: true })] }),
        ]),
        sprite('bubble', { frame: 'basic/ui/气泡', type: 'sliced', size: [380, 170], pos: [170, 330] }, [
          label('lab', {
            string: '',
            fontSize: 26,
            size: [320, 110],
            overflow: 'shrink',
            pos: [0, 14],
            color: COLOR.ink,
          }),
        ]),
        node(
          'bottom',
          {
            size: PANELS.bottom.size,
            pos: PANELS.bottom.pos,
            comps: [comp(Widget, { isAlignBottom: true, bottom: 0 })],
          },
          [
            ...panelFace(340, '互动'),
            interactionButton(1, -230),
            interactionButton(2, 0),
            interactionButton(3, 230),
            panelClose(150),
          ],
        ),
        node(
          'bottom1',
          {
            size: PANELS.bottom1.size,
            pos: PANELS.bottom1.pos,
            comps: [
              comp(Widget, { isAlignBottom: true, bottom: 0 }),
              [
                'GiftCom',
                {
                  item: template(giftCard),
                  particle: frame('basic/ui/爱心'),
                  scrollView: nodeRef('content/GamePlay/bottom1/ScrollView', ScrollView),
                  loader: nodeRef('mgr', 'AssestLoaderComponent'),
                  talk: nodeRef('content/GamePlay/bottom1/talk'),
                },
              ],
            ],
          },
          [
            ...panelFace(380, '礼物'),
            node(
              'ScrollView',
              {
                size: [680, 240],
                pos: [0, -20],
                comps: [
                  comp(ScrollView, {
                    vertical: false,
                    horizontal: true,
                    content: nodeRef('content/GamePlay/bottom1/ScrollView/content'),
                  }),
                  comp(Mask, {}),
                ],
              },
              [
                node('content', {
                  size: [680, 240],
                  anchor: [0, 0.5],
                  pos: [-340, 0],
                  comps: [
                    comp(Layout, {
                      type: 'horizontal',
                      resizeMode: 'container',
                      spacingX: 16,
                      paddingLeft: 10,
                      paddingRight: 10,
                    }),
                  ],
                }),
              ],
            ),
            sprite(
              'talk',
              {
                frame: 'basic/ui/气泡',
                type: 'sliced',
                size: [520, 130],
                pos: [0, 240],
                comps: [comp(Widget, { alignMode: 'once', isAlignTop: true, top: -170 })],
              },
              [
                label('zi', {
                  string: '',
                  fontSize: 24,
                  size: [470, 80],
                  overflow: 'shrink',
                  pos: [0, 12],
                  color: COLOR.ink,
                }),
              ],
            ),
            panelClose(170),
          ],
        ),
      ]),
      node('UILayer', { size: [750, 1334], comps: [stretch] }, [
        // across the screen, so that on a wide one it reaches the edges as the edge buttons do
        commonUserInfoArea(`${UI}/newui`, { comps: [pin({ top: 24, left: 0, right: 0 })] }),
        node(
          'info',
          {
            size: [360, 170],
            comps: [comp(Widget, { isAlignTop: true, top: 140, isAlignLeft: true, left: 20 })],
          },
          [
            sprite('name', { frame: 'basic/ui/标题底', size: [132, 70], anchor: [0, 0.5], pos: [-170, 50] }),
            label('favorTitle', {
              string: '好感度',
              fontSize: 22,
              bold: true,
              anchor: [0, 0.5],
              pos: [-130, 0],
              color: COLOR.white,
              outlineWidth: 3,
              outlineColor: ROSE_DEEP,
            }),
            progressBar('favorBar', {
              look: 'pink',
              size: [200, 30],
              pos: [42, 0],
              children: [
                label('favorLab', {
                  string: '0/100',
                  fontSize: 20,
                  bold: true,
                  pos: [0, 1],
                  color: COLOR.white,
                  outlineWidth: 3,
                  outlineColor: ROSE_DEEP,
                }),
              ],
            }),
            sprite('heart', { frame: 'basic/ui/爱心', size: [54, 50], pos: [-150, 0] }),
            label('bufTitle', {
              string: '秒赚加成',
              fontSize: 22,
              bold: true,
              anchor: [0, 0.5],
              pos: [-170, -46],
              color: COLOR.white,
              outlineWidth: 3,
              outlineColor: COLOR.ink,
            }),
            node('bufText', {
              anchor: [0, 0.5],
              pos: [-72, -46],
              color: COLOR.ink,
              comps: [comp(RichText, { fontSize: 24, string: '+100% <color=#fe84a9>+0%</color>' })],
            }),
          ],
        ),
        // the task button opens the task view
        iconButton('taskBtn', {
          icon: '任务',
          caption: '任务',
          pos: REST.taskBtn.pos,
          children: [notice('task')],
          comps: [comp('TaskBtn')],
        }),
        edgeButton('在线奖励Btn', '在线奖励', '在线奖励', [notice('OnlineRewards')]),
        node(
          'douBtn',
          { size: REST.douBtn.size, pos: REST.douBtn.pos, comps: [comp(Button, { zoomScale: 1.08 })] },
          [
            sprite('douBtn', { frame: 'basic/icons/直播', size: [128, 128], pos: [0, 10] }),
            caption('抖抖直播'),
          ],
        ),
        edgeButton('fankuiBtn', '反馈', '反馈'),
        edgeButton('GoToCharacterListBtn', '房客', '房客', [notice('newLockCharacter')]),
        edgeButton('GoToMapBtn', '地图', '出门'),
        edgeButton('hudongBtn', '互动', '互动'),
        edgeButton('liwuBtn', '礼物', '礼物'),
        favorButton('closetBtn', '衣柜', '衣柜', '好感60级解锁'),
        favorButton('yueHuiBtn', '约会', '约会', '好感100级解锁'),
        // the task button is the task service's to show; the others wait for the first guide's step 4
        node('taskBtnState', {
          comps: [
            ['VMState', { watchPath: 'MvvmUINodeActive.taskBtn', watchNodes: [nodeRef(`${UI}/taskBtn`)] }],
          ],
        }),
        node('guide4', {
          comps: [
            [
              'VMState',
              {
                watchPath: 'MvvmUINodeActive.guide4',
                watchNodes: [
                  'hudongBtn',
                  'liwuBtn',
                  'GoToCharacterListBtn',
                  'closetBtn',
                  'yueHuiBtn',
                  '在线奖励Btn',
                  'fankuiBtn',
                ].map((n) => nodeRef(`${UI}/${n}`)),
              },
            ],
          ],
        }),
      ]),
      node('test', { size: [750, 1334], comps: [stretch] }, restCopies()),
    ]),
    node('mgr', {
      comps: [
        ['AssestLoaderComponent', {}],
        ['AudioComponent', {}],
        [
          'MainSceneUIMgr',
          {
            loader: nodeRef('mgr', 'AssestLoaderComponent'),
            blockInput: nodeRef('blockInput'),
            taskBtn: nodeRef(`${UI}/taskBtn`),
          },
        ],
        [
          'MainSceneGamePlay',
          {
            gamePlayNode: nodeRef('content/GamePlay/bottom'),
            loader: nodeRef('mgr', 'AssestLoaderComponent'),
            sfcomp: nodeRef('content/GamePlay/bottom/InactiveBtn_1', 'SpriteFrameComponent'),
            bg: nodeRef('content/bg', Sprite),
            好感度进度条: nodeRef(`${UI}/info/favorBar`, ProgressBar),
            favorLab: nodeRef(`${UI}/info/favorBar/favorLab`, Label),
            favorBounceNode: nodeRef(`${UI}/info/heart`),
            character: nodeRef('content/GamePlay/SpineCharacter/spine', Skeleton),
            nameIconSpr: nodeRef(`${UI}/info/name`, Sprite),
            richTextPerScondCoinBuf: nodeRef(`${UI}/info/bufText`, RichText),
            bubble: nodeRef('content/GamePlay/bubble'),
            audio: nodeRef('mgr', 'AudioComponent'),
          },
        ],
      ],
    }),
    node('blockInput', { size: [750, 1334], comps: [stretch, comp(InputBlocker, {})] }),
  ]),
);
