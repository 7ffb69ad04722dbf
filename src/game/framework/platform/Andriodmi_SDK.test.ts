/*
 * Plays both ends of the rewarded-video bridge: a fake shell takes the outgoing call, and the test
 * itself fires the listeners that answer it. Each request is a promise that a listener, a newer
 * request or a failed call settles, and isPending tells whether one is still open. The native
 * bridge, the published global and the console spy are process-wide, so they are set up or cleared
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ANDROID_ACTIVITY_CLASS,
  ANDROID_BRIDGE_GLOBAL,
  Andriodmi_SDK,
  VIDEO_ERROR_TEXT,
} from './Andriodmi_SDK';
import { setNativeBridge, type NativeBridge } from './NativeBridge';

/** A fake Android shell: records each call; the test plays the shell's answers. */
class FakeShell implements NativeBridge {
  calls: string[] = [];
  fail = false;
  callStaticMethod(className: string, method: string, signature: string): void {
    // Throws before recording, as a call that never reached the activity.
    if (this.fail) throw new Error('no activity');
    this.calls.push(`${className} ${method} ${signature}`);
  }
}

let shell: FakeShell;
let lines: string[];

beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((first: unknown) => void lines.push(String(first)));
  shell = new FakeShell();
  setNativeBridge(shell);
});

afterEach(() => {
  vi.restoreAllMocks();
  setNativeBridge(undefined);
  delete (globalThis as Record<string, unknown>)[ANDROID_BRIDGE_GLOBAL];
});

type Listener = 'listener_Video_finish' | 'listener_Video_Close' | 'listener_Video_Error';

describe('video bridge', () => {
  it.each<[Listener, boolean | string]>([
    ['listener_Video_finish', true],
    ['listener_Video_Close', false],
    ['listener_Video_Error', VIDEO_ERROR_TEXT],
  ])('%s through the published global answers %s', async (listener, expected) => {
    const sdk = new Andriodmi_SDK();
    sdk.publish();
    // The request registers itself and calls the shell synchronously, so a listener can answer it
    // on the very next line.
    const answer = sdk.showRewardedVideoAd();
    expect(lines).toContain('播放激励视频');
    expect(shell.calls).toEqual([`${ANDROID_ACTIVITY_CLASS} showRewardedVideoAd ()V`]);
    // the shell calls the function it finds on the global, detached from any receiver
    const published = (globalThis as Record<string, unknown>)[ANDROID_BRIDGE_GLOBAL] as Record<
      Listener,
      () => void
    >;
    // Taking the function off its object loses the receiver; it still works because the listeners
    // are arrow function fields bound to their instance.
    const fn = published[listener];
    fn();
    if (typeof expected === 'boolean') await expect(answer).resolves.toBe(expected);
    else await expect(answer).rejects.toThrow(expected);
    expect(sdk.isPending).toBe(false);
  });

  it('a callback with no video pending is ignored with a warning and does not answer the next request', async () => {
    const sdk = new Andriodmi_SDK();
    expect(() => {
      sdk.listener_Video_finish();
      sdk.listener_Video_Error();
    }).not.toThrow();
    expect(lines.filter((l) => l.includes('没有等待中的激励视频'))).toHaveLength(2);

    const first = sdk.showRewardedVideoAd();
    sdk.listener_Video_Close();
    // Close has already settled the first request, so this finds nothing pending and is dropped;
    // were it kept, the second request would end as watched at once.
    sdk.listener_Video_finish(); // a repeated answer from the shell
    await expect(first).resolves.toBe(false);
    const second = sdk.showRewardedVideoAd();
    const settled = vi.fn();
    void second.then(settled, settled);
    // Promise callbacks run as microtasks, so yielding once gives an already settled promise the
    // chance to call the spy before it is checked.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    sdk.listener_Video_finish();
    await expect(second).resolves.toBe(true);
  });

  it('a new request ends one the shell never answered, as not watched', async () => {
    const sdk = new Andriodmi_SDK();
    const first = sdk.showRewardedVideoAd();
    // Asking again first resolves the open request with false, then registers its own, so the
    // finish below reaches the second promise.
    const second = sdk.showRewardedVideoAd();
    await expect(first).resolves.toBe(false);
    sdk.listener_Video_finish();
    await expect(second).resolves.toBe(true);
  });

  // The two cases fail at different points: without a bridge the request is rejected before it
  // becomes pending, while a throwing shell fails after that and the pending entry has to be
  // cleared again.
  it.each([
    ['no bridge (a browser)', (): void => setNativeBridge(null)],
    ['a shell that throws', (): void => void (shell.fail = true)],
  ])('%s fails the request and leaves nothing pending', async (_name, arrange) => {
    arrange();
    const sdk = new Andriodmi_SDK();
    await expect(sdk.showRewardedVideoAd()).rejects.toThrow();
    expect(sdk.isPending).toBe(false);
  });
});
