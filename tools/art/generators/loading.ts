/*
 * The first pictures a player sees: the loading screen's sky, emblem, age
 * mark and progress bar, and the home scene's first-screen sky, top bar, coin
 * and task button, in the kit's style at the paths and sizes the loading and
 * home prefabs use.
 */
import { ArtFiles } from '../files';
import { SYMBOLS } from '../icons';
import { coin, creamPill, dropShadow, inked, topGloss } from '../kit';
import {
  Raster,
  circle,
  ellipse,
  inflate,
  linearGradient,
  polygon,
  radialGradient,
  roundRect,
  starPoints,
  union,
  withAlpha,
} from '../png';
import { random } from '../random';
import { Pen } from '../scenes/paint';
import { skyPaint } from '../scenes/props';
import { LINE, PALETTE, SCREEN, deep, light } from '../style';

const { ink, white } = PALETTE;

/** The loading screen's emblem: the house at 海棠里17号 with begonia flowers and a marble. */
export function emblem(): Raster {
  const r = new Raster(440, 300);
  r.fill(
    ellipse(220, 170, 210, 128),
    radialGradient(220, 170, 210, [
      [0, withAlpha(PALETTE.butter, 0.7)],
      [0.7, withAlpha(PALETTE.butter, 0.25)],
      [1, withAlpha(PALETTE.butter, 0)],
    ]),
  );
  r.fill(ellipse(220, 272, 150, 16), withAlpha(ink, 0.12));
  // the house
  inked(r, roundRect(128, 140, 184, 128, 14), PALETTE.cream);
  r.fill(roundRect(128, 240, 184, 28, 0), withAlpha(PALETTE.peach, 0.5));
  inked(
    r,
    inflate(
      polygon([
        [108, 150],
        [220, 58],
        [332, 150],
      ]),
      8,
    ),
    PALETTE.coral,
  );
  r.fill(
    polygon([
      [220, 66],
      [330, 150],
      [296, 150],
    ]),
    withAlpha(deep(PALETTE.coral), 0.5),
  );
  inked(r, roundRect(198, 196, 44, 72, 20), PALETTE.peach, LINE.normal);
  r.fill(circle(232, 234, 3.5), ink);
  for (const x of [146, 258]) {
    inked(r, roundRect(x, 166, 36, 36, 8), PALETTE.sky, LINE.normal);
    r.fill(roundRect(x + 4, 170, 12, 12, 4), withAlpha(white, 0.7));
  }
  // the door plate
  inked(r, roundRect(202, 172, 36, 18, 6), PALETTE.butter, LINE.detail);
  // begonia flowers
  const flower = (x: number, y: number, k: number, c: string): void => {
    const petals = [0, 1, 2, 3, 4].map((i) => {
      const a = (i / 5) * Math.PI * 2 - Math.PI / 2;
      return circle(x + Math.cos(a) * 11 * k, y + Math.sin(a) * 11 * k, 9 * k);
    });
    inked(r, union(...petals), c, LINE.normal);
    r.fill(circle(x, y, 5 * k), PALETTE.butter);
  };
  inked(r, ellipse(104, 248, 44, 26), PALETTE.mint);
  inked(r, ellipse(338, 250, 40, 24), PALETTE.mint);
  flower(90, 236, 1, PALETTE.rose);
  flower(122, 248, 0.8, PALETTE.peach);
  flower(346, 238, 1, PALETTE.rose);
  flower(84, 118, 0.9, PALETTE.rose);
  flower(360, 104, 0.8, PALETTE.peach);
  // a marble on the roof's peak
  inked(r, circle(220, 44, 22), radialGradient(212, 36, 26, [light(PALETTE.lavender), PALETTE.lavender]));
  r.fill(ellipse(212, 36, 8, 5), withAlpha(white, 0.8));
  r.fill(inflate(polygon(starPoints(378, 160, 14, 6)), 2), PALETTE.butter);
  r.fill(inflate(polygon(starPoints(58, 178, 10, 4)), 2), PALETTE.butter);
  return r;
}

/** The age mark: a mint shield; the figure on it is a label of the loading prefab. */
function ageBadge(): Raster {
  const r = new Raster(110, 130);
  const shield = polygon([
    [12, 14],
    [98, 14],
    [98, 76],
    [55, 116],
    [12, 76],
  ]);
  const s = inflate(shield, 4);
  dropShadow(r, s);
  inked(r, s, linearGradient(0, 10, 0, 120, [light(PALETTE.mint), deep(PALETTE.mint)]));
  r.fill(
    inflate(
      polygon([
        [20, 22],
        [90, 22],
        [90, 40],
        [20, 40],
      ]),
      2,
    ),
    withAlpha(white, 0.35),
  );
  return r;
}

/** A pill of the home's top bar; the icon and the value sit on it. */
function topBarPill(): Raster {
  return creamPill(330, 90, 10, 8, 310, 66);
}

