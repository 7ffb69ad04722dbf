import type { ProductEntity } from '../../models/BagModel';

/** Events of the bag, fired on `gp`. */
export const E_BagSerivice_Event = {
  /** (entity, old count, new count) */
  Product_Num_Update: 'e_bagserivice_event_product_num_update',
  /** (entity, amount added) */
  Product_Num_Add: 'e_bagserivice_event_product_num_add',
  /** (entity, amount taken) */
  Product_Num_Dec: 'e_bagserivice_event_product_num_dec',
} as const;

/** The listeners' arguments of the bag's events. */
export interface BagSeriviceEvents {
  [E_BagSerivice_Event.Product_Num_Update]: [entity: ProductEntity, old: number, next: number];
  [E_BagSerivice_Event.Product_Num_Add]: [entity: ProductEntity, added: number];
  [E_BagSerivice_Event.Product_Num_Dec]: [entity: ProductEntity, taken: number];
}
