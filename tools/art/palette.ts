/*
 * The palette, the tone rule and the type as plain values. The art
 * generators draw with them (through ./style) and the prefab kit of the
 * common bundle colours live nodes and labels with them, so a picture and the
 * label on it share one colour. It imports nothing, so the game's browser
 * bundle can take it as it is.
 */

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

/** A colour's one highlight is it mixed this far toward white, its one shade this far toward ink. */
export const TONE = { light: 0.45, deep: 0.22 } as const;

/** Ink overlays of the modal mask and the guide's dim layer. */
export const MASK_OPACITY = 0.55;
export const DIM_OPACITY = 0.65;

export const FONT = {
  family: '"Noto Sans CJK SC", "Noto Sans SC", sans-serif',
  bold: 700,
  regular: 400,
  size: { title: 40, button: 32, body: 26, small: 22 },
} as const;
