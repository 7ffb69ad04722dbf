/*
 * The counts of gifts ever given that the gift panel and the live stream
 * keep in the gameplay document, each under its own key as {count}.
 */
import type { StorageDocument } from '../framework/modules/systems/StorageModule';
import type { BagModel, ProductEntity } from './BagModel';
import { isSavedCount, isSavedRecord } from '../framework/modules/systems/SavedChecks';

export const GIFT_PANEL_STORAGE_KEY = 'GiftComView';
export const LIVE_STREAM_STORAGE_KEY = 'ZhiBoView';

interface CountRecord {
  count: number;
}

/** Adds one to the count under `key` (created at 0) and gives the new count. */
export function addGiftCount(storage: StorageDocument, key: string): number {
  const record = storage.getChecked<CountRecord>(key, { count: 0 }, isSavedRecord);
  storage.repair(key).field(record, 'count', isSavedCount, 0, 'count');
  record.count += 1;
  return record.count;
}

/** The bag entry of a gift, found by its item's picture "w{bagid}". */
export function giftProduct(bag: BagModel, bagid: number): ProductEntity | undefined {
  const picture = `w${bagid}`;
  return bag.All.find((p) => p.cfg.picture === picture);
}
