/*
 * Boots SDKModule with the storage and input-blocking modules and a fake toast view through the
 * registry's passes, then drives ads, analytics, recording and the desktop shortcut as a host
 * would. Time moves in two separate ways: frames advances engine and registry by hand, while
 * settle lets pending promises finish without a frame, and many results need both, in that order.
 * Outcomes are read from captured log lines, module events, toasts and the memory store. The host
 * is replaced through global hooks for the store, native bridge and install prompt, which the
 * cleanup after each test puts back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore, director, registerComponent, setStore } from '../../../../engine';
import { Env, type E_Platform } from '../../../Define';
import '../../../services/UINodeActiveService';
import { beans } from '../../GlobalMap';
import { ANDROID_BRIDGE_GLOBAL, type Andriodmi_SDK } from '../../platform/Andriodmi_SDK';
import { setInstallPrompt, type InstallPrompt } from '../../platform/InstallPrompt';
import { setNativeBridge } from '../../platform/NativeBridge';
import { BaseModule } from '../BaseModule';
import { app } from '../Moudles';
import { startModuleScene } from '../../../testing/testScene';
import { BlockInputMoudle } from './BlockInputMoudle';
import { E_SDKModule_EVENT, SDKModule, SDK_STORAGE_KEY } from './SDKModule';
import { StorageModule } from './StorageModule';

/** Stands in for the view manager: keeps the toasts. */
@registerComponent('FakeToastUI')
class FakeUI extends BaseModule {
  toasts: string[] = [];
  toast(text: string): void {
    this.toasts.push(text);
  }
}

/** The browser's install offer, made and answered by the test. */
class TestInstallPrompt implements InstallPrompt {
  available = false;
  answer = true;
  private readonly listeners: ((installed: boolean) => void)[] = [];
  onChange(fn: (installed: boolean) => void): void {
    this.listeners.push(fn);
  }
  /**
   * The flag is set before the listeners run, so one that reads available while being told already
   * sees the offer.
   */
  offer(): void {
    this.available = true;
    for (const fn of this.listeners) fn(false);
  }
  prompt(): Promise<boolean> {
    // An offer is spent by showing its dialog, whatever the answer, so a test must call offer
    // again before the next prompt.
    this.available = false;
    return Promise.resolve(this.answer);
  }
}

let lines: string[];
let store: MemoryStore;

beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((first: unknown) => void lines.push(String(first).slice(2)));
  // Faking Date alone leaves setTimeout real, which settle depends on; with that faked too, its
  // promise would never resolve.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 4, 1, 12, 0, 0));
  // One store serves the whole test, so a second boot within it reads what the first one saved.
  store = new MemoryStore();
  setStore(store);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setStore(null);
  setNativeBridge(undefined);
  setInstallPrompt(null);
  // An Android boot leaves its shell object on the global scope, where it would otherwise be
  // visible to later tests.
  delete (globalThis as Record<string, unknown>)[ANDROID_BRIDGE_GLOBAL];
  app.reset();
  Env.setOverrides({});
});

/** Analytics events written to the log, as "eventId/trackId". */
function reported(): string[] {
  const out: string[] = [];
  for (const l of lines) {
    // Two spaces separate the event id from params, and lines of any other shape are skipped.
    const m = /友盟打点 eventId:(\S+) {2}params:(.*)$/.exec(l);
    if (!m) continue;
    const params = JSON.parse(m[2]) as Record<string, string>;
    // The first parameter carries the track id behind a version prefix: eventId:ev with
    // {"A":"0.0.1_x"} becomes ev/x.
    out.push(`${m[1]}/${Object.values(params)[0].replace(/^0\.0\.1_/, '')}`);
  }
  return out;
}

/** Frames as the boot component runs them: the engine's, then the registry's. */
const frames = (n: number, dt = 0.1): void => {
  // At the default 0.1 s per frame, ten frames make one second of game time; the faked Date does
  // not move with them.
  for (let i = 0; i < n; i++) {
    director.tick(dt);
    app.update(dt);
  }
};
/**
 * A real timer fires after the promise callbacks already queued, so chains of resolved promises
 * have run by then, with no frame advanced.
 */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

