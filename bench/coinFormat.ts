/*
 * Cost of coinFormat on random amounts up to 10^60, in nanoseconds per call,
 * against the plain decimal text of the same amounts (BigInt toString), in
 * rotated rounds.
 */
import { performance } from 'node:perf_hooks';
import { coinFormat } from '../src/game/framework/utils/coinFormat';
import { ROUNDS, inRounds, pairedRatios, report } from './stats';

const AMOUNTS = 10_000;
const PASSES = 15;

/** Lengths uniform from 1 to 61 digits, so small and huge amounts both count (10^60 has 61). */
function randomAmounts(): bigint[] {
  let seed = 12345;
  const rand = (): number => ((seed = (seed * 1103515245 + 12345) >>> 0) % 1_000_000) / 1_000_000;
  const out: bigint[] = [];
  for (let i = 0; i < AMOUNTS; i++) {
    const len = 1 + Math.floor(rand() * 61);
    let s = len === 61 ? '1' : String(1 + Math.floor(rand() * 9));
    for (let d = 1; d < len; d++) s += len === 61 ? '0' : String(Math.floor(rand() * 10));
    out.push(BigInt(s));
  }
  return out;
}

function nsPerCall(amounts: bigint[], fn: (a: bigint) => string): number {
  let sink = 0;
  const times: number[] = [];
  for (let r = 0; r < PASSES; r++) {
    const t0 = performance.now();
    for (const a of amounts) sink += fn(a).length;
    times.push(performance.now() - t0);
  }
  if (sink === 0) throw new Error('nothing formatted');
  times.sort((a, b) => a - b);
  return (times[Math.floor(times.length / 2)] * 1e6) / amounts.length;
}

const amounts = randomAmounts();
// warm both paths before measuring
nsPerCall(amounts, (a) => coinFormat(a));
nsPerCall(amounts, (a) => a.toString());
const runs = await inRounds(['format', 'plain'] as const, ROUNDS, (side) =>
  nsPerCall(amounts, side === 'format' ? (a) => coinFormat(a) : (a) => a.toString()),
);
report([
  { label: `coinFormat, amounts up to 10^60`, runs: runs.format, unit: ' ns/call', digits: 0 },
  {
    label: `coinFormat / BigInt toString`,
    runs: pairedRatios(runs.format, runs.plain),
    unit: 'x',
    digits: 2,
  },
]);
