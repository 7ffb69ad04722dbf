/*
 * One write pass over a save document of about 100 KB: unchanged (the pass must
 * notice there is nothing to write) and changed (one field differs), against a
 * plain JSON.stringify of the same data.
 */
import { performance } from 'node:perf_hooks';
import { MemoryStore, setStore } from '../src/engine/index';
import { StorageDocument } from '../src/game/framework/modules/systems/StorageModule';

const ROUNDS = 200;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

setStore(new MemoryStore());
const doc = new StorageDocument('gameplay_lanternfall');
const buildings = Array.from({ length: 1300 }, (_, i) => [
  i,
  1 + (i % 100),
  0,
  String(10n ** BigInt(i % 40)),
  1,
]);
const characters = Array.from({ length: 900 }, (_, i) => ({
  id: i,
  favor: i * 13,
  clothes: [1, 2, 3],
  name: `房客${i}`,
}));
doc.setData('buildings', buildings);
doc.setData('characters', characters);
doc.setData('coin', '0', true);
const size = JSON.stringify(doc.data).length;

const unchanged: number[] = [];
const changed: number[] = [];
const baseline: number[] = [];
for (let r = 0; r < ROUNDS; r++) {
  let t = performance.now();
  doc.flush();
  unchanged.push(performance.now() - t);
  doc.setData('coin', String(r));
  t = performance.now();
  doc.flush();
  changed.push(performance.now() - t);
  t = performance.now();
  JSON.stringify(doc.data);
  baseline.push(performance.now() - t);
}
const result = {
  bytes: size,
  unchangedMs: median(unchanged),
  changedMs: median(changed),
  stringifyMs: median(baseline),
};
console.log(
  `storage write pass, ${(size / 1024).toFixed(0)} KB document: unchanged ${result.unchangedMs.toFixed(3)} ms, ` +
    `changed ${result.changedMs.toFixed(3)} ms, JSON.stringify alone ${result.stringifyMs.toFixed(3)} ms`,
);
if (process.argv.includes('--json')) console.log(JSON.stringify(result));
