import { Inject } from '../../framework/modules/Decorates';
import { parseCoin } from '../Coins';
import type { GameDataModel } from '../GameDataModel';
import { E_Task_Type, TaskEntity, unquote } from './TaskEntity';

/** Hand in coins: met while the balance covers the amount. */
export class CoinTaskEntity extends TaskEntity<bigint> {
  readonly type = E_Task_Type.Coin;

  @Inject('gameDataModel') private readonly _coins!: GameDataModel;

  get goalComp(): boolean {
    return this.value !== null && this._coins.isEnough(this.value);
  }

  protected parseValue(text: string): bigint | null {
    const amount = parseCoin(unquote(text));
    return amount !== null && amount >= 0n ? amount : null;
  }
}
