/*
 * "scenes/CharactersListScene": the tenant list. The heads run along the top
 * (a horizontal list of "item" entries); under them the selected tenant's
 * large picture ("icon") and one of four panels by her status. The close
 * button is "UILayer/closeBtn".
 */
import {
  Button,
  Color,
  RichText,
  ScrollView,
  Sprite,
  VirtualList,
  Mask,
  Widget,
  comp,
  label,
  node,
  nodeRef,
  prefab,
  sprite,
  template,
  type NodeDesc,
} from '../../../src/engine';
import { COLOR, button, closeButton, panel, progressBar, redPoint, titlePlate } from '../../common/kit';

/**
 * The accent of this screen: it fills the "where to get her" line and the bonus figure, and
 * outlines the white progress number so that it stays readable over the pink bar.
 */
const ROSE_DEEP = new Color(200, 110, 140, 255);
/**
 * For fixed captions and side notes. The values beside the profile captions take COLOR.ink
 * instead, so that what differs from tenant to tenant stands out from what is the same for all.
 */
const GREY_INK = new Color(160, 127, 108, 255);

/**
 * Turns on all four edges but gives no distances, so the margins are the Widget's own defaults.
 * The root, the background and "UILayer" share this one description; an option added here reaches
 * all three.
 */
const stretch = comp(Widget, {
  isAlignTop: true,
  isAlignBottom: true,
  isAlignLeft: true,
  isAlignRight: true,
});

/**
 * A one-line label anchored at its left middle, so x is where the writing starts and not its
 * centre. Values that begin as empty strings need this: in a profile row the caption starts at
 * -300 and the value at -210, and a longer name grows to the right without moving its start or
 * running back over the caption. A centred anchor would shift every row with its length.
 */
const text = (
  name: string,
  string: string,
  x: number,
  y: number,
  size = 28,
  color = COLOR.ink,
  bold = false,
) => label(name, { string, fontSize: size, bold, color, anchor: [0, 0.5], pos: [x, y] });

/** The four profile lines of the lock and unlock panels, each a caption and its value. */
const profile = (top: number): NodeDesc[] =>
  (
    [
      ['姓名：', 'NameLab'],
      ['年龄：', 'AgeLab'],
      ['职业：', 'ProfessionLab'],
      ['爱好：', 'HobbyLab'],
    ] as const
  ).flatMap(([caption, value], i) => [
    text(`${value}Caption`, caption, -300, top - i * 46, 28, GREY_INK, true),
    text(value, '', -210, top - i * 46, 28, COLOR.ink),
  ]);

/**
 * All four panels take the same place and size, so they start inactive; with two active at once,
 * one would cover the other. Children are placed relative to the panel, not the screen. With
 * profile(110) the rows fall at 110, 64, 18 and -28, which leaves the strip around -82 to -90 for
 * the bonus note or the progress line; a fifth row would land at -74, on top of it.
 */
const statePanel = (name: string, children: NodeDesc[]) =>
  panel(name, { size: [700, 330], pos: [0, -430], active: false, children });

/** One head of the list: the ring and head while selected, the head alone otherwise. */
const item = node(
  'item',
  {
    size: [150, 160],
    comps: [
      comp(Button, { zoomScale: 1.06 }),
      ['CharactersListItem', { selectedNode: nodeRef('selected'), noSelectNode: nodeRef('noSelect') }],
    ],
  },
  [
    node('selected', {}, [
      sprite('ring', { frame: 'common:basic/ui/头像框', size: [150, 156], pos: [0, 2] }),
      sprite('icon', { frame: 'common:basic/icons/房客', size: [124, 124] }, [
        redPoint('new', { active: true, pos: [50, 50] }),
      ]),
    ]),
    node('noSelect', { active: false }, [
      sprite('icon', { frame: 'common:basic/icons/房客', size: [112, 112] }, [
        redPoint('new', { active: true, pos: [46, 46] }),
      ]),
    ]),
  ],
);

/**
 * Node paths count from the root, with '' the root itself, so renaming or moving a node means
 * changing its path too. The plain "icon" path is the large picture, not the icons inside a head.
 * "content" is anchored at its left edge and sits at -365, half of the list's 730, so the first
 * head begins at the left end. The list's itemSize of 150 repeats the width of "item"; with the
 * spacing of 6, heads follow every 156. The list hangs 10 below the top of its 200-high backing
 * and is 180 high, leaving 10 under it as well; move both together.
 */
