/*
 * Memory while the game idles on its first screen: the JavaScript heap after a
 * full garbage collection, sampled over four idle minutes. The per-interval
 * growth, scaled to a minute, is the figure that must stay flat once V8 has
 * compiled the code the frames run: over the first two minutes its optimising
 * tiers compile more and more of it, and that compiled code (not the game's
 * objects: heap snapshots of the first minute differ by code objects and
 * their metadata) is counted in the heap, so those intervals are printed
 * apart.
 */
import type { Browser } from 'playwright-core';
import type { Figure } from './stats';

/** Idle before the first sample: the first screen's fades, music start and caches settle. */
const SETTLE_MS = 10_000;
const EVERY_MS = 20_000;
/** Four minutes of samples. */
const SAMPLES = 13;
/** The intervals of the first two minutes, while V8 compiles the frames' code. */
const WARMING_INTERVALS = 6;
/** Growth allowed per minute of idling: a few allocations that live for good, not a leak. */
const GROWTH_TARGET_KB = 64;

export async function memoryFigures(
  browser: Browser,
  url: string,
): Promise<{ figures: Figure[]; notes: string[] }> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const page = await ctx.newPage();
    await page.goto(`${url}?driver=1`);
    await page.waitForFunction(() => window.__driver !== undefined);
    await page.evaluate(() => window.__driver!.ready());
    const cdp = await ctx.newCDPSession(page);
    const heapAfterGc = async (): Promise<number> => {
      await cdp.send('HeapProfiler.collectGarbage');
      const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      return usage.usedSize / (1024 * 1024);
    };
    await page.waitForTimeout(SETTLE_MS);
    const heap: number[] = [];
    for (let i = 0; i < SAMPLES; i++) {
      if (i > 0) await page.waitForTimeout(EVERY_MS);
      heap.push(await heapAfterGc());
    }
    const perMinute = 60_000 / EVERY_MS;
    const growth = heap.slice(1).map((h, i) => (h - heap[i]) * 1024 * perMinute);
    const idleSeconds = ((SAMPLES - 1) * EVERY_MS) / 1000;
    const warmingSeconds = (WARMING_INTERVALS * EVERY_MS) / 1000;
    return {
      figures: [
        {
          label: `heap after GC, idle on the first screen (${SAMPLES} samples over ${idleSeconds} s)`,
          runs: heap,
          unit: ' MB',
          digits: 2,
        },
        {
          label: `heap growth while idle, per minute, first ${warmingSeconds} s (V8 compiling the frames' code)`,
          runs: growth.slice(0, WARMING_INTERVALS),
          unit: ' KB',
          digits: 0,
        },
        {
          label: `heap growth while idle, per minute, from ${warmingSeconds} s to ${idleSeconds} s`,
          runs: growth.slice(WARMING_INTERVALS),
          unit: ' KB',
          digits: 0,
          target: { atMost: GROWTH_TARGET_KB },
        },
      ],
      notes: [`heap after GC, MB: ${heap.map((h) => h.toFixed(2)).join(', ')}`],
    };
  } finally {
    await ctx.close();
  }
}
