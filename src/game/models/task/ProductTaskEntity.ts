import { beans } from '../../framework/GlobalMap';
import { E_Task_Type, TaskEntity, isCount, parseJson } from './TaskEntity';

/** One item a Product task asks for. */
export interface TaskProductNeed {
  /** bag item id */
  bid: number;
  num: number;
}

/** Hand in bag items: met while every listed item exists and holds its count. */
export class ProductTaskEntity extends TaskEntity<readonly TaskProductNeed[]> {
  readonly type = E_Task_Type.Product;

  private get _bag() {
    return beans.get('bagSerivice');
  }

  get goalComp(): boolean {
    if (!this.value) return false;
    return this.value.every((need) => {
      const item = this._bag.model.getProductById(need.bid);
      return !!item && this._bag.isEnough(item, need.num);
    });
  }

  protected parseValue(text: string): readonly TaskProductNeed[] | null {
    const v = parseJson(text);
    if (!Array.isArray(v) || v.length === 0) return null;
    // an item listed twice is one need of both counts: checked one by one, each would pass on the same items
    const needs = new Map<number, TaskProductNeed>();
    for (const e of v as unknown[]) {
      if (typeof e !== 'object' || e === null) return null;
      const { bid, num } = e as Record<string, unknown>;
      if (!isCount(bid) || !isCount(num)) return null;
      const need = needs.get(bid);
      if (need) need.num += num;
      else needs.set(bid, { bid, num });
    }
    return [...needs.values()];
  }
}
