/*
 * Writer of the tables file, the other half of the game's reader
 * (src/game/framework/config/TableReader.ts). Tests also use it to write files
 * the tool would never produce: unknown type codes, tables in another order.
 */
import type { Cell } from '../../src/game/framework/config/TableCatalogue';
import {
  TYPE_FLOAT32,
  TYPE_FLOAT64,
  TYPE_INT16,
  TYPE_INT32,
  TYPE_INT8,
  TYPE_TEXT,
} from '../../src/game/framework/config/TableReader';

export interface WriterColumn {
  readonly name: string;
  /** Type code; a code the reader does not know writes nothing for the column. */
  readonly type: number;
}

/**
 * Rows are positional: value `c` of a row belongs to column `c`, and `encodeTables` throws when
 * the counts differ.
 */
export interface WriterTable {
  readonly name: string;
  readonly columns: readonly WriterColumn[];
  /** Values in column order. */
  readonly rows: readonly (readonly Cell[])[];
}

/** The smallest integer code that holds every value, or 4 (double) when one is not an integer. */
export function numberTypeCode(values: Iterable<number>): number {
  // Starts at the narrowest code and only ever widens, so a column without rows gets this one.
  let code = TYPE_INT8;
  for (const v of values) {
    // Returns at once, since no later value could make a narrower code fit. Integers beyond 32
    // bits end here too, as do NaN and the infinities.
    if (!Number.isInteger(v) || v < -0x80000000 || v > 0x7fffffff) return TYPE_FLOAT64;
    // The 16-bit branch below tests `code` so that it cannot narrow again: for 40000 then 200, the
    // first sets 32 bits and the second leaves it.
    if (v < -0x8000 || v > 0x7fff) code = TYPE_INT32;
    else if ((v < -0x80 || v > 0x7f) && code < TYPE_INT16) code = TYPE_INT16;
  }
  return code;
}

const encoder = new TextEncoder();

/**
 * A growing byte buffer. `length` is both the count of bytes written and the next write position,
 * and each write calls `room` first, because that may replace the buffer and its view.
 */
class ByteSink {
  private _buf = new Uint8Array(1 << 16);
  /**
   * Views the same memory as `_buf`, so the two must be replaced together.
   */
  private _view = new DataView(this._buf.buffer);
  length = 0;

  private room(n: number): void {
    if (this.length + n <= this._buf.length) return;
    let size = this._buf.length * 2;
    // One doubling may not be enough for a long run: 200000 bytes into an empty sink go from 65536
    // past 131072 to 262144.
    while (size < this.length + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this._buf.subarray(0, this.length));
    this._buf = next;
    // The old view still points at the old memory, where further writes would be lost.
    this._view = new DataView(next.buffer);
  }

  /**
   * `DataView` wraps integers out of range instead of throwing, so callers check the range
   * beforehand.
   */
  int8(v: number): void {
    this.room(1);
    this._view.setInt8(this.length, v);
    this.length += 1;
  }
  /**
   * `true` selects little-endian, whatever the machine; the reader has to use the same order.
   */
  int16(v: number): void {
    this.room(2);
    this._view.setInt16(this.length, v, true);
    this.length += 2;
  }
  int32(v: number): void {
    this.room(4);
    this._view.setInt32(this.length, v, true);
    this.length += 4;
  }
  uint32(v: number): void {
    this.room(4);
    this._view.setUint32(this.length, v, true);
    this.length += 4;
  }
  /**
   * Rounds to single precision, so 0.1 does not come back exactly; `numberTypeCode` never chooses
   * this type.
   */
  float32(v: number): void {
    this.room(4);
    this._view.setFloat32(this.length, v, true);
    this.length += 4;
  }
  float64(v: number): void {
    this.room(8);
    this._view.setFloat64(this.length, v, true);
    this.length += 8;
  }
  /**
   * Writes no length of its own; the caller puts it in front.
   */
  raw(bytes: Uint8Array): void {
    this.room(bytes.length);
    this._buf.set(bytes, this.length);
    this.length += bytes.length;
  }
  /**
   * A copy of just the written part, without the spare room at the end.
   */
  bytes(): Uint8Array {
    return this._buf.slice(0, this.length);
  }
}

/**
 * `where` is a function so that the place is put into words only when a cell fails, not for every
 * cell.
 */
function expectNumber(v: Cell, where: () => string): number {
  if (typeof v !== 'number') throw new Error(`${where()}: ${JSON.stringify(v)} is not a number`);
  return v;
}

/** The tables file holding these tables, in this order. */
export function encodeTables(tables: readonly WriterTable[]): Uint8Array {
  const out = new ByteSink();
  out.uint32(tables.length);
  for (const table of tables) {
    const name = encoder.encode(table.name);
    // Lengths count UTF-8 bytes, not characters: "你好" is 2 characters but 6 bytes.
    out.uint32(name.length);
    out.raw(name);
    out.uint32(table.columns.length);
    for (const column of table.columns) {
      const n = encoder.encode(column.name);
      out.uint32(n.length);
      out.raw(n);
    }
    // The codes follow as a block of their own, after all the names and before the row count.
    for (const column of table.columns) out.int8(column.type);
    out.uint32(table.rows.length);
    table.rows.forEach((row, r) => {
      if (row.length !== table.columns.length)
        throw new Error(
          `table "${table.name}", row ${r + 1}: ${row.length} values for ${table.columns.length} columns`,
        );
      table.columns.forEach((column, c) => {
        const v = row[c];
        const where = () => `table "${table.name}", column "${column.name}", row ${r + 1}`;
        switch (column.type) {
          case TYPE_INT8:
          case TYPE_INT16:
          case TYPE_INT32: {
            const n = expectNumber(v, where);
            const [lo, hi] =
              column.type === TYPE_INT8
                ? [-0x80, 0x7f]
                : column.type === TYPE_INT16
                  ? [-0x8000, 0x7fff]
                  : [-0x80000000, 0x7fffffff];
            // Unchecked, 200 in an 8-bit column would be stored as -56 without any error.
            if (!Number.isInteger(n) || n < lo || n > hi)
              throw new Error(`${where()}: ${n} does not fit type code ${column.type}`);
            if (column.type === TYPE_INT8) out.int8(n);
            else if (column.type === TYPE_INT16) out.int16(n);
            else out.int32(n);
            break;
          }
          case TYPE_FLOAT64:
            out.float64(expectNumber(v, where));
            break;
          case TYPE_FLOAT32:
            out.float32(expectNumber(v, where));
            break;
          case TYPE_TEXT: {
            if (typeof v !== 'string') throw new Error(`${where()}: ${JSON.stringify(v)} is not a text`);
            const bytes = encoder.encode(v);
            // An empty text is just a zero length, with no bytes after it.
            out.int32(bytes.length);
            out.raw(bytes);
            break;
          }
          default:
            // the reader skips nothing for such a column, so neither do we
            break;
        }
      });
    });
  }
  return out.bytes();
}
