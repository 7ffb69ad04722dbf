/*
 * "views/HuXiaoYaoShopView": the fox's second-hand stall: six goods in
 * "goods" (a slot each: picture, name, price), the countdown to the next
 * renewal, and the refresh button (free mark or video mark).
 */
import { node, prefab, sprite } from '../../../src/engine';
import { button, closeButton, itemFrame, panel, text, ui } from '../../common/kit';

/** Slot k at its place of the three-by-two grid; a bought slot is hidden and leaves its place empty. */
const slot = (k: number) =>
  node(
    `slot${k}`,
    {
      size: [180, 230],
      pos: [-194 + (k % 3) * 194, 120 - Math.floor(k / 3) * 244],
      comps: [['Button', { zoomScale: 1.05 }]],
    },
    [
      sprite('card', { frame: ui('列表底'), type: 'sliced', size: [176, 226] }),
      itemFrame('frame', { pos: [0, 36] }),
      sprite('icon', { size: [112, 112], pos: [0, 36] }),
      text('name', '', 'small', { bold: true, overflow: 'shrink', size: [160, 30], pos: [0, -52] }),
      node('price', { pos: [0, -88] }, [
        sprite('coin', { frame: ui('金币'), size: [32, 32], pos: [-46, 0] }),
        text('value', '', 'caption', { anchor: [0, 0.5], pos: [-26, 0] }),
      ]),
    ],
  );

export default prefab(
  node('HuXiaoYaoShopView', { size: [750, 1334] }, [
    panel('panel', {
      size: [660, 860],
      title: '狐妖小摊',
      children: [
        text('intro', '小狐狸收来的二手好物，先到先得', 'small', { pos: [0, 350], opacity: 190 }),
        node('goods', { size: [580, 480], pos: [0, 70] }, [0, 1, 2, 3, 4, 5].map(slot)),
        text('countdown', '', 'body', { pos: [0, -230] }),
        button('refreshBtn', {
          look: 'sky',
          text: '刷新',
          size: [260, 100],
          pos: [0, -330],
          children: [
            sprite('video', { frame: ui('视频'), size: [44, 44], pos: [-90, 4] }),
            text('free', '免费', 'small', { bold: true, pos: [90, 32] }),
          ],
        }),
      ],
    }),
    closeButton('closeBtn', { pos: [290, 420] }),
  ]),
);
