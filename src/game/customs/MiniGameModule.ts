import { StorageKey } from '../Define';
import { BaseModule } from '../framework/modules/BaseModule';
import { custom } from '../framework/modules/Decorates';
import { app } from '../framework/modules/Moudles';
import type { StorageDocument } from '../framework/modules/systems/StorageModule';

/**
 * The mini-game host, registered as `minigame`. So far it only opens the
 * mini-games' save document at start-up; entering and leaving the games
 * comes with the mini-game host's own work.
 */
@custom('minigame', 0)
export class MiniGameModule extends BaseModule {
  private _storage: StorageDocument | null = null;

  /** Opens mini-game `id`; the development boot calls it once the host can enter games. */
  enterGame?(id: number): unknown;

  /** The mini-games' save document (after `afterInit1`). */
  get storage(): StorageDocument | null {
    return this._storage;
  }

  afterInit1(): void {
    this._storage = app.sys.get('storage').getStorage(StorageKey.MiniGame);
  }
}

declare module '../framework/modules/ModuleMaps' {
  interface CusModules {
    minigame: MiniGameModule;
  }
}
