import { app } from '../framework/modules/Moudles';
import { beans } from '../framework/GlobalMap';
import { Single } from '../framework/modules/Decorates';
import type { StorageDocument } from '../framework/modules/systems/StorageModule';
import { log } from '../framework/xxe';
import type { ProductEntity } from '../models/BagModel';
// the model's bean comes with the service
import '../models/BagModel';
import { E_BagSerivice_Event } from './events/BagSeriviceEvents';

/** An amount of items a caller may ask for: a whole number above 0. */
function isAmount(n: number): boolean {
  return Number.isSafeInteger(n) && n > 0;
}

/** The only way to change an item count; every change is announced on `gp`. */
@Single('bagSerivice')
export class BagSerivice {
  get model() {
    return beans.get('bagModel');
  }
  private get _gp() {
    return app.cus.get('gp');
  }

  init(storage: StorageDocument): void {
    this.model.init(storage);
  }

  isEnough(entity: ProductEntity | null | undefined, num: number): boolean {
    const valid = !!entity && Number.isFinite(num) && num >= 0;
    log.assert(valid, `非法参数:entity: ${entity?.id} num:${num}`);
    if (!valid) return false;
    const own = this.model.getProductById(entity.id);
    log.assert(own, '非法商品entity');
    return !!own && own.num >= num;
  }

  addNum(entity: ProductEntity | null | undefined, num: number): void {
    const own = this._checked(entity, num);
    if (own) this._change(own, num, true);
  }

  /** True when the items were taken. */
  decNum(entity: ProductEntity | null | undefined, num: number): boolean {
    const own = this._checked(entity, num);
    if (!own) return false;
    if (own.num < num) {
      log.debug('数量不足');
      return false;
    }
    this._change(own, num, false);
    return true;
  }

  /** Whether the bag holds anything at all. */
  getValues(): boolean {
    let sum = 0;
    for (const p of this.model.All) sum += p.num;
    log.info(`背包物品总数:${sum}`);
    return sum > 0;
  }

  /** The model's own entity for a valid request, else nothing (logged). */
  private _checked(entity: ProductEntity | null | undefined, num: number): ProductEntity | undefined {
    if (!entity || !isAmount(num)) {
      log.debug('参数错误');
      return undefined;
    }
    // an entity kept from before a restart still names its item; the count lives in the model's one
    const own = this.model.getProductById(entity.id);
    if (!own) log.debug('非法entity');
    return own;
  }

  private _change(entity: ProductEntity, num: number, add: boolean): void {
    const old = entity.num;
    const next = add ? old + num : old >= num ? old - num : 0;
    this.model.setNum(entity, next);
    this._gp.fireEvent(E_BagSerivice_Event.Product_Num_Update, entity, old, next);
    if (add) this._gp.fireEvent(E_BagSerivice_Event.Product_Num_Add, entity, num);
    else this._gp.fireEvent(E_BagSerivice_Event.Product_Num_Dec, entity, num);
  }
}

declare module '../framework/modules/ModuleMaps' {
  interface Beans {
    bagSerivice: BagSerivice;
  }
}
