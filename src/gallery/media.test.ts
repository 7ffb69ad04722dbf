/*
 * Checks the gallery's two asset bundles and the page built on them, without a browser. Every test
 * starts from a reset director, assets read from disk and a new audio engine, and the bundles are
 * dropped afterwards so that the next test loads them afresh. The first group compares the files
 * with the generator's output and loads a skeleton and a card prefab. The second drives the page
 * with taps and simulated time, so its steps depend on the ones before them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  Button,
  HeadlessAudioEngine,
  Label,
  SkeletonData,
  Sprite,
  assets,
  director,
  instantiate,
  setAudioEngine,
  type Node,
} from '../engine/index';
import { useNodeAssets } from '../engine/assets/node';
import { galleryFiles } from '../../tools/gallery/generate';
import { MediaPage } from './mediaScene';

const ROOT = join(process.cwd(), 'assets');

let audio: HeadlessAudioEngine;

beforeEach(() => {
  director.reset();
  useNodeAssets(ROOT);
  audio = new HeadlessAudioEngine();
  setAudioEngine(audio);
});

afterEach(() => {
  // Loaded bundles live in the shared `assets`; the page test relies on `gallery-extra` being
  // absent until the card is asked for.
  assets.removeBundle('gallery');
  assets.removeBundle('gallery-extra');
  audio.dispose();
  setAudioEngine(null);
});

describe('the gallery bundles', () => {
  it('are what the generator writes, byte for byte', () => {
    for (const [path, bytes] of galleryFiles()) {
      // The path is the assertion message, so a mismatch names the file that differs.
      expect(Buffer.from(readFileSync(join(ROOT, path))).equals(Buffer.from(bytes)), path).toBe(true);
    }
  });

  it('hold a mascot with its animations, landing event and skins', async () => {
    const data = SkeletonData.fromJSON(readFileSync(join(ROOT, 'gallery/spine/小团子.skel.json'), 'utf8'));
    expect(data.animationNames).toEqual(expect.arrayContaining(['idle', '跳', '眨眼']));
    expect(data.skinNames).toEqual(expect.arrayContaining(['default', '围巾']));
    expect(data.findAnimation('跳')!.events.map((e) => e.data.name)).toEqual(['落地']);

    // loaded through the bundle, the images its skins name come along
    const gallery = await assets.loadBundle('gallery');
    const loaded = await gallery.load('spine/小团子', 'skeleton');
    expect(loaded.eventNames).toContain('落地');
    expect(gallery.get('images/团子/身体', 'image')).not.toBeNull();
    expect(gallery.get('images/团子/围巾', 'image')).not.toBeNull();
  });

  it('give a card from the second bundle, drawn with pictures of the first', async () => {
    const extra = await assets.loadBundle('gallery-extra');
    const card = instantiate(await extra.load('卡片', 'prefab'));
    expect(card.getChildByPath('panel/closeBtn')?.getComponent(Button)).toBeInstanceOf(Button);
    const panel = card.getChildByPath('panel')!.getComponent(Sprite)!;
    // Compares identity: the card has to use the very frame held by `gallery`, which this test
    // never loads itself, so loading the second bundle must bring in the first.
    expect(panel.spriteFrame).toBe(assets.getBundle('gallery')!.get('images/面板', 'image'));
    const gift = card.getChildByPath('panel/gift')!;
    expect([gift.width, gift.height]).toEqual([150, 150]);
  });
});

describe('the media page', () => {
  const tap = (n: Node): void => {
    const c = n.getBoundingBoxToWorld().center;
    director.input.touchStart(1, c);
    director.input.touchEnd(1, c);
  };

  it('counts a landing with a chime, switches skins and shows and puts away the card', async () => {
    const page = new MediaPage();
    director.runScene(page.scene);
    await page.start();
    expect(page.ready).toBe(true);
    director.advance(0.5); // the loading cover fades away
    expect(page.find('loading')).toBeNull();

    const play = vi.spyOn(audio, 'playEffect');
    tap(page.find('bottom/jumpBtn')!);
    // Two half-second steps bracket the landing event, which has to fire after 0.5 s and by 1 s.
    director.advance(0.5);
    expect(page.landings).toBe(0); // still in the air
    director.advance(0.5);
    expect(page.landings).toBe(1);
    expect(play).toHaveBeenCalledOnce();
    expect(play.mock.calls[0][0].name).toBe('sound/叮');
    expect(page.find('top/counter/text')!.getComponent(Label)!.string).toBe('落地次数：1');

    tap(page.find('bottom/skinBtn')!);
    expect(page.find('stage/mascot')!.getChildByName('scarf')!.active).toBe(true);
    tap(page.find('bottom/skinBtn')!);
    expect(page.find('stage/mascot')!.getChildByName('scarf')!.active).toBe(false);

    expect(assets.getBundle('gallery-extra')).toBeNull();
    const card = await page.showCard();
    expect(page.find('卡片')).toBe(card);
    // Longer than the panel's 0.3 s scale-in, so the close button has its final place when its box
    // is measured.
    director.advance(0.4);
    tap(page.find('卡片/panel/closeBtn')!);
    expect(card.isValid).toBe(false);
    expect(page.find('卡片')).toBeNull();
  });
});
