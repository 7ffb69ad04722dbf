import { app } from '../framework/modules/Moudles';
import type { TableRow } from '../framework/config/TableCatalogue';
import { Single } from '../framework/modules/Decorates';
import type { StorageDocument } from '../framework/modules/systems/StorageModule';
import { isSavedCount, isSavedList } from '../framework/modules/systems/SavedChecks';
import { savedCount } from './SavedCount';

/** Saved key of the bag records in the gameplay document. */
export const BAG_STORAGE_KEY = 'bagModel';
/** Bag item 1: one no-ad coupon skips one rewarded video. */
export const NO_AD_COUPON_ID = 1;

/** Fields of a saved bag record, by position. */
export enum E_Product_Field {
  id = 0,
  num = 1,
  history_total_num = 2,
}

/** One saved bag record: [id, num, history_total_num]. */
export type ProductRecord = number[];

function defaultRecord(id: number): ProductRecord {
  return [id, 0, 0];
}

/** One item of the bag table with its count, read and written straight through to the saved record. */
export class ProductEntity {
  constructor(
    readonly cfg: TableRow<'bag'>,
    private readonly _arr: ProductRecord,
  ) {}

  get id(): number {
    return this.cfg.id;
  }

  get num(): number {
    return savedCount(this._arr[E_Product_Field.num]);
  }
  set num(v: number) {
    this._arr[E_Product_Field.num] = v;
  }

  /** Everything ever received; taking items does not lower it. */
  get history_total_num(): number {
    return savedCount(this._arr[E_Product_Field.history_total_num]);
  }
  set history_total_num(v: number) {
    this._arr[E_Product_Field.history_total_num] = v;
  }
}

/** The counts of every bag item, over the saved list "bagModel". Only the bag service changes them. */
@Single('bagModel')
export class BagModel {
  private get _data() {
    return app.sys.get('data');
  }
  private get _utils() {
    return app.sys.get('utils');
  }

  private _all: ProductEntity[] = [];
  private _byId = new Map<string, ProductEntity>();

  init(storage: StorageDocument): void {
    // a list is the only thing this key has ever held; anything else cannot carry counts
    const records = storage.getChecked<unknown[]>(BAG_STORAGE_KEY, [], isSavedList);
    const repair = storage.repair(BAG_STORAGE_KEY);
    const byId = new Map<string, ProductRecord>();
    for (const r of records) {
      if (Array.isArray(r)) byId.set(String(r[E_Product_Field.id]), r as ProductRecord);
    }
    this._all = [];
    this._byId = new Map();
    for (const row of this._data.cfg.bag.All()) {
      const def = defaultRecord(row.id);
      let rec = byId.get(String(row.id));
      if (!rec) {
        rec = def;
        records.push(rec);
        byId.set(String(row.id), rec);
      } else {
        if (rec.length < def.length) this._utils.reallocArray(def, rec);
        repair.field(rec, E_Product_Field.num, isSavedCount, 0, `id:${row.id} num`);
        repair.field(
          rec,
          E_Product_Field.history_total_num,
          isSavedCount,
          0,
          `id:${row.id} history_total_num`,
        );
      }
      const entity = new ProductEntity(row, rec);
      this._all.push(entity);
      this._byId.set(String(row.id), entity);
    }
  }

  /** The items in table order. */
  get All(): readonly ProductEntity[] {
    return this._all;
  }

  getProductById(id: number | string): ProductEntity | undefined {
    return this._byId.get(String(id));
  }

  /** Stores the count; growth also counts toward `history_total_num`. */
  setNum(entity: ProductEntity, num: number): void {
    const old = entity.num;
    entity.num = num;
    if (num > old) entity.history_total_num = entity.history_total_num + (num - old);
  }
}

declare module '../framework/modules/ModuleMaps' {
  interface Beans {
    bagModel: BagModel;
  }
}
