/*
 * Cost of coinFormat on random amounts up to 10^60, in nanoseconds per call,
 * against the plain decimal text of the same amounts (BigInt toString) in the
 * same run. `--json` prints the figures as one JSON object.
 */
import { performance } from 'node:perf_hooks';
import { coinFormat } from '../src/game/framework/utils/coinFormat';

const AMOUNTS = 10_000;
const ROUNDS = 30;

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
  for (let r = 0; r < ROUNDS; r++) {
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
const format = nsPerCall(amounts, (a) => coinFormat(a));
const plain = nsPerCall(amounts, (a) => a.toString());
const result = { coinFormatNs: format, toStringNs: plain, ratio: format / plain, amounts: AMOUNTS };

if (process.argv.includes('--json')) console.log(JSON.stringify(result));
else
  console.log(
    `coinFormat, ${AMOUNTS} random amounts up to 10^60: ${format.toFixed(0)} ns/call, ` +
      `BigInt toString ${plain.toFixed(0)} ns/call, ratio ${result.ratio.toFixed(2)}x`,
  );
