import type { Table } from '../framework/config/Table';
import type { TableRow } from '../framework/config/TableCatalogue';
import { Single } from '../framework/modules/Decorates';
import { app } from '../framework/modules/Moudles';
import {
  isSavedCoin,
  isSavedCount,
  isSavedFlag,
  isSavedList,
} from '../framework/modules/systems/SavedChecks';
import type { SavedRepair, StorageDocument } from '../framework/modules/systems/StorageModule';
import { toCoin } from './Coins';

export type BuildRow = TableRow<'build'>;
export type SecretaryRow = TableRow<'secretary'>;
type ValueBuildTable = Table<TableRow<'value_build'>>;

/** The building ids the map, the analytics names and the building panel use. */
export enum E_BuildingName {
  狐妖小摊 = 1,
  收购单 = 2,
  发广告 = 3,
  保安亭 = 4,
  烧烤摊 = 5,
  鱼塘 = 6,
  快递站 = 7,
  房客招募 = 8,
}

/** Fields of a saved building record. */
export enum E_BuildingField {
  id = 0,
  building_unlcok = 1,
  lv = 2,
  coin = 3,
}

/** Fields of a saved secretary record. */
export enum E_SecretaryField {
  id = 0,
  video_num = 1,
}

/** Secretary kinds of the `type` column. */
export enum E_SecretaryType {
  free = 1,
  video = 2,
}

export type BuildingRecord = [id: number, building_unlcok: number, lv: number, coin: string];
export type SecretaryRecord = [id: number, video_num: number];

export const BUILDING_RECORDS_KEY = 'buildingModel_building';
export const SECRETARY_RECORDS_KEY = 'buildingModel_secretary';

/** Income and upgrade-price columns of `value_build` for building `id`. */
export function valueColumn(id: number): string {
  return `value_id${id}`;
}
export function priceColumn(id: number): string {
  return `price_id${id}`;
}

/**
 * One building of the map: bought, then earning its target in its mini-game,
 * then fully unlocked and earning per second by level. Setting a field writes
 * the saved record first, then recomputes the income and the next cost.
 */
export class BuildingEntity {
  readonly id: number;
  readonly targetCoin: bigint;
  private _coin: bigint;
  private _perSecCoin = 0n;
  private _nextLevelCoin = 0n;

  constructor(
    readonly cfg: BuildRow,
    readonly record: BuildingRecord,
    readonly max_lv: number,
    private readonly _values: ValueBuildTable,
  ) {
    this.id = cfg.id;
    this.targetCoin = toCoin(cfg.target);
    this._coin = toCoin(record[E_BuildingField.coin]);
    this._recompute();
  }

  /** The saved level, read as the top level when the tables have fewer; the saved value is kept as it is. */
  get lv(): number {
    return Math.min(this.record[E_BuildingField.lv], this.max_lv);
  }
  set lv(v: number) {
    this.record[E_BuildingField.lv] = v;
    this._recompute();
  }

  get buildingUnlock(): boolean {
    return this.record[E_BuildingField.building_unlcok] === 1;
  }
  set buildingUnlock(v: boolean) {
    this.record[E_BuildingField.building_unlcok] = v ? 1 : 0;
    this._recompute();
  }

  /** Mini-game earnings toward the target. */
  get coin(): bigint {
    return this._coin;
  }
  set coin(v: bigint) {
    this.record[E_BuildingField.coin] = v.toString();
    this._coin = v;
    this._recompute();
  }

  /** Bought and the target met. */
  get allUnlock(): boolean {
    return this.buildingUnlock && this._coin >= this.targetCoin;
  }

  /** Income per second at this level; 0 until fully unlocked. */
  get perSecCoin(): bigint {
    return this._perSecCoin;
  }

  /** Cost of the next level; 0 until fully unlocked and at the maximum level. */
  get nextLevelCoin(): bigint {
    return this._nextLevelCoin;
  }

  private _recompute(): void {
    if (!this.allUnlock) {
      this._perSecCoin = 0n;
      this._nextLevelCoin = 0n;
      return;
    }
    const atMax = this.lv >= this.max_lv;
    const row = this._values.Get(atMax ? this.max_lv : this.lv);
    this._perSecCoin = toCoin(row?.[valueColumn(this.id)]);
    this._nextLevelCoin = atMax ? 0n : toCoin(row?.[priceColumn(this.id)]);
  }
}

/** One secretary: she multiplies her building's income once unlocked. */
export class SecretaryEntity {
  readonly id: number;
  /** Once unlocked she stays unlocked for the run; the answer is not worked out again. */
  private _unlocked = false;

  constructor(
    readonly cfg: SecretaryRow,
    readonly record: SecretaryRecord,
    private readonly _building: (id: number) => BuildingEntity | undefined,
  ) {
    this.id = cfg.id;
  }

  /** Recruiting videos watched so far. */
  get video_num(): number {
    return this.record[E_SecretaryField.video_num];
  }
  set video_num(v: number) {
    this.record[E_SecretaryField.video_num] = v;
  }

  /** Her income multiple; a cell that is no number counts as 0. */
  get multiple(): number {
    const m = this.cfg.multiple;
    return Number.isFinite(m) ? m : 0;
  }

