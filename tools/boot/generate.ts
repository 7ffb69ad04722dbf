/*
 * The boot's pictures and the game's sounds: `npx tsx tools/boot/generate.ts [assetRoot]`.
 *
 * Writes, into bundle "common", the loading screen's pictures, the home
 * scene's first pictures and every sound of the game. They stand in until
 * the game's own art and audio arrive: drawn and synthesised from code in the
 * game's soft pastel style, so running it again gives the same bytes.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  Raster,
  circle,
  ellipse,
  inflate,
  linearGradient,
  outline,
  polygon,
  radialGradient,
  roundRect,
  starPoints,
  translate,
  withAlpha,
  type ColorLike,
  type Paint,
} from '../art/png';
import { chime, encodeWav, mixInto, noteFreq, normalize, silence, tone } from '../audio/wav';

const INK = '#6b4a3a';

// ---------- pictures ----------

function loadingBackground(): Raster {
  return new Raster(8, 512).fill(
    roundRect(0, 0, 8, 512, 0),
    linearGradient(0, 0, 0, 512, [
      [0, '#ffc9b5'],
      [0.35, '#ffe2cf'],
      [0.7, '#fff1e4'],
      [1, '#fff7ee'],
    ]),
  );
}

/** A glossy marble: dark rim, bright face, a window highlight. */
function marble(r: Raster, cx: number, cy: number, rad: number, light: string, dark: string): void {
  r.fill(translate(ellipse(cx, cy + rad * 0.92, rad * 0.9, rad * 0.22), 0, 0), withAlpha(INK, 0.16), {
    soften: 8,
  });
  r.fill(circle(cx, cy, rad + 4), dark);
  r.fill(
    circle(cx, cy, rad),
    radialGradient(cx - rad * 0.35, cy - rad * 0.4, rad * 1.5, [
      [0, '#ffffff'],
      [0.25, light],
      [1, dark],
    ]),
  );
  r.fill(ellipse(cx - rad * 0.38, cy - rad * 0.45, rad * 0.3, rad * 0.18), withAlpha('#ffffff', 0.85), {
    soften: 3,
  });
  r.fill(circle(cx + rad * 0.42, cy + rad * 0.38, rad * 0.09), withAlpha('#ffffff', 0.5), { soften: 2 });
}

/** The title emblem: three marbles in a warm halo, a little star above. */
function title(): Raster {
  const r = new Raster(440, 300);
  r.fill(
    ellipse(220, 170, 210, 130),
    radialGradient(220, 170, 210, [
      [0, '#fff6d8e0'],
      [0.6, '#ffe9c080'],
      [1, '#ffe9c000'],
    ]),
  );
  marble(r, 140, 186, 62, '#ffb0a6', '#e0645c');
  marble(r, 300, 186, 62, '#a8e3f7', '#4f9fcb');
  marble(r, 220, 138, 74, '#ffe7a0', '#e9a83a');
  const star = inflate(polygon(starPoints(220, 42, 30, 13)), 4);
  r.fill(inflate(star, 3), '#f4a93c');
  r.fill(star, linearGradient(0, 12, 0, 74, ['#fff0b0', '#ffd36e']));
  return r;
}

function pill(w: number, h: number, paint: Paint, rim?: ColorLike): Raster {
  const r = new Raster(w, h);
  if (rim) r.fill(roundRect(0, 0, w, h, h / 2), rim);
  const k = rim ? 4 : 0;
  r.fill(roundRect(k, k, w - 2 * k, h - 2 * k, (h - 2 * k) / 2), paint);
  return r;
}

function barBack(): Raster {
  return pill(64, 40, withAlpha('#ffffff', 0.85), withAlpha('#c98a70', 0.75));
}

function barFill(): Raster {
  const r = pill(56, 32, linearGradient(0, 0, 0, 32, ['#ffd98a', '#ffa36c', '#f0807a']));
  r.fill(roundRect(10, 5, 36, 8, 4), withAlpha('#ffffff', 0.55), { soften: 2 });
  return r;
}

/** A rounded shield for the age mark; the figure is a label over it. */
function ageBadge(): Raster {
  const r = new Raster(110, 130);
  const shield = polygon([
    [8, 10],
    [102, 10],
    [102, 78],
    [55, 122],
    [8, 78],
  ]);
  r.fill(inflate(shield, 6), '#3f8f58');
  r.fill(inflate(shield, 2), linearGradient(0, 6, 0, 124, ['#8fd19e', '#5aa86f']));
  r.fill(outline(inflate(shield, -4), 2), withAlpha('#ffffff', 0.6));
  return r;
}

function homeBackground(): Raster {
  const r = new Raster(16, 512);
  r.fill(
    roundRect(0, 0, 16, 512, 0),
    linearGradient(0, 0, 0, 512, [
      [0, '#bfe6f7'],
      [0.45, '#e9f6fb'],
      [0.62, '#fff3e6'],
      [1, '#ffe3cf'],
    ]),
  );
  return r;
}

