/*
 * `npm run bench`: every benchmark, each figure the median of five runs in
 * rotated order with its spread, then one table of every figure against its
 * target. The headless ones run each in a process of its own; the browser
 * ones in one headless Chromium compositing as a GPU does, on SwiftShader.
 * Names given after `--` choose some of them (`npm run bench -- tables boot`):
 * the headless scripts by file name, the browser ones by the names in BROWSER.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename } from 'node:path';
import { build } from 'vite';
import type { Browser } from 'playwright-core';
import { gpuReport, launchChromium } from '../e2e/browser';
import { serve } from '../tools/serve.mjs';
import { bootFigures } from './boot';
import { BENCH_IMAGES, writeBenchBundle } from './bundleImages';
import { gameTables } from './gameTables';
import { homeFigures } from './home';
import { mapFigures } from './map';
import { memoryFigures } from './memory';
import { miniGameFigures } from './minigames';
import { pondFigures } from './pond';
import { stationFigures } from './station';
import { spriteFigures } from './sprites';
import { storyFigures } from './story';
import {
  FIGURES_PREFIX,
  ROUNDS,
  figureLine,
  inRounds,
  pairedRatios,
  resultsTable,
  type Figure,
} from './stats';

const HEADLESS = [
  'bench/headless.ts',
  'bench/skeleton.ts',
  'bench/tables.ts',
  'bench/coinFormat.ts',
  'bench/mapHit.ts',
  'bench/storage.ts',
  'bench/sim.ts',
];

/** Runs a headless benchmark in its own process: its lines are printed, its figures collected. */
function runScript(file: string): Figure[] {
  const out = execFileSync(process.execPath, ['--import', 'tsx', file, '--json'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const figures: Figure[] = [];
  for (const line of out.split('\n')) {
    if (line.startsWith(FIGURES_PREFIX))
      figures.push(...(JSON.parse(line.slice(FIGURES_PREFIX.length)) as Figure[]));
    else if (line) console.log(line);
  }
  return figures;
}

/** Chromium must composite as a GPU does, or the figures carry a read-back no phone has. */
async function checkCompositing(browser: Browser): Promise<void> {
  const gpu = await gpuReport(browser);
  if (gpu.compositing !== 'enabled' || gpu.webgl !== 'enabled')
    throw new Error(
      `Chromium runs without GPU compositing (compositing ${gpu.compositing}, WebGL ${gpu.webgl})`,
    );
  console.log(`Chromium: GPU compositing ${gpu.compositing}, WebGL ${gpu.webgl}, on ${gpu.renderer}`);
}

async function bundleLoadFigure(browser: Browser, url: string): Promise<Figure> {
  const runs = await inRounds(['load'] as const, ROUNDS, async () => {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    try {
      const page = await ctx.newPage();
      await page.goto(url + 'bench/browser/bundle-load.html');
      await page.waitForFunction('window.__benchResult !== undefined', undefined, { timeout: 60_000 });
      const load = (await page.evaluate('window.__benchResult')) as { loadMs: number; count: number };
      if (load.count !== BENCH_IMAGES)
        throw new Error(`bundle benchmark loaded ${load.count} of ${BENCH_IMAGES} images`);
      return load.loadMs;
    } finally {
      await ctx.close();
    }
  });
  return {
    label: `browser, a bundle of ${BENCH_IMAGES} small images, all loaded`,
    runs: runs.load,
    unit: ' ms',
    digits: 0,
  };
}

/** The reader in Chromium, where the game reads its tables, against JSON.parse there. */
async function tablesFigures(browser: Browser, url: string): Promise<Figure[]> {
  const ctx = await browser.newContext();
  try {
    const page = await ctx.newPage();
    await page.goto(url + 'bench/browser/tables.html');
    await page.waitForFunction(
      'window.__benchResult !== undefined || window.__benchError !== undefined',
      undefined,
      {
        timeout: 120_000,
      },
    );
    const failed = (await page.evaluate('window.__benchError')) as string | undefined;
    if (failed) throw new Error(`tables page: ${failed}`);
    const runs = (await page.evaluate('window.__benchResult')) as {
      reader: number[];
      json: number[];
      jsonBytes: number[];
    };
    return [
      { label: 'config.bin in Chromium, the reader', runs: runs.reader, unit: ' ms', digits: 3 },
      {
        label: 'config.bin in Chromium, JSON.parse of the same rows',
        runs: runs.json,
        unit: ' ms',
        digits: 3,
      },
      {
        label: 'config.bin in Chromium: reader / JSON.parse',
        runs: pairedRatios(runs.reader, runs.json),
        unit: 'x',
        digits: 2,
        target: { atMost: 1 },
      },
      {
        label: 'config.bin in Chromium: reader / JSON from its bytes (decode and parse)',
        runs: pairedRatios(runs.reader, runs.jsonBytes),
        unit: 'x',
        digits: 2,
      },
    ];
  } finally {
    await ctx.close();
  }
}

/** The browser benchmarks on the bench pages, by name. */
const ON_BENCH_PAGES = {
  tables: tablesFigures,
  sprites: spriteFigures,
  bundle: async (browser: Browser, url: string): Promise<Figure[]> => [await bundleLoadFigure(browser, url)],
};

/** The browser benchmarks on the game as a production host serves it, by name. */
const ON_GAME = {
  boot: bootFigures,
  memory: memoryFigures,
  home: homeFigures,
  map: mapFigures,
  minigames: miniGameFigures,
  pond: pondFigures,
  station: stationFigures,
  story: storyFigures,
};

async function browserFigures(browser: Browser, chosen: (name: string) => boolean): Promise<Figure[]> {
  const figures: Figure[] = [];
  const show = (list: Figure[]): void => {
    for (const f of list) console.log(figureLine(f));
    figures.push(...list);
  };
  const benchPages = Object.entries(ON_BENCH_PAGES).filter(([name]) => chosen(name));
  if (benchPages.length > 0) {
    writeBenchBundle();
    await build({ configFile: 'bench/vite.config.ts', logLevel: 'warn' });
    // the game's tables beside the page that reads them
    const tables = gameTables();
    mkdirSync('dist-bench/bench/browser', { recursive: true });
    writeFileSync('dist-bench/bench/browser/config.bin', tables.bytes);
    writeFileSync('dist-bench/bench/browser/config.json', tables.json);
    // isolated, for a clock of 5 µs steps on frames of a fraction of a millisecond
    const bench = await serve('dist-bench', { isolated: true });
    try {
      for (const [, measure] of benchPages) show(await measure(browser, bench.url));
    } finally {
      bench.close();
    }
  }

  const onGame = Object.entries(ON_GAME).filter(([name]) => chosen(name));
  if (onGame.length === 0) return figures;
  await build({ configFile: 'vite.config.ts', logLevel: 'warn' });
  // the game as a production host serves it
  const game = await serve('dist');
  try {
    for (const [, measure] of onGame) {
      const part = await measure(browser, game.url);
      for (const n of part.notes) console.log(n);
      show(part.figures);
    }
  } finally {
    game.close();
  }
  return figures;
}

const names = process.argv.slice(2);
const known = [
  ...HEADLESS.map((f) => basename(f, '.ts')),
  ...Object.keys(ON_BENCH_PAGES),
  ...Object.keys(ON_GAME),
];
const unknown = names.filter((n) => !known.includes(n));
if (unknown.length > 0)
  throw new Error(`no benchmark called ${unknown.join(', ')}; there are ${known.join(', ')}`);
const chosen = (name: string): boolean => names.length === 0 || names.includes(name);

const figures = HEADLESS.filter((f) => chosen(basename(f, '.ts'))).flatMap(runScript);
if (Object.keys({ ...ON_BENCH_PAGES, ...ON_GAME }).some(chosen)) {
  const browser = await launchChromium({ gpuCompositing: true });
  try {
    await checkCompositing(browser);
    figures.push(...(await browserFigures(browser, chosen)));
  } finally {
    await browser.close();
  }
}
console.log(`\n${resultsTable(figures)}`);