/** The module booted through the registry passes, on `platform`. */
async function bootSDK(platform: E_Platform = 'browser'): Promise<{ sdk: SDKModule; ui: FakeUI }> {
  // The platform has to be set before the passes run, because init depends on it: a host without
  // an adapter is rejected there.
  Env.setOverrides({ platform });
  startModuleScene([
    ['ui', FakeUI],
    ['storage', StorageModule],
    ['SDK', SDKModule],
    ['blockInput', BlockInputMoudle],
  ]);
  beans.get('uINodeActiveService').init();
  app.beforeInit();
  await app.init();
  app.afterInit();
  app.bootGame();
  // The registry types ui as the real view module, so the fake has to be cast by way of unknown.
  return { sdk: app.sys.get('SDK'), ui: app.sys.get('ui') as unknown as FakeUI };
}

describe('rewarded video in a browser', () => {
  it('answers true on the next frame, counts it and reports click, video and video_times', async () => {
    const { sdk } = await bootSDK();
    const counts: number[] = [];
    sdk.addEventListener(E_SDKModule_EVENT.Ad_Video_Count_Update, (n: number) => counts.push(n));
    const cb = vi.fn();
    sdk.adVideo(cb, 'shop');
    // The promises are finished here but no frame has run, so the callback must still be waiting.
    await settle();
    expect(cb).not.toHaveBeenCalled();
    frames(1);
    expect(cb).toHaveBeenCalledWith(true);
    expect(sdk.adCount).toBe(1);
    expect(counts).toEqual([1]);
    // Reports go out with a delay in frame time, so a further half second is run before the log is
    // read.
    frames(5);
    expect(reported()).toEqual(
      expect.arrayContaining(['show/shop_click', 'video/shop', 'time/video_times_1']),
    );
  });

  it('the 21st video still counts and fires but reports no video_times event', async () => {
    const { sdk } = await bootSDK();
    // Starting from 20 makes the next video the 21st without playing the others.
    sdk.data.adCount = 20;
    const counts: number[] = [];
    sdk.addEventListener(E_SDKModule_EVENT.Ad_Video_Count_Update, (n: number) => counts.push(n));
    sdk.adVideo(() => {});
    await settle();
    frames(5);
    expect(counts).toEqual([21]);
    expect(sdk.storage.data.adCount).toBe(21);
    expect(reported().filter((e) => e.startsWith('time/'))).toEqual([]);
  });

  it('a callback that throws still counts the watched video', async () => {
    const { sdk } = await bootSDK();
    sdk.adVideo(() => {
      // The count must not hinge on the callback returning normally, since the player has already
      // watched the video.
      throw new Error('view gone');
    });
    await settle();
    frames(1);
    expect(sdk.adCount).toBe(1);
  });

  it('a failing adapter logs the warning and never calls back', async () => {
    const { sdk } = await bootSDK();
    // A rejection from the adapter differs from an unwatched video: the callback is not even given
    // false, and the count stays 0.
    vi.spyOn(sdk.plat, 'video').mockRejectedValue(new Error('boom'));
    const cb = vi.fn();
    sdk.adVideo(cb);
    await settle();
    frames(3);
    expect(cb).not.toHaveBeenCalled();
    expect(lines.some((l) => l.includes('警告操作'))).toBe(true);
    expect(sdk.adCount).toBe(0);
  });
});

