import type { Table } from '../framework/config/Table';
import type { TableRow } from '../framework/config/TableCatalogue';
import type { StorageDocument } from '../framework/modules/systems/StorageModule';
import { isSavedList, isSavedRecord, isSavedText } from '../framework/modules/systems/SavedChecks';
import { log } from '../framework/xxe';

export type WordInteractionRow = TableRow<'word_interaction'>;

/** Saved record of one interaction: the tenants a video unlocked it for, and each tenant's lines still to say. */
export interface MainInteractionRecord {
  /** Pairs [tenant id as text, true]. */
  unlock: [string, boolean][];
  /** Tenant id as text to the word_interaction ids (as text) left in the current cycle. */
  wids: Record<string, string[]>;
}

export function mainInteractionStorageKey(id: number): string {
  return `MainInteractionEntity_${id}`;
}

/** A tenant's saved lines still to say: word_interaction ids as texts. */
function isLineQueue(v: unknown): boolean {
  return Array.isArray(v) && v.every(isSavedText);
}

/**
 * Reads `cid` ("1@2") and `wordid` ("[1,2,3]@[4,5]") into tenant id to line
 * ids: the k-th group belongs to the k-th tenant. A tenant without a group
 * is not offered the interaction.
 */
function parseGroups(row: TableRow<'interaction'>): Map<string, number[]> {
  const cids = String(row.cid ?? '')
    .split('@')
    .map((s) => s.trim());
  const groups = String(row.wordid ?? '').split('@');
  const out = new Map<string, number[]>();
  cids.forEach((cid, k) => {
    if (cid === '' || k >= groups.length) return;
    let ids: unknown;
    try {
      ids = JSON.parse(groups[k]);
    } catch {
      ids = null;
    }
    if (!Array.isArray(ids)) {
      log.error(`interaction id:${row.id} cid:${cid} wordid 不是数组: ${groups[k]}`);
      ids = [];
    }
    out.set(
      cid,
      (ids as unknown[]).filter((v): v is number => typeof v === 'number'),
    );
  });
  return out;
}

function shuffled<T>(list: readonly T[]): T[] {
  const a = list.slice();
  for (let i = a.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [a[i], a[j]] = [a[j], a[i]];
  }
  return a;
}

/** One kind of interaction (a row of table interaction) and its saved per-tenant state. */
export class MainInteractionEntity {
  private readonly _groups: Map<string, number[]>;
  private readonly _record: MainInteractionRecord;
  private readonly _unlocked = new Map<string, [string, boolean]>();

  constructor(
    readonly cfg: TableRow<'interaction'>,
    readonly storage: StorageDocument,
    private readonly _words: Table<WordInteractionRow>,
  ) {
    this._groups = parseGroups(cfg);
    this._record = this._loadRecord();
  }

  get id(): number {
    return this.cfg.id;
  }

  /** The tenants that have a line group in this interaction. */
  get activeCharacterIds(): readonly string[] {
    return [...this._groups.keys()];
  }

  isActiveByCharacterId(cid: number | string): boolean {
    return this._groups.has(String(cid));
  }

  isUnlockByCharacterId(cid: number | string): boolean {
    if (!this.isActiveByCharacterId(cid)) {
      log.error(`note:cid${cid} 不能再互动模块存活`);
      return false;
    }
    return this.cfg.ifunlock === 1 || this._unlocked.get(String(cid))?.[1] === true;
  }

  /** Records that a video unlocked this interaction for the tenant. */
  unlock(cid: number | string): void {
    const key = String(cid);
    const pair = this._unlocked.get(key);
    if (pair) {
      pair[1] = true;
      return;
    }
    const added: [string, boolean] = [key, true];
    this._record.unlock.push(added);
    this._unlocked.set(key, added);
  }

  /** The tenant's lines in the listed order; ids without a row are left out. */
  getWordInteractionsByCid(cid: number | string): WordInteractionRow[] {
    const ids = this._groups.get(String(cid)) ?? [];
    const rows: WordInteractionRow[] = [];
    for (const id of ids) {
      const row = this._words.Get(id);
      if (row) rows.push(row);
    }
    return rows;
  }

  /**
   * The next line the tenant says. Her saved queue holds the rest of the
   * current cycle, so every line is said once, in random order, before any
   * repeats, across restarts. Nothing for a tenant without lines.
   */
  getInteractionWordCfg(cid: number | string): WordInteractionRow | undefined {
    const key = String(cid);
    if (!this.isActiveByCharacterId(key)) return undefined;
    const wids = this._record.wids;
    let queue = wids[key];
    if (!Array.isArray(queue)) queue = wids[key] = [];
    for (;;) {
      if (queue.length === 0) {
        const rows = this.getWordInteractionsByCid(key);
        if (rows.length === 0) return undefined;
        queue.push(...shuffled(rows).map((r) => String(r.id)));
      }
      // a refill holds only ids with rows, so a saved id whose row is gone costs one turn at most per id
      const row = this._words.Get(String(queue.shift()));
      if (row) return row;
    }
  }

  /** The saved record, repaired in place where an older or damaged save lacks a field of it. */
  private _loadRecord(): MainInteractionRecord {
    const key = mainInteractionStorageKey(this.id);
    const record = this.storage.getChecked<MainInteractionRecord>(
      key,
      { unlock: [], wids: {} },
      isSavedRecord,
    );
    const repair = this.storage.repair(key);
    repair.field(record, 'unlock', isSavedList, [], 'unlock');
    repair.field(record, 'wids', isSavedRecord, {}, 'wids');
    for (const pair of record.unlock) {
      if (Array.isArray(pair)) this._unlocked.set(String(pair[0]), pair);
    }
    for (const cid of this._groups.keys()) {
      repair.field(record.wids, cid, isLineQueue, [], `wids ${cid}`);
    }
    return record;
  }
}
