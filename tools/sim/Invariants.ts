/*
 * What must hold after every tick, worked out afresh from the tables and the
 * saved records rather than from the services' own caches.
 */
import type { GamePlayModule } from '../../src/game/customs/GamePlayModule';
import type { ConfigModule } from '../../src/game/framework/modules/systems/ConfigModule';
import type { StorageDocument } from '../../src/game/framework/modules/systems/StorageModule';
import { VM } from '../../src/game/framework/mvvm/ViewModel';
import {
  BUILDING_RECORDS_KEY,
  E_BuildingField,
  E_SecretaryField,
  E_SecretaryType,
  SECRETARY_RECORDS_KEY,
  valueColumn,
} from '../../src/game/models/BuildingModel';
import { E_GameDataField, GAME_DATA_KEY } from '../../src/game/models/GameDataModel';

/**
 * Matches whole negative amounts only: '-5' does, while '-' or '-5 coins' is ordinary text.
 */
const NEGATIVE_AMOUNT = /^-\d+$/;

/**
 * The rule's name is kept as its own field besides opening the message, so a caller can tell which
 * rule broke without parsing text.
 */
export class InvariantBroken extends Error {
  constructor(
    readonly invariant: string,
    detail: string,
  ) {
    super(`${invariant}: ${detail}`);
  }
}

/** Income per second from scratch: Σ level income × (Σ unlocked multiples, at least 1), plus the favor percent. */
export function incomeFromScratch(gp: GamePlayModule, data: ConfigModule, doc: StorageDocument): bigint {
  const cfg = data.cfg;
  const values = cfg.value_build.All();
  // Level rows are looked up by id, so the highest id is the highest level. The 1 keeps the limit
  // valid when the table is empty.
  const maxLv = Math.max(1, ...values.map((r) => r.id));
  const buildings = new Map<number, { perSec: bigint; full: boolean }>();
  const records = doc.data[BUILDING_RECORDS_KEY] as unknown[][];
  for (const row of cfg.build.All()) {
    const rec = records.find((r) => r[E_BuildingField.id] === row.id)!;
    // A building earns only once it is unlocked and its saved coins have reached the target; one
    // paid in part counts as 0. A row without a target needs no coins.
    const full =
      rec[E_BuildingField.building_unlcok] === 1 &&
      BigInt(rec[E_BuildingField.coin] as string) >= BigInt(row.target || 0);
    // A level beyond the table's end earns what the last row gives.
    const lv = Math.min(rec[E_BuildingField.lv] as number, maxLv);
    const cell = cfg.value_build.Get(lv)?.[valueColumn(row.id)];
    buildings.set(row.id, { perSec: full ? wholeCoins(cell) : 0n, full });
  }
  const secRecords = doc.data[SECRETARY_RECORDS_KEY] as unknown[][];
  const multiples = new Map<number, number>();
  for (const s of cfg.secretary.All()) {
    const b = buildings.get(s.build);
    // Secretaries of a building that is not yet full add nothing, even when they are unlocked.
    if (!b?.full) continue;
    const videos = secRecords.find((r) => r[E_SecretaryField.id] === s.id)![
      E_SecretaryField.video_num
    ] as number;
    const unlocked =
      s.type === E_SecretaryType.free || (s.type === E_SecretaryType.video && videos >= s.adtime);
    if (unlocked) multiples.set(s.build, (multiples.get(s.build) ?? 0) + s.multiple);
  }
  let base = 0n;
  for (const [id, b] of buildings) {
    // Multiples are added together, not multiplied: 2 and 3 give 5, and none gives 1. With 2.5 and
    // an income of 15, 15 × 250 / 100 gives 37, as bigint division drops the rest. That happens
    // for each building before the sum.
    const m = Math.max(1, multiples.get(id) ?? 0);
    // multiples are whole numbers in the tables; a fraction counts to the hundredth
    base += (b.perSec * BigInt(Math.round(m * 100))) / 100n;
  }
  const cap = data.gameConfig.favorabilitymost;
  // The cap applies to each character before adding, so surplus favor of one cannot make up for
  // another.
  const favor = gp.characterService.model.All.reduce((sum, c) => sum + Math.min(c.favor, cap), 0);
  return base + (base * BigInt(Math.trunc(favor))) / 100n;
}

/**
 * Text cells go straight to BigInt and keep every digit, even beyond what a number holds exactly.
 * Numbers are truncated first because BigInt throws on a fraction.
 */
function wholeCoins(cell: string | number | undefined): bigint {
  if (cell === undefined || cell === '') return 0n;
  return typeof cell === 'number' ? BigInt(Math.trunc(cell)) : BigInt(cell);
}

