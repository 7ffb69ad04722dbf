/*
 * Parses the row's text once into a bigint amount, then asks `gameDataModel` about it on every
 * read of `goalComp`.
 */
import { beans } from '../../framework/GlobalMap';
import { parseCoin } from '../Coins';
import { E_Task_Type, TaskEntity, unquote } from './TaskEntity';

/** Hand in coins: met while the balance covers the amount. */
export class CoinTaskEntity extends TaskEntity<bigint> {
  readonly type = E_Task_Type.Coin;

  private get _coins() {
    return beans.get('gameDataModel');
  }

  get goalComp(): boolean {
    return this.value !== null && this._coins.isEnough(this.value);
  }

  protected parseValue(text: string): bigint | null {
    const amount = parseCoin(unquote(text));
    // Zero is accepted here, unlike in the tasks that use `isCount`.
    return amount !== null && amount >= 0n ? amount : null;
  }
}
