/*
 * Reading the game's own config.bin, built from content/tables, by the game's
 * reader in Node, against JSON.parse of the same rows as JSON text, in
 * rotated rounds; and loading it into the tables with their id index. The
 * browser benchmark times the same reading in Chromium, where the game runs.
 */
import { performance } from 'node:perf_hooks';
import { readTables } from '../src/game/framework/config/TableReader';
import { ConfigModule } from '../src/game/framework/modules/systems/ConfigModule';
import { gameTables, tablesNote } from './gameTables';
import { ROUNDS, inRounds, median, pairedRatios, report } from './stats';

/** Reads per run: the file is small, so one read is too short to time alone. */
const READS = 200;

/** The median time of one call over READS calls. */
function time(run: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < READS; i++) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  return median(times);
}

const game = gameTables();
const { bytes, json } = game;
const runs = await inRounds(
  ['reader', 'json', 'module'] as const,
  ROUNDS,
  (side) =>
    time(
      side === 'reader'
        ? () => readTables(bytes)
        : side === 'json'
          ? () => JSON.parse(json)
          : () => new ConfigModule().loadBytes(bytes),
    ),
  { discard: 1 },
);
report(
  [
    { label: 'config.bin in Node, the reader', runs: runs.reader, unit: ' ms', digits: 3 },
    { label: 'config.bin in Node, JSON.parse of the same rows', runs: runs.json, unit: ' ms', digits: 3 },
    {
      label: 'config.bin in Node: reader / JSON.parse',
      runs: pairedRatios(runs.reader, runs.json),
      unit: 'x',
      digits: 2,
    },
    { label: 'config.bin in Node, read with the id index', runs: runs.module, unit: ' ms', digits: 3 },
  ],
  [tablesNote(game)],
);
