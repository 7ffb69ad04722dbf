/*
 * Checks the holder's bookkeeping against the real loader module and fixture files: callers
 * sharing a load, a failed load, a destroyed node and a delayed release. Each test gets a new node
 * with a sprite and a holder. Callbacks write what they receive into arrays as strings, and
 * `until` runs frames until a load has landed. The tests then compare two separate numbers, the
 * holder's count of callers and the bundle's count of references.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Sprite, assets, director, type SpriteFrame } from '../../../engine';
import { app } from '../modules/Moudles';
import { LoaderModule } from '../modules/systems/LoaderModule';
import { startModuleScene } from '../../testing/testScene';
import { AssestLoaderComponent, E_State } from './AssestLoaderComponent';
import { FIXTURE_ROOT, useTestAssets, type TestAssets } from '../../testing/testAssets';

let files: TestAssets;
let holderNode: Node;
let holder: AssestLoaderComponent;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  files = useTestAssets({ pack: FIXTURE_ROOT });
  const { canvas } = startModuleScene([['loader', LoaderModule]]);
  holderNode = new Node('view');
  holderNode.addComponent(Sprite);
  holder = holderNode.addComponent(AssestLoaderComponent);
  canvas.addChild(holderNode);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  app.reset();
});

/**
 * Gives 0 for a missing bundle, a missing record and a record without references, so a freed asset
 * and an unheld one read alike.
 */
const refs = (path: string): number => assets.getBundle('pack')?.record(path)?.refCount ?? 0;
/** Runs frames (for the loader's retry waits) until `done` holds; loads take real time. */
async function until(done: () => boolean): Promise<void> {
  const deadline = Date.now() + 4000;
  while (!done() && Date.now() < deadline) {
    // Lets file reads and promise callbacks run between frames; a loop of ticks alone would never
    // yield to them.
    await new Promise((resolve) => setImmediate(resolve));
    director.tick(1 / 60);
  }
  expect(done()).toBe(true);
}

/** A callback that writes down what it got. */
function recorder(): { got: string[]; cb: (e: Error | null, a: SpriteFrame | null) => void } {
  const got: string[] = [];
  return { got, cb: (e, a) => got.push(e ? `error:${e.message}` : `frame:${a!.width}`) };
}

describe('AssestLoaderComponent', () => {
  it('serves two callers from one load, counts them, and gives the reference back with the last release', async () => {
    const a = recorder();
    const b = recorder();
    holder.loader('pack', 'icons/a', 'image', a.cb);
    holder.loader('pack', 'icons/a', 'image', b.cb);
    // a release while loading is refused
    holder.release('pack', 'icons/a', 'image');
    expect(holder.stateOf('pack', 'icons/a', 'image')).toBe(E_State.Loading);
    await until(() => b.got.length > 0);
    expect([a.got, b.got]).toEqual([['frame:3'], ['frame:3']]);
    expect(files.fetches.filter((f) => f.includes('icons/a'))).toHaveLength(1);
    expect([holder.countOf('pack', 'icons/a', 'image'), refs('icons/a')]).toEqual([2, 1]);

    // a loaded entry answers at once
    const c = recorder();
    holder.loader('pack', 'icons/a', 'image', c.cb);
    expect(c.got).toEqual(['frame:3']);

    // The third caller raised the count to 3, so the releases take it to 2, 1 and 0; at 0 the
    // entry is deleted, which reads as None, and its single reference is dropped.
    for (let i = 0; i < 3; i++) holder.release('pack', 'icons/a', 'image');
    expect(holder.stateOf('pack', 'icons/a', 'image')).toBe(E_State.None);
    expect(assets.getBundle('pack')!.get('icons/a')).toBeNull();
  });

  it('reports a failed load to every waiting caller and loads again on the next call', async () => {
    files.failFetch('icons/b', 1);
    const a = recorder();
    // With 0 retries the one planned failure reaches the callback. The entry stays in state Error
    // without users, so the later call loads again and the count ends at 1, not 2.
    holder.loader('pack', 'icons/b', 'image', a.cb, 0);
    await until(() => a.got.length > 0);
    expect(a.got).toEqual([expect.stringContaining('error:')]);
    expect(holder.stateOf('pack', 'icons/b', 'image')).toBe(E_State.Error);
    holder.loader('pack', 'icons/b', 'image', a.cb, 0);
    await until(() => a.got.length > 1);
    expect(a.got[1]).toBe('frame:3');
    expect(holder.countOf('pack', 'icons/b', 'image')).toBe(1);
  });

  it('drops a load that ends after the node was destroyed, and refuses loads afterwards', async () => {
    const a = recorder();
    holder.loader('pack', 'icons/c', 'image', a.cb);
    holderNode.destroy();
    // the load goes on and lands in the bundle; the holder takes nothing of it
    await until(() => !!assets.getBundle('pack')?.get('icons/c'));
    // The bundle can have the asset before the holder's own handler has run; one more turn gives
    // an unwanted callback or reference time to show.
    await new Promise((resolve) => setImmediate(resolve));
    expect([a.got, refs('icons/c')]).toEqual([[], 0]);
    holder.loader('pack', 'icons/c', 'image', a.cb);
    expect(a.got).toEqual(['error:node is not Valid']);
  });

  it.each([
    [0, 0],
    [5, 5000],
  ])(
    'with delayRelease %i gives every reference back %i ms after the node is destroyed',
    async (delay, ms) => {
      holder.delayRelease = delay;
      holder.setSpriteFrame(holderNode, 'pack', 'icons/d');
      holder.loader('pack', 'icons/d', 'image', () => {});
      await until(() => holder.countOf('pack', 'icons/d', 'image') === 2);
      expect(holderNode.getComponent(Sprite)!.spriteFrame?.width).toBe(3);
      expect([holder.countOf('pack', 'icons/d', 'image'), refs('icons/d')]).toEqual([2, 1]);
      // Must come before destroy, because onDestroy sets the release timer; the load above runs on
      // real timers.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      holderNode.destroy();
      // For 5 s this stops at 4999 ms with the reference still held, and the next millisecond
      // drops it; for 0 the reference goes during destroy itself.
      vi.advanceTimersByTime(Math.max(0, ms - 1));
      expect(refs('icons/d')).toBe(ms > 0 ? 1 : 0);
      vi.advanceTimersByTime(1);
      expect(refs('icons/d')).toBe(0);
    },
  );
});
