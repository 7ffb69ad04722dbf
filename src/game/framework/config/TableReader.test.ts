/*
 * Exercises `readTables` from both sides: well-formed files must come back value for value, and
 * damaged ones must end in a `TablesFileError` that says where reading stopped. Most input is
 * built by `encodeTables` and then cut, patched at a computed offset or extended; hand-laid files
 * come from `raw` and `emptyRowsTable`, which can state row counts without supplying rows.
 * Failures go through `expectFileError`, which checks the reported place. The second suite covers
 * the work limit, then runs a fixed pseudo-random sequence of damage, so each run sees the same
 * inputs.
 */
import { describe, expect, it } from 'vitest';
import { encodeTables, type WriterTable } from '../../../../tools/tables/writer';
import { MAX_EMPTY_ROWS, TablesFileError, WORK_PER_BYTE, readTables, type ParsedTable } from './TableReader';

/**
 * 98 bytes of UTF-8 but 44 UTF-16 units: too many bytes for the reader's short ASCII path, yet few
 * enough units for `decodeUtf8` to build the string in one piece.
 */
const LONG = '这是一段很长的对白，用来走 TextDecoder 的路径，而不是手写的解码。🎈 ok';

/** Two small tables with every type code, a Chinese name and texts short and long. */
const SMALL: WriterTable[] = [
  {
    name: 'build',
    columns: [
      { name: 'id', type: 1 },
      { name: 'short', type: 2 },
      { name: 'int', type: 3 },
      { name: 'double', type: 4 },
      { name: 'float', type: 5 },
      { name: 'text', type: 6 },
    ],
    rows: [
      [-128, -32768, -2147483648, 0.1, 0.5, ''],
      [127, 32767, 2147483647, -1e300, -2.25, '保安亭 🐟'],
      [3, 0, 0, 1e20, 0, LONG],
    ],
  },
  { name: '名单', columns: [{ name: 'id', type: 3 }], rows: [[7]] },
];

/**
 * `toMatchObject` compares just the keys given in `place`, so `{}` accepts a failure anywhere,
 * while `row: undefined` insists that no row was reported.
 */
function expectFileError(
  bytes: Uint8Array,
  place: { table?: string; column?: string; row?: number },
): TablesFileError {
  // Stays undefined if `readTables` returns normally, which makes the `toBeInstanceOf` check below
  // fail.
  let error: unknown;
  try {
    readTables(bytes);
  } catch (e) {
    error = e;
  }
  expect(error).toBeInstanceOf(TablesFileError);
  expect(error).toMatchObject(place);
  return error as TablesFileError;
}