function topBar(): Raster {
  const r = new Raster(330, 90);
  r.fill(roundRect(4, 10, 322, 76, 34), withAlpha(INK, 0.18), { soften: 6 });
  r.fill(roundRect(4, 4, 322, 76, 36), withAlpha('#ffffff', 0.92));
  r.fill(outline(roundRect(10, 10, 310, 64, 30), 2), withAlpha('#ffb3a7', 0.6));
  return r;
}

function coin(): Raster {
  const r = new Raster(64, 64);
  r.fill(circle(32, 34, 28), '#e09a2c');
  r.fill(circle(32, 31, 28), linearGradient(0, 3, 0, 59, ['#fff0a8', '#ffc84a']));
  r.fill(outline(circle(32, 31, 19), 3), withAlpha('#e09a2c', 0.8));
  r.fill(ellipse(22, 20, 8, 5), withAlpha('#ffffff', 0.7), { soften: 2 });
  return r;
}

function taskButton(): Raster {
  const r = new Raster(150, 150);
  r.fill(circle(75, 80, 66), withAlpha(INK, 0.2), { soften: 8 });
  r.fill(circle(75, 75, 66), '#d8615c');
  r.fill(circle(75, 71, 62), linearGradient(0, 9, 0, 133, ['#ffb9ae', '#f0807a']));
  // a scroll: the paper and its two rolls
  r.fill(roundRect(46, 44, 58, 62, 8), '#fff7ea');
  r.fill(roundRect(40, 38, 70, 14, 7), '#ffd36e');
  r.fill(roundRect(40, 98, 70, 14, 7), '#ffd36e');
  for (const y of [62, 74, 86]) r.fill(roundRect(56, y, 38, 5, 2.5), withAlpha(INK, 0.45));
  r.fill(ellipse(52, 36, 14, 7), withAlpha('#ffffff', 0.45), { soften: 3 });
  return r;
}

// ---------- sounds ----------

const FX_RATE = 22050;
const MUSIC_RATE = 11025;

/** Fades the last few milliseconds to nothing, so an effect never clicks at its end. */
function tail(out: Float32Array, rate: number): Float32Array {
  const n = Math.min(out.length, Math.round(0.008 * rate));
  for (let i = 0; i < n; i++) out[out.length - 1 - i] *= i / n;
  return out;
}

/** A soft round "pop" for ordinary buttons. */
function normalButton(): Uint8Array {
  const rate = FX_RATE;
  const out = silence(0.09, rate);
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    const f = 620 + 520 * Math.exp(-t * 60);
    out[i] = Math.sin(2 * Math.PI * f * t) * Math.min(1, t / 0.003) * Math.exp(-t * 42);
  }
  return encodeWav(normalize(tail(out, rate), 0.7), rate);
}

/** Two falling notes for closing a window. */
function closeButton(): Uint8Array {
  const rate = FX_RATE;
  const out = silence(0.2, rate);
  const env = { attack: 0.004, decay: 0.08, sustain: 0, release: 0.03 };
  mixInto(out, tone({ freq: noteFreq('A5'), duration: 0.07, envelope: env, rate }), 0, { rate });
  mixInto(out, tone({ freq: noteFreq('E5'), duration: 0.09, envelope: env, rate }), 0.07, { rate });
  return encodeWav(normalize(tail(out, rate), 0.6), rate);
}

/** A bright coin chime for spending. */
function costCoin(): Uint8Array {
  return encodeWav(chime({ notes: ['B5', 'E6'], gap: 0.06, length: 0.32, rate: 16000 }), 16000);
}

function arpeggio(notes: readonly string[], step: number, hold: number, rate: number): Float32Array {
  const out = silence(step * (notes.length - 1) + hold + 0.2, rate);
  const env = { attack: 0.005, decay: hold, sustain: 0, release: 0.05 };
  notes.forEach((n, i) => {
    const note = tone({ freq: noteFreq(n), duration: hold, wave: 'triangle', envelope: env, rate });
    mixInto(out, note, i * step, { rate, gain: 0.7 + 0.1 * i });
  });
  return tail(out, rate);
}

/** A rising three-note call: a task is taken. */
function gainTask(): Uint8Array {
  return encodeWav(normalize(arpeggio(['C5', 'E5', 'G5'], 0.09, 0.22, 16000), 0.65), 16000);
}

/** A little fanfare: a task is done. */
function taskComplete(): Uint8Array {
  const rate = 16000;
  const out = arpeggio(['C5', 'E5', 'G5', 'C6'], 0.1, 0.35, rate);
  mixInto(out, chime({ notes: ['G6', 'C7'], gap: 0.05, length: 0.3, rate }), 0.3, { rate, gain: 0.35 });
  return encodeWav(normalize(out, 0.65), rate);
}

