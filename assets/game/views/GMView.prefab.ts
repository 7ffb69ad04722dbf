/*
 * "views/GMView": the cheat panel of test builds. Two boxes with their
 * buttons ("coinBox" with "加钱", "secondsBox" with "秒数") and four buttons.
 */
import { EditBox, comp, node, prefab } from '../../../src/engine';
import { GMView } from '../../../src/game/ui/views/settings/GMView';
import { COLOR, button, closeButton, dim, innerBox, panel } from '../../common/kit';

/**
 * Builds a panel of amount fields and action buttons, with each field made as a pair of siblings:
 * a background and the EditBox that lies over it. The pair comes back as an array, so the caller
 * spreads it into the panel's children. The plain name stays on the EditBox node and the
 * background takes the suffix "Bg".
 */
const box = (name: string, placeholder: string, y: number) => [
  innerBox(`${name}Bg`, { size: [300, 84], pos: [-115, y] }),
  node(name, {
    size: [276, 70],
    pos: [-115, y],
    comps: [comp(EditBox, { fontSize: 28, placeholder, fontColor: COLOR.ink })],
  }),
];

/**
 * Each field's y is repeated on its button to keep them in one row; the background ends at x =
 * -115 + 150 = 35 and the button starts at 160 - 100 = 60.
 */
export default prefab(
  node('GMView', { size: [750, 1334], comps: [comp(GMView)] }, [
    dim('dim', { blocksTouches: true }),
    panel('panel', {
      size: [620, 600],
      title: 'GM',
      children: [
        ...box('coinBox', '输入金币数量', 170),
        button('addCoinBtn', { look: 'confirm', text: '加钱', size: [200, 90], pos: [160, 170] }),
        ...box('secondsBox', '输入秒赚秒数', 50),
        button('secondsBtn', { look: 'confirm', text: '秒数', size: [200, 90], pos: [160, 50] }),
        button('interactionBtn', { look: 'sky', text: '+100 互动次数', size: [250, 96], pos: [-135, -80] }),
        button('couponBtn', { look: 'sky', text: '+1免广卷', size: [250, 96], pos: [135, -80] }),
        button('giftBtn', { look: 'sky', text: '+100 次礼物', size: [250, 96], pos: [-135, -200] }),
        button('clearBtn', { look: 'normal', text: '清除数据', size: [250, 96], pos: [135, -200] }),
      ],
    }),
    closeButton('closeBtn', { pos: [280, 270] }),
  ]),
);
