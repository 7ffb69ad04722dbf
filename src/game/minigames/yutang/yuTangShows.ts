/*
 * What the fish pond's screens show, as pure functions of the table rows.
 */
import { coinFormat } from '../../framework/utils/coinFormat';
import { fishValue, isOrderFish, isVideoFish, resultOrder, type FishRow } from './yuTangRules';

/** The fish pond's folder in the remote bundle. */
export const YUTANG_DIR = 'minigame/鱼塘';

/** A fish's picture in the remote bundle. */
export const fishPicture = (row: Pick<FishRow, 'picture'>): string =>
  `${YUTANG_DIR}/鱼塘/remote/${row.picture}`;

/** What the result of one fish shows. */
export interface FishResultShow {
  name: string;
  picture: string;
  /** The task-item mark "taskItem" and the button "放入背包Btn". */
  toBag: boolean;
  /** The button "卖出Btn" and its value label. */
  sell: boolean;
  valueText: string;
}

export function fishResultShow(row: FishRow, multiplier: number): FishResultShow {
  return {
    name: row.name,
    picture: fishPicture(row),
    toBag: !!row.bagid,
    sell: !!row.money,
    valueText: `价值:${coinFormat(fishValue(row, multiplier), 1)}元`,
  };
}

/** One slot of the several-fish result. */
export interface FishSlotShow {
  name: string;
  picture: string;
  frame: 'normal' | 'task';
  /** "任务标志". */
  taskMark: boolean;
  /** "已经放入背包", shown instead of the value. */
  inBag: boolean;
  valueText: string;
}

/** The slots of a several-fish result: plain, then order, then task fish; the first `slots` only. */
export function fiveCastSlots(rows: readonly FishRow[], multiplier: number, slots = 5): FishSlotShow[] {
  return resultOrder(rows)
    .slice(0, slots)
    .map((row) => {
      const needed = isOrderFish(row) || !!row.taskid;
      return {
        name: row.name,
        picture: fishPicture(row),
        frame: needed ? 'task' : 'normal',
        taskMark: !!row.taskid && !isOrderFish(row),
        inBag: needed || isVideoFish(row),
        valueText: coinFormat(fishValue(row, multiplier), 1),
      };
    });
}
