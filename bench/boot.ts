/*
 * The game's cold boot in headless Chromium (GPU-style compositing on
 * SwiftShader) against the production build served compressed on localhost:
 * the time from navigation to the first screen (`__driver.ready()`), each load
 * in a fresh browser context (empty cache, empty storage), on the local link
 * and on a phone's link (10 Mbit/s down, 40 ms latency, emulated), in rotated
 * rounds; and what was requested and downloaded before it.
 */
import type { Browser, Page } from 'playwright-core';
import { ROUNDS, inRounds, median, type Figure } from './stats';

const READY_TARGET_MS = 1500;
const THROTTLED_READY_TARGET_MS = 3000;
const REQUESTS_TARGET = 60;
const JS_TARGET_KB = 400;

/** A phone's link, as Chromium's network emulation takes it (bytes per second). */
const PHONE_LINK = {
  offline: false,
  latency: 40,
  downloadThroughput: (10 * 1e6) / 8,
  uploadThroughput: (5 * 1e6) / 8,
};

type Link = 'local' | 'phone';

export interface BootLoad {
  readyMs: number;
  /** Requests started before the first screen, the page itself included. */
  requests: number;
  /** Bodies downloaded before the first screen as they came over the wire, by kind. */
  jsBytes: number;
  otherBytes: number;
  /** Requests before the first screen by file type ("png 12"), largest count first. */
  kinds: string;
}

/**
 * Set before any of the page's scripts: room for every resource entry, so no
 * byte or request can go uncounted once the default 250 entries are full.
 */
function bigTimingBuffer(): void {
  performance.setResourceTimingBufferSize(100_000);
  performance.addEventListener('resourcetimingbufferfull', () => {
    (window as unknown as { __timingBufferFull: boolean }).__timingBufferFull = true;
  });
}

async function measureLoad(page: Page): Promise<BootLoad> {
  return page.evaluate(async () => {
    await window.__driver!.ready();
    const readyMs = performance.now();
    // a request still under way at the first screen gets its entry when it ends
    await new Promise((r) => setTimeout(r, 300));
    if ((window as unknown as { __timingBufferFull?: boolean }).__timingBufferFull)
      throw new Error('the resource timing buffer overflowed');
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    let requests = 0;
    let jsBytes = 0;
    let otherBytes = 0;
    const kinds = new Map<string, number>();
    for (const e of entries) {
      if (e.startTime >= readyMs) continue;
      requests++;
      const path = new URL(e.name).pathname;
      const kind = /\.([a-z0-9]+)$/i.exec(path)?.[1] ?? 'page';
      kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
      if (e.responseEnd > readyMs) continue;
      // the body as it came over the wire, compressed when the server compressed it
      if (kind === 'js' || kind === 'mjs') jsBytes += e.encodedBodySize;
      else otherBytes += e.encodedBodySize;
    }
    const byCount = [...kinds].sort((a, b) => b[1] - a[1]).map(([k, n]) => `${k} ${n}`);
    return { readyMs, requests, jsBytes, otherBytes, kinds: byCount.join(', ') };
  });
}

/** One cold load: a new context has an empty cache and an empty localStorage. */
export async function coldLoad(browser: Browser, url: string, link: Link): Promise<BootLoad> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const page = await ctx.newPage();
    await page.addInitScript(bigTimingBuffer);
    if (link === 'phone') {
      const cdp = await ctx.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', PHONE_LINK);
    }
    await page.goto(`${url}?driver=1`);
    await page.waitForFunction(() => window.__driver !== undefined);
    return await measureLoad(page);
  } finally {
    await ctx.close();
  }
}

export async function bootFigures(
  browser: Browser,
  url: string,
): Promise<{ figures: Figure[]; notes: string[] }> {
  const loads: Record<Link, BootLoad[]> = { local: [], phone: [] };
  const ready = await inRounds(['local', 'phone'] as const, ROUNDS, async (link) => {
    const load = await coldLoad(browser, url, link);
    loads[link].push(load);
    return load.readyMs;
  });
  const of = (link: Link, pick: (l: BootLoad) => number): number[] => loads[link].map(pick);
  const figures: Figure[] = [
    {
      label: 'boot to the first screen, local link',
      runs: ready.local,
      unit: ' ms',
      digits: 0,
      target: { atMost: READY_TARGET_MS },
    },
    {
      label: 'boot to the first screen, phone link (10 Mbit/s, 40 ms)',
      runs: ready.phone,
      unit: ' ms',
      digits: 0,
      target: { atMost: THROTTLED_READY_TARGET_MS },
    },
    {
      label: 'boot, requests before the first screen, phone link',
      runs: of('phone', (l) => l.requests),
      unit: '',
      digits: 0,
      target: { atMost: REQUESTS_TARGET },
    },
    {
      label: 'boot, JavaScript before the first screen (gzip)',
      runs: of('local', (l) => l.jsBytes / 1024),
      unit: ' KB',
      digits: 1,
      target: { atMost: JS_TARGET_KB },
    },
    {
      label: 'boot, assets and page before the first screen',
      runs: of('local', (l) => l.otherBytes / 1024),
      unit: ' KB',
      digits: 1,
    },
  ];
  // the load whose time is the median shows what was asked for
  const mid = median(ready.local);
  const typical = loads.local.reduce((a, b) =>
    Math.abs(b.readyMs - mid) < Math.abs(a.readyMs - mid) ? b : a,
  );
  return {
    figures,
    notes: [`boot, the requests of a typical local load (${typical.requests}): ${typical.kinds}`],
  };
}
