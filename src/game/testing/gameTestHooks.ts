/*
 * The set-up every headless-game test file shares: the log kept instead of
 * printed, and after each test the game shut down and every mock and fake
 * timer undone.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { HeadlessGame } from './HeadlessGame';

/**
 * Installs the hooks in the calling test file. Returns the log lines of the
 * running test, without the console's style marker ("info: caller [time]
 * message: …"); the array is emptied before each test.
 */
export function gameTestHooks(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    vi.spyOn(console, 'log').mockImplementation(
      (first: unknown) => void lines.push(String(first).replace(/^%c/, '')),
    );
  });
  afterEach(() => {
    HeadlessGame.shutdown();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return lines;
}
