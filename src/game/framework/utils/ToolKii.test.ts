/*
 * Checks the one-shot timer on a fake clock: firing, cancelling and negative times. The real clock
 * and the environment overrides are restored after each test, so a forced debug mode does not leak
 * into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Env } from '../../Define';
import { ToolKii, type CusTimer } from './ToolKii';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  Env.setOverrides({});
});

describe('cusSetTimeOut', () => {
  it('fires once with itself and its payload, then no longer waits', () => {
    const fired: CusTimer<{ id: number }>[] = [];
    const t = ToolKii.cusSetTimeOut(100, (timer) => fired.push(timer), { id: 7 });
    expect(t.isWaiting).toBe(true);
    vi.advanceTimersByTime(99);
    expect(fired).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual([t]);
    expect(fired[0].argv).toEqual({ id: 7 });
    expect(t.isWaiting).toBe(false);
    // Cancelling after the timer has fired returns early and changes nothing.
    t.cancel();
    vi.advanceTimersByTime(1000);
    expect(fired).toHaveLength(1);
  });

  it('never calls a cancelled timer', () => {
    let calls = 0;
    const t = ToolKii.cusSetTimeOut(50, () => calls++);
    t.cancel();
    expect(t.isWaiting).toBe(false);
    vi.advanceTimersByTime(100);
    expect(calls).toBe(0);
  });

  it('refuses a negative time in debug builds and fires at once in release builds', () => {
    let calls = 0;
    // Outside debug mode the assertion lets -1 through and the time is raised to 0.
    ToolKii.cusSetTimeOut(-1, () => calls++);
    vi.advanceTimersByTime(0);
    expect(calls).toBe(1);
    Env.setOverrides({ debug: true });
    // In debug mode the assertion throws before a timer is created.
    expect(() => ToolKii.cusSetTimeOut(-1)).toThrow('传入参数错误:time:-1');
  });
});
