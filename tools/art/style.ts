/*
 * The game's look as numbers: palette, tones, line weights, corner radii,
 * shadow and type. assets/STYLE.md says how they are used; every art
 * generator takes its colours from here so the whole game stays one palette.
 */
import { mixColor, type Rgba } from './png';
import { PALETTE, TONE } from './palette';

export {
  DIM_OPACITY,
  FONT,
  HAIR,
  MASK_OPACITY,
  PALETTE,
  TONE,
  type HairName,
  type PaletteName,
} from './palette';

/** Design resolution: pictures are drawn at the size they are shown on this screen. */
export const SCREEN = { width: 750, height: 1334 } as const;

function hex(c: Rgba): string {
  return (
    '#' +
    [c[0], c[1], c[2]]
      .map((v) => v.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  );
}

/** The one highlight a shape gets: the colour mixed 45 % toward white. */
export function light(color: string): string {
  return hex(mixColor(color, PALETTE.white, TONE.light));
}

/** The one shade a shape gets: the colour mixed 22 % toward ink. */
export function deep(color: string): string {
  return hex(mixColor(color, PALETTE.ink, TONE.deep));
}

/** Outline widths in pixels at the design resolution. */
export const LINE = {
  /** Panels, buttons, large figures, big icons. */
  bold: 4,
  /** Icons under 96 px, small items, heads under 160 px, backgrounds. */
  normal: 3,
  /** Details inside a shape: folds, eyelids, seams. */
  detail: 2,
} as const;

/** Opacity of inner detail lines and of background outlines. */
export const INNER_LINE_OPACITY = 0.7;
export const BACKGROUND_LINE_OPACITY = 0.6;

export const RADIUS = { panel: 24, button: 16, frame: 20, card: 18 } as const;

/** The drop shadow under floating things: ink at 15 %, 6 px down, softened over 8 px. */
export const SHADOW = { color: PALETTE.ink, opacity: 0.15, dx: 0, dy: 6, soften: 8 } as const;

/** The flat shadow ellipse under standing figures and props. */
export const FLOOR_SHADOW = { color: PALETTE.ink, opacity: 0.12 } as const;
