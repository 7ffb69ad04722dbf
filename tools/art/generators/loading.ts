/*
 * The first pictures a player sees: the loading screen's emblem and age mark,
 * and the home scene's first-screen top bar, coin and task button, in the
 * kit's style at the paths and sizes the loading and home prefabs use.
 */
import { ArtFiles } from '../files';
import { SYMBOLS } from '../icons';
import { coin, dropShadow, inked, topGloss } from '../kit';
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
import { LINE, PALETTE, deep, light } from '../style';

const { ink, white } = PALETTE;

/** The loading screen's emblem: the house at 海棠里17号 with begonia flowers and a marble. */
function emblem(): Raster {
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

/** A pill of the home's top bar: cream with a peach rim; the icon and the value sit on it. */
function topBarPill(): Raster {
  const r = new Raster(330, 90);
  const s = roundRect(10, 8, 310, 66, 33);
  dropShadow(r, s);
  inked(r, s, PALETTE.peach);
  r.fill(roundRect(16, 14, 298, 54, 27), linearGradient(0, 14, 0, 68, [PALETTE.cream, PALETTE.paper]));
  return r;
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

export function generate(): ArtFiles {
  return new ArtFiles()
    .png('common/loading/images/标题', emblem())
    .png('common/loading/images/适龄', ageBadge())
    .png('common/basic/home/顶栏', topBarPill())
    .png('common/basic/home/金币', coin(64))
    .png('common/basic/home/任务', taskButton());
}
