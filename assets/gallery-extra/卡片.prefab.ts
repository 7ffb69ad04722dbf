/*
 * "卡片" of bundle "gallery-extra": a letter card over a dimmed screen. Its
 * panel and buttons are pictures of bundle "gallery", named across bundles, so
 * this bundle carries only what is its own (the gift). Whoever shows the card
 * wires "panel/closeBtn".
 */
import { Button, Color, InputBlocker, comp, label, node, prefab, sprite } from '../../src/engine';

const INK = '#6b4a3a';

export default prefab(
  node('卡片', { size: [750, 1334] }, [
    // over the whole visible screen, whatever its height; takes every touch the card does not
    sprite('dim', {
      frame: 'gallery:images/纯白',
      size: [3000, 4000],
      color: INK,
      opacity: 120,
      comps: [comp(InputBlocker)],
    }),
    sprite('panel', { frame: 'gallery:images/面板', type: 'sliced', size: [580, 640], pos: [0, 0] }, [
      sprite(
        'ribbon',
        { frame: 'gallery:images/按钮/珊瑚', type: 'sliced', size: [400, 100], pos: [0, 300] },
        [
          label('title', {
            string: '新朋友的来信',
            fontSize: 40,
            bold: true,
            color: '#ffffff',
            outlineWidth: 3,
            outlineColor: new Color(216, 97, 92),
            pos: [0, 4],
          }),
        ],
      ),
      sprite('gift', { frame: 'images/礼物', pos: [0, 120] }),
      label('message', {
        string: '小团子收到了一份礼物！\n这张卡片来自另一个资源包，\n用完就可以收起来啦。',
        fontSize: 28,
        lineHeight: 44,
        color: INK,
        pos: [0, -70],
      }),
      sprite(
        'closeBtn',
        {
          frame: 'gallery:images/按钮/薄荷',
          type: 'sliced',
          size: [260, 100],
          pos: [0, -228],
          comps: [comp(Button, { zoomScale: 1.08 })],
        },
        [label('text', { string: '收下', fontSize: 36, bold: true, color: '#ffffff', pos: [0, 4] })],
      ),
    ]),
  ]),
);
