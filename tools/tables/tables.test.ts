/*
 * Runs the table tools over the fixture tables: sources are read and checked, encoded to bytes,
 * then read back by the game's own reader or through the command line. Cases that need odd sources
 * start from a full copy of the fixture folder and change a file or two, so the reported problems
 * come from that change. The first two groups call the functions directly, while the last starts
 * the npm script as a child process and compares its exit status and output streams. Whatever the
 * cases write lands in one temporary folder, removed after the last test.
 */
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { TABLE_NAMES } from '../../src/game/framework/config/TableCatalogue';
import { readTables } from '../../src/game/framework/config/TableReader';
import { FIXTURE_TABLES_DIR, buildFixtureTables } from './fixtures';
import { readSources } from './sources';
import { encodeTables, numberTypeCode } from './writer';

const work = mkdtempSync(join(tmpdir(), 'tables-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** A copy of the fixture sources with one file replaced (or removed, for null). */
function sourcesWith(files: Record<string, string | null>): string {
  // A new folder for each call, so no case sees the files another one changed.
  const dir = mkdtempSync(join(work, 'src-'));
  cpSync(FIXTURE_TABLES_DIR, dir, { recursive: true });
  for (const [file, text] of Object.entries(files)) {
    // Without `force`, removing a file the fixtures do not have throws, so a mistyped name cannot
    // pass unnoticed.
    if (text === null) rmSync(join(dir, file));
    else writeFileSync(join(dir, file), text);
  }
  return dir;
}

/**
 * Resolves for a failing command too, so that tests can compare its status and output instead of
 * catching an error.
 */
async function cli(...args: string[]): Promise<{ status: number; stdout: string; stderr: string }> {
  try {
    // `--silent` keeps npm's own lines out of the streams, which tests compare exactly; the bare
    // `--` hands the arguments to the script rather than to npm.
    const { stdout, stderr } = await promisify(execFile)('npm', ['run', '--silent', 'tables', '--', ...args]);
    return { status: 0, stdout, stderr };
  } catch (e) {
    // The promisified `execFile` rejects on a non-zero exit, and its error carries the exit code
    // and what both streams held.
    const failed = e as { code: number; stdout: string; stderr: string };
    return { status: failed.code, stdout: failed.stdout, stderr: failed.stderr };
  }
}

describe('build', () => {
  // The values sit at the edges of each range: 127 still fits code 1 and 128 needs 2, while
  // 2147483648 is one past 32 bits and needs 4. One fraction moves the whole column to 4, and an
  // empty column keeps the smallest code.
  it.each([
    [[0, 127, -128], 1],
    [[128], 2],
    [[-32768, 32767], 2],
    [[40000], 3],
    [[-2147483648, 2147483647], 3],
    [[2147483648], 4],
    [[1, 1.5], 4],
    [[], 1],
  ])('stores numbers %j with type code %i', (values, code) => {
    expect(numberTypeCode(values)).toBe(code);
  });

  it('writes each number column with the smallest code that holds it, texts as texts', () => {
    const tables = readTables(buildFixtureTables());
    const types = (name: string) =>
      Object.fromEntries(tables.get(name)!.columns.map((c) => [c.name, c.type]));
    // `toMatchObject` compares just the columns named here, so the fixture tables may have others.
    expect(types('secretary')).toMatchObject({ id: 1, multiple: 4, picture: 6 });
    expect(types('config')).toMatchObject({ favorabilitymost: 2, gqtime_C: 2, myname: 6 });
    expect(types('build_B')).toMatchObject({ target: 3, price: 6 });
    // Far beyond 2^53, so a number column would lose digits; as text all 24 come back.
    expect(tables.get('build_B')!.rows[3].price).toBe('123456789012345678901234');
  });

  it('writes the columns in catalogue order whatever the order of the source header', () => {
    // The header runs backwards, so the parser looks up id, word and voice at positions 2, 1 and 0
    // of each line.
    const dir = sourcesWith({ 'word.tsv': 'voice\tword\tid\nvoice/a\t你好\t1\n' });
    const word = readTables(encodeTables(readSources(dir).tables)).get('word')!;
    expect(word.rows).toEqual([{ id: 1, word: '你好', voice: 'voice/a' }]);
  });
});

describe('check', () => {
  const header = 'id\tword\tvoice\n';
  it.each([
    [
      'a number cell that is not a number',
      { 'word.tsv': header + 'x1\ta\tb\n' },
      /word\.tsv:2: column "id": "x1" is not a number/,
    ],
    [
      'an empty number cell',
      { 'word.tsv': header + '\ta\tb\n' },
      /word\.tsv:2: column "id": "" is not a number/,
    ],
    [
      'an integer too large to hold exactly',
      { 'word.tsv': header + '12345678901234567890\ta\tb\n' },
      /column "id": 12345678901234567890 cannot be held exactly/,
    ],
    [
      'a repeated id',
      { 'word.tsv': header + '1\ta\tb\n2\tc\td\n1\te\tf\n' },
      /word\.tsv:4: id 1 is already the id of line 2/,
    ],
    ['a row with too few cells', { 'word.tsv': header + '1\ta\n' }, /word\.tsv:2: 2 cells for 3 columns/],
    [
      'a missing column',
      { 'word.tsv': 'id\tword\n1\ta\n' },
      /word\.tsv:1: column "voice" of table word is missing/,
    ],
    [
      'an unknown column',
      { 'word.tsv': 'id\tword\tvoice\tmood\n' },
      /column "mood" is not a column of table word/,
    ],
    [
      'a JSON cell that is not JSON',
      { 'sign.tsv': 'id\ttype\n1\t{type:1}\n' },
      /sign\.tsv:2: column "type": "\{type:1\}" is not JSON/,
    ],
    [
      'an item of a JSON list that is not JSON',
      {
        'interaction.tsv':
          'id\ticon\tifunlock\tfavorability\tanimate\twordid\tcid\n1\ti\t1\t1\ta\t[1]@oops\t1\n',
      },
      /"oops" is not JSON/,
    ],
    ['a missing table', { 'zhibo.tsv': null }, /zhibo\.tsv: missing/],
    ['a file that is no table', { 'zhibo2.tsv': header }, /"zhibo2" is not a table of the game/],
    [
      'config without id 1',
      {
        'config.tsv': readFileSync(join(FIXTURE_TABLES_DIR, 'config.tsv'), 'utf8').replace(/\n1\t/, '\n2\t'),
      },
      /id 1, which is missing/,
    ],
  ])('reports %s', (_, files, problem) => {
    const { problems } = readSources(sourcesWith(files));
    // An array of one pattern demands exactly one problem: the mistake must be reported, must not
    // set off further messages, and the untouched tables must have none.
    expect(problems).toEqual([expect.stringMatching(problem)]);
  });

  it('takes Chinese, JSON with quotes and CRLF line ends literally', () => {
    // Splitting gives the header, the row and two empty lines; the parser drops the last and skips
    // the other. The file itself holds `\"` inside the JSON text, which must come out with its
    // backslash.
    const dir = sourcesWith({ 'sign.tsv': '\uFEFFid\ttype\r\n1\t{"type":1,"num":"10\\"0"}\r\n\r\n' });
    const { tables, problems } = readSources(dir);
    expect(problems).toEqual([]);
    expect(tables.find((t) => t.name === 'sign')!.rows).toEqual([[1, '{"type":1,"num":"10\\"0"}']]);
  });
});

describe('npm run tables', () => {
  it('builds and dumps one JSON object of the known tables, rows and columns in order', async () => {
    // Nothing here creates the `out` folder, so the build command has to.
    const file = join(work, 'out', 'config.bin');
    const built = await cli('build', FIXTURE_TABLES_DIR, '-o', file);
    expect(built.status).toBe(0);
    const { status, stdout, stderr } = await cli('dump', file);
    // Compared as a pair, so a failure also shows what the command wrote to standard error.
    expect([status, stderr]).toEqual([0, '']);
    const dump = JSON.parse(stdout) as Record<string, Record<string, unknown>[]>;
    expect(Object.keys(dump)).toEqual(TABLE_NAMES);
    const sources = readSources(FIXTURE_TABLES_DIR).tables;
    for (const table of sources) {
      const names = table.columns.map((c) => c.name);
      // Keys and values are compared as arrays because `toEqual` ignores the order of an object's
      // keys, and column order matters here.
      expect(dump[table.name].map((r) => Object.keys(r))).toEqual(table.rows.map(() => names));
      expect(dump[table.name].map((r) => Object.values(r))).toEqual(table.rows);
    }
  });

  it('leaves out a column of unknown type code', async () => {
    // The parser picks just number and text codes, so type 0 is put in by hand, on copies of the
    // table and its columns. The writer then stores the column's name and code but no cells for
    // it.
    const tables = readSources(FIXTURE_TABLES_DIR).tables.map((t) =>
      t.name === 'word'
        ? { ...t, columns: t.columns.map((c) => (c.name === 'voice' ? { ...c, type: 0 } : c)) }
        : t,
    );
    const file = join(work, 'odd.bin');
    writeFileSync(file, encodeTables(tables));
    const { status, stdout } = await cli('dump', file);
    expect(status).toBe(0);
    expect((JSON.parse(stdout) as Record<string, unknown[]>).word[0]).toEqual({ id: 1, word: '欢迎回来！' });
  });

  it('checks sources with status 1 and every problem on standard error', async () => {
    // Two faults in two files, to show that checking goes on after the first one.
    const dir = sourcesWith({ 'word.tsv': 'id\tword\tvoice\n1\ta\tb\n1\tc\td\n', 'zhibo.tsv': null });
    const { status, stdout, stderr } = await cli('check', dir);
    expect({ status, stdout }).toEqual({ status: 1, stdout: '' });
    // Problems follow catalogue order, so the one in word comes before the one in zhibo.
    expect(stderr.trim().split('\n')).toEqual([
      expect.stringMatching(/word\.tsv:3: id 1 is already the id of line 2/),
      expect.stringMatching(/zhibo\.tsv: missing/),
    ]);
  });

  // The tables for these cases are built while the tests are being collected, before any of them
  // runs. The cut at 3000 bytes may fall in whichever table the fixture content puts there, so the
  // pattern accepts any table name.
  it.each([
    ['a truncated file', buildFixtureTables().subarray(0, 3000), /tables dump: table "\w+"/],
    [
      'a file without a known table',
      encodeTables(readSources(FIXTURE_TABLES_DIR).tables.slice(1)),
      /table "character": the tables file has no such table/,
    ],
    ['a file without bytes', new Uint8Array(0), /no bytes/],
  ])('refuses %s with status 1 and nothing on standard output', async (_, bytes, message) => {
    const file = join(work, 'bad.bin');
    writeFileSync(file, bytes);
    const { status, stdout, stderr } = await cli('dump', file);
    // Empty output shows that a refused file leaves no partial dump behind.
    expect({ status, stdout }).toEqual({ status: 1, stdout: '' });
    expect(stderr).toMatch(message);
  });
});
