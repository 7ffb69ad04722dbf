import { app } from '../framework/modules/Moudles';
import { KVMap } from '../framework/collections/KVMap';
import { Single } from '../framework/modules/Decorates';
import type { SavedRepair, StorageDocument } from '../framework/modules/systems/StorageModule';
import { isSavedAmount, isSavedList } from '../framework/modules/systems/SavedChecks';
import { log } from '../framework/xxe';
import {
  CharacterEntity,
  E_Character_Field,
  E_CharacterStatus,
  isCharacterStatus,
  isSpineStage,
  newCharacterRecord,
  type CharacterRecord,
  type FavorScale,
} from './CharacterEntity';

/** Checks the fields of one saved tenant record in place; `def` is her record in a new game. */
function repairCharacterRecord(repair: SavedRepair, rec: CharacterRecord, def: CharacterRecord): void {
  const id = def[E_Character_Field.id];
  repair.field(
    rec,
    E_Character_Field.status,
    isCharacterStatus,
    def[E_Character_Field.status],
    `cid:${id} status`,
  );
  repair.field(rec, E_Character_Field.favor, isSavedAmount, def[E_Character_Field.favor], `cid:${id} favor`);
  repair.field(rec, E_Character_Field.spine, isSpineStage, def[E_Character_Field.spine], `cid:${id} spine`);
  repair.field(
    rec,
    E_Character_Field.favor_spine,
    isSpineStage,
    def[E_Character_Field.favor_spine],
    `cid:${id} favor_spine`,
  );
}

/** Saved key of the tenant records in the gameplay document. */
export const CHARACTER_STORAGE_KEY = 'characterModel';

/** The tenant who lives at home in a new game. */
export const FIRST_CHARACTER_ID = 1;

/**
 * One saved record per tenant of table character, matched by id. Records of
 * tenants that left the table stay in the save untouched.
 */
@Single('characterModel')
export class CharacterModel {
  private get _data() {
    return app.sys.get('data');
  }
  private get _utils() {
    return app.sys.get('utils');
  }

  private _entities = new KVMap<CharacterEntity>();
  private _all: CharacterEntity[] = [];

  init(storage: StorageDocument): void {
    const records = storage.getChecked<unknown[]>(CHARACTER_STORAGE_KEY, [], isSavedList);
    const repair = storage.repair(CHARACTER_STORAGE_KEY);
    const byId = new Map<string, unknown[]>();
    for (const r of records) {
      if (Array.isArray(r)) byId.set(String(r[E_Character_Field.id]), r);
    }
    const cfg = this._data.gameConfig;
    const scale: FavorScale = {
      most: cfg.favorabilitymost,
      stage2: cfg.favorability1,
      stage3: cfg.favorability2,
    };
    this._entities = new KVMap();
    this._all = [];
    for (const row of this._data.cfg.character.All()) {
      const def = newCharacterRecord(row.id, row.id === FIRST_CHARACTER_ID);
      let rec = byId.get(String(row.id));
      if (!rec) {
        rec = def;
        records.push(rec);
      } else {
        if (rec.length < def.length) this._utils.reallocArray<unknown>(def, rec);
        repairCharacterRecord(repair, rec as CharacterRecord, def);
      }
      const entity = new CharacterEntity(row, rec as CharacterRecord, scale);
      this._entities.set(String(row.id), entity);
      this._all.push(entity);
    }
    this._keepOneAtHome(repair);
  }

  /**
   * Exactly one tenant lives at home: a save with none (a damaged status)
   * brings home the first owned tenant, else the first tenant of a new game;
   * of several, the first stays and the others are owned.
   */
  private _keepOneAtHome(repair: SavedRepair): void {
    const home = this._all.filter((e) => e.status === E_CharacterStatus.select);
    for (const extra of home.slice(1)) {
      log.error(`存档 ${CHARACTER_STORAGE_KEY} 中有多个住在家里的房客,cid:${extra.id} 改为已拥有`);
      extra.status = E_CharacterStatus.unlock;
    }
    if (home.length > 0) return;
    const next =
      this._all.find((e) => e.status === E_CharacterStatus.unlock) ??
      this.getCharacterById(FIRST_CHARACTER_ID) ??
      this._all[0];
    if (!next) return;
    log.error(
      `存档 ${CHARACTER_STORAGE_KEY} 中没有住在家里的房客${repair.repaired ? '(原值已保存)' : ''},cid:${next.id} 回家`,
    );
    next.status = E_CharacterStatus.select;
  }

  /** Every tenant in table order, the order of every tenant list. */
  get All(): readonly CharacterEntity[] {
    return this._all;
  }

  getCharacterById(id: number | string): CharacterEntity | undefined {
    return this._entities.get(String(id));
  }

  getCharactersByTaskId(taskId: number): CharacterEntity[] {
    return this._all.filter((e) => e.cfg.taskid === taskId);
  }

  /** Stores the status without any check; the service checks first, recruitment sets it directly. */
  setStatus(entity: CharacterEntity, status: E_CharacterStatus): void {
    entity.status = status;
  }

  addFavor(entity: CharacterEntity, amount: number): void {
    entity.favor = entity.favor + amount;
  }

  /** Wears stage `n` (1 to 3). */
  setSpine(entity: CharacterEntity, n: 1 | 2 | 3): void {
    entity.__spine__ = `spine${n}`;
  }
}

declare module '../framework/modules/ModuleMaps' {
  interface Beans {
    characterModel: CharacterModel;
  }
}