describe('readTables', () => {
  it('reads every type code, in column order, with the tables in file order', () => {
    const tables = readTables(encodeTables(SMALL));
    expect([...tables.keys()]).toEqual(['build', '名单']);
    const build = tables.get('build')!;
    expect(build.columns.map((c) => c.type)).toEqual([1, 2, 3, 4, 5, 6]);
    // 0.5 and -2.25 are exact in 32-bit floats, so they can be compared without a tolerance; a
    // value such as 0.1 would come back slightly changed from the float column.
    expect(build.rows).toEqual([
      { id: -128, short: -32768, int: -2147483648, double: 0.1, float: 0.5, text: '' },
      { id: 127, short: 32767, int: 2147483647, double: -1e300, float: -2.25, text: '保安亭 🐟' },
      { id: 3, short: 0, int: 0, double: 1e20, float: 0, text: LONG },
    ]);
    // `toEqual` ignores key order, so column order needs a check of its own.
    expect(Object.keys(build.rows[0])).toEqual(['id', 'short', 'int', 'double', 'float', 'text']);
    expect(tables.get('名单')!.rows).toEqual([{ id: 7 }]);
  });

  it('reads back many texts exactly, repeated or not, of every length and script', () => {
    const pieces = ['a', 'Z9', '保', '安亭', '🐟', 'é', '"[]"', '@', ' '];
    let seed = 1;
    // Every third text after the first is one of seven repeated words. The others aim for 0 to 60
    // units and may overshoot by up to 3, because the last piece can be 4 units long; this crosses
    // both the 8-byte steps of `shortAscii` and the 48-unit pieces of `decodeUtf8`.
    const texts = Array.from({ length: 4000 }, (_, i) => {
      if (i % 3 === 0 && i > 0) return `repeat${i % 7}`;
      let s = '';
      const length = i % 61;
      // The product stays below 2^53, so the generator is exact in doubles and gives the same
      // texts on each run.
      while (s.length < length) s += pieces[(seed = (seed * 48271) % 2147483647) % pieces.length];
      return s;
    });
    const bytes = encodeTables([
      { name: 'word', columns: [{ name: 'word', type: 6 }], rows: texts.map((t) => [t]) },
    ]);
    expect(
      readTables(bytes)
        .get('word')!
        .rows.map((r) => r.word),
    ).toEqual(texts);
  });

  // 0 and 7 sit just outside the known codes 1 to 6. The code is a signed byte, so 0xff in the
  // file reads back as -1.
  it.each([0, 7, 127, -1])(
    'leaves out a column of unknown type code %i and reads on from the same byte',
    (code) => {
      const bytes = encodeTables([
        {
          name: 'word',
          columns: [
            { name: 'id', type: 1 },
            { name: 'odd', type: code },
            { name: 'word', type: 6 },
          ],
          rows: [
            [1, 0, '一'],
            [2, 0, '二'],
          ],
        },
      ]);
      const word = readTables(bytes).get('word')!;
      expect(word.rows).toEqual([
        { id: 1, word: '一' },
        { id: 2, word: '二' },
      ]);
      // The unknown column is dropped from the rows but stays listed in `columns`.
      expect(word.columns[1]).toEqual({ name: 'odd', type: code });
    },
  );

  it('keeps a column called __proto__ as a value of the row', () => {
    const bytes = encodeTables([
      {
        name: 'bag',
        columns: [
          { name: 'id', type: 1 },
          { name: '__proto__', type: 6 },
        ],
        rows: [[1, 'x']],
      },
    ]);
    const [row] = readTables(bytes).get('bag')!.rows;
    // On a plain `{}`, assigning `__proto__` runs the inherited setter and adds no key. An own key
    // here, together with the unchanged prototype below, shows that the row started from the
    // reader's template.
    expect(Object.keys(row)).toEqual(['id', '__proto__']);
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
  });

  it('fails with a named error for every truncation of a small file', () => {
    const whole = encodeTables(SMALL);
    // Table count, name length, then the 5 bytes of the name: 13. From that length on, the first
    // table's name has been read in full.
    const nameEnd = 4 + 4 + 'build'.length;
    for (let length = 0; length < whole.length; length++) {
      const error = expectFileError(whole.subarray(0, length), {});
      if (length >= nameEnd) expect(error.table).toBeDefined();
    }
  });

  it('names the table, column and row of a value cut short', () => {
    const whole = encodeTables(SMALL);
    const long = new TextEncoder().encode(LONG);
    // Offset of the first byte of the long text. Cutting 10 bytes later leaves its length field
    // whole but most of its 98 bytes gone.
    const at = Buffer.from(whole).indexOf(Buffer.from(long));
    const error = expectFileError(whole.subarray(0, at + 10), {
      table: 'build',
      column: 'text',
      row: 3,
    });
    expect(error.message).toMatch(/^table "build", column "text", row 3: /);
  });

  // A `Uint8Array` may start partway into its buffer, so the offset and length must be passed on
  // for positions to match.
  const view = (b: Uint8Array) => new DataView(b.buffer, b.byteOffset, b.byteLength);
  /** Byte offsets in a one-table file "word" (id int8, word text) with one row. */
  const one = () =>
    encodeTables([
      {
        name: 'word',
        columns: [
          { name: 'id', type: 1 },
          { name: 'word', type: 6 },
        ],
        rows: [[1, '好']],
      },
    ]);
  // Comes to 32, so the row count is at 32, the id at 36 and the text length at 37 (`TEXT_AT`), in
  // a file of 44 bytes.
  const ROWS_AT = 4 + 4 + 4 + 4 + 4 + 2 + 4 + 4 + 2; // table count, name, column count, two names, codes
  const TEXT_AT = ROWS_AT + 4 + 1;

  // Each case overwrites one 4-byte field. A table not yet named is reported as "#n": with an
  // inflated table count, "word" still reads and the failure falls on "#2". A text length is read
  // as signed, so 0xffffffff becomes -1.
  it.each([
    ['a table count beyond the tables', 0, 0xffffffff, { table: '#2' }],
    ['a name length beyond the end', 4, 0x7fffffff, { table: '#1' }],
    ['a column count that cannot fit', 4 + 4 + 4, 0xfffffff0, { table: 'word' }],
    ['a column name length beyond the end', 4 + 4 + 4 + 4, 1000, { table: 'word', column: '#1' }],
    ['a row count that cannot fit', ROWS_AT, 1 << 30, { table: 'word' }],
    ['a text length beyond the end', TEXT_AT, 1000, { table: 'word', column: 'word', row: 1 }],
    ['a negative text length', TEXT_AT, 0xffffffff, { table: 'word', column: 'word', row: 1 }],
  ])('fails for %s', (_, at, value, place) => {
    const bytes = one();
    // Proves the file is good before the patch, so the failure below comes from the patched field
    // alone.
    expect(readTables(bytes).get('word')!.rows).toEqual([{ id: 1, word: '好' }]);
    view(bytes).setUint32(at, value, true);
    expectFileError(bytes, place);
  });

  it.each([
    ['no bytes', new Uint8Array(0), {}],
    ['bytes after the last table', new Uint8Array([...one(), 0]), {}],
    ['a table count with no tables after it', new Uint8Array([1, 0, 0, 0]), { table: '#1' }],
  ])('fails for a file with %s', (_, bytes, place) => {
    expectFileError(bytes, place);
  });

  it('fails for text that is not UTF-8, short or long', () => {
    for (const text of ['好', LONG]) {
      const bytes = encodeTables([{ name: 'word', columns: [{ name: 'word', type: 6 }], rows: [[text]] }]);
      // The text ends the file, so this hits the middle byte of '好', or the "o" of the long text's
      // final "ok". 0xff occurs nowhere in valid UTF-8.
      bytes[bytes.length - 2] = 0xff;
      expectFileError(bytes, { table: 'word', column: 'word', row: 1 });
    }
  });

  it('bounds the count of rows that take no bytes', () => {
    const table = (rows: number): WriterTable => ({
      name: 'odd',
      columns: [{ name: 'x', type: 9 }],
      rows: Array.from({ length: rows }, () => [0]),
    });
    expect(readTables(encodeTables([table(3)])).get('odd')!.rows).toEqual([{}, {}, {}]);
    const bytes = encodeTables([table(1)]);
    // The rows take no bytes, so the row count is the last 4 bytes of the file.
    view(bytes).setUint32(bytes.length - 4, MAX_EMPTY_ROWS + 1, true);
    expectFileError(bytes, { table: 'odd' });
  });
});