/** Throws `InvariantBroken` naming the first rule that does not hold. */
export function checkInvariants(gp: GamePlayModule, data: ConfigModule): void {
  const doc = gp.storage;
  const saved = (doc.data[GAME_DATA_KEY] as unknown[] | undefined)?.[E_GameDataField.coin];
  const coin = gp.gameDataModel.coin;
  // The type and digit tests come first because BigInt would throw its own error on malformed
  // text. A missing record leaves `saved` undefined and is reported here as well.
  if (typeof saved !== 'string' || !/^\d+$/.test(saved) || BigInt(saved) !== coin || coin < 0n)
    throw new InvariantBroken('balance', `cached ${coin}, saved ${String(saved)}`);
  const shown = VM.getValue('MvvmGamePlayData.gdata.coin', '');
  if (shown !== saved) throw new InvariantBroken('balance', `shown ${shown}, saved ${saved}`);
  // Saved values are checked before the income is worked out, so a NaN level is reported under its
  // own path and not as a wrong income.
  walkSaved(doc.data, 'gameplay');
  for (const [name, n] of countsOf(gp))
    if (!Number.isFinite(n) || n < 0) throw new InvariantBroken('counts', `${name} = ${n}`);
  const income = incomeFromScratch(gp, data, doc);
  if (income !== gp.perSecCoin)
    throw new InvariantBroken('income', `hub ${gp.perSecCoin}, formula ${income}`);
  if (VM.getValue('MvvmGamePlayData.perSecCoin', '') !== income.toString())
    throw new InvariantBroken(
      'income',
      `shown ${VM.getValue('MvvmGamePlayData.perSecCoin', '')}, formula ${income}`,
    );
}

/** Every count the player holds or has made, by name. */
function countsOf(gp: GamePlayModule): [string, number][] {
  const counts: [string, number][] = [['interactions', gp.mainInteractionService.interacCount]];
  // Levels start at 1, so subtracting 1 makes a level of 0 show up as -1 and fail the test for
  // negative counts.
  for (const b of gp.buildingService.model.buildings) counts.push([`building ${b.id} level`, b.lv - 1]);
  for (const s of gp.buildingService.model.secretarys) counts.push([`secretary ${s.id} videos`, s.video_num]);
  for (const p of gp.bagSerivice.model.All) {
    counts.push([`bag item ${p.id}`, p.num]);
    // Nobody can hold more of an item than was ever received: 2 held with 1 received gives -1.
    counts.push([`bag item ${p.id} received`, p.history_total_num - p.num]);
  }
  for (const c of gp.characterService.model.All) counts.push([`tenant ${c.id} favor`, c.favor]);
  const task = gp.taskService.model.curTask;
  if (task) counts.push([`task ${task.id} progress`, task.compGoalNum]);
  for (const e of gp.onlineRewardsService.All) counts.push([`online reward ${e.id} videos`, e.video]);
  counts.push(['order raises', gp.shouGouService.state.raise]);
  counts.push(['sign-in days', gp.signService.sign_days]);
  return counts;
}

/** Every saved number finite (JSON would turn NaN into null), every saved amount text not negative. */
function walkSaved(value: unknown, path: string): void {
  // the quick pass runs every tick; the path of a fault is worked out only once one is found
  if (savedValueOk(value)) return;
  if (typeof value === 'number' || typeof value === 'string')
    throw new InvariantBroken('counts', `${path} = ${value}`);
  // Sound children return at once, so only the branch with the fault is followed and named, as in
  // `gameplay.list[0][2]`.
  if (Array.isArray(value)) value.forEach((v, i) => walkSaved(v, `${path}[${i}]`));
  else if (typeof value === 'object' && value !== null)
    for (const [k, v] of Object.entries(value)) walkSaved(v, `${path}.${k}`);
}

/**
 * Walks the same tree as `walkSaved` but builds no path strings, which keeps the check cheap. It
 * stops at the first bad value.
 */
function savedValueOk(value: unknown): boolean {
  switch (typeof value) {
    case 'number':
      return Number.isFinite(value);
    case 'string':
      // '-' is 45: only texts that start with it can be negative amounts
      return value.charCodeAt(0) !== 45 || !NEGATIVE_AMOUNT.test(value);
    case 'object':
      // `typeof null` is 'object', so null has to be let through here before the loops.
      if (value === null) return true;
      if (Array.isArray(value)) {
        for (const v of value) if (!savedValueOk(v)) return false;
        return true;
      }
      for (const k in value) if (!savedValueOk((value as Record<string, unknown>)[k])) return false;
      return true;
    default:
      return true;
  }
}
