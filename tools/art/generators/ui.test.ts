import { afterAll, expect, it } from 'vitest';
import { readImageSize } from '../../../src/engine/assets/imageSize';
import { closeText } from '../text';
import { generate as generateLoading } from './loading';
import { generate } from './ui';

afterAll(() => closeText());

it('makes the same bytes every run, at the sizes the prefabs lay them out at, with every button icon', async () => {
  const [a, b] = [await generate(), await generate()];
  expect([...a.files.keys()]).toEqual([...b.files.keys()]);
  for (const [path, bytes] of a.files) expect(Buffer.compare(bytes, b.files.get(path)!), path).toBe(0);

  const size = (path: string): [number, number] => {
    const s = readImageSize(a.files.get(path)!);
    return [s!.width, s!.height];
  };
  // pictures that prefabs stretch or place by a fixed size
  expect(size('common/basic/ui/面板.png')).toEqual([600, 500]);
  expect(size('common/basic/ui/提示底.png')).toEqual([560, 96]);
  expect(size('common/basic/ui/等待框.png')).toEqual([240, 220]);
  expect(size('common/basic/ui/按钮_珊瑚.png')).toEqual([240, 100]);
  expect(size('common/basic/task/弹窗底.png')).toEqual([560, 112]);
  expect(size('common/basic/task/标签.png')).toEqual([150, 60]);

  // the buttons of the home scene, the map and its platform buttons, and the interaction table's icons
  const needed =
    '地图 背包 资产 签到 搞钱 路牌 提示 录屏 录屏中 录屏分享 侧边栏 桌面 设置 反馈 在线奖励 衣柜 约会 直播 互动 礼物 任务 interaction_1 interaction_2 interaction_3';
  const missing = needed.split(' ').filter((n) => !a.files.has(`common/basic/icons/${n}.png`));
  expect(missing).toEqual([]);
}, 60_000);

it('draws the first pictures at the sizes of the pictures the loading and home prefabs were laid out with', async () => {
  const files = (await generateLoading()).files;
  const sizes = Object.fromEntries(
    [...files].map(([path, bytes]) => {
      const s = readImageSize(bytes)!;
      return [path, [s.width, s.height]];
    }),
  );
  expect(sizes).toEqual({
    // the skies fill the screen; the bar's track and fill are drawn at the size the prefab shows them
    'common/loading/images/背景.png': [750, 1334],
    'common/loading/images/进度条底.png': [560, 40],
    'common/loading/images/进度条.png': [552, 32],
    'common/basic/home/背景.png': [750, 1334],
    'common/loading/images/标题.png': [440, 300],
    'common/loading/images/适龄.png': [110, 130],
    'common/basic/home/顶栏.png': [330, 90],
    'common/basic/home/金币.png': [64, 64],
    'common/basic/home/任务.png': [150, 150],
  });
});