export default prefab(() =>
  node(
    'CharactersListScene',
    {
      size: [750, 1334],
      comps: [
        stretch,
        [
          'CharactersListScene',
          {
            loader: nodeRef('', 'AssestLoaderComponent'),
            list: nodeRef('heads', VirtualList),
            itemTemplate: template(item),
            icon: nodeRef('icon', Sprite),
            disableState: nodeRef('disableState'),
            lockState: nodeRef('lockState'),
            unLockState: nodeRef('unLockState'),
            disableIfNotState: nodeRef('disableIfNotState'),
          },
        ],
        ['AssestLoaderComponent', { delayRelease: 1 }],
      ],
    },
    [
      sprite('bg', { frame: 'common:basic/home/背景', size: [750, 1334], comps: [stretch] }),
      sprite('headsBg', {
        frame: 'common:basic/ui/列表底',
        size: [750, 200],
        comps: [comp(Widget, { isAlignTop: true, top: 130 })],
      }),
      node(
        'heads',
        {
          size: [730, 180],
          comps: [
            comp(Widget, { isAlignTop: true, top: 140 }),
            comp(ScrollView, { vertical: false, horizontal: true, content: nodeRef('heads/content') }),
            comp(Mask, {}),
            comp(VirtualList, { itemSize: 150, spacing: 6, paddingLeft: 8, paddingRight: 8 }),
          ],
        },
        [node('content', { size: [730, 180], anchor: [0, 0.5], pos: [-365, 0] })],
      ),
      sprite('icon', { frame: 'common:basic/icons/房客', size: [400, 760], pos: [0, 40] }),
      statePanel('disableState', [
        node('root', {}, [
          text('way', '获得方式:', -280, 40, 32, COLOR.ink, true),
          text('where', '地图-房客招募', -110, 40, 32, ROSE_DEEP, true),
        ]),
        sprite('锁', { frame: 'common:basic/ui/锁', size: [84, 90], pos: [0, -60] }),
        label('tip', {
          string: '完成剧情 邂逅佳人',
          fontSize: 34,
          bold: true,
          color: COLOR.ink,
          pos: [0, 70],
        }),
        node('TaskRText', {
          pos: [0, 10],
          color: COLOR.ink,
          comps: [comp(RichText, { fontSize: 30, string: '' })],
        }),
      ]),
      statePanel('disableIfNotState', [
        sprite('锁', { frame: 'common:basic/ui/锁', size: [84, 90], pos: [0, 20] }),
        label('tip', { string: '（敬请期待)', fontSize: 32, bold: true, color: GREY_INK, pos: [0, -70] }),
      ]),
      statePanel('lockState', [
        ...profile(110),
        label('tip', { string: '（解锁后激活秒赚加成）', fontSize: 24, color: GREY_INK, pos: [0, -90] }),
        button('UnlockBtn', { look: 'video', text: '解锁', pos: [200, 30] }),
      ]),
      statePanel('unLockState', [
        ...profile(110),
        text('progressCaption', '解锁进度', -300, -82, 24, GREY_INK, true),
        progressBar('bar', {
          look: 'pink',
          size: [220, 30],
          pos: [-80, -82],
          children: [
            label('progressLab', {
              string: '0',
              fontSize: 20,
              bold: true,
              pos: [0, 1],
              color: COLOR.white,
              outlineWidth: 3,
              outlineColor: ROSE_DEEP,
            }),
          ],
        }),
        text('bufCaption', '秒赚加成', 50, -82, 24, GREY_INK, true),
        label('bufLab', {
          string: '+0%',
          fontSize: 28,
          bold: true,
          anchor: [0, 0.5],
          pos: [160, -82],
          color: ROSE_DEEP,
          outlineWidth: 3,
          outlineColor: COLOR.cream,
        }),
        button('selectBtn', { look: 'normal', text: '拜访', pos: [200, 30] }),
      ]),
      node('UILayer', { size: [750, 1334], comps: [stretch] }, [
        titlePlate('title', '房客', {
          size: [380, 100],
          comps: [comp(Widget, { isAlignTop: true, top: 30 })],
        }),
        closeButton('closeBtn', {
          comps: [comp(Widget, { isAlignTop: true, top: 40, isAlignRight: true, right: 30 })],
        }),
      ]),
    ],
  ),
);
