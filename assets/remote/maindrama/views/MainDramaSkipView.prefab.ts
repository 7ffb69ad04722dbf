/*
 * "maindrama/views/MainDramaSkipView": asks before a story scene is
 * skipped. "skipBtn" skips; "closeBtn" goes back to the scene.
 */
import { Button, Color, comp, label, node, prefab, sprite } from '../../../../src/engine';

const INK = new Color(90, 62, 54, 255);
const WHITE = new Color(255, 255, 255, 255);

const button = (name: string, frame: string, caption: string, x: number, outline: Color) =>
  sprite(name, { frame, size: [240, 100], pos: [x, -110], comps: [comp(Button, { zoomScale: 1.06 })] }, [
    label('label', {
      string: caption,
      fontSize: 32,
      bold: true,
      color: WHITE,
      outlineWidth: 3,
      outlineColor: outline,
      pos: [0, 4],
    }),
  ]);

export default prefab(
  node('MainDramaSkipView', { size: [750, 1334] }, [
    sprite('panel', { frame: 'common:basic/ui/面板', size: [600, 420] }, [
      sprite('title', { frame: 'common:basic/ui/标题底', pos: [0, 200] }, [
        label('label', {
          string: '跳过剧情',
          fontSize: 40,
          bold: true,
          color: WHITE,
          outlineWidth: 4,
          outlineColor: INK,
          pos: [0, 6],
        }),
      ]),
      label('desc', {
        string: '确定要跳过这段剧情吗？\n跳过后可以直接开始任务。',
        fontSize: 28,
        lineHeight: 44,
        color: INK,
        pos: [0, 40],
      }),
      button('closeBtn', 'common:basic/ui/按钮_薄荷', '继续观看', -135, new Color(94, 160, 130, 255)),
      button('skipBtn', 'common:basic/ui/按钮_珊瑚', '跳过', 135, new Color(196, 92, 80, 255)),
    ]),
  ]),
);
