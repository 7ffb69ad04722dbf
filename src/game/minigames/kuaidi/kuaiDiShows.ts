/*
 * What the express station's screens show, as pure functions of the table rows.
 */
import { coinFormat } from '../../framework/utils/coinFormat';
import { itemValue, type KuaiDiRow } from './kuaiDiRules';

/** The express station's folder in the remote bundle. */
export const KUAIDI_DIR = 'minigame/快递站';

export const kuaiDiPicture = (row: Pick<KuaiDiRow, 'picture'>): string =>
  `${KUAIDI_DIR}/快递站/remote/${row.picture}`;

/** What the result of an item shows. */
export interface KuaiDiResultShow {
  name: string;
  picture: string;
  /** The task-item mark "taskItem"; a video item hides it. */
  taskItem: boolean;
  /** The button "放入背包Btn". */
  toBag: boolean;
  /** The button "卖出Btn" and its value label. */
  sell: boolean;
  value: bigint;
  valueText: string;
}

export function kuaiDiResultShow(row: KuaiDiRow, multiplier: number): KuaiDiResultShow {
  const value = itemValue(row, multiplier);
  return {
    name: row.name,
    picture: kuaiDiPicture(row),
    taskItem: !!row.bagid && !row.ifad,
    toBag: !!row.bagid,
    sell: !!row.money,
    value,
    valueText: `价值:${coinFormat(value, 1)}元`,
  };
}
