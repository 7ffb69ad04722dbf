import { app } from '../framework/modules/Moudles';
import { beans } from '../framework/GlobalMap';
import { KVMap } from '../framework/collections/KVMap';
import { Single } from '../framework/modules/Decorates';
import type { StorageDocument } from '../framework/modules/systems/StorageModule';
import { isSavedCount, isSavedList } from '../framework/modules/systems/SavedChecks';
import { log } from '../framework/xxe';
import type { CharacterEntity } from '../models/CharacterEntity';
import { MainInteractionEntity } from '../models/MainInteractionEntity';
import { E_GamePlayModule_Event } from './events/GamePlayModuleEvents';
import { savedCount } from '../models/SavedCount';
import { E_MainInteractionService_Event } from './events/MainInteractionServiceEvents';

/** Saved key of the interaction count in the gameplay document. */
export const MAIN_INTERACTION_STORAGE_KEY = 'MainInteractionService';

/** Fields of the saved count record, by position. */
export enum E_MainInteraction_Field {
  interacCount = 0,
}

/**
 * The interactions with the tenant at home and the interaction count they
 * spend, the game's second currency (earned by tasks, sign-in, online
 * rewards and videos; no cap, no reset).
 */
@Single('mainInteractionService')
export class MainInteractionService {
  private get _gp() {
    return app.cus.get('gp');
  }
  private get _data() {
    return app.sys.get('data');
  }
  private get _sdk() {
    return app.sys.get('SDK');
  }
  private get _characters() {
    return beans.get('characterService');
  }

  private _entities = new KVMap<MainInteractionEntity>();
  private _saved: number[] = [0];

  init(storage: StorageDocument): void {
    const words = this._data.cfg.word_interaction;
    this._entities = new KVMap();
    for (const row of this._data.cfg.interaction.All()) {
      this._entities.set(String(row.id), new MainInteractionEntity(row, storage, words));
    }
    const saved = storage.getChecked<number[]>(MAIN_INTERACTION_STORAGE_KEY, [0], isSavedList);
    storage
      .repair(MAIN_INTERACTION_STORAGE_KEY)
      .field(saved, E_MainInteraction_Field.interacCount, isSavedCount, 0, 'interacCount');
    this._saved = saved;
  }

  /** Every interaction in table order. */
  get All(): readonly MainInteractionEntity[] {
    return this._entities.values;
  }

  get interacCount(): number {
    return savedCount(this._saved[E_MainInteraction_Field.interacCount]);
  }
  set interacCount(v: number) {
    if (!Number.isSafeInteger(v) || v < 0) {
      log.error(`interacCount 非法 ${v}`);
      return;
    }
    this._saved[E_MainInteraction_Field.interacCount] = v;
  }

  /**
   * Changes the count by `n` (a whole number of at least 0), up with `add`,
   * else down. A change is announced on `gp`; true when the count changed.
   * Taking more than there is is refused, so the count never goes below 0.
   */
  setInteracCount(n: number, add = true): boolean {
    const valid = Number.isSafeInteger(n) && n >= 0;
    log.assert(valid, `num value 非法 ${n}`);
    if (!valid) {
      log.error(`num value 非法 ${n}`);
      return false;
    }
    if (n === 0) return false;
    const count = this.interacCount;
    if (!add) {
      log.assert(count >= n, 'add false num 大于 实际存在的值');
      if (count < n) {
        log.error('add false num 大于 实际存在的值');
        return false;
      }
    }
    const next = add ? count + n : count - n;
    if (!Number.isSafeInteger(next)) {
      log.error(`num value 非法 ${n}`);
      return false;
    }
    this.interacCount = next;
    this._gp.fireEvent(E_GamePlayModule_Event.Interaction_Count_Update, next);
    return true;
  }

  isInteracCountEnough(n: number): boolean {
    return this.interacCount >= n;
  }

  getMainInteractioEntityById(id: number | string): MainInteractionEntity | undefined {
    return this._entities.get(String(id));
  }

  /** One interaction with the tenant at home: spends one, adds the row's favor. True when it took place. */
  interaction(
    entity: MainInteractionEntity | null | undefined,
    character: CharacterEntity | null | undefined,
  ): boolean {
    if (!entity || !character) return this._missing('interaction', entity, character);
    if (!this._isOpenFor(entity, character, 'interaction')) return false;
    if (!entity.isUnlockByCharacterId(character.id)) {
      log.error(`interaction id:${entity.id} cid:${character.id} 未解锁`);
      return false;
    }
    if (!this.isInteracCountEnough(1)) {
      log.debug('互动次数不足');
      return false;
    }
    this.setInteracCount(1, false);
    this._characters.addFavor(character, entity.cfg.favorability);
    this._gp.fireEvent(E_MainInteractionService_Event.Interaction, entity, character);
    return true;
  }

  /** Unlocks a locked interaction for the tenant at home by rewarded video; false when refused. */
  unlock(
    entity: MainInteractionEntity | null | undefined,
    character: CharacterEntity | null | undefined,
  ): boolean {
    if (!entity || !character) return this._missing('unlock', entity, character);
    if (!this._isOpenFor(entity, character, 'unlock')) return false;
    if (entity.isUnlockByCharacterId(character.id)) {
      log.error(`unlock id:${entity.id} cid:${character.id} 已经解锁`);
      return false;
    }
    this._gp.adVideo((watched) => {
      // a second request may have unlocked it already
      if (!watched || entity.isUnlockByCharacterId(character.id)) return;
      entity.unlock(character.id);
      this._gp.fireEvent(E_MainInteractionService_Event.Unlock, entity, character);
      this._sdk.plat.reportEvent('iaa', `impression_unlock_${character.id}`);
    }, 'impression_unlock');
    return true;
  }

  private _missing(
    what: string,
    entity: MainInteractionEntity | null | undefined,
    character: CharacterEntity | null | undefined,
  ): false {
    log.error(`${what} 参数不存在 entity:${entity?.id} cid:${character?.id}`);
    return false;
  }

  /** The tenant is at home and the interaction is hers. */
  private _isOpenFor(entity: MainInteractionEntity, character: CharacterEntity, what: string): boolean {
    if (character !== this._characters.currentSelectCharacter) {
      log.error(`${what} cid:${character.id} 不是主页角色`);
      return false;
    }
    if (!entity.isActiveByCharacterId(character.id)) {
      log.error(`${what} id:${entity.id} cid:${character.id} 不能互动`);
      return false;
    }
    return true;
  }
}

declare module '../framework/modules/ModuleMaps' {
  interface Beans {
    mainInteractionService: MainInteractionService;
  }
}
