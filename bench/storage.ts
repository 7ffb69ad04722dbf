/*
 * One write pass over a save document of about 100 KB: unchanged (the pass must
 * notice there is nothing to write) and changed (one field differs), against a
 * plain JSON.stringify of the same data, in rotated rounds.
 */
import { performance } from 'node:perf_hooks';
import { MemoryStore, setStore } from '../src/engine/index';
import { StorageDocument } from '../src/game/framework/modules/systems/StorageModule';
import { ROUNDS, inRounds, median, report } from './stats';

const PASSES = 60;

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

let edits = 0;
/** The median of PASSES passes of one kind. */
function pass(kind: 'unchanged' | 'changed' | 'stringify'): number {
  const times: number[] = [];
  for (let i = 0; i < PASSES; i++) {
    if (kind === 'changed') doc.setData('coin', String(++edits));
    const t = performance.now();
    if (kind === 'stringify') JSON.stringify(doc.data);
    else doc.flush();
    times.push(performance.now() - t);
  }
  return median(times);
}

const runs = await inRounds(['unchanged', 'changed', 'stringify'] as const, ROUNDS, pass, { discard: 1 });
const kb = (size / 1024).toFixed(0);
report([
  { label: `storage write pass, ${kb} KB document, unchanged`, runs: runs.unchanged, unit: ' ms', digits: 3 },
  { label: `storage write pass, ${kb} KB document, changed`, runs: runs.changed, unit: ' ms', digits: 3 },
  { label: `storage, JSON.stringify of the same document`, runs: runs.stringify, unit: ' ms', digits: 3 },
]);
