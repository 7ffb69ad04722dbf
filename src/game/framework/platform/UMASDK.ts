/*
 * Keeps the player's package index in the storage document and reports events under a package
 * letter. The constructor takes the index over from the `versions` item when that names a known
 * package; sendEvent picks its letter from the separate `playVersions` item. Events go to a
 * receiver only on the bytedance platform, while logging depends on `isLog` alone.
 */
import { Env } from '../../Define';
import { StorageData } from '../../StorageData';
import type { StorageDocument } from '../modules/systems/StorageModule';
import { isSavedWhole } from '../modules/systems/SavedChecks';
import { log } from '../xxe';

export const ABVersionNames = ['A', 'B', 'C', 'D'] as const;

/** The analytics SDK a ByteDance runtime loads under the global `uma`. */
interface UmaReceiver {
  trackEvent(eventId: string, params: Record<string, string>): void;
}

/**
 * Looked up at each event, so an SDK that loads later is still found.
 */
function umaReceiver(): UmaReceiver | null {
  const uma = (globalThis as Record<string, unknown>).uma;
  if (typeof uma !== 'object' || uma === null) return null;
  return typeof (uma as Record<string, unknown>).trackEvent === 'function' ? (uma as UmaReceiver) : null;
}

/** Analytics: every event tagged with the player's package letter, logged, and sent where a receiver exists. */
export class UMASDK {
  version = '0.0.1';

  constructor(
    private readonly _doc: StorageDocument,
    readonly isLog = true,
  ) {
    _doc.getChecked('ABVersionIndex', -1, isSavedWhole);
    const versions = StorageData.inst.getItem<unknown>('versions');
    // 'C' gives 2; a missing or unknown value gives -1 and leaves the saved index alone.
    const index = ABVersionNames.findIndex((n) => n === versions);
    if (index >= 0) this.ABVersionIndex = index;
    else console.log('玩家没找到包');
  }

  get ABVersionIndex(): number {
    return this._doc.getData('ABVersionIndex', -1);
  }
  set ABVersionIndex(v: number) {
    this._doc.setData('ABVersionIndex', v);
  }

  get ABPackageName(): string | undefined {
    // Undefined at the default index of -1.
    return ABVersionNames[this.ABVersionIndex];
  }

  sendEvent(trackId: string, eventId: string): void {
    const play = StorageData.inst.getItem<unknown>('playVersions');
    // '2' or 2 gives B and anything else, a missing item included, gives A: trackId 'x' then
    // becomes { A: '0.0.1_x' }.
    const letter = play === '2' || play === 2 ? 'B' : 'A';
    const params: Record<string, string> = { [letter]: `${this.version}_${trackId}` };
    if (Env.platform === 'bytedance') {
      try {
        umaReceiver()?.trackEvent(eventId, params);
      } catch (e) {
        log.info('警告: 友盟打点失败', e);
      }
    }
    if (this.isLog) log.error(`友盟打点 eventId:${eventId}  params:${JSON.stringify(params)}`);
  }
}
