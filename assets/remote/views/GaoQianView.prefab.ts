/*
 * "views/GaoQianView": the quick-money offer: the character of the turn
 * ("人", "气泡" and "名" pictures of her number), the amount, the button
 * that pays it for a video or the countdown to the next offer, and the
 * coins that fly to the top bar.
 */
import { node, prefab, sprite, frame } from '../../../src/engine';
import { button, closeButton, panel, text, ui } from '../../common/kit';

const pictures = ['人', '气泡', '名'].flatMap((kind) =>
  [1, 2, 3, 4].map((k) => ({ name: `${kind}_${k}`, spriteFrame: frame(`images/搞钱/${kind}_${k}`) })),
);

export default prefab(
  node('GaoQianView', { size: [750, 1334], comps: [['SpriteFrameComponent', { frames: pictures }]] }, [
    panel('panel', {
      size: [640, 420],
      pos: [0, -330],
      children: [
        text('caption', '立即获得', 'body', { pos: [0, 130] }),
        sprite('coin', { frame: ui('金币'), size: [56, 56], pos: [-150, 60] }),
        text('amount', '', 'number', { fontSize: 48, pos: [20, 60] }),
        button('getBtn', { look: 'video', text: '搞钱', size: [300, 100], pos: [0, -80] }),
        text('countdown', '', 'body', { bold: true, pos: [0, -80] }),
      ],
    }),
    sprite('person', { frame: 'images/搞钱/人_1', pos: [-175, 160] }),
    sprite('bubble', { frame: 'images/搞钱/气泡_1', pos: [170, 400] }),
    sprite('namePlate', { frame: 'images/搞钱/名_1', pos: [170, 230] }),
    closeButton('closeBtn', { pos: [290, -140] }),
    node('coins', { size: [750, 1334] }, [
      sprite('coin', { frame: ui('金币'), size: [48, 48], active: false }),
    ]),
  ]),
);
