import type { TableRow } from '../framework/config/TableCatalogue';
import { log } from '../framework/xxe';

/** Where a tenant stands: offered, owned, at home. Saved as its number; it only moves forward. */
export enum E_CharacterStatus {
  /** Not offered yet: her task is still ahead, or she waits for recruitment. */
  disable = 0,
  /** Offered and not yet looked at in the tenant list. */
  lock_new = 1,
  /** Offered and seen; a rewarded video unlocks her. */
  lock = 2,
  /** Owned; she may be chosen to live at home. */
  unlock = 3,
  /** The tenant at home; exactly one has this status. */
  select = 4,
}

/** Fields of a saved tenant record, by position. */
export enum E_Character_Field {
  id = 0,
  status = 1,
  favor = 2,
  spine = 3,
  favor_spine = 4,
}

/** The favor stages, named after the table columns that hold each stage's skeleton. */
export type SpineStage = 'spine1' | 'spine2' | 'spine3';

export const SPINE_STAGES: readonly SpineStage[] = ['spine1', 'spine2', 'spine3'];

/** One saved tenant record: [id, status, favor, worn stage, reached stage]. */
export type CharacterRecord = [number, E_CharacterStatus, number, SpineStage, SpineStage];

/** The favor cap and the starts of stages 2 and 3, in percent of the cap (row 1 of table config). */
export interface FavorScale {
  readonly most: number;
  readonly stage2: number;
  readonly stage3: number;
}

export function newCharacterRecord(id: number, atHome: boolean): CharacterRecord {
  return [id, atHome ? E_CharacterStatus.select : E_CharacterStatus.disable, 0, 'spine1', 'spine1'];
}

/**
 * The stage (1 to 3) that `favor` has reached. Compared by cross-multiplying,
 * so a tenant exactly at a threshold is in the higher stage without any
 * rounding of the percentages.
 */
export function favorStageOf(favor: number, scale: FavorScale): 1 | 2 | 3 {
  if (favor * 100 < scale.stage2 * scale.most) return 1;
  if (favor * 100 < scale.stage3 * scale.most) return 2;
  return 3;
}

export function isSpineStage(v: unknown): v is SpineStage {
  return v === 'spine1' || v === 'spine2' || v === 'spine3';
}

export function isCharacterStatus(v: unknown): v is E_CharacterStatus {
  return (
    typeof v === 'number' &&
    Number.isInteger(v) &&
    v >= E_CharacterStatus.disable &&
    v <= E_CharacterStatus.select
  );
}

/** Favor as a save may hold it: anything that is not a number of at least 0 counts as 0. */
function savedFavor(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0;
}

/** One tenant: her table row and her saved record, read and written straight through. */
export class CharacterEntity {
  constructor(
    readonly cfg: TableRow<'character'>,
    private readonly _record: CharacterRecord,
    private readonly _scale: FavorScale,
  ) {}

  get id(): number {
    return this.cfg.id;
  }

  get status(): E_CharacterStatus {
    const v = this._record[E_Character_Field.status];
    return isCharacterStatus(v) ? v : E_CharacterStatus.disable;
  }
  set status(v: E_CharacterStatus) {
    if (!isCharacterStatus(v)) {
      log.error(`cid:${this.id} status:${v} 不正确`);
      return;
    }
    this._record[E_Character_Field.status] = v;
  }

  get favor(): number {
    return savedFavor(this._record[E_Character_Field.favor]);
  }
  /** Reaching a new stage dresses her in that stage's outfit at once. */
  set favor(v: number) {
    if (!Number.isFinite(v) || v < 0) {
      log.error(`cid:${this.id} favor:${v} 不合法`);
      return;
    }
    this._record[E_Character_Field.favor] = v;
    const reached: SpineStage = `spine${favorStageOf(v, this._scale)}`;
    if (reached !== this.__favor_spine__) {
      this.__favor_spine__ = reached;
      this.__spine__ = reached;
    }
  }

  /** The stage she wears. */
  get __spine__(): SpineStage {
    const v = this._record[E_Character_Field.spine];
    return isSpineStage(v) ? v : 'spine1';
  }
  set __spine__(v: SpineStage) {
    this._record[E_Character_Field.spine] = v;
  }

  /** The highest stage her favor has reached. */
  get __favor_spine__(): SpineStage {
    const v = this._record[E_Character_Field.favor_spine];
    return isSpineStage(v) ? v : 'spine1';
  }
  set __favor_spine__(v: SpineStage) {
    this._record[E_Character_Field.favor_spine] = v;
  }

  /** The skeleton asset she wears now. */
  get spine(): string {
    return this.cfg[this.__spine__];
  }

  /** How many stages her favor opens in the closet (1 to 3). */
  get openStages(): 1 | 2 | 3 {
    return favorStageOf(this.favor, this._scale);
  }
}