/** A seal stamped on paper: a low thump with a short papery rustle. */
function seal(): Uint8Array {
  const rate = FX_RATE;
  const out = silence(0.28, rate);
  let seed = 12345;
  const noise = (): number => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x3fffffff - 1;
  };
  let low = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    const f = 90 + 120 * Math.exp(-t * 30);
    const thump = Math.sin(2 * Math.PI * f * t) * Math.min(1, t / 0.002) * Math.exp(-t * 18);
    low += (noise() - low) * 0.35;
    out[i] = thump + low * 0.5 * Math.exp(-t * 40);
  }
  return encodeWav(normalize(tail(out, rate), 0.8), rate);
}

interface LoopSpec {
  beat: number;
  chords: readonly (readonly [bass: string, arp: readonly string[]])[];
  arpWave: 'sine' | 'triangle';
  arpVolume: number;
}

/** A loop of four chords, two beats each; note tails wrap into the start, so it has no seam. */
function loop(spec: LoopSpec): Uint8Array {
  const rate = MUSIC_RATE;
  const { beat } = spec;
  const out = silence(beat * 2 * spec.chords.length, rate);
  const box = { attack: 0.006, decay: 0.4, sustain: 0, release: 0.05 };
  spec.chords.forEach(([bass, arp], i) => {
    const at = i * beat * 2;
    const low = tone({
      freq: noteFreq(bass),
      duration: beat * 2 - 0.1,
      envelope: { attack: 0.06, decay: 0.5, sustain: 0.5, release: 0.3 },
      volume: 0.3,
      rate,
    });
    mixInto(out, low, at, { rate, wrap: true });
    arp.forEach((n, k) => {
      const note = tone({
        freq: noteFreq(n),
        duration: beat * 0.7,
        wave: spec.arpWave,
        envelope: box,
        volume: spec.arpVolume,
        rate,
      });
      mixInto(out, note, at + (k * beat * 2) / arp.length, { rate, wrap: true });
    });
  });
  return encodeWav(normalize(out, 0.5), rate);
}

/** Home: slow and warm, F, Dm, Bb, C. */
function homeMusic(): Uint8Array {
  return loop({
    beat: 0.68,
    arpWave: 'sine',
    arpVolume: 0.22,
    chords: [
      ['F2', ['A4', 'C5', 'F5', 'C5']],
      ['D2', ['F4', 'A4', 'D5', 'A4']],
      ['Bb2', ['D5', 'F5', 'Bb4', 'F5']],
      ['C3', ['E5', 'G5', 'C5', 'G5']],
    ],
  });
}

/** Map: brisk and bright, G, Em, C, D. */
function mapMusic(): Uint8Array {
  return loop({
    beat: 0.5,
    arpWave: 'triangle',
    arpVolume: 0.18,
    chords: [
      ['G2', ['G4', 'B4', 'D5', 'G5', 'D5', 'B4']],
      ['E2', ['E4', 'G4', 'B4', 'E5', 'B4', 'G4']],
      ['C3', ['C5', 'E5', 'G5', 'C6', 'G5', 'E5']],
      ['D3', ['D5', 'F#5', 'A5', 'D6', 'A5', 'F#5']],
    ],
  });
}

// ---------- files ----------

/** Every generated file, by path under the asset root. */
export function bootFiles(): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  const put = (path: string, bytes: Uint8Array): void => void files.set(path, bytes);
  put('common/loading/images/背景.png', loadingBackground().toPng());
  put('common/loading/images/标题.png', title().toPng());
  put('common/loading/images/进度条底.png', barBack().toPng());
  put('common/loading/images/进度条.png', barFill().toPng());
  put('common/loading/images/适龄.png', ageBadge().toPng());
  put('common/basic/home/背景.png', homeBackground().toPng());
  put('common/basic/home/顶栏.png', topBar().toPng());
  put('common/basic/home/金币.png', coin().toPng());
  put('common/basic/home/任务.png', taskButton().toPng());
  put('common/sound/通用按钮.wav', normalButton());
  put('common/sound/关闭按钮.wav', closeButton());
  put('common/sound/花钱.wav', costCoin());
  put('common/sound/接取任务.wav', gainTask());
  put('common/sound/任务完成.wav', taskComplete());
  put('common/sound/章.wav', seal());
  put('common/sound/回家BGM.wav', homeMusic());
  put('common/sound/地图BGM.wav', mapMusic());
  return files;
}

function main(): void {
  const root = resolve(process.argv[2] ?? 'assets');
  let total = 0;
  for (const [path, bytes] of bootFiles()) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    total += bytes.length;
    console.log(`${(bytes.length / 1024).toFixed(1).padStart(7)} KB  ${path}`);
  }
  console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  in all, under ${root}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main();
