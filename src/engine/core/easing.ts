/*
 * Fills a private map from text names to tween.js easing functions when the module loads, then
 * serves it through a lookup that throws on an unknown name and through a list of the accepted
 * names.
 */
import { Easing } from '@tweenjs/tween.js';

export type EasingFn = (t: number) => number;

type Group = { In: EasingFn; Out: EasingFn; InOut: EasingFn };

type EasingBase =
  'quad' | 'cubic' | 'quart' | 'quint' | 'sine' | 'expo' | 'circ' | 'elastic' | 'back' | 'bounce';

const groups: Record<EasingBase, Group> = {
  quad: Easing.Quadratic,
  cubic: Easing.Cubic,
  quart: Easing.Quartic,
  quint: Easing.Quintic,
  sine: Easing.Sinusoidal,
  expo: Easing.Exponential,
  circ: Easing.Circular,
  elastic: Easing.Elastic,
  back: Easing.Back,
  bounce: Easing.Bounce,
};

const table = new Map<string, EasingFn>([['linear', Easing.Linear.None]]);
// Keys are the family name joined to the variant, so `quad` yields quadIn, quadOut and quadInOut.
// They must keep matching the EasingName template type.
for (const [name, g] of Object.entries(groups)) {
  table.set(name + 'In', g.In);
  table.set(name + 'Out', g.Out);
  table.set(name + 'InOut', g.InOut);
}

/** The names tweens accept: "linear", and "quad", "cubic", "quart", "quint", "sine", "expo", "circ", "elastic", "back", "bounce" with "In", "Out" or "InOut". */
export type EasingName = 'linear' | `${EasingBase}${'In' | 'Out' | 'InOut'}`;

export function getEasing(name: EasingName | string): EasingFn {
  const fn = table.get(name);
  if (!fn) throw new Error(`unknown easing "${name}"`);
  return fn;
}

export function easingNames(): string[] {
  return [...table.keys()];
}
