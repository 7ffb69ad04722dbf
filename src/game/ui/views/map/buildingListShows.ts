/*
 * What the my-assets list and the building panel show of a building: the
 * order of the list, the income texts, and which upgrade control is offered.
 */
import { coinFormat } from '../../../framework/utils/coinFormat';
import type { BuildingEntity } from '../../../models/BuildingModel';
import { scaleCoin } from '../../../models/Coins';

/** The buildings of the list: those with a target, upgradable first, then at the top level, then the rest; each by id. */
export function listedBuildings(buildings: readonly BuildingEntity[]): BuildingEntity[] {
  const byId = (a: BuildingEntity, b: BuildingEntity): number => a.id - b.id;
  const listed = buildings.filter((b) => b.targetCoin > 0n);
  const open = listed.filter((b) => b.allUnlock);
  return [
    ...open.filter((b) => b.lv < b.max_lv).sort(byId),
    ...open.filter((b) => b.lv >= b.max_lv).sort(byId),
    ...listed.filter((b) => !b.allUnlock).sort(byId),
  ];
}

export type AssetEntryState = 'full' | 'upgrade' | 'video' | 'locked';

/** One entry of the my-assets list. */
export interface AssetEntryShows {
  name: string;
  income: string;
  state: AssetEntryState;
  /** The next level's cost; empty when there is none. */
  cost: string;
  /** The note under the lock of a building not fully unlocked: not bought yet, or bought and short of its target. */
  lockText: string;
}

/**
 * An entry, given the secretary multiplier `m`, the balance and the income
 * per second of a level (`valueAt`). The favor bonus is left out here.
 */
export function assetEntryShows(
  b: BuildingEntity,
  m: number,
  balance: bigint,
  valueAt: (level: number) => bigint,
): AssetEntryShows {
  const name = `Lv${b.lv} ${b.cfg.name}`;
  if (!b.allUnlock)
    return {
      name,
      income: `秒赚：0->${coinFormat(scaleCoin(valueAt(1), m), 2)}`,
      state: 'locked',
      cost: '',
      lockText: b.buildingUnlock ? '未达成目标' : '未购买',
    };
  const now = coinFormat(scaleCoin(b.perSecCoin, m), 2);
  if (b.lv >= b.max_lv) return { name, income: `秒赚：${now}`, state: 'full', cost: '', lockText: '' };
  return {
    name,
    income: `秒赚：${now}->${coinFormat(scaleCoin(valueAt(b.lv + 1), m), 2)}`,
    state: balance >= b.nextLevelCoin ? 'upgrade' : 'video',
    cost: coinFormat(b.nextLevelCoin, 2),
    lockText: '',
  };
}

/** The building panel inside a mini-game. */
export type BuildingPanelShows =
  | { unlocked: false; progress: number; progressText: string }
  | {
      unlocked: true;
      level: string;
      income: string;
      full: boolean;
      /** Below the maximum level of a building that has levels: the upgrade button and its cost show. */
      upgrade: boolean;
      cost: string;
      /** The balance covers the next level. */
      enough: boolean;
    };

/**
 * `upgradable`: the building has levels (income columns); one without, such as
 * the flyer stand, earns nothing per second and offers no upgrade.
 */
export function buildingPanelShows(
  b: BuildingEntity,
  m: number,
  balance: bigint,
  upgradable: boolean,
): BuildingPanelShows {
  if (!b.allUnlock) {
    const target = b.targetCoin;
    // in floating point: the bar needs a fraction, not an exact amount
    const progress = target > 0n ? Math.min(1, Number(b.coin) / Number(target)) : 1;
    return {
      unlocked: false,
      progress,
      progressText: `${coinFormat(b.coin, 1)}/${coinFormat(target, 1)}`,
    };
  }
  const full = b.lv >= b.max_lv;
  const upgrade = upgradable && !full;
  return {
    unlocked: true,
    level: `LV.${b.lv} ${b.cfg.name}`,
    income: `${coinFormat(scaleCoin(b.perSecCoin, m), 1)}/S`,
    full,
    upgrade,
    cost: upgrade ? `${coinFormat(b.nextLevelCoin, 1)}元` : '',
    enough: upgrade && balance >= b.nextLevelCoin,
  };
}
