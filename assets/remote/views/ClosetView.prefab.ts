/*
 * "views/ClosetView": the closet of the tenant at home, one slot per outfit
 * ("item0" … "item2"): its picture, its title picture, the dimming layer of
 * an outfit not worn, the padlock and lock text of one favor has not opened,
 * and the wearing-now mark.
 */
import { Button, Label, Sprite, comp, label, node, nodeRef, prefab, sprite } from '../../../src/engine';
import { COLOR, closeButton, panel, ui } from '../../common/kit';

/**
 * Centres of the slots across the content box. A slot is 210 wide, so steps of 220 leave 10
 * between neighbours, and the row runs from -325 to 325 inside the 700 wide panel. The length of
 * this array sets how many slots are built, while the view's items list names 0, 1 and 2 itself,
 * so the two must change together.
 */
const SLOTS = [-220, 0, 220];

/**
 * References given to ClosetItem are paths from the root of the prefab, not from the slot, so slot
 * 1 hands over "content/item1/icon"; moving a slot out of "content" or renaming it breaks all
 * seven. The order of the children matters: the masking layer has the size of the background and
 * follows the pictures it dims, while the lock, its text and the wearing mark come after it and
 * stay bright.
 */
const slot = (i: number) => {
  const at = `content/item${i}`;
  return node(
    `item${i}`,
    {
      size: [210, 440],
      pos: [SLOTS[i], -30],
      comps: [
        comp(Button, { zoomScale: 1.04 }),
        [
          'ClosetItem',
          {
            bg: nodeRef(`${at}/bg`),
            icon: nodeRef(`${at}/icon`, Sprite),
            title: nodeRef(`${at}/title`, Sprite),
            masking: nodeRef(`${at}/masking`),
            lock: nodeRef(`${at}/lock`),
            descLab: nodeRef(`${at}/descLab`, Label),
            穿搭中: nodeRef(`${at}/穿搭中`),
          },
        ],
      ],
    },
    [
      sprite('bg', { frame: 'common:basic/ui/内框', size: [206, 436] }),
      sprite('icon', { frame: 'common:basic/icons/衣柜', size: [190, 342], pos: [0, 30] }),
      sprite('title', { frame: 'common:basic/icons/符号/衣柜', size: [115, 47], pos: [0, -182] }),
      sprite('masking', { frame: 'common:basic/ui/内框', size: [206, 436], color: COLOR.ink, opacity: 110 }),
      sprite('lock', { frame: ui('锁'), size: [64, 64], pos: [0, 90], active: false }),
      label('descLab', {
        string: '',
        fontSize: 26,
        bold: true,
        pos: [0, 40],
        color: COLOR.white,
        outlineWidth: 3,
        outlineColor: COLOR.ink,
      }),
      sprite('穿搭中', { frame: 'common:basic/ui/小按钮_珊瑚', size: [150, 60], pos: [0, 196] }, [
        label('zi', { string: '穿搭中', fontSize: 26, bold: true, color: COLOR.white, pos: [0, 3] }),
      ]),
    ],
  );
};

/**
 * The panel, the title and the slots share the "content" box, so they move as one, while the close
 * button is a sibling of that box and has to be placed anew if the box moves. Slots reach up to
 * -30 + 220 = 190 and the title plate down to 310 - 50 = 260, which keeps them apart.
 */
export default prefab(
  node(
    'ClosetView',
    {
      size: [750, 1334],
      comps: [
        [
          'ClosetView',
          {
            loader: nodeRef('', 'AssestLoaderComponent'),
            items: [0, 1, 2].map((i) => nodeRef(`content/item${i}`, 'ClosetItem')),
          },
        ],
        ['AssestLoaderComponent', { delayRelease: 1 }],
      ],
    },
    [
      node('content', { size: [700, 640] }, [
        panel('panel', { size: [700, 640] }),
        sprite('title', { frame: 'common:basic/ui/标题底', size: [380, 100], pos: [0, 310] }, [
          label('lab', {
            string: '衣柜',
            fontSize: 40,
            bold: true,
            color: COLOR.white,
            outlineWidth: 4,
            outlineColor: COLOR.ink,
            pos: [0, 8],
          }),
        ]),
        ...SLOTS.map((_, i) => slot(i)),
      ]),
      closeButton('closeBtn', { pos: [320, 300] }),
    ],
  ),
);
