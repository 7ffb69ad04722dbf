/*
 * Runs the pace estimate, the level curves and the goal fitting against the real content tables,
 * so a content change can fail these tests as well as a code change. The estimate yields the time
 * each task is handed in, and the gap between neighbouring tasks is what the goal tests measure.
 * Altered goals are tried on copies, while the fitting test reads the tables anew.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readSources } from '../tables/sources';
import type { WriterTable } from '../tables/writer';
import { checkContent } from '../tables/contentCheck';
import { estimate } from './estimate';
import { fitVariant } from './fit';
import { levelsSource } from './levels';

const CONTENT = fileURLToPath(new URL('../../content/tables/', import.meta.url));

/** The content with the coin goal of task `id` multiplied by `factor`. */
function withGoal(tables: readonly WriterTable[], id: number, factor: bigint): WriterTable[] {
  // Only the changed task's row and the objects around it are rebuilt, so the caller's tables stay
  // as they were. The goal cell holds a JSON string of decimal digits, which is parsed to a BigInt
  // and encoded again in the same form.
  return tables.map((t) =>
    t.name !== 'task'
      ? t
      : {
          ...t,
          rows: t.rows.map((r) =>
            r[0] === id
              ? r.map((cell, i) =>
                  t.columns[i].name === 'value'
                    ? JSON.stringify(String(BigInt(JSON.parse(String(cell)) as string) * factor))
                    : cell,
                )
              : r,
          ),
        },
  );
}

describe('the level curves', () => {
  it('are the ones of the content', () => {
    expect(readFileSync(`${CONTENT}value_build.tsv`, 'utf8')).toBe(levelsSource());
  });
});

describe('the pace estimate', () => {
  const { tables } = readSources(CONTENT);

  it.each(['A', 'B'] as const)(
    'hands in the whole chain of variant %s and buys every building',
    (variant) => {
      // the estimate's stand-in games (a round a look, no video offers) play slower than the simulator's
      // drivers, by which the content is measured: it is given two days
      const e = estimate(tables, variant, 48 * 3600);
      expect(e.stuckAt).toBeUndefined();
      expect(e.tasks.map((t) => t.id)).toEqual(tables.find((t) => t.name === 'task')!.rows.map((r) => r[0]));
      // The default sort compares keys as text, which matches numeric order only while the ids
      // have one digit.
      expect([...e.bought.keys()].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    },
  );

  it('takes longer for a dearer coin goal, and reports a goal it cannot reach in time', () => {
    const span = (ts: readonly WriterTable[], id: number) => {
      const done = estimate(ts, 'A').tasks;
      // Indexing by id - 1 relies on ids running from 1 without gaps, and the id must be at least
      // 2 to have a predecessor.
      return done[id - 1].doneAt - done[id - 2].doneAt;
    };
    expect(span(withGoal(tables, 23, 3n), 23)).toBeGreaterThan(2 * span(tables, 23));
    expect(estimate(withGoal(tables, 23, 10n ** 12n), 'A', 12 * 3600).stuckAt).toBe(23);
  });
});

describe('fitting the goals', () => {
  it('sets a coin goal and its text so that the task takes the wanted minutes', () => {
    const { tables } = readSources(CONTENT);
    const fitted = fitVariant(tables, 'A', { '23': 10 });
    expect(fitted.map((f) => [f.table, f.id, f.column])).toEqual([
      ['task', 23, 'value'],
      ['task', 23, 'description'],
    ]);
    const done = estimate(tables, 'A').tasks;
    // Times are in seconds; zero digits of precision accepts less than half a minute either way.
    expect((done[22].doneAt - done[21].doneAt) / 60).toBeCloseTo(10, 0);
    expect(checkContent(tables)).toEqual([]);
  });
});
