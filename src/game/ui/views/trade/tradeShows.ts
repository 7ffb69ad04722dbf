/*
 * What the bag, the order and the stall screens show.
 */
import type { ProductEntity } from '../../../models/BagModel';

/** Counts above this show as it. */
export const BAG_COUNT_CAP = 999;

/** The items the bag shows: those held, in table order. */
export function heldItems(all: readonly ProductEntity[]): ProductEntity[] {
  return all.filter((p) => p.num > 0);
}

export function countText(n: number): string {
  return String(Math.min(n, BAG_COUNT_CAP));
}

/** Which task's set the order screen holds, so a player sees that selling moves the sets on. */
export function orderSetText(taskid: number): string {
  return taskid > 0 ? `第${taskid}个任务的收购单` : '';
}
