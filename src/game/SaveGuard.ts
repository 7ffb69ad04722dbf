import {
  OwnedStore,
  STORE_FAILING_CHANGED,
  type StoreError,
  WatchedStore,
  setStore,
  type KeyValueStore,
  type SaveOwnership,
} from '../engine';
import { log } from './framework/xxe';

/** The notice of a page that does not hold the save, and its button. */
export const OPEN_ELSEWHERE = '游戏已在其他标签页打开';
export const TAKE_OVER = '在此继续';

/** What the player is shown of the save. */
export interface SaveNotices {
  /** The game is open in another page; `takeOver` moves it here. */
  showOpenElsewhere(takeOver: () => void): void;
  /** Saves are failing, for the reason in `text`; shown until `hideSaveFailing`. */
  showSaveFailing(text: string): void;
  hideSaveFailing(): void;
}

/** The page around the save guard. */
export interface SaveGuardHost {
  readonly ownership: SaveOwnership;
  /** The store itself; the game gets it behind the guard. */
  readonly store: KeyValueStore;
  readonly notices: SaveNotices;
  /** True when this page was reloaded to take the save over; asking forgets the request. */
  takeOverRequested(): boolean;
  /** Starts the page afresh, taking the save over: only a fresh start reads the save as the other page left it. */
  requestTakeOver(): void;
  /** Stops the running game for good: frames, sound and the host's hide and show. */
  stopGame(): void;
  /** Asks the browser to keep the store under storage pressure; resolves with whether it will. */
  persist?(): Promise<boolean>;
}

/** What the player reads while saves fail, by what the store answered. */
export function saveFailureText(e: StoreError): string {
  const cause = e.cause as { name?: unknown; code?: unknown } | null | undefined;
  const full =
    cause?.name === 'QuotaExceededError' ||
    cause?.name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    cause?.code === 22 ||
    cause?.code === 1014;
  return full ? '存档失败：浏览器存储空间不足' : '存档失败：浏览器不允许保存数据';
}

/**
 * Keeps the player's save safe on a page. One page at a time holds the save
 * and only that page writes: a page that finds the save held elsewhere does
 * not start the game and offers to take it over; a page whose save is taken
 * stops its game at once and offers the same. While writes fail the player
 * sees why, until a write gets through.
 */
export class SaveGuard {
  private _store: WatchedStore | null = null;

  constructor(private readonly _host: SaveGuardHost) {}

  /** The store as the game writes it, once `start` has run. */
  get store(): KeyValueStore | null {
    return this._store;
  }

  /**
   * Claims the save and puts the guarded store in place. Resolves with
   * whether this page holds the save, so that the game may start.
   */
  async start(): Promise<boolean> {
    const h = this._host;
    const watched = new WatchedStore(h.store);
    this._store = watched;
    watched.events.on(STORE_FAILING_CHANGED, (failing: boolean, error: StoreError | null) => {
      if (failing && error) h.notices.showSaveFailing(saveFailureText(error));
      else h.notices.hideSaveFailing();
    });
    setStore(new OwnedStore(watched, h.ownership));

    const owned = await h.ownership.claim(h.takeOverRequested());
    if (!owned) {
      log.info(OPEN_ELSEWHERE);
      h.notices.showOpenElsewhere(() => h.requestTakeOver());
      return false;
    }
    h.ownership.onLost(() => {
      log.info('存档已由其他标签页接管,本页停止游戏和保存');
      h.stopGame();
      h.notices.hideSaveFailing();
      h.notices.showOpenElsewhere(() => h.requestTakeOver());
    });
    void this._askPersist();
    return true;
  }

  private async _askPersist(): Promise<void> {
    const persist = this._host.persist;
    if (!persist) return;
    try {
      log.info(`浏览器持久存储:${(await persist()) ? '已开启' : '未开启'}`);
    } catch (e) {
      log.info('浏览器持久存储请求失败', e);
    }
  }
}
