import type { Row } from './TableCatalogue';

/**
 * One table of config.bin: the rows in file order and an index by the decimal
 * text of each row's id. When two rows share an id the index keeps the later
 * one; the row list keeps both.
 */
export class Table<R extends Row = Row> {
  private readonly _rows: readonly R[];
  private readonly _byId = new Map<string, R>();

  constructor(
    readonly name: string,
    rows: readonly R[],
  ) {
    this._rows = rows;
    for (const row of rows) {
      const id = row.id;
      // a row whose id column could not be read has no key to be found by
      if (id !== undefined) this._byId.set(String(id), row);
    }
  }

  /** The row whose id has the same decimal text as `id`: `Get(1)` and `Get('1')` are the same row. */
  Get(id: number | string): R | undefined {
    return this._byId.get(String(id));
  }

  Has(id: number | string): boolean {
    return this._byId.has(String(id));
  }

  FindOne(predicate: (row: R, index: number) => boolean): R | undefined {
    const rows = this._rows;
    for (let i = 0; i < rows.length; i++) if (predicate(rows[i], i)) return rows[i];
    return undefined;
  }

  FindAll(predicate: (row: R, index: number) => boolean): R[] {
    const found: R[] = [];
    const rows = this._rows;
    for (let i = 0; i < rows.length; i++) if (predicate(rows[i], i)) found.push(rows[i]);
    return found;
  }

  /** A copy of the rows in file order: changing the list leaves the table as it is. */
  All(): R[] {
    return this._rows.slice();
  }

  get length(): number {
    return this._rows.length;
  }
}
