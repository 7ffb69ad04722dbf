/*
 * Runs the content check and the asset check on the real tables, then the content check on copies
 * in which something has been broken. `contentWith` copies the content folder, edits or drops rows
 * and returns the copy; `problemsOf` reads such a folder and returns the messages, which are
 * matched by pattern. The real tables are only read and must give no problem, so a message in
 * another case comes from its edit. Copies and the fake asset tree share one temporary folder,
 * removed when the tests end. One case starts a separate process to test exit status and output.
 */
import { execFile } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { assetReferences, checkAssets } from './assetCheck';
import { checkContent, parseTenantTime } from './contentCheck';
import { readSources } from './sources';

/**
 * Resolved from this module's own location, so the tests find the tables whatever directory they
 * are started from.
 */
const CONTENT = fileURLToPath(new URL('../../content/tables/', import.meta.url));
const work = mkdtempSync(join(tmpdir(), 'content-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Sets cells of the row with id `id` of a TSV source (column → new text). */
type Edit = [table: string, id: number, cells: Record<string, string>];

/**
 * Copies the whole folder, not just the edited tables, because the check follows ids from one
 * table into others. Edits are applied in the order given, rows in `drop` are taken out
 * afterwards, and each call returns a fresh folder, so cases cannot affect one another.
 */
function contentWith(edits: readonly Edit[], drop: readonly [string, number][] = []): string {
  const dir = mkdtempSync(join(work, 'src-'));
  cpSync(CONTENT, dir, { recursive: true });
  // A set, so a table named by several edits is rewritten once with all of them applied, as with
  // the two `sign` rows of the coupon case.
  const tables = new Set([...edits.map((e) => e[0]), ...drop.map((d) => d[0])]);
  for (const table of tables) {
    const file = join(dir, `${table}.tsv`);
    // Trailing newlines are cut first, or the split would give a last row with a single empty
    // cell. The write below puts exactly one newline back.
    const [header, ...lines] = readFileSync(file, 'utf8').replace(/\n+$/, '').split('\n');
    const columns = header.split('\t');
    const rows = lines.map((l) => l.split('\t'));
    for (const [t, id, cells] of edits) {
      if (t !== table) continue;
      const row = rows.find((r) => Number(r[0]) === id);
      // Throws when the content no longer has the row, so a case built on it fails with a clear
      // reason instead of checking an unchanged table.
      if (!row) throw new Error(`${table} has no row ${id}`);
      // The position of the name in the header picks the cell, so `column` must be spelled exactly
      // as in the table.
      for (const [column, text] of Object.entries(cells)) row[columns.indexOf(column)] = text;
    }
    const kept = rows.filter((r) => !drop.some(([t, id]) => t === table && Number(r[0]) === id));
    writeFileSync(file, [header, ...kept.map((r) => r.join('\t'))].join('\n') + '\n');
  }
  return dir;
}

/**
 * Format problems found while reading are asserted to be empty first. A bad edit that breaks the
 * format itself therefore fails here and is not mistaken for a finding of `checkContent`.
 */
function problemsOf(dir: string): string[] {
  const { tables, problems } = readSources(dir);
  expect(problems).toEqual([]);
  return checkContent(tables);
}

describe('the content check', () => {
  it('finds nothing wrong with the game content', () => {
    expect(problemsOf(CONTENT)).toEqual([]);
  });

  // Each case holds a title, the edits that break one rule, and a pattern for the expected
  // message. Most edits touch one cell; a second cell or row changes where the rule needs it, as
  // when tenant 2 is both made recruitable and cut off from her task.
  it.each<[string, Edit[], RegExp]>([
    [
      'an item that does not exist',
      [['fish', 2, { bagid: '999' }]],
      /fish\.tsv id 2: column "bagid": 999 is not an item/,
    ],
    [
      'an order that does not exist',
      [['kuaidi', 1, { purchaseid: '77' }]],
      /kuaidi\.tsv id 1: .*77 is not an acquisition order/,
    ],
    ['a task that does not exist', [['shop', 1, { taskid: '4444' }]], /shop\.tsv id 1: .*4444 is not a task/],
    [
      'a building task naming no building',
      [['task', 3, { value: '9' }]],
      /task\.tsv id 3: column "value": 9 is not a building/,
    ],
    [
      'a flyer price that is no amount',
      [['build', 3, { price: 'free' }]],
      /build\.tsv id 3: column "price": "free" is not an amount/,
    ],
    [
      'a negative building price',
      [['build_B', 4, { price: '-150' }]],
      /build_B\.tsv id 4: .*"-150" is not an amount/,
    ],
    [
      'a shop price that is no amount',
      [['shop', 1, { price: 'abc' }]],
      /shop\.tsv id 1: .*"abc" is not an amount/,
    ],
    [
      'an order price that is no amount',
      [['purchase', 1, { price: 'lots' }]],
      /purchase\.tsv id 1: .*"lots" is not an amount/,
    ],
    [
      'an item task without counts',
      [['task', 9, { value: '[{"bid":26}]' }]],
      /task\.tsv id 9: column "value": .*not \{"bid"/,
    ],
    [
      'a goal in a mini-game that does not exist',
      [['task', 1, { value: '{"gid":8,"num":3}' }]],
      /task\.tsv id 1: .*not \{"gid"/,
    ],
    [
      'a coin task with no amount',
      [['task', 2, { value: '"lots"' }]],
      /task\.tsv id 2: column "value": "lots" is not an amount/,
    ],
    [
      'a scene that does not exist',
      [['task', 5, { plot_group: '300' }]],
      /task\.tsv id 5: column "plot_group": 300 has no scene/,
    ],
    [
      'lines and tenants that do not line up',
      [['interaction', 1, { cid: '1@2' }]],
      /interaction\.tsv id 1: .*groups of lines for 2 tenants/,
    ],
    [
      'outfit lists that do not line up',
      [['clothing', 1, { level: '0@30' }]],
      /clothing\.tsv id 1: .*list 3, 3, 3, 2 outfits/,
    ],
    [
      'an outfit stage that is no stage',
      [['clothing', 2, { spine: 'spine1@spine2@spine4' }]],
      /"spine4" is not spine1/,
    ],
    [
      'a date that is no date',
      [['character', 11, { time: '2027-2-30@0:0:0' }]],
      /character\.tsv id 11: column "time": "2027-2-30@0:0:0" is not a date/,
    ],
    [
      'a renamed building',
      [['build', 4, { name: '门卫室' }]],
      /build\.tsv id 4: column "name": "门卫室" must be "保安亭"/,
    ],
    [
      'flyers that cost money',
      [['build_B', 3, { price: '100' }]],
      /build_B\.tsv id 3: column "price": the flyers are bought from the start/,
    ],
    [
      'a mini-game building without a target',
      [['build', 6, { target: '0' }]],
      /build\.tsv id 6: column "target": a mini-game building needs a target/,
    ],
    [
      'a mini-game without its remote folder',
      [['minigame', 4, { ifremote: '0' }]],
      /minigame\.tsv id 4: column "ifremote": must be 1/,
    ],
    [
      'a sign-in week without coupons',
      [
        ['sign', 3, { type: '{"type":1,"num":10}' }],
        ['sign', 6, { type: '{"type":2,"num":1}' }],
      ],
      /sign\.tsv: column "type": the seven days mix/,
    ],
    [
      'a gift whose picture is not its id',
      [['bag', 47, { picture: 'milk_tea' }]],
      /bag\.tsv id 47: column "picture": a gift's picture must be "w47"/,
    ],
    [
      'tenant 2 recruited instead of offered',
      [['character', 2, { ifrecruit: '1', taskid: '0' }]],
      /tenant 2 is offered by a task/,
    ],
    [
      'a secret move with other letters',
      [['fish', 12, { skill: '上上下下A' }]],
      /fish\.tsv id 12: column "skill": "上上下下A" is not five moves/,
    ],
    [
      'a skewer with a fourth seasoning',
      [['shaokao_B', 4, { seasoning: '[4]' }]],
      /shaokao_B\.tsv id 4: column "seasoning": \[4\] is not a list/,
    ],
    [
      'variant B with another task type',
      [['task_B', 7, { type: '3', value: '5' }]],
      /task_B\.tsv id 7: column "type": 3 differs from table task \(1\)/,
    ],
    [
      'an outfit whose lock text names another favor',
      [['clothing', 3, { level: '0@30@80' }]],
      /clothing\.tsv id 3: column "level": 80 is not the favor where spine3 opens \(70\)/,
    ],
    [
      'a task text that names another amount',
      [['task', 2, { value: '"120"', description: '凑齐110元，交上这个月的房租' }]],
      /task\.tsv id 2: column "description": names 110, the goal is 120/,
    ],
    [
      'an opening line in a later scene',
      [['plot1', 19, { group: '3' }]],
      /plot1\.tsv id 19: column "group": lines 1 to 19 belong to the first two scenes/,
    ],
    [
      'too few recruitable tenants',
      [['character', 7, { ifrecruit: '0' }]],
      /fewer than four recruitable tenants/,
    ],
    [
      'a recruitable tenant introduced after recruitment opens',
      [['character', 12, { ifrecruit: '1', taskid: '0' }]],
      /character\.tsv id 12: column "ifrecruit": 阿零 can be recruited from task 22 but is introduced by the scene of task 30/,
    ],
    ['no tenant who is ifnot', [['character', 13, { ifnot: '0' }]], /no tenant is ifnot/],
    [
      'a task without its text',
      [['task', 12, { description: ' ' }]],
      /task\.tsv id 12: column "description": the text is empty/,
    ],
    [
      'a scene that starts without a background',
      [['plot1', 1, { bg: '' }]],
      /plot1\.tsv id 1: column "bg": the first line of scene 1 needs a background/,
    ],
  ])('reports %s', (_, edits, problem) => {
    // a change to a base table is also reported as a difference from its B table
    expect(problemsOf(contentWith(edits))).toContainEqual(expect.stringMatching(problem));
  });

  // Replaces only the first bracketed group of the cell, so the number of groups still matches the
  // tenants in `cid` and no third problem appears. The row is taken by position: the first line
  // after the header must be id 1, and `wordid` the sixth column.
  it('reports a line that does not exist and a tenant with fewer than four', () => {
    const text = readFileSync(join(CONTENT, 'interaction.tsv'), 'utf8');
    const wordid = text
      .split('\n')[1]
      .split('\t')[5]
      .replace(/^\[[^\]]*\]/, '[111,112,9999]');
    // An exact list, unlike the pattern cases above: 111 and 112 must be real lines, 9999 is
    // unknown, and the three ids together fall short of four. The unknown id is reported before
    // the count.
    expect(problemsOf(contentWith([['interaction', 1, { wordid }]]))).toEqual([
      expect.stringMatching(/interaction\.tsv id 1: column "wordid": 9999 is not a line/),
      expect.stringMatching(/interaction\.tsv id 1: column "wordid": tenant 1 has 3 lines/),
    ]);
  });

  // These cases remove whole rows. Without task 20, the row with id 21 moves to the twentieth
  // place, where id 20 is expected. Later tasks are then off by one as well, so the test looks for
  // one message among several.
  it.each<[string, [string, number][], RegExp]>([
    [
      'a gap in the task chain',
      [['task', 20]],
      /task\.tsv id 21: column "id": tasks are taken in id order from 1: expected id 20/,
    ],
    ['a fixed building', [['build', 8]], /build\.tsv: column "id": building 8 \(房客招募\) is missing/],
    ['the no-ad coupon', [['bag', 1]], /bag\.tsv: column "id": item 1, the no-ad coupon, is missing/],
    [
      'the line of a recruitable tenant',
      [['zhaomu', 9]],
      /zhaomu\.tsv: column "cid": tenant 9 is recruitable and has no line/,
    ],
  ])('reports a missing row: %s', (_, drop, problem) => {
    expect(problemsOf(contentWith([], drop))).toContainEqual(expect.stringMatching(problem));
  });

  // Months in the `Date` constructor count from 0, so 1 is February and 11 is December. 2027 is
  // not a leap year, and hour 24 would roll into the next day, so both must be refused rather than
  // shifted. The space in the fourth text breaks the pattern itself.
  it.each([
    ['2027-2-14@0:0:0', new Date(2027, 1, 14, 0, 0, 0)],
    ['2026-12-31@23:59:59', new Date(2026, 11, 31, 23, 59, 59)],
    ['2027-02-29@10:00:00', undefined],
    ['2027-2-14 00:00:00', undefined],
    ['2027-2-14@24:0:0', undefined],
  ])('reads the tenant date %s', (text, date) => {
    expect(parseTenantTime(text)).toEqual(date);
  });

  it('lists every problem on the command line with status 1', async () => {
    const dir = contentWith([
      ['fish', 2, { bagid: '999' }],
      ['build', 4, { name: '门卫室' }],
    ]);
    const run = promisify(execFile);
    // With a non-zero exit the promise rejects with an error carrying `code`, `stdout` and
    // `stderr`; the catch turns it into a plain value to inspect. If the command succeeded, the
    // result would have no `code` and the next expectation would fail. `--silent` keeps npm's own
    // lines out of the output.
    const failed = await run('npm', ['run', '--silent', 'tables', '--', 'check', dir]).catch(
      (e: { code: number; stdout: string; stderr: string }) => e,
    );
    expect(failed).toMatchObject({ code: 1, stdout: '' });
    const lines = (failed as { stderr: string }).stderr.trim().split('\n');
    // Both edits must show up, which proves that the command goes on after the first problem.
    expect(lines).toContainEqual(expect.stringMatching(/fish\.tsv id 2: column "bagid"/));
    expect(lines).toContainEqual(expect.stringMatching(/build\.tsv id 4: column "name"/));
  });
});

describe('the asset check', () => {
  // Builds an asset tree from the references themselves, leaving out one picture and storing one
  // voice as an image. The files are empty, since the expected result turns on path and extension
  // alone.
  it('names each asset a table refers to that the bundles lack, or hold as another kind', () => {
    const { tables } = readSources(CONTENT);
    const refs = assetReferences(tables);
    const root = join(work, 'assets');
    const ext = { image: '.png', audio: '.mp3', skeleton: '.skel.json' } as Record<string, string>;
    const missing = refs.find((r) => r.table === 'bag' && r.id === 46)!;
    const wrongKind = refs.find((r) => r.table === 'plot1' && r.column === 'voice')!;
    for (const r of refs) {
      // Skips by path and not by row, so another reference to the same picture cannot create the
      // file after all.
      if (r.path === missing.path) continue;
      const file = join(root, r.bundle, r.path + (r.path === wrongKind.path ? '.png' : ext[r.kind]));
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, '');
    }
    // Sorted, so the expectation does not depend on the order in which the tables are visited.
    expect(checkAssets(tables, root).sort()).toEqual([
      `bag.tsv id 46: column "picture": image "images/背包/w46" is not in bundle remote`,
      `plot1.tsv id ${wrongKind.id}: column "voice": audio "${wrongKind.path}" is not in bundle remote, found it as image`,
    ]);
  });

  it('knows where the game loads each kind of named asset', () => {
    const { tables } = readSources(CONTENT);
    const refs = assetReferences(tables);
    // Takes the first reference of a column. If the column gives none, the result is undefined and
    // the matchers below fail.
    const of = (table: string, column: string) => refs.find((r) => r.table === table && r.column === column);
    expect(of('character', 'spine1')).toMatchObject({ path: 'spine/Characters/c1_1', kind: 'skeleton' });
    expect(of('word_interaction', 'voice')?.path).toMatch(/^wordsound\//);
    expect(of('fish', 'picture')?.path).toMatch(/^minigame\/鱼塘\/鱼塘\/remote\//);
    expect(of('plot1', 'bg')?.path).toMatch(/^maindrama\/remote\/背景\//);
  });
});