describe('analytics', () => {
  it('reportOnceEvent reports once per install; the flag lives in the system document', async () => {
    const { sdk } = await bootSDK();
    // The return value tells whether the event was accepted. The flag's key joins event id and
    // track id, so another track id under lv has a flag of its own.
    expect(sdk.plat.reportOnceEvent('lv', 'lv_3', 0)).toBe(true);
    expect(sdk.plat.reportOnceEvent('lv', 'lv_3', 0)).toBe(false);
    frames(2);
    expect(reported().filter((e) => e === 'lv/lv_3')).toHaveLength(1);
    expect(sdk.storage.data['uma_eventId_lv_trackId_lv_3']).toBe(true);
  });

  it('reportEvent waits its delay in frame time; a negative delay sends on the next frame', async () => {
    const { sdk } = await bootSDK();
    frames(1);
    // Drops the lines written during boot and the first frame, so that what follows holds the
    // guide events alone.
    lines = [];
    sdk.plat.reportEvent('guide', 'guide_0');
    sdk.plat.reportEvent('guide', 'guide_1', -50);
    const guide = (): string[] => reported().filter((e) => e.startsWith('guide/'));
    // After 0.2 s the event with the negative delay is out although it was asked for second; the
    // one with the default delay follows by 0.8 s in total.
    frames(1, 0.2);
    expect(guide()).toEqual(['guide/guide_1']);
    frames(3, 0.2);
    expect(guide()).toEqual(['guide/guide_1', 'guide/guide_0']);
  });

  it.each([
    ['"2"', 'B'],
    ['"1"', 'A'],
    [null, 'A'],
  ])('playVersions %s tags events with package %s', async (stored, letter) => {
    // The null row leaves the key absent, which gives package A just as a stored "1" does.
    if (stored !== null) store.setItem('playVersions', stored);
    // The letter under versions ends up in ABPackageName, yet the event is still tagged A or B
    // from playVersions, so the two settings stay independent.
    store.setItem('versions', '"C"');
    const { sdk } = await bootSDK();
    expect(sdk.uma?.ABPackageName).toBe('C');
    sdk.uma?.sendEvent('x', 'ev');
    expect(lines.at(-1)).toContain(`友盟打点 eventId:ev  params:{"${letter}":"0.0.1_x"}`);
  });
});

describe('daily-active report', () => {
  it('reports once per calendar day, across restarts, and again within a second after midnight', async () => {
    vi.setSystemTime(new Date(2026, 4, 1, 23, 59, 58));
    await bootSDK();
    // These 20 frames are 2 s of game time, but the clock stands still at 23:59:58, so midnight is
    // not crossed.
    frames(20);
    expect(reported().filter((e) => e === 'dau/dau')).toHaveLength(1);

    // the same day, a second start of the game after the first one went to the background
    app.sys.get('storage').onHide();
    // Storage was told to hide first so that the reported day reaches the store; the second boot
    // reads it there. The captured lines are kept, so the count of 1 covers both starts.
    app.reset();
    await bootSDK();
    frames(20);
    expect(reported().filter((e) => e === 'dau/dau')).toHaveLength(1);

    vi.setSystemTime(new Date(2026, 4, 2, 0, 0, 0, 100));
    // Ten frames are the one second within which the new day has to be noticed.
    frames(10);
    expect(reported().filter((e) => e === 'dau/dau')).toHaveLength(2);
  });
});

describe('screen recording in a browser', () => {
  it('a recording of 2 s is refused with the toast and goes back to none', async () => {
    const { sdk, ui } = await bootSDK();
    const statuses: string[] = [];
    sdk.addEventListener(E_SDKModule_EVENT.RecordStatus, (s: string) => statuses.push(s));
    sdk.plat.record();
    frames(20);
    // The second call ends the recording after 2 s, under the minimum of 3, so the status returns
    // to none without passing through share.
    sdk.plat.record();
    expect(ui.toasts).toEqual(['录像失败:录像时间少于3']);
    expect(statuses).toEqual(['recording', 'none']);
    expect(sdk.plat.recorder.time).toBe(0);
  });

  it('stops by itself at 10 s, then share goes to share_success and back to none a frame later', async () => {
    const { sdk } = await bootSDK();
    const statuses: string[] = [];
    sdk.addEventListener(E_SDKModule_EVENT.RecordStatus, (s: string) => statuses.push(s));
    sdk.plat.record();
    // 101 frames of 0.1 s reach 10.1 s, one frame past the limit, so rounding in the summed time
    // cannot leave the recording running.
    frames(101);
    expect(sdk.plat.recordStatus).toBe('share');
    // In the share status the same call starts sharing instead of a recording; the status moves on
    // with the next frame, not at once.
    sdk.plat.record();
    expect(sdk.plat.recordStatus).toBe('share');
    frames(1);
    expect(sdk.plat.recordStatus).toBe('share_success');
    frames(1);
    expect(statuses).toEqual(['recording', 'share', 'share_success', 'none']);
    expect(sdk.plat.recorder.time).toBe(0);
  });

  it.each([
    ['waiting', ['请不要重复点击'], 'waiting'],
    ['share_fail', [], 'share_fail'],
  ] as const)('record while %s changes nothing', async (status, toasts, after) => {
    const { sdk, ui } = await bootSDK();
    // Setting the status directly reaches states that are awkward to hold through normal play. A
    // call while waiting is answered with a toast, one after a failed share with silence.
    sdk.plat.recorder.status = status;
    sdk.plat.record();
    expect(ui.toasts).toEqual(toasts);
    expect(sdk.plat.recordStatus).toBe(after);
  });
});

