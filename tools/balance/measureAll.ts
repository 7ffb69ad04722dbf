/*
 * Every kind of player on both variants and seeds 1 to N, each run in its own
 * process, as many at a time as the machine has cores unless told fewer.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { PLAYER_KINDS, type PlayerKindName } from '../sim/PlayerKind';
import type { Measure } from './measure';

const RUN = fileURLToPath(new URL('./measureRun.ts', import.meta.url));

export async function measureAll(
  tables: Uint8Array,
  seeds: number,
  players: readonly PlayerKindName[] = PLAYER_KINDS,
  workers: number = availableParallelism(),
): Promise<Measure[]> {
  const dir = mkdtempSync(join(tmpdir(), 'measure-'));
  const file = join(dir, 'config.bin');
  writeFileSync(file, tables);
  const jobs: [PlayerKindName, 'A' | 'B', number][] = [];
  for (const player of players)
    for (const variant of ['A', 'B'] as const)
      for (let seed = 1; seed <= seeds; seed++) jobs.push([player, variant, seed]);
  const results: Measure[] = new Array<Measure>(jobs.length);
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < jobs.length) {
      const i = next++;
      const [player, variant, seed] = jobs[i];
      // the parent's own loader flags (tsx) let the child run TypeScript too
      const { stdout } = await promisify(execFile)(
        process.execPath,
        [...process.execArgv, RUN, file, player, variant, String(seed)],
        { maxBuffer: 1 << 24 },
      );
      results[i] = JSON.parse(stdout.trim().split('\n').at(-1)!) as Measure;
    }
  };
  try {
    await Promise.all(Array.from({ length: Math.max(1, Math.min(workers, jobs.length)) }, worker));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return results;
}
