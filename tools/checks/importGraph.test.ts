/*
 * Checks which import and export forms count at run time and how loops are reported in small
 * hand-made graphs, then applies both to the real sources under src/game.
 */
import { describe, expect, it } from 'vitest';
import { importCycles, runtimeImportGraph, runtimeSpecifiers } from './importGraph';

const GAMEPLAY = /^src\/game\/(customs|services|models)\//;

describe('run-time imports', () => {
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import './a';", ['./a']],
    ["import a from './a';", ['./a']],
    ["import * as a from './a';", ['./a']],
    ["import { a, type B } from './a';", ['./a']],
    ["import type { B } from './a';", []],
    ["import { type B, type C } from './a';", []],
    ["export { a } from './a';", ['./a']],
    ["export type { B } from './a';", []],
    ["export { type B } from './a';", []],
    ["export * from './a';", ['./a']],
  ])('%s needs %j', (text, specs) => {
    expect(runtimeSpecifiers(text)).toEqual(specs);
  });

  it('finds a loop, and none in a chain', () => {
    const chain = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', []],
    ]);
    expect(importCycles(chain)).toEqual([]);
    // "d" is imported from the loop but leads nowhere, so it stays off the path. The path starts
    // at "a", the first name of the group in sorted order.
    const loop = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
    ]);
    expect(importCycles(loop)).toEqual([['a', 'b', 'c', 'a']]);
  });

  it('leave no cycle through the gameplay hub, services and models', () => {
    // The working directory has to be the project root, since "src/game" and the GAMEPLAY pattern
    // are both relative to it.
    const graph = runtimeImportGraph(process.cwd(), 'src/game');
    const gameplay = importCycles(graph).filter((loop) => loop.some((f) => GAMEPLAY.test(f)));
    expect(gameplay).toEqual([]);
  });
});