/** The home's task button: a round coral button with the task symbol; its caption is a label. */
function taskButton(): Raster {
  const r = new Raster(150, 150);
  const s = circle(75, 70, 58);
  dropShadow(r, s);
  inked(r, s, linearGradient(0, 12, 0, 128, [light(PALETTE.coral), PALETTE.coral]));
  r.fill(circle(75, 70, 46), withAlpha(PALETTE.cream, 0.35));
  topGloss(r, s, 22, 0.35);
  SYMBOLS.任务(r, 75, 70, 84);
  return r;
}

const { width: W, height: H } = SCREEN;

/** A cloud of three puffs, outlined as one shape. */
function puffCloud(pen: Pen, x: number, y: number, k: number, color: string = white): void {
  pen.shape(
    union(
      roundRect(x - 70 * k, y - 18 * k, 140 * k, 36 * k, 18 * k),
      circle(x - 30 * k, y - 20 * k, 30 * k),
      circle(x + 18 * k, y - 30 * k, 38 * k),
    ),
    color,
  );
}

/** A row of roofs along the bottom: the street of 海棠里, far away. */
function roofline(pen: Pen, base: number, tones: readonly string[], seed: number): void {
  const rnd = random(seed);
  let x = -30;
  let i = 0;
  while (x < W + 30) {
    const w = 110 + Math.round(rnd() * 60),
      h = 90 + Math.round(rnd() * 90);
    const tone = tones[i++ % tones.length];
    pen.shape(roundRect(x + 8, base - h, w - 16, h + 40, 6), light(tone));
    pen.shape(
      polygon([
        [x - 4, base - h + 6],
        [x + w / 2, base - h - 46],
        [x + w + 4, base - h + 6],
      ]),
      tone,
    );
    for (let wx = x + 26; wx < x + w - 40; wx += 40)
      pen.shape(roundRect(wx, base - h + 30, 22, 26, 6), light(PALETTE.butter), { line: LINE.detail });
    x += w + 4;
  }
}

/** The loading screen's sky: a warm morning over the roofs, the middle kept calm for the emblem and bar. */
function loadingSky(): Raster {
  const r = new Raster(W, H, PALETTE.cream);
  const pen = Pen.background(r);
  pen.flat(
    roundRect(0, 0, W, H, 0),
    linearGradient(0, 0, 0, H, [
      [0, light(PALETTE.peach)],
      [0.45, PALETTE.paper],
      [1, PALETTE.cream],
    ]),
  );
  pen.flat(circle(600, 250, 150), withAlpha(PALETTE.butter, 0.35), 1, 40);
  pen.shape(circle(600, 250, 64), light(PALETTE.butter));
  puffCloud(pen, 150, 170, 1);
  puffCloud(pen, 520, 380, 0.7, PALETTE.cream);
  puffCloud(pen, 110, 560, 0.55, PALETTE.cream);
  roofline(pen, 1200, [PALETTE.rose, PALETTE.peach, PALETTE.lavender], 17);
  pen.flat(roundRect(0, 1190, W, H - 1190, 0), linearGradient(0, 1190, 0, H, [PALETTE.paper, PALETTE.peach]));
  return r;
}

/** The home scene's sky until the tenant's room is loaded: a clear day over the roofs. */
function homeSky(): Raster {
  const r = new Raster(W, H, PALETTE.cream);
  const pen = Pen.background(r);
  pen.flat(roundRect(0, 0, W, 1150, 0), skyPaint('day', 0, 1150));
  puffCloud(pen, 170, 260, 1.1);
  puffCloud(pen, 580, 170, 0.8);
  puffCloud(pen, 560, 520, 0.6);
  roofline(pen, 1150, [PALETTE.coral, PALETTE.mint, PALETTE.rose], 29);
  pen.flat(roundRect(0, 1140, W, H - 1140, 0), linearGradient(0, 1140, 0, H, [PALETTE.paper, PALETTE.peach]));
  return r;
}

/** The progress bar's track at its shown size: a cream groove with an ink outline. */
function barTrack(): Raster {
  const r = new Raster(560, 40);
  const s = roundRect(LINE.normal, LINE.normal, 560 - 2 * LINE.normal, 40 - 2 * LINE.normal, 17);
  inked(r, s, PALETTE.cream, LINE.normal);
  r.fill(roundRect(8, 6, 544, 8, 4), withAlpha(PALETTE.peach, 0.45));
  return r;
}

/** The progress bar's fill: a coral-to-butter pill with the one highlight; it is stretched as it grows. */
function barFill(): Raster {
  const r = new Raster(552, 32);
  const s = roundRect(2, 2, 548, 28, 14);
  inked(r, s, linearGradient(0, 0, 0, 32, [light(PALETTE.coral), PALETTE.coral]), LINE.detail);
  r.fill(roundRect(14, 6, 524, 7, 3.5), withAlpha(white, 0.5));
  return r;
}

export function generate(): ArtFiles {
  return new ArtFiles()
    .png('common/loading/images/背景', loadingSky())
    .png('common/loading/images/进度条底', barTrack())
    .png('common/loading/images/进度条', barFill())
    .png('common/basic/home/背景', homeSky())
    .png('common/loading/images/标题', emblem())
    .png('common/loading/images/适龄', ageBadge())
    .png('common/basic/home/顶栏', topBarPill())
    .png('common/basic/home/金币', coin(64))
    .png('common/basic/home/任务', taskButton());
}
