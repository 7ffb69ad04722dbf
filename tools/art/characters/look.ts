/*
 * The parameter record a character is drawn from: hair, eyes, one outfit per
 * stage and a few accessories. Colours are palette or hair names of style.ts.
 */
import type { HairName, PaletteName } from '../style';

/** A palette colour or, for browns, a hair colour. */
export type Colour = PaletteName | HairName;

export type BackHair =
  'long' | 'bob' | 'ponytail' | 'twintails' | 'bun' | 'short' | 'wavy' | 'braid' | 'none';
export type Fringe = 'straight' | 'side' | 'parted' | 'wispy' | 'swept';
export type Top =
  'tee' | 'blouse' | 'hoodie' | 'sweater' | 'tank' | 'coat' | 'dress' | 'uniform' | 'apron' | 'suit';
export type Bottom = 'skirt' | 'short-skirt' | 'long-skirt' | 'pants' | 'shorts' | 'none';
export type Accessory =
  | 'glasses'
  | 'bow'
  | 'clip'
  | 'headband'
  | 'flower'
  | 'earrings'
  | 'cap'
  | 'headset'
  | 'beret'
  | 'star-clip'
  | 'antenna'
  | 'badge';

export interface Outfit {
  /** The closet title of the outfit (a picture). */
  title: string;
  top: Top;
  topColor: Colour;
  bottom: Bottom;
  bottomColor: Colour;
  accent: Colour;
  shoes: Colour;
  /** Stockings colour; bare legs without. */
  legs?: Colour;
  /** Extra things worn with this outfit only. */
  extras?: Accessory[];
}

export interface Look {
  hair: HairName;
  back: BackHair;
  fringe: Fringe;
  /** Iris colour. */
  eyes: PaletteName | HairName;
  /** Worn with every outfit. */
  accessories: Accessory[];
  /** A boy's face and figure: no lashes flick, flat chest, shorter hair. */
  male?: boolean;
}