/** A file of raw little-endian fields: numbers are 4-byte counts, texts their UTF-8 bytes. */
function raw(fields: (number | string)[]): Uint8Array {
  const parts = fields.map((f) => {
    // Texts are written without a length; the caller has to put one in front.
    if (typeof f === 'string') return new TextEncoder().encode(f);
    const b = new Uint8Array(4);
    new DataView(b.buffer).setUint32(0, f, true);
    return b;
  });
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** One table of `columns` columns of unknown type code 9 and `rows` rows, which take no bytes. */
function emptyRowsTable(name: string, columns: number, rows: number): (number | string)[] {
  // `name.length` counts UTF-16 units, which equals the byte length just for ASCII names.
  const fields: (number | string)[] = [name.length, name, columns];
  for (let c = 0; c < columns; c++) fields.push(0);
  // A tab is character 9, so each one becomes a single byte holding type code 9.
  const codes = '\t'.repeat(columns);
  return [...fields, codes, rows];
}

describe('the work a file may ask for', () => {
  // The row counts equal `MAX_EMPTY_ROWS`, which that limit still lets through, so the work limit
  // has to refuse them. The 18-byte file may ask for 18 * 8 = 144 steps but asks for 1,048,576.
  it.each([
    // 18 bytes: one table of 1,048,576 rows without columns
    ['18', raw([1, ...emptyRowsTable('ab', 0, MAX_EMPTY_ROWS)])],
    // 804 bytes: 157 columns of unknown type, 1,048,576 rows: 165 million steps
    ['804', raw([1, ...emptyRowsTable('abc', 157, MAX_EMPTY_ROWS)])],
    // 3,204 bytes: 246 tables of 1,048,576 rows each
    [
      '3,204',
      raw([
        246,
        ...Array.from({ length: 246 }, (_, i) =>
          emptyRowsTable(i === 0 ? 'abc' : 't', 0, MAX_EMPTY_ROWS),
        ).flat(),
      ]),
    ],
  ])('refuses the %s-byte file of rows that take no bytes before building any row', (size, bytes) => {
    expect(bytes.length).toBe(Number(size.replace(',', '')));
    // An undefined row shows that the failure came before any cell was read.
    const error = expectFileError(bytes, { table: expect.any(String), row: undefined });
    expect(error.message).toContain('more than a file of');
  });

  it('still reads rows that take no bytes, as many as the file size allows', () => {
    const bytes = raw([1, ...emptyRowsTable('t', 1, 0)]);
    // Each row costs 2 steps, one for itself and one for its column. The file has 22 bytes, so 176
    // steps allow 88 rows, and 89 must fail.
    const rows = Math.floor((WORK_PER_BYTE * bytes.length) / 2);
    new DataView(bytes.buffer).setUint32(bytes.length - 4, rows, true);
    expect(readTables(bytes).get('t')!.rows).toHaveLength(rows);
    new DataView(bytes.buffer).setUint32(bytes.length - 4, rows + 1, true);
    expectFileError(bytes, { table: 't' });
  });

  it('reads or refuses, naming the table, every one of 400 damaged copies of a small file', () => {
    const whole = encodeTables(SMALL);
    let seed = 20;
    const next = (n: number): number => {
      seed = (seed * 48271) % 2147483647;
      return seed % n;
    };
    const counts: Record<string, number> = { read: 0, refused: 0 };
    for (let i = 0; i < 400; i++) {
      let bytes: Uint8Array = whole.slice();
      const kind = i % 4;
      // The limit is drawn again on each pass, so between 1 and 4 bytes are overwritten.
      if (kind === 0) for (let k = 0; k <= next(4); k++) bytes[next(bytes.length)] = next(256);
      else if (kind === 1) {
        // a count or length set to something large, at any place
        const at = next(bytes.length - 3);
        new DataView(bytes.buffer).setUint32(at, [0xffffffff, 1 << 20, 1 << 30, 0x7fffffff][next(4)], true);
      } else if (kind === 2) bytes = bytes.subarray(0, 4 + next(bytes.length - 4));
      else {
        const at = next(bytes.length);
        const extra = Uint8Array.from({ length: 1 + next(8) }, () => next(256));
        bytes = new Uint8Array([...bytes.subarray(0, at), ...extra, ...bytes.subarray(at)]);
      }
      let tables: Map<string, ParsedTable> | undefined;
      try {
        tables = readTables(bytes);
      } catch (e) {
        expect(e).toBeInstanceOf(TablesFileError);
        // The second argument is the message shown if the table is missing, so the reader's own
        // error text appears in the report.
        expect((e as TablesFileError).table, (e as Error).message).toBeDefined();
        counts.refused++;
        continue;
      }
      counts.read++;
      const rows = [...tables.values()].reduce((n, t) => n + t.rows.length, 0);
      expect(rows).toBeLessThanOrEqual(WORK_PER_BYTE * bytes.length);
    }
    // Guards against a loop that passes without testing much: both outcomes must occur often
    // enough.
    expect(counts.refused).toBeGreaterThan(100);
    expect(counts.read).toBeGreaterThan(10);
  });
});
