/*
 * What the fish pond's screens show, as pure functions of the table rows.
 */
import type { FishRow } from './yuTangRules';

/** The fish pond's folder in the remote bundle. */
export const YUTANG_DIR = 'minigame/鱼塘';

/** A fish's picture in the remote bundle. */
export const fishPicture = (row: Pick<FishRow, 'picture'>): string =>
  `${YUTANG_DIR}/鱼塘/remote/${row.picture}`;
