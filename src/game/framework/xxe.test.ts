/*
 * Checks the line the logger hands to `console.log` and which calls take effect outside debug
 * mode. Console spies and environment overrides are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Env } from '../Define';
import { log } from './xxe';

afterEach(() => {
  vi.restoreAllMocks();
  Env.setOverrides({});
});

/**
 * Collects the arguments of each `console.log` call made during `run` instead of printing them.
 */
function captured(run: () => void): unknown[][] {
  const out: unknown[][] = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void out.push(args));
  run();
  return out;
}

/**
 * A named function that calls the logger directly, because the logger reads the caller's name from
 * a fixed depth of the stack.
 */
function namedCaller(): void {
  log.info('hello', { extra: 1 });
}

describe('log', () => {
  it('writes level, caller, 12-hour time with double colons, the text and the extra values', () => {
    const [line] = captured(namedCaller);
    expect(line[0]).toMatch(
      /^%cinfo: namedCaller \[(0[1-9]|1[0-2])::[0-5]\d::[0-5]\d::\d{3}\] message: hello$/,
    );
    expect(line[1]).toContain('bold');
    expect(line[2]).toEqual({ extra: 1 });
  });

  it('writes debug lines and stops at failed assertions only in debug builds', () => {
    const release = captured(() => {
      log.debug('hidden');
      log.assert(false, 'ignored');
      log.error('shown');
    });
    // Cutting at the first colon leaves the style mark and the level; of the three calls only the
    // error was written.
    expect(release.map((l) => String(l[0]).split(':')[0])).toEqual(['%cerror']);
    Env.setOverrides({ debug: true });
    const debug = captured(() => log.debug('visible'));
    expect(String(debug[0][0])).toContain('debug: ');
    expect(String(debug[0][1])).toContain('green');
    expect(() => log.assert(false, 'stop here')).toThrow('stop here');
    expect(() => log.assert(1, 'fine')).not.toThrow();
  });
});