describe('vibration, shortcut and settings', () => {
  it('vibration off writes only the debug line; on, the callback gets the error', async () => {
    Env.setOverrides({ platform: 'browser', debug: true });
    const { sdk } = await bootSDK();
    // bootSDK sets overrides of its own that name the platform alone, so debug has to be switched
    // on again after it.
    Env.setOverrides({ platform: 'browser', debug: true });
    const toggles: boolean[] = [];
    sdk.addEventListener(E_SDKModule_EVENT.ToggleVibrate, (v: boolean) => toggles.push(v));
    sdk.toggleVibrate();
    const cb = vi.fn();
    lines = [];
    // With vibration off the callback is left uncalled rather than given an error, and the debug
    // line is the only trace.
    sdk.plat.vibrateShort(cb);
    expect(cb).not.toHaveBeenCalled();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^debug:.*关闭振动/);
    sdk.toggleVibrate();
    sdk.plat.vibrateLong(cb);
    expect(cb.mock.calls[0][0]).toEqual(new Error('当前平台不支持长振动'));
    expect(toggles).toEqual([false, true]);
  });

  it('the desktop button shows until the shortcut is added; the flag is saved under its store name', async () => {
    const { sdk } = await bootSDK();
    const nodes = beans.get('uINodeActiveService');
    expect(nodes.data?.desktopBtn).toBe(1);
    const cb = vi.fn();
    // With no install prompt set, the answer true comes synchronously, so neither settle nor a
    // frame is needed.
    sdk.plat.addShortcut(cb);
    expect(cb).toHaveBeenCalledWith(true);
    expect(nodes.data?.desktopBtn).toBe(0);
    // Forces the save, so the flag can be read from the store as sdk__isCut inside the document
    // kept under SDK_STORAGE_KEY.
    app.sys.get('storage').synSave();
    expect(JSON.parse(store.getItem(SDK_STORAGE_KEY)!)).toMatchObject({ sdk__isCut: true });
  });

  it('in a browser that offers to install the game, the desktop button follows the offer and shows its dialog', async () => {
    const offer = new TestInstallPrompt();
    setInstallPrompt(offer);
    const { sdk } = await bootSDK();
    const nodes = beans.get('uINodeActiveService');
    // A prompt exists but has made no offer yet, so the button is hidden and a request is answered
    // false right away.
    expect(nodes.data?.desktopBtn).toBe(0);
    const cb = vi.fn();
    sdk.plat.addShortcut(cb);
    expect(cb).toHaveBeenCalledWith(false);

    offer.offer();
    expect(nodes.data?.desktopBtn).toBe(1);
    // Refusing still uses up the offer: the button disappears, but isCut stays false, so a later
    // offer can bring the button back.
    offer.answer = false;
    sdk.plat.addShortcut(cb);
    await settle();
    expect(cb).toHaveBeenLastCalledWith(false);
    expect([nodes.data?.desktopBtn, sdk.data.isCut]).toEqual([0, false]);

    offer.offer();
    offer.answer = true;
    sdk.plat.addShortcut(cb);
    await settle();
    expect(cb).toHaveBeenLastCalledWith(true);
    expect([nodes.data?.desktopBtn, sdk.data.isCut]).toEqual([0, true]);
  });

  it('a host without an adapter fails the boot at init', async () => {
    await expect(bootSDK('bytedance')).rejects.toThrow();
  });
});

