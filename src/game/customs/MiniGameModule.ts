import { StorageKey } from '../Define';
import { BaseModule } from '../framework/modules/BaseModule';
import { custom } from '../framework/modules/Decorates';
import { app } from '../framework/modules/Moudles';
import type { StorageDocument, StorageModule } from '../framework/modules/systems/StorageModule';

/**
 * The mini-game host, registered as `minigame`. So far it only opens the
 * mini-games' save document at start-up; entering and leaving the games
 * comes with the mini-game host's own work.
 */
@custom('minigame', 0)
export class MiniGameModule extends BaseModule {
  private _storage: StorageDocument | null = null;

  /** The mini-games' save document (after `afterInit1`). */
  get storage(): StorageDocument | null {
    return this._storage;
  }

  afterInit1(): void {
    this._storage = (app.sys.get('storage') as StorageModule).getStorage(StorageKey.MiniGame);
  }
}
