import type { TableRow } from '../framework/config/TableCatalogue';
import { coinFormat } from '../framework/utils/coinFormat';
import type { ProductEntity } from './BagModel';
import { toCoin } from './Coins';

const GREEN = '#37bb29';
const RED = '#ef6138';

/** A count from a table cell: a whole number of at least 0. */
function countCell(cell: number): number {
  return Number.isFinite(cell) && cell > 0 ? Math.floor(cell) : 0;
}

/** One acquisition order of the held set: a buyer wants `number` of an item at a unit price. */
export class ShouGouEntity {
  readonly id: number;
  /** How many of the item the buyer wants. */
  readonly number: number;
  /** Unit price. */
  readonly price: bigint;
  /** The payout with the raises applied. */
  purchCoin = 0n;
  priceFromat: string;
  purchCoinFromat = '';
  /** "↑{percent}%", or empty without raises. */
  raisePercFromat = '';
  /** Rich text of held over needed. */
  prodCountForamt = '';

  constructor(
    readonly cfg: TableRow<'purchase'>,
    /** Name of the building where the item is found. */
    readonly buildName: string,
    /** The wanted bag item; missing when the table names an item the bag does not know. */
    readonly prod: ProductEntity | undefined,
  ) {
    this.id = cfg.id;
    this.number = countCell(cfg.number);
    const price = toCoin(cfg.price);
    // a bad cell pays nothing rather than taking coins
    this.price = price > 0n ? price : 0n;
    this.priceFromat = coinFormat(this.price, 1);
    this.refreshCount();
  }

  /** Whether the bag holds all the items this order wants. */
  get isEnough(): boolean {
    return (this.prod?.num ?? 0) >= this.number;
  }

  /** Payout = base + base × percent ÷ 100, base = price × number, the division dropping the remainder. */
  applyRaise(percent: number): void {
    const p = BigInt(percent);
    const base = this.price * BigInt(this.number);
    this.purchCoin = base + (base * p) / 100n;
    this.purchCoinFromat = coinFormat(this.purchCoin, 1);
    this.raisePercFromat = percent === 0 ? '' : `↑${percent}%`;
  }

  refreshCount(): void {
    const held = this.prod?.num ?? 0;
    const n = this.number;
    this.prodCountForamt =
      held >= n
        ? `<color=${GREEN}>${n}/${n}</color>`
        : `<color=${RED}>${held}</color>/<color=${GREEN}>${n}</color>`;
  }
}
