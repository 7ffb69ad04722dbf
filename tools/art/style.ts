/*
 * The game's look as numbers: palette, tones, line weights, corner radii,
 * shadow and type. assets/STYLE.md says how they are used; every art
 * generator takes its colours from here so the whole game stays one palette.
 */
import { mixColor, type Rgba } from './png';

/** Design resolution: pictures are drawn at the size they are shown on this screen. */
export const SCREEN = { width: 750, height: 1334 } as const;

export const PALETTE = {
  cream: '#FFF6E9',
  paper: '#FDEBD3',
  peach: '#F7B89C',
  coral: '#EE7C6B',
  rose: '#E8A0B4',
  lavender: '#B9A7E0',
  sky: '#9CCBEA',
  mint: '#9ED9C0',
  butter: '#F6D880',
  /** Every outline and every dark text; never pure black. */
  ink: '#5A3E36',
  /** Only red points and warnings. */
  red: '#E8574F',
  grey: '#C9BFB8',
  greyDeep: '#9E928A',
  white: '#FFFFFF',
  skin: '#FFE3D3',
  skinShade: '#F5C3AE',
} as const;

export type PaletteName = keyof typeof PALETTE;

/** Hair colours of the cast: a colour, its shade band and its highlight. */
export const HAIR = {
  chestnut: '#A8674A',
  cocoa: '#7A5042',
  blackBrown: '#4E3A38',
  honey: '#E0AE6A',
  roseBrown: '#C27D82',
  ashLavender: '#9C8CBF',
  silver: '#D9D3DA',
} as const;

export type HairName = keyof typeof HAIR;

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
  return hex(mixColor(color, PALETTE.white, 0.45));
}

/** The one shade a shape gets: the colour mixed 22 % toward ink. */
export function deep(color: string): string {
  return hex(mixColor(color, PALETTE.ink, 0.22));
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

/** Ink overlays of the modal mask and the guide's dim layer. */
export const MASK_OPACITY = 0.55;
export const DIM_OPACITY = 0.65;

export const FONT = {
  family: '"Noto Sans CJK SC", "Noto Sans SC", sans-serif',
  bold: 700,
  regular: 400,
  size: { title: 40, button: 32, body: 26, small: 22 },
} as const;
