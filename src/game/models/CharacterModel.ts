import { app } from '../framework/modules/Moudles';
import { KVMap } from '../framework/collections/KVMap';
import { Single } from '../framework/modules/Decorates';
import type { StorageDocument } from '../framework/modules/systems/StorageModule';
import {
  CharacterEntity,
  E_Character_Field,
  newCharacterRecord,
  type CharacterRecord,
  type E_CharacterStatus,
  type FavorScale,
} from './CharacterEntity';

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
    let saved = storage.getData<unknown>(CHARACTER_STORAGE_KEY, []);
    if (!Array.isArray(saved))
      saved = storage.replaceUnreadable<CharacterRecord[]>(CHARACTER_STORAGE_KEY, [], '房客从头开始');
    const records = saved as unknown[];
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
      } else if (rec.length < def.length) this._utils.reallocArray<unknown>(def, rec);
      const entity = new CharacterEntity(row, rec as CharacterRecord, scale);
      this._entities.set(String(row.id), entity);
      this._all.push(entity);
    }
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
