/*
 * Pins down the order and copy rules of `KVMap` by driving it through its public methods and
 * comparing whole pair lists, so a misplaced key fails as surely as a wrong value. A table of
 * single scenarios shares one set of checks; the later cases cover construction, missing keys,
 * changes during a walk and the returned lists.
 */
import { describe, expect, it } from 'vitest';
import { KVMap } from './KVMap';

/**
 * Collects through `forEach`, so the order of the result is the map's own walking order.
 */
function walk<V>(m: KVMap<V>): [string, V][] {
  const seen: [string, V][] = [];
  m.forEach((v, k) => seen.push([k, v]));
  return seen;
}

describe('KVMap', () => {
  it.each<[string, (m: KVMap<number>) => unknown, [string, number][]]>([
    [
      'set appends new keys',
      (m) => m.set('a', 1).set('b', 2),
      [
        ['a', 1],
        ['b', 2],
      ],
    ],
    [
      're-setting a key moves it to the end',
      (m) => m.set('a', 1).set('b', 2).set('a', 3),
      [
        ['b', 2],
        ['a', 3],
      ],
    ],
    ['delete removes the pair', (m) => m.set('a', 1).set('b', 2).delete('a'), [['b', 2]]],
    ['clear empties it', (m) => (m.set('a', 1), m.clear()), []],
  ])('%s', (_, act, expected) => {
    const m = new KVMap<number>();
    act(m);
    expect(walk(m)).toEqual(expected);
    // The getters are compared apart from the walk because they read the inner map by themselves.
    expect(m.keys).toEqual(expected.map((p) => p[0]));
    expect(m.values).toEqual(expected.map((p) => p[1]));
    expect(m.size).toBe(expected.length);
  });

  it('built from pairs holds a repeated key once, with its last value, at its last place', () => {
    const m = new KVMap<number>([
      ['a', 1],
      ['b', 2],
      ['a', 3],
    ]);
    expect(m.size).toBe(2);
    expect(walk(m)).toEqual([
      ['b', 2],
      ['a', 3],
    ]);
  });

  it('answers get, has and delete for missing keys', () => {
    // The stored 0 is falsy, so a lookup that tested truthiness instead of presence would fail
    // here.
    const m = new KVMap<number>([['a', 0]]);
    expect(m.get('a')).toBe(0);
    expect(m.has('a')).toBe(true);
    expect(m.get('z')).toBeUndefined();
    expect(m.has('z')).toBe(false);
    expect(m.delete('z')).toBe(false);
    expect(m.delete('a')).toBe(true);
  });

  it('forEach walks the pairs that existed at its start, whatever the callback changes', () => {
    const m = new KVMap<number>([
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ]);
    const seen: string[] = [];
    // The first call already removes "b" and "c" and adds "d"; the snapshot still yields both and
    // never "d".
    m.forEach((_v, k, map) => {
      seen.push(k);
      map.delete('b');
      map.delete('c');
      map.set('d', 4);
    });
    expect(seen).toEqual(['a', 'b', 'c']);
    expect(m.keys).toEqual(['a', 'd']);
  });

  it('hands out copies of its key and value lists', () => {
    const m = new KVMap<number>([['a', 1]]);
    m.keys.push('x');
    m.values.push(9);
    expect(m.keys).toEqual(['a']);
    expect(m.values).toEqual([1]);
  });
});