describe('rewarded video on Android', () => {
  it('asks the shell, blocks input while waiting and answers with the shell callback', async () => {
    const calls: string[] = [];
    // The bridge must be in place before the request for a video. Each call is recorded as class,
    // method and signature in one string.
    setNativeBridge({ callStaticMethod: (c, m, s) => void calls.push(`${c}.${m}${s}`) });
    const { sdk } = await bootSDK('android');
    const shell = (globalThis as Record<string, unknown>)[ANDROID_BRIDGE_GLOBAL] as Andriodmi_SDK;
    const block = app.sys.get('blockInput');
    const results: boolean[] = [];
    sdk.adVideo((r) => results.push(r));
    expect(calls).toEqual(['com/marbleden/game/AppActivity.showRewardedVideoAd()V']);
    // Input is blocked from the moment of the request until the answer is delivered, and the count
    // must return to 0 on success and failure alike.
    expect(block.count).toBe(1);
    shell.listener_Video_finish();
    await settle();
    frames(1);
    expect(results).toEqual([true]);
    expect(block.count).toBe(0);

    sdk.adVideo((r) => results.push(r));
    // An error from the shell reaches the callback as false and leaves adCount at the 1 earned by
    // the first video.
    shell.listener_Video_Error();
    await settle();
    frames(1);
    expect(results).toEqual([true, false]);
    expect(sdk.adCount).toBe(1);
    expect(block.count).toBe(0);
  });

  it('a shell that never answers: 3 s after the game is back in front the video counts as not watched, and its late answer is ignored', async () => {
    setNativeBridge({ callStaticMethod: () => {} });
    const { sdk } = await bootSDK('android');
    const shell = (globalThis as Record<string, unknown>)[ANDROID_BRIDGE_GLOBAL] as Andriodmi_SDK;
    const block = app.sys.get('blockInput');
    const results: boolean[] = [];
    sdk.adVideo((r) => results.push(r));
    // no answer while the video is up, however long: the player may be watching
    director.screen.notifyHide();
    // Ten seconds pass while hidden, far beyond the 3 s limit, and must not count towards it.
    frames(100);
    director.screen.notifyShow();
    // 29 frames are 2.9 s after the return, so the request is still waiting; two more make 3.1 s
    // and expire it.
    frames(29);
    await settle();
    expect(block.count).toBe(1);
    frames(2);
    await settle();
    frames(1);
    expect(results).toEqual([false]);
    expect(block.count).toBe(0);

    // the next video: the first answer before it comes up is the late one of the last
    sdk.adVideo((r) => results.push(r));
    // The second video has not yet hidden the game, so this answer is taken as the overdue one of
    // the first: no result is added and input stays blocked.
    shell.listener_Video_finish();
    await settle();
    frames(1);
    expect(results).toEqual([false]);
    expect(block.count).toBe(1);
    // Hiding and showing marks the second video as having been on screen, so the next answer
    // belongs to it.
    director.screen.notifyHide();
    director.screen.notifyShow();
    shell.listener_Video_finish();
    await settle();
    frames(1);
    expect(results).toEqual([false, true]);
    expect(block.count).toBe(0);
    // once answered in time, nothing is left to expire
    frames(40);
    expect(results).toEqual([false, true]);
  });

  it('a late answer with no video waiting is ignored, and the next video takes its own answer', async () => {
    setNativeBridge({ callStaticMethod: () => {} });
    const { sdk } = await bootSDK('android');
    const shell = (globalThis as Record<string, unknown>)[ANDROID_BRIDGE_GLOBAL] as Andriodmi_SDK;
    const results: boolean[] = [];
    sdk.adVideo((r) => results.push(r));
    director.screen.notifyHide();
    director.screen.notifyShow();
    frames(31);
    await settle();
    frames(1);
    // The overdue answer arrives here while nothing waits, and that settles the debt of the
    // expired video. The next request can therefore take its first answer as its own, even without
    // the game having been hidden.
    shell.listener_Video_finish();
    expect(results).toEqual([false]);

    sdk.adVideo((r) => results.push(r));
    shell.listener_Video_Close();
    await settle();
    frames(1);
    expect(results).toEqual([false, false]);
  });
});
