/*
 * The game's cold boot in headless Chromium against the production build
 * served compressed on localhost: time from navigation to the first screen
 * (`__driver.ready()`), median of five loads each in a fresh profile, and the
 * bytes of JavaScript and of everything else downloaded before it, as served.
 */
import { build } from 'vite';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../e2e/browser';
import { serve } from '../tools/serve.mjs';

const LOADS = 5;
const READY_TARGET_MS = 1500;
const JS_TARGET_KB = 400;

export interface BootLoad {
  readyMs: number;
  jsBytes: number;
  otherBytes: number;
}

/** One cold load: a new context has an empty cache and an empty localStorage. */
export async function coldLoad(browser: Browser, url: string): Promise<BootLoad> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const page = await ctx.newPage();
    await page.goto(`${url}?driver=1`);
    await page.waitForFunction(() => window.__driver !== undefined);
    return await page.evaluate(async () => {
      await window.__driver!.ready();
      const readyMs = performance.now();
      let jsBytes = 0;
      let otherBytes = 0;
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      for (const e of entries) {
        if (e.responseEnd > readyMs) continue;
        // the body as it came over the wire, compressed when the server compressed it
        const bytes = e.encodedBodySize;
        if (/\.m?js(\?|$)/.test(e.name)) jsBytes += bytes;
        else otherBytes += bytes;
      }
      return { readyMs, jsBytes, otherBytes };
    });
  } finally {
    await ctx.close();
  }
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export async function bootBenchmark(): Promise<void> {
  await build({ configFile: 'vite.config.ts', logLevel: 'warn' });
  const served = await serve('dist');
  const browser = await launchChromium();
  try {
    const loads: BootLoad[] = [];
    for (let i = 0; i < LOADS; i++) loads.push(await coldLoad(browser, served.url));
    const ready = median(loads.map((l) => l.readyMs));
    const js = median(loads.map((l) => l.jsBytes)) / 1024;
    const other = median(loads.map((l) => l.otherBytes)) / 1024;
    console.log(
      `browser, cold boot to the first screen: ready in ${ready.toFixed(0)} ms ` +
        `(median of ${LOADS}, target <= ${READY_TARGET_MS}); downloaded before it, as served (gzip): ` +
        `JavaScript ${js.toFixed(1)} KB (target <= ${JS_TARGET_KB}), assets and page ${other.toFixed(1)} KB`,
    );
  } finally {
    await browser.close();
    served.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await bootBenchmark();
