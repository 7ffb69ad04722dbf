/*
 * Reader of config.bin. Little-endian throughout; the file is a table count,
 * then for each table its name, its column names, one type code per column,
 * a row count and the rows, one value per column read by its type code.
 *
 * The reader never reads past the end of the bytes it is given: a length or
 * a count that cannot fit in what is left fails at once, before anything is
 * allocated for it, with an error naming the table (and column and row).
 */
import type { Cell, Row } from './TableCatalogue';

export const TYPE_INT8 = 1;
export const TYPE_INT16 = 2;
export const TYPE_INT32 = 3;
export const TYPE_FLOAT64 = 4;
export const TYPE_FLOAT32 = 5;
export const TYPE_TEXT = 6;

/** Bytes a value of each type code takes at least; codes not listed take none and yield no value. */
const MIN_WIDTH: Readonly<Record<number, number>> = { 1: 1, 2: 2, 3: 4, 4: 8, 5: 4, 6: 4 };

export function isKnownTypeCode(code: number): boolean {
  return code >= TYPE_INT8 && code <= TYPE_TEXT;
}

/**
 * Rows whose columns all have unrecognised type codes take no bytes, so the
 * file size cannot bound their count; this keeps a corrupt count from
 * allocating without end.
 */
export const MAX_EMPTY_ROWS = 1 << 20;

/**
 * The reader's work over a whole file: every row it builds and every column
 * it visits in a row counts one, and a file may ask for at most this many per
 * byte. A table whose columns all take bytes needs at most two per byte;
 * columns of unknown type take none, so without this bound a few hundred
 * bytes of counts could ask for billions of steps and gigabytes of rows.
 */
export const WORK_PER_BYTE = 8;

export interface TableColumn {
  readonly name: string;
  readonly type: number;
}

export interface ParsedTable {
  readonly name: string;
  readonly columns: readonly TableColumn[];
  readonly rows: Row[];
}

export interface TablesFileErrorPlace {
  /** The table's name, or "#n" (n from 1) while its name is not read yet. */
  readonly table?: string;
  readonly column?: string;
  /** From 1. */
  readonly row?: number;
}

export class TablesFileError extends Error implements TablesFileErrorPlace {
  readonly table?: string;
  readonly column?: string;
  readonly row?: number;

  constructor(place: TablesFileErrorPlace, problem: string) {
    const where: string[] = [];
    if (place.table !== undefined) where.push(`table "${place.table}"`);
    if (place.column !== undefined) where.push(`column "${place.column}"`);
    if (place.row !== undefined) where.push(`row ${place.row}`);
    super(where.length ? `${where.join(', ')}: ${problem}` : problem);
    this.name = 'TablesFileError';
    this.table = place.table;
    this.column = place.column;
    this.row = place.row;
  }
}

/**
 * Texts are decoded by hand: a call into TextDecoder costs more than decoding
 * a line of dialogue. Each cell gets a string of its own: sharing repeated
 * texts through a table of their bytes cost more in hashing and comparing
 * than it saved in decoding.
 */
const SHORT_TEXT = 48;
/** The code units of the text being decoded, reused from text to text (it grows to the longest). */
const units: number[] = new Array<number>(SHORT_TEXT).fill(0);
/** One array per length up to SHORT_TEXT, so that fromCharCode gets exactly the decoded code units. */
const unitsOfLength: number[][] = Array.from({ length: SHORT_TEXT + 1 }, (_, n) =>
  new Array<number>(n).fill(0),
);
const fromCharCode = String.fromCharCode;

/** Short ASCII text through calls of fixed arity: no array is built for it. */
function shortAscii(b: Uint8Array, i: number, n: number): string {
  switch (n) {
    case 0:
      return '';
    case 1:
      return fromCharCode(b[i]);
    case 2:
      return fromCharCode(b[i], b[i + 1]);
    case 3:
      return fromCharCode(b[i], b[i + 1], b[i + 2]);
    case 4:
      return fromCharCode(b[i], b[i + 1], b[i + 2], b[i + 3]);
    case 5:
      return fromCharCode(b[i], b[i + 1], b[i + 2], b[i + 3], b[i + 4]);
    case 6:
      return fromCharCode(b[i], b[i + 1], b[i + 2], b[i + 3], b[i + 4], b[i + 5]);
    case 7:
      return fromCharCode(b[i], b[i + 1], b[i + 2], b[i + 3], b[i + 4], b[i + 5], b[i + 6]);
    case 8:
      return fromCharCode(b[i], b[i + 1], b[i + 2], b[i + 3], b[i + 4], b[i + 5], b[i + 6], b[i + 7]);
    default:
      return (
        fromCharCode(b[i], b[i + 1], b[i + 2], b[i + 3], b[i + 4], b[i + 5], b[i + 6], b[i + 7]) +
        shortAscii(b, i + 8, n - 8)
      );
  }
}

