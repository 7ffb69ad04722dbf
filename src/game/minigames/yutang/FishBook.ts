/*
 * The fish book: lines of up to three fish, every catch entered, a line
 * whose fish are all caught claimed once for its coins. Its state lives in
 * the pond's saved object ("bookIds", "book_line"); the book is rebuilt
 * from it each time the pond opens. Pure: the coins go through `pay`.
 */
import type { TableRow } from '../../framework/config/TableCatalogue';
import { toCoin } from '../../models/Coins';
import type { FishRow } from './yuTangRules';

export type FishBookRow = TableRow<'fishbook'>;

export const FISHBOOK_KEYS = { ids: 'bookIds', lines: 'book_line' } as const;

export const E_FishBook_Event = {
  Add_FishId: 'add_fishid',
  LineStatus: 'linestatus',
} as const;

export interface FishBookEvents {
  [E_FishBook_Event.Add_FishId]: [];
  [E_FishBook_Event.LineStatus]: [line: FishBookLine];
}

export type FishEntryStatus = 'collected' | 'no_collect';
export type FishLineStatus = 'no_collect' | 'geting' | 'getted';

/** A saved line: [id, claimed (1) or not (0)]. */
export type BookLineRecord = [number, number];

type Listener<K extends keyof FishBookEvents> = (...args: FishBookEvents[K]) => void;

/** The book's own small event target. */
export class FishBookEvt {
  private readonly _listeners = new Map<keyof FishBookEvents, Set<(...args: never[]) => void>>();

  on<K extends keyof FishBookEvents>(name: K, listener: Listener<K>): () => void {
    let set = this._listeners.get(name);
    if (!set) this._listeners.set(name, (set = new Set()));
    set.add(listener as (...args: never[]) => void);
    return () => set.delete(listener as (...args: never[]) => void);
  }

  fire<K extends keyof FishBookEvents>(name: K, ...args: FishBookEvents[K]): void {
    for (const l of [...(this._listeners.get(name) ?? [])]) (l as Listener<K>)(...args);
  }
}

export interface FishBookEntry {
  readonly firsh: FishRow;
  readonly id: number;
  status: FishEntryStatus;
}

export class FishBookLine {
  readonly id: number;
  readonly All: FishBookEntry[];
  status: FishLineStatus | null = null;

  constructor(
    readonly book: FishBook,
    readonly cfg: FishBookRow,
    readonly record: BookLineRecord,
    fish: readonly FishRow[],
  ) {
    this.id = cfg.id;
    this.All = [cfg.fishid1, cfg.fishid2, cfg.fishid3]
      .map((id) => fish.find((f) => f.id === id))
      .filter((f): f is FishRow => !!f)
      .map((f) => ({ firsh: f, id: f.id, status: 'no_collect' as FishEntryStatus }));
  }

  get getted(): number {
    return this.record[1] === 1 ? 1 : 0;
  }

  /** Brings the entries and the line up to date; fires `LineStatus` on a change. */
  onUpdate(): void {
    const before = this.status;
    if (this.getted) {
      for (const e of this.All) e.status = 'collected';
      this.status = 'getted';
    } else {
      for (const e of this.All) e.status = this.book.isCollectByFishId(e.id) ? 'collected' : 'no_collect';
      this.status = this.All.some((e) => e.status === 'no_collect') ? 'no_collect' : 'geting';
    }
    if (this.status !== before) this.book.evt.fire(E_FishBook_Event.LineStatus, this);
  }
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

export class FishBook {
  readonly evt = new FishBookEvt();
  readonly lines: FishBookLine[] = [];
  private readonly _caught = new Set<number>();
  private readonly _ids: number[];

  /**
   * @param saved the pond's saved object; damaged entries are dropped or reset.
   * @param pay adds a claimed line's coins to the player (they count toward no building).
   */
  constructor(
    saved: Record<string, unknown>,
    tables: { readonly fish: readonly FishRow[]; readonly fishbook: readonly FishBookRow[] },
    private readonly pay: (coins: bigint) => void,
  ) {
    const ids = Array.isArray(saved[FISHBOOK_KEYS.ids]) ? (saved[FISHBOOK_KEYS.ids] as unknown[]) : [];
    this._ids = [...new Set(ids.filter(isWhole))];
    saved[FISHBOOK_KEYS.ids] = this._ids;
    for (const id of this._ids) this._caught.add(id);

    const rawLines = Array.isArray(saved[FISHBOOK_KEYS.lines])
      ? (saved[FISHBOOK_KEYS.lines] as unknown[])
      : [];
    const records = rawLines.filter(
      (r): r is unknown[] => Array.isArray(r) && isWhole(r[0]),
    ) as BookLineRecord[];
    saved[FISHBOOK_KEYS.lines] = records;
    const byId = new Map<number, BookLineRecord>();
    for (const r of records) if (!byId.has(r[0])) byId.set(r[0], r);

    for (const row of tables.fishbook) {
      let record = byId.get(row.id);
      if (record) {
        if (record.length < 2 || (record[1] !== 0 && record[1] !== 1)) record[1] = 0;
      } else {
        record = [row.id, 0];
        records.push(record);
      }
      const line = new FishBookLine(this, row, record, tables.fish);
      this.lines.push(line);
      line.onUpdate();
    }
  }

  /** The caught fish, in the order of their first catch. */
  get bookIds(): readonly number[] {
    return this._ids;
  }

  isCollectByFishId(id: number): boolean {
    return this._caught.has(id);
  }

  /** Enters a caught fish; a fish already in the book changes nothing. */
  addFirshId(id: number): void {
    if (this._caught.has(id)) return;
    this._caught.add(id);
    this._ids.push(id);
    for (const line of this.lines) line.onUpdate();
    this.evt.fire(E_FishBook_Event.Add_FishId);
  }

  /** Claims a completed line once; false when the line is not this book's or not ready. */
  getAward(line: FishBookLine): boolean {
    if (line.book !== this || !this.lines.includes(line) || line.status !== 'geting') return false;
    this.pay(toCoin(line.cfg.money));
    line.record[1] = 1;
    line.onUpdate();
    return true;
  }
}
