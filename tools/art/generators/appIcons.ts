/*
 * The game's icons for the home screen and the installed app: the loading
 * screen's emblem on a warm morning tile. They are files the page serves as
 * they are (public/icons/), named by the web app manifest and index.html.
 * Each is drawn once at 512 px and scaled down, so every size is the same picture.
 */
import { ArtFiles } from '../files';
import { Raster, circle, ellipse, intersect, linearGradient, roundRect, withAlpha, type Shape } from '../png';
import { PALETTE, light } from '../style';
import { emblem } from './loading';

const SIZE = 512;

function tilePaint(): ReturnType<typeof linearGradient> {
  return linearGradient(0, 0, 0, SIZE, [
    [0, light(PALETTE.peach)],
    [0.55, PALETTE.paper],
    [1, PALETTE.cream],
  ]);
}

/** The morning behind the house: a sun's glow and a soft ground, inside `tile`. */
function morning(r: Raster, tile: Shape): void {
  r.fill(tile, tilePaint());
  r.fill(intersect(circle(398, 120, 110), tile), withAlpha(PALETTE.butter, 0.35));
  r.fill(intersect(ellipse(256, 480, 300, 84), tile), withAlpha(PALETTE.peach, 0.45));
}

/** The emblem at `scale`, centred on the tile. */
function house(r: Raster, scale: number): void {
  const e = emblem();
  const w = Math.round(e.width * scale),
    h = Math.round(e.height * scale);
  const art = scale === 1 ? e : e.scaled(w, h);
  r.paste(
    { width: w, height: h, rgba: art.rgba() },
    Math.round((SIZE - w) / 2),
    Math.round((SIZE - h) / 2) + 6,
  );
}

/** The icon for any shape: a rounded tile with an ink rim, corners clear. */
function roundIcon(): Raster {
  const r = new Raster(SIZE, SIZE);
  const tile = roundRect(28, 28, SIZE - 56, SIZE - 56, 104);
  r.fill(roundRect(20, 20, SIZE - 40, SIZE - 40, 112), PALETTE.ink);
  morning(r, tile);
  house(r, 1);
  return r;
}

/**
 * The icon a launcher cuts to its own shape: the morning fills the square and
 * the house stays inside the middle circle every mask keeps.
 */
function fullIcon(): Raster {
  const r = new Raster(SIZE, SIZE, PALETTE.cream);
  morning(r, roundRect(0, 0, SIZE, SIZE, 0));
  house(r, 0.8);
  return r;
}

export function generate(): ArtFiles {
  const round = roundIcon();
  const full = fullIcon();
  return new ArtFiles()
    .png('public/icons/icon-512', round)
    .png('public/icons/icon-192', round.scaled(192, 192))
    .png('public/icons/icon-maskable-512', full)
    .png('public/icons/apple-touch-icon', full.scaled(180, 180));
}
