/*
 * `npm run bench`: every benchmark, each printed as figures against a baseline
 * measured in the same run.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { build } from 'vite';
import { launchChromium } from '../e2e/browser';
import { serve } from '../tools/serve.mjs';
import { BENCH_IMAGES, writeBenchBundle } from './bundleImages';
import { bootBenchmark } from './boot';

function runScript(file: string): void {
  if (!existsSync(file)) return;
  execFileSync(process.execPath, ['--import', 'tsx', file], { stdio: 'inherit' });
}

interface BrowserResult {
  medianMs: number;
  p95Ms: number;
  frames: number;
}

async function browserBenchmarks(): Promise<void> {
  writeBenchBundle();
  await build({ configFile: 'bench/vite.config.ts', logLevel: 'warn' });
  const served = await serve('dist-bench');
  const browser = await launchChromium();
  try {
    const measure = async <T = BrowserResult>(page: string): Promise<T> => {
      const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
      const p = await ctx.newPage();
      p.on('pageerror', (e) => console.error(`${page}: ${e}`));
      await p.goto(served.url + page);
      await p.waitForFunction('window.__benchResult !== undefined', undefined, { timeout: 120_000 });
      const result = (await p.evaluate('window.__benchResult')) as T;
      await ctx.close();
      return result;
    };
    const pixi = await measure('bench/browser/sprites.html?mode=pixi');
    const engine = await measure('bench/browser/sprites.html?mode=engine');
    console.log(
      `browser, 2000 sprites, 500 moving: engine ${engine.medianMs.toFixed(3)} ms/frame (p95 ${engine.p95Ms.toFixed(3)}), ` +
        `PixiJS alone ${pixi.medianMs.toFixed(3)} ms/frame (p95 ${pixi.p95Ms.toFixed(3)}), ` +
        `ratio ${(engine.medianMs / pixi.medianMs).toFixed(2)}x (target <= 1.3)`,
    );
    const load = await measure<{ loadMs: number; count: number }>('bench/browser/bundle-load.html');
    if (load.count !== BENCH_IMAGES)
      throw new Error(`bundle benchmark loaded ${load.count} of ${BENCH_IMAGES} images`);
    console.log(
      `browser, a bundle of ${load.count} small images from a local server: all loaded in ${load.loadMs.toFixed(0)} ms ` +
        `(${((load.loadMs / load.count) * 1000).toFixed(0)} µs per image)`,
    );
  } finally {
    await browser.close();
    served.close();
  }
}

runScript('bench/headless.ts');
runScript('bench/skeleton.ts');
runScript('bench/tables.ts');
runScript('bench/coinFormat.ts');
runScript('bench/storage.ts');
runScript('bench/sim.ts');
await browserBenchmarks();
await bootBenchmark();
