/*
 * Builds the prefab kit's pieces over the real common bundle and checks what views rely on:
 * pictures, node names and a few computed looks. One helper describes all pieces as a single tree,
 * loads the pictures that tree refers to and instantiates it, and each test inspects a fresh copy.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { Label, Prefab, ProgressBar, Sprite, assets, node, type SpriteFrame } from '../../engine';
import { splitBundleRef } from '../../engine/assets/manifest';
import { NodeSource } from '../../engine/assets/node';
import { prefabDependencies } from '../../engine/assets/prefab';
import {
  COLOR,
  DEEP,
  button,
  closeButton,
  dim,
  iconButton,
  innerBox,
  itemFrame,
  listRow,
  panel,
  progressBar,
  redPoint,
  smallButton,
  titlePlate,
} from '../../../assets/common/kit';

// The bundle is registered process-wide, so it is taken out again after the last test.
afterAll(() => assets.removeBundle('common'));

/** Every kit piece in one tree, built over the repository's common bundle. */
async function build(): Promise<ReturnType<Prefab['instantiate']>> {
  // The source has to be set before the bundle is loaded, since the pictures are read through it.
  assets.setSource(new NodeSource());
  const common = await assets.loadBundle('common');
  const desc = node('sheet', [
    dim('dim', { blocksTouches: true }),
    panel('panel', { title: '提示', children: [innerBox('box'), closeButton()] }),
    titlePlate('plate', '标题'),
    ...(['normal', 'confirm', 'sky', 'video', 'grey'] as const).map((look) =>
      button(look, { look, text: '确定', size: [320, 100] }),
    ),
    smallButton('small', { look: 'video', text: '看视频' }),
    redPoint(),
    listRow('row', { children: [itemFrame('frame')] }),
    progressBar('bar', { look: 'green', size: [300, 30], progress: 0.5 }),
    iconButton('framed', { icon: '地图', caption: '地图' }),
    iconButton('round', { icon: '衣柜', caption: '衣柜', base: 'roundGrey' }),
  ]);
  const frames = new Map<string, SpriteFrame>();
  // The pictures are loaded up front and keyed by their full reference, which is how the prefab
  // receives them.
  for (const ref of prefabDependencies(desc)) {
    const { bundle, path } = splitBundleRef(ref);
    // A reference to another bundle must fail here, because every path is then loaded from the
    // common one.
    expect(bundle).toBe('common');
    frames.set(ref, await common.load(path, 'image'));
  }
  return new Prefab('sheet', desc, frames).instantiate();
}

describe('the prefab kit', () => {
  it('draws every piece with a picture of the common bundle and names the parts views address', async () => {
    const sheet = await build();
    // Paths are collected rather than asserted one by one, so a failure lists every sprite without
    // a picture.
    const missing: string[] = [];
    const walk = (n: typeof sheet, path: string): void => {
      const s = n.getComponent(Sprite);
      if (s && !s.spriteFrame) missing.push(path);
      n.children.forEach((c) => walk(c, `${path}/${c.name}`));
    };
    walk(sheet, 'sheet');
    expect(missing).toEqual([]);
    for (const path of [
      'panel/title/label',
      'panel/closeBtn',
      'video/text',
      'small/text',
      'round/icon',
      'round/name',
    ])
      expect(sheet.getChildByPath(path), path).not.toBeNull();
    // A red point starts hidden; a view has to switch it on.
    expect(sheet.getChildByName('redPoint')!.active).toBe(false);
  });

  it('gives white button text the rim of its face, and a progress bar that finds its own fill', async () => {
    const sheet = await build();
    const rim = (look: string) => sheet.getChildByPath(`${look}/text`)!.getComponent(Label)!.outlineColor;
    expect(rim('confirm').equals(DEEP.mint)).toBe(true);
    expect(rim('grey').equals(COLOR.greyDeep)).toBe(true);
    const bar = sheet.getChildByName('bar')!;
    // The fill is a child with the same name as the bar itself, and the component must point at
    // that child.
    expect(bar.getComponent(ProgressBar)!.barSprite).toBe(bar.getChildByName('bar'));
    // At a progress of 0.5 the fill is half of the bar's width less 8: (300 − 8) / 2 = 146.
    expect(bar.getChildByName('bar')!.width).toBe((300 - 8) / 2);
  });
});