  unlock(): boolean {
    if (this._unlocked) return true;
    const building = this._building(this.cfg.build);
    if (!building?.allUnlock) return false;
    if (this.cfg.type === E_SecretaryType.free) this._unlocked = true;
    else if (this.cfg.type === E_SecretaryType.video) this._unlocked = this.video_num >= this.cfg.adtime;
    return this._unlocked;
  }
}

/** The buildings and secretaries with their saved records. Only the building service changes them. */
@Single('buildingModel')
export class BuildingModel {
  private _buildings: BuildingEntity[] = [];
  private _secretarys: SecretaryEntity[] = [];
  private _buildingById = new Map<string, BuildingEntity>();
  private _secretaryById = new Map<string, SecretaryEntity>();
  private _max_lv = 1;

  /** Every building of the `build` table, in table order. */
  get buildings(): readonly BuildingEntity[] {
    return this._buildings;
  }
  get secretarys(): readonly SecretaryEntity[] {
    return this._secretarys;
  }
  /** The largest level of `value_build`, the same for every building. */
  get max_lv(): number {
    return this._max_lv;
  }

  init(storage: StorageDocument): void {
    const data = app.sys.get('data');
    const cfg = data.cfg;
    const values = cfg.value_build;
    this._max_lv = Math.max(1, ...values.All().map((r) => r.id));
    this._buildings = [];
    this._secretarys = [];
    this._buildingById.clear();
    this._secretaryById.clear();

    const buildRecords = loadRecords<BuildingRecord>(storage, BUILDING_RECORDS_KEY);
    for (const row of cfg.build.All()) {
      const price = toCoin(row.price);
      const def: BuildingRecord = [row.id, price <= 0n ? 1 : 0, 1, '0'];
      const record = takeRecord<BuildingRecord>(buildRecords, def);
      const repair = buildRecords.repair;
      const at = `id:${row.id}`;
      repair.field(record, E_BuildingField.building_unlcok, isSavedFlag, def[1], `${at} building_unlcok`);
      repair.field(record, E_BuildingField.lv, isSavedLevel, 1, `${at} lv`);
      repair.field(record, E_BuildingField.coin, isSavedCoin, '0', `${at} coin`);
      const b = new BuildingEntity(row, record, this._max_lv, values);
      this._buildings.push(b);
      this._buildingById.set(String(b.id), b);
    }
    const secRecords = loadRecords<SecretaryRecord>(storage, SECRETARY_RECORDS_KEY);
    const building = (id: number): BuildingEntity | undefined => this._buildingById.get(String(id));
    for (const row of cfg.secretary.All()) {
      const record = takeRecord<SecretaryRecord>(secRecords, [row.id, 0]);
      secRecords.repair.field(record, E_SecretaryField.video_num, isSavedCount, 0, `id:${row.id} video_num`);
      const s = new SecretaryEntity(row, record, building);
      this._secretarys.push(s);
      this._secretaryById.set(String(s.id), s);
    }
  }

  getBuildingById(id: number | string): BuildingEntity | undefined {
    return this._buildingById.get(String(id));
  }

  getSecretaryById(id: number | string): SecretaryEntity | undefined {
    return this._secretaryById.get(String(id));
  }

  /** The secretaries working in building `id`, in table order. */
  secretarysOf(id: number): SecretaryEntity[] {
    return this._secretarys.filter((s) => s.cfg.build === id);
  }

  unlockBuilding(b: BuildingEntity): void {
    b.buildingUnlock = true;
  }

  setCoin(b: BuildingEntity, coin: bigint): void {
    b.coin = coin;
  }

  setVideoNum(s: SecretaryEntity, n: number): void {
    s.video_num = n;
  }

  setBuildingLevel(b: BuildingEntity, lv: number): void {
    b.lv = lv;
  }
}

interface SavedRecords<R extends unknown[]> {
  list: R[];
  byId: Map<string, R>;
  repair: SavedRepair;
}

/** A building level as saves hold it: a whole number from 1 (one above the tables' top is read as the top). */
function isSavedLevel(v: unknown): v is number {
  return isSavedCount(v) && v >= 1;
}

/** The saved list under `key` (an empty one is written if absent), indexed by id. */
function loadRecords<R extends unknown[]>(storage: StorageDocument, key: string): SavedRecords<R> {
  const records = storage.getChecked<R[]>(key, [], isSavedList);
  const byId = new Map<string, R>();
  for (const r of records) if (Array.isArray(r)) byId.set(String(r[0]), r);
  return { list: records, byId, repair: storage.repair(key) };
}

/**
 * The saved record for the default's id, extended by the default's trailing
 * fields when it is shorter; a new default record is appended when there is none.
 */
function takeRecord<R extends unknown[]>(saved: SavedRecords<R>, defaults: R): R {
  const found = saved.byId.get(String(defaults[0]));
  if (!found) {
    saved.list.push(defaults);
    saved.byId.set(String(defaults[0]), defaults);
    return defaults;
  }
  if (found.length < defaults.length) app.sys.get('utils').reallocArray(defaults, found);
  return found;
}

declare module '../framework/modules/ModuleMaps' {
  interface Beans {
    buildingModel: BuildingModel;
  }
}
