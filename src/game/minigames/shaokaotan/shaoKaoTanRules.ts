/*
 * The barbecue stall's rules: the order each customer asks for, whether a
 * serving button is right, what the order pays or costs, the wage steps and
 * the choice of the customer's figure. Plain values in, plain values out;
 * the random source is passed in.
 */
import {
  randomIndex,
  wageButton,
  type RandomSource,
  type WageSteps,
  type WageButton,
} from '../basic/miniGameRules';

export const ORDER_DRINK = 1;
export const ORDER_BARBECUE = 2;
export const WAGE_VIDEOS = ['barbecue_wages_double', 'barbecue_wages_fourfold'] as const;
const SEASONING_BUTTON = '调料盒';

/** The columns of a `shaokao` row the rules read. */
export interface StallOrder {
  id: number;
  type: number;
  juice?: string;
  money: number;
  bbq?: string;
  seasoning?: string;
}

/** The seasoning numbers an order needs: its JSON list, nothing for a drink or a list that is no list. */
export function seasoningsOf(order: StallOrder): number[] {
  if (order.type !== ORDER_BARBECUE || !order.seasoning?.trim()) return [];
  try {
    const list: unknown = JSON.parse(order.seasoning);
    return Array.isArray(list) ? [...new Set(list.filter((n): n is number => Number.isInteger(n)))] : [];
  } catch {
    return [];
  }
}

export function seasoningButton(n: number): string {
  return `${SEASONING_BUTTON}${n}`;
}
export function seasoningPicture(n: number): string {
  return `烤串上料${n}`;
}

/** The seasoning a button serves, or null for a drink button. */
export function seasoningOfButton(button: string): number | null {
  if (!button.startsWith(SEASONING_BUTTON)) return null;
  const n = Number(button.slice(SEASONING_BUTTON.length));
  return Number.isInteger(n) ? n : null;
}

/** Any order with equal chance. */
export function pickOrder<O extends StallOrder>(orders: readonly O[], random: RandomSource): O | null {
  return orders.length ? orders[randomIndex(orders.length, random)] : null;
}

/** A customer figure from the templates, never the previous one when there is another. */
export function pickFigure(
  templates: readonly string[],
  previous: string | null,
  random: RandomSource,
): string | null {
  const choices = templates.length > 1 ? templates.filter((t) => t !== previous) : templates;
  return choices.length ? choices[randomIndex(choices.length, random)] : null;
}

/** What a press of a serving button does to the order under way. */
export type Serving =
  | { kind: 'right' }
  | { kind: 'wrong' }
  /** A needed seasoning put on the skewer; the order goes on. */
  | { kind: 'seasoned'; seasoning: number }
  /** A seasoning that is already on: nothing happens. */
  | { kind: 'again' };

/** `served` is what is on the skewer already; it takes the new seasoning in place. */
export function serve(order: StallOrder, button: string, served: Set<number>): Serving {
  if (order.type === ORDER_DRINK) return button === order.juice ? { kind: 'right' } : { kind: 'wrong' };
  const needed = seasoningsOf(order);
  const n = seasoningOfButton(button);
  if (n === null || !needed.includes(n)) return { kind: 'wrong' };
  if (served.has(n)) return { kind: 'again' };
  served.add(n);
  return needed.every((s) => served.has(s)) ? { kind: 'right' } : { kind: 'seasoned', seasoning: n };
}

export function stallWageButton(lookAddVideo: number, steps: WageSteps): WageButton {
  return wageButton(lookAddVideo, steps);
}

export function nextWageVideo(lookAddVideo: number): string | null {
  return lookAddVideo >= 0 && lookAddVideo < WAGE_VIDEOS.length ? WAGE_VIDEOS[lookAddVideo] : null;
}