/** Decodes well-formed UTF-8 (what a fatal TextDecoder accepts); null for anything malformed. */
function decodeUtf8(b: Uint8Array, start: number, end: number): string | null {
  if (units.length < end - start) units.length = end - start;
  let n = 0;
  let i = start;
  while (i < end) {
    const c = b[i++];
    if (c < 0x80) {
      units[n++] = c;
      continue;
    }
    let cp: number;
    if (c >= 0xc2 && c <= 0xdf) {
      if (i >= end) return null;
      const c1 = b[i++];
      if ((c1 & 0xc0) !== 0x80) return null;
      cp = ((c & 0x1f) << 6) | (c1 & 0x3f);
    } else if (c >= 0xe0 && c <= 0xef) {
      if (i + 1 >= end) return null;
      const c1 = b[i++];
      const c2 = b[i++];
      const lo = c === 0xe0 ? 0xa0 : 0x80;
      const hi = c === 0xed ? 0x9f : 0xbf;
      if (c1 < lo || c1 > hi || (c2 & 0xc0) !== 0x80) return null;
      cp = ((c & 0x0f) << 12) | ((c1 & 0x3f) << 6) | (c2 & 0x3f);
    } else if (c >= 0xf0 && c <= 0xf4) {
      if (i + 2 >= end) return null;
      const c1 = b[i++];
      const c2 = b[i++];
      const c3 = b[i++];
      const lo = c === 0xf0 ? 0x90 : 0x80;
      const hi = c === 0xf4 ? 0x8f : 0xbf;
      if (c1 < lo || c1 > hi || (c2 & 0xc0) !== 0x80 || (c3 & 0xc0) !== 0x80) return null;
      cp = (((c & 0x07) << 18) | ((c1 & 0x3f) << 12) | ((c2 & 0x3f) << 6) | (c3 & 0x3f)) - 0x10000;
      units[n++] = 0xd800 | (cp >> 10);
      cp = 0xdc00 | (cp & 0x3ff);
    } else {
      return null;
    }
    units[n++] = cp;
  }
  // one code unit per byte at most, so `units` is long enough; the call takes
  // arrays of the exact length, a long text is made of pieces
  if (n <= SHORT_TEXT) return fromCharCode(...exactUnits(0, n));
  let out = '';
  let k = 0;
  for (; k + SHORT_TEXT <= n; k += SHORT_TEXT) out += fromCharCode(...exactUnits(k, SHORT_TEXT));
  return out + fromCharCode(...exactUnits(k, n - k));
}

/** Units [from, from + n) in the array of length n kept for the call. */
function exactUnits(from: number, n: number): number[] {
  const exact = unitsOfLength[n];
  for (let j = 0; j < n; j++) exact[j] = units[from + j];
  return exact;
}

class Cursor {
  private readonly _bytes: Uint8Array;
  private readonly _view: DataView;
  pos = 0;
  /** Where a failure is reported. */
  table: string | undefined;
  column: string | undefined;
  row: number | undefined;

