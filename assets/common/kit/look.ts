/*
 * The palette and the text styles of live labels, as the prefabs use them.
 * The colours are the art generators' own numbers, so a label on a picture
 * is in the picture's colours.
 */
import { Color, label, type LabelProps, type NodeDesc } from '../../../src/engine';
import { FONT, MASK_OPACITY, PALETTE, TONE, type PaletteName } from '../../../tools/art/palette';

function color(hex: string): Color {
  const c = Color.fromHex(hex);
  if (!c) throw new Error(`"${hex}" is not a colour`);
  return c;
}

function mix(a: Color, b: Color, t: number): Color {
  const m = (x: number, y: number): number => Math.round(x + (y - x) * t);
  return new Color(m(a.r, b.r), m(a.g, b.g), m(a.b, b.b), 255);
}

const entries = Object.entries(PALETTE) as [PaletteName, string][];

/** The palette of assets/STYLE.md, by name: `COLOR.ink` for every dark text and outline. */
export const COLOR = Object.fromEntries(entries.map(([name, hex]) => [name, color(hex)])) as Readonly<
  Record<PaletteName, Color>
>;

/** Each colour's one highlight (mixed toward white). */
export const LIGHT = Object.fromEntries(
  entries.map(([name]) => [name, mix(COLOR[name], COLOR.white, TONE.light)]),
) as Readonly<Record<PaletteName, Color>>;

/** Each colour's one shade (mixed toward ink): the outline of white text on that colour. */
export const DEEP = Object.fromEntries(
  entries.map(([name]) => [name, mix(COLOR[name], COLOR.ink, TONE.deep)]),
) as Readonly<Record<PaletteName, Color>>;

/** Node opacity (0..255) of the modal mask's ink. */
export const MASK_ALPHA = Math.round(MASK_OPACITY * 255);

/**
 * The text styles: `title` 40 on panels, `plate` the name on a title plate,
 * `button` 32, `body` 26, `small` 22, `caption` the live label under an icon
 * button, `number` the balance and prices (ink with a cream rim).
 */
export const TEXT = {
  title: { fontSize: FONT.size.title, lineHeight: 52, bold: true, color: COLOR.ink },
  plate: {
    fontSize: FONT.size.title,
    lineHeight: 52,
    bold: true,
    color: COLOR.white,
    outlineWidth: 4,
    outlineColor: COLOR.ink,
  },
  button: {
    fontSize: FONT.size.button,
    lineHeight: 42,
    bold: true,
    color: COLOR.white,
    outlineWidth: 3,
    outlineColor: DEEP.coral,
  },
  body: { fontSize: FONT.size.body, lineHeight: 38, color: COLOR.ink },
  small: { fontSize: FONT.size.small, lineHeight: 32, color: COLOR.ink },
  caption: {
    fontSize: FONT.size.small,
    lineHeight: 30,
    bold: true,
    color: COLOR.white,
    outlineWidth: 3,
    outlineColor: COLOR.ink,
  },
  number: {
    fontSize: FONT.size.button,
    lineHeight: 42,
    bold: true,
    color: COLOR.ink,
    outlineWidth: 3,
    outlineColor: COLOR.cream,
  },
} as const satisfies Record<string, LabelProps>;

export type TextStyle = keyof typeof TEXT;

/** A live label in one of the text styles; `props` override the style (a size, a wrap, a colour). */
export function text(
  name: string,
  string: string,
  style: TextStyle = 'body',
  props: LabelProps = {},
): NodeDesc {
  return label(name, { ...TEXT[style], ...props, string });
}
