/**
 * The income per second the top bar showed last, as decimal text: the map,
 * the quick-money offer and the GM panel price things from it. Process-wide,
 * not saved; "0" until an income has been shown.
 */
export const lastPerSecCoin = { text: '0' };