  constructor(bytes: Uint8Array) {
    this._bytes = bytes;
    this._view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get left(): number {
    return this._bytes.length - this.pos;
  }

  fail(problem: string): never {
    throw new TablesFileError({ table: this.table, column: this.column, row: this.row }, problem);
  }

  need(width: number, what: string): void {
    if (width > this.left)
      this.fail(
        `${what} needs ${width} bytes at byte ${this.pos}, but the file ends at byte ${this._bytes.length}`,
      );
  }

  uint(what: string): number {
    this.need(4, what);
    const v = this._view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }

  text(length: number, what: string): string {
    if (length < 0) this.fail(`${what} has a negative length (${length})`);
    this.need(length, `${what} of ${length} bytes`);
    const start = this.pos;
    const end = start + length;
    this.pos = end;
    const text = decodeUtf8(this._bytes, start, end);
    if (text === null) this.fail(`${what} is not valid UTF-8`);
    return text;
  }

  /** The rows of one table; each failure names the row and column. */
  rows(columns: readonly TableColumn[], count: number): Row[] {
    const names = columns.map((c) => c.name);
    const codes = columns.map((c) => c.type);
    const cc = columns.length;
    const rows: Row[] = new Array<Row>(count);
    const view = this._view;
    const b = this._bytes;
    const len = b.length;
    // Rows grow key by key in column order, so all rows of a table share one
    // shape. A column called "__proto__" would set the prototype instead of
    // a value: the rows of such a table start as copies of an object that
    // defines every column as a value of its own.
    const template = names.includes('__proto__') ? definedColumns(names, codes) : null;
    for (let r = 0; r < count; r++) {
      const row: Record<string, Cell> = template ? { ...template } : {};
      for (let c = 0; c < cc; c++) {
        const p = this.pos;
        let v: Cell;
        switch (codes[c]) {
          case TYPE_INT8:
            if (p + 1 > len) this.cellEnds(names[c], r, 1);
            v = view.getInt8(p);
            this.pos = p + 1;
            break;
          case TYPE_INT16:
            if (p + 2 > len) this.cellEnds(names[c], r, 2);
            v = view.getInt16(p, true);
            this.pos = p + 2;
            break;
          case TYPE_INT32:
            if (p + 4 > len) this.cellEnds(names[c], r, 4);
            v = view.getInt32(p, true);
            this.pos = p + 4;
            break;
          case TYPE_FLOAT64:
            if (p + 8 > len) this.cellEnds(names[c], r, 8);
            v = view.getFloat64(p, true);
            this.pos = p + 8;
            break;
          case TYPE_FLOAT32:
            if (p + 4 > len) this.cellEnds(names[c], r, 4);
            v = view.getFloat32(p, true);
            this.pos = p + 4;
            break;
          case TYPE_TEXT: {
            if (p + 4 > len) this.cellEnds(names[c], r, 4);
            const n = view.getInt32(p, true);
            this.pos = p + 4;
            const start = p + 4;
            const end = start + n;
            if (n >= 0 && n <= SHORT_TEXT && end <= len) {
              let high = 0;
              for (let i = start; i < end; i++) high |= b[i];
              if (high < 0x80) {
                v = shortAscii(b, start, n);
                this.pos = end;
                break;
              }
            }
            v = this.cellText(names[c], r, n);
            break;
          }
          default:
            continue;
        }
        row[names[c]] = v;
      }
      rows[r] = row;
    }
    return rows;
  }

  private cellText(column: string, r: number, length: number): string {
    this.column = column;
    this.row = r + 1;
    const text = this.text(length, 'text');
    this.column = this.row = undefined;
    return text;
  }

  private cellEnds(column: string, r: number, width: number): never {
    this.column = column;
    this.row = r + 1;
    return this.fail(
      `the value needs ${width} bytes at byte ${this.pos}, but the file ends at byte ${this._bytes.length}`,
    );
  }
}

/** An object with every column of a known type as a value of its own, in column order. */
function definedColumns(names: readonly string[], codes: readonly number[]): Record<string, Cell> {
  const template: Record<string, Cell> = {};
  for (let c = 0; c < names.length; c++)
    if (isKnownTypeCode(codes[c]))
      Object.defineProperty(template, names[c], {
        value: codes[c] === TYPE_TEXT ? '' : 0,
        enumerable: true,
        writable: true,
        configurable: true,
      });
  return template;
}

/**
 * Parses a whole tables file into its tables by name, in file order. A name
 * that occurs twice keeps the later table. Throws `TablesFileError` for a
 * file without bytes, one that ends early, or one whose lengths and counts
 * point beyond its end.
 */
export function readTables(data: Uint8Array | ArrayBuffer): Map<string, ParsedTable> {
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
  if (bytes.length === 0) throw new TablesFileError({}, 'the tables file has no bytes');
  const cur = new Cursor(bytes);
  const tables = new Map<string, ParsedTable>();
  let work = WORK_PER_BYTE * bytes.length;
  const count = cur.uint('the table count');
  for (let t = 0; t < count; t++) {
    cur.table = `#${t + 1}`;
    if (cur.left === 0) cur.fail(`the file ends before table ${t + 1} of ${count}`);
    const nameLength = cur.uint('the name length');
    const name = cur.text(nameLength, 'the table name');
    cur.table = name;
    const columnCount = cur.uint('the column count');
    // each column is at least a name length and a type code, and the row count follows
    if (columnCount * 5 + 4 > cur.left)
      cur.fail(`the column count ${columnCount} cannot fit in the ${cur.left} bytes that follow it`);
    const names: string[] = [];
    for (let c = 0; c < columnCount; c++) {
      cur.column = `#${c + 1}`;
      names.push(cur.text(cur.uint('the column name length'), 'the column name'));
    }
    cur.column = undefined;
    const columns: TableColumn[] = [];
    let rowWidth = 0;
    for (let c = 0; c < columnCount; c++) {
      cur.column = names[c];
      cur.need(1, 'the type code');
      const type = (bytes[cur.pos++] << 24) >> 24;
      columns.push({ name: names[c], type });
      rowWidth += MIN_WIDTH[type] ?? 0;
    }
    cur.column = undefined;
    const rowCount = cur.uint('the row count');
    if (rowWidth > 0 ? rowCount * rowWidth > cur.left : rowCount > MAX_EMPTY_ROWS)
      cur.fail(`the row count ${rowCount} cannot fit in the ${cur.left} bytes that follow it`);
    work -= rowCount * (columnCount + 1);
    if (work < 0)
      cur.fail(
        `${rowCount} rows of ${columnCount} columns are more than a file of ${bytes.length} bytes may hold`,
      );
    tables.set(name, { name, columns, rows: cur.rows(columns, rowCount) });
  }
  if (cur.left > 0) cur.fail(`${cur.left} bytes follow the last table`);
  return tables;
}
