/*
 * The game's tables reader on the game's own config.bin, in the browser that
 * runs the game, against JSON.parse of the same rows as a string, and against
 * the same JSON from its bytes (decoded, then parsed: what reading a JSON
 * file would take): rounds in rotated order, each run the median of many
 * reads. Results land in window.__benchResult.
 */
import { readTables } from '../../src/game/framework/config/TableReader';
import { ROUNDS, inRounds, median } from '../stats';

/** Reads per run: one read is too short to time alone. */
const READS = 200;

// the sprite pages type window.__benchResult with their own result
const page = window as unknown as {
  __benchResult?: { reader: number[]; json: number[] };
  __benchError?: string;
};

function time(run: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < READS; i++) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  return median(times);
}

async function main(): Promise<void> {
  const [bin, json] = await Promise.all([
    fetch('./config.bin').then((r) => r.arrayBuffer()),
    fetch('./config.json').then((r) => r.text()),
  ]);
  const bytes = new Uint8Array(bin);
  const jsonBytes = new TextEncoder().encode(json);
  const decoder = new TextDecoder();
  if (
    JSON.stringify(Object.fromEntries([...readTables(bytes)].map(([k, t]) => [k, t.rows]))) !==
    JSON.stringify(JSON.parse(json))
  )
    throw new Error('the reader and JSON.parse disagree');
  page.__benchResult = await inRounds(
    ['reader', 'json', 'jsonBytes'] as const,
    ROUNDS,
    (side) =>
      time(
        side === 'reader'
          ? () => readTables(bytes)
          : side === 'json'
            ? () => JSON.parse(json)
            : () => JSON.parse(decoder.decode(jsonBytes)),
      ),
    { discard: 1 },
  );
}

main().catch((e: unknown) => {
  page.__benchError = String(e);
});
