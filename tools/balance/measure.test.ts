/*
 * Checks the pace targets twice: on hand-made measures, where each case changes a few figures, and
 * on one simulated game whose tables were made worse on purpose. The second shows that a price in
 * the sources reaches the targets through the table build and the simulator.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { gameTestHooks } from '../../src/game/testing/gameTestHooks';
import { buildTables } from '../tables/sources';
import { measure, misses, type Measure } from './measure';

gameTestHooks();

const dir = mkdtempSync(join(tmpdir(), 'broken-tables-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The game's content with the express station (building 7) ten times dearer in both variants. */
function dearerStation(): Uint8Array {
  // The path is relative, so the tests have to start from the project root; the edits touch only
  // the temporary copy.
  cpSync('content/tables', dir, { recursive: true });
  for (const file of ['build.tsv', 'build_B.tsv']) {
    const path = join(dir, file);
    const rows = readFileSync(path, 'utf8').split('\n');
    const price = rows[0].split('\t').indexOf('price');
    const edited = rows.map((row) => {
      const cells = row.split('\t');
      // The header passes through here too, as its first cell is no building id.
      if (cells[0] !== '7') return row;
      cells[price] = String(Number(cells[price]) * 10);
      return cells.join('\t');
    });
    writeFileSync(path, edited.join('\n'));
  }
  return buildTables(dir);
}

/**
 * The defaults meet every engaged target (8 h lies within 6 to 12, 3600 s under 5400, 600 s under
 * 1500), so a case's misses come from its overrides alone.
 */
const run = (over: Partial<Measure>): Measure => ({
  player: 'engaged',
  variant: 'A',
  seed: 1,
  tasks: 44,
  firstBuilding: 60,
  fourBuildings: 3600,
  chain: 8 * 3600,
  longestTask: { id: 3, seconds: 600 },
  broken: null,
  series: [],
  handIns: [],
  purchases: {},
  ...over,
});

describe('the targets', () => {
  // Expected texts stand in the order `misses` adds them, since the lists are compared whole. A
  // first building at 900 s passes for the casual player because only the engaged one has early
  // targets.
  it.each<[string, Partial<Measure>, string[]]>([
    ['an engaged run inside every band', {}, []],
    ['an engaged chain of 5 h', { chain: 5 * 3600 }, ['chain finished under 6 h']],
    ['a casual chain of 7 h', { player: 'casual', chain: 7 * 3600 }, ['chain finished under 8 h']],
    ['a casual chain of 15 h, slow early', { player: 'casual', chain: 15 * 3600, firstBuilding: 900 }, []],
    ['a no-ads chain not ended', { player: 'no-ads', chain: null }, ['chain not finished within 24 h']],
    ['a greedy chain of 13 h', { player: 'greedy', chain: 13 * 3600 }, ['chain not finished within 12 h']],
    [
      'an engaged run slow at the start',
      { firstBuilding: 200, fourBuildings: null, longestTask: { id: 9, seconds: 1600 } },
      [
        'first building later than 3 min',
        'four mini-game buildings later than 90 min',
        'task 9 longer than 25 min',
      ],
    ],
    ['a broken invariant', { broken: 'balance: -1' }, ['invariant broken: balance: -1']],
  ])('%s', (_, over, expected) => {
    expect(misses(run(over))).toEqual(expected);
  });

  it('name what a deliberately broken table misses: the express station ten times dearer', async () => {
    const m = await measure(dearerStation(), 'engaged', 'A', 1);
    // A broken run could end before all four buildings are bought and so miss the target below for
    // another reason.
    expect(m.broken).toBeNull();
    expect(misses(m)).toContain('four mini-game buildings later than 90 min');
  }, 60_000);
});
