/*
 * What the fish pond's screens show, as pure functions of the table rows.
 */
import { coinFormat } from '../../framework/utils/coinFormat';
import {
  fishValue,
  isOrderFish,
  isVideoFish,
  resultOrder,
  specialFish,
  type Direction,
  type FishRow,
} from './yuTangRules';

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

/** The turn of the up arrow "图层 586" that points each way, degrees counter-clockwise. */
const ARROW_TURN: Record<Direction, number> = { 上: 0, 左: 90, 下: 180, 右: 270 };

/** The arrows of a revealed secret move, one per letter; letters outside the pad are left out. */
export function skillArrows(skill: string): number[] {
  return [...skill].filter((l): l is Direction => l in ARROW_TURN).map((l) => ARROW_TURN[l]);
}

/** One row of the secret-move book. */
export interface ChuoRowShow {
  id: number;
  /** "minigame/鱼塘/鱼塘/搓招/{fish id}". */
  picture: string;
  revealed: boolean;
  arrows: number[];
}

/** The book's rows: one per special fish in table order, with its flag from `skills`. */
export function chuoRows(rows: readonly FishRow[], skills: readonly number[]): ChuoRowShow[] {
  return specialFish(rows).map((row, i) => ({
    id: row.id,
    picture: `${YUTANG_DIR}/鱼塘/搓招/${row.id}`,
    revealed: skills[i] === 1,
    arrows: skills[i] === 1 ? skillArrows(row.skill) : [],
  }));
}
