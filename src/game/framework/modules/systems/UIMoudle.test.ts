/*
 * Drives the real view manager inside a small scene and checks what a game sees of it: layer
 * nodes, view statuses, events, sibling order, prefab references, the waiting view and toasts. A
 * test usually shows a configuration, which takes a prefab from memory or a load, makes a handle
 * and runs its first show, then hides or closes that handle and inspects the result. The manager,
 * input blocker, asset files, view root and log lines are shared variables, filled anew before
 * each test. Steps that wait on frames pass through `settle`, while tests of a moment in between
 * step turns and frames by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Label,
  assets,
  director,
  registerComponent,
  type Bundle,
  type Component,
  type Node,
} from '../../../../engine';
import { Env } from '../../../Define';
import { BaseView } from '../../ui/BaseView';
import { E_UIMoudle_Event, E_View_Status, type UIConfig } from '../../ui/UIConfig';
import { frame, settle, startViewScene, tap, turn } from '../../../testing/testViews';
import type { TestAssets } from '../../../testing/testAssets';
import { app } from '../Moudles';
import type { BlockInputMoudle } from './BlockInputMoudle';
import { MASK_PREFAB, TOAST_PREFAB, WAITING_PREFAB, type UIMoudle, type ViewHandle } from './UIMoudle';

/** Writes down its lifecycle calls with the data it saw. */
@registerComponent('RecordingView')
class RecordingView extends BaseView<string> {
  calls: string[] = [];
  protected override onInit(d: string | undefined): void {
    this.calls.push(`init:${d}`);
  }
  protected override onShow(d: string | undefined): void {
    this.calls.push(`show:${d}`);
  }
  protected override onHide(): void {
    this.calls.push('hide');
  }
}

/**
 * None of these configurations sets `single`, and they behave as single views: showing PANEL twice
 * reaches the same live handle, so a test that wants two copies must pass `single: false`.
 */
const PANEL: UIConfig = { bundle: 'testviews', url: 'views/Panel', layer: 'views', Class: RecordingView };
/**
 * The class is given by its registered name here, so showing BARE also covers the lookup by string
 * in `resolveComponentClass`.
 */
const BARE: UIConfig = { bundle: 'testviews', url: 'views/Bare', layer: 'views', Class: 'RecordingView' };
const OTHER: UIConfig = { bundle: 'testviews', url: 'views/Other', layer: 'views', Class: RecordingView };

let ui: UIMoudle;
let blocker: BlockInputMoudle;
let files: TestAssets;
let root: Node;
let lines: string[];

beforeEach(async () => {
  ({ ui, blocker, files, root, lines } = await startViewScene());
});

afterEach(() => {
  // Restored here rather than at the end of the tests that fake timers, so a failed assertion
  // cannot leave the next test with a stopped `setTimeout`. The empty overrides likewise undo a
  // test's `debug` setting.
  vi.useRealTimers();
  vi.restoreAllMocks();
  app.reset();
  Env.setOverrides({});
});

/**
 * The default type is RecordingView, where `ui.show` itself defaults to BaseView, so tests can
 * read `h.comp.calls` without a cast. A refused or failed show still rejects through this helper.
 */
const show = <C extends Component = RecordingView>(
  cfg: UIConfig,
  data?: string,
  anim?: boolean,
): Promise<ViewHandle<C>> => settle(ui.show<C>(cfg, data, anim));

const names = (layer: 'views' | 'scenes'): string[] => ui.getLayer(layer)!.children.map((n) => n.name);
/** Loads a prefab of the game bundle into memory, as another screen would have. */
const preload = (url: string): Promise<unknown> =>
  settle(app.sys.get('loader').LoaderAsset('testviews', { url, type: 'prefab' }));
/**
 * Reads 0 both for a prefab without references and for one whose bundle or record is not there.
 */
const prefabRefs = (url: string): number => assets.getBundle('testviews')?.record(url)?.refCount ?? 0;

describe('UIMoudle layers', () => {
  it('builds every layer under the App node, bottom first, and puts a view at App/{layer}/{root name}', async () => {
    expect(root.children.map((n) => n.name)).toEqual([
      'loading',
      'scenes',
      'minigame',
      'task_quick',
      'views',
      'task_toast',
      'coins',
      'wait',
      'toast',
    ]);
    const h = await show(PANEL, 'a');
    expect(root.parent!.getChildByPath('App/views/Panel')).toBe(h.node);
    // `beforeInit` sizes the layers from the director's design size, which is 750 wide in this
    // scene.
    expect(ui.getLayer('views')!.contentSize.width).toBe(750);
  });
});

describe('UIMoudle boot', () => {
  it('loads its own prefabs at boot when they were not preloaded', async () => {
    // Only `ui` is taken from the second scene; `blocker`, `files`, `root` and `lines` still
    // belong to the first one and must not be used in this test.
    app.reset();
    ({ ui } = await startViewScene([], false));
    expect(ui.getLayer('wait')!.children).toEqual([]);
    const common = (): Bundle | null => assets.getBundle('common');
    const arrived = (): boolean =>
      [MASK_PREFAB, TOAST_PREFAB, WAITING_PREFAB].every((u) => !!common()?.get(u));
    while (!arrived()) await turn();
    // The prefabs being in memory is not enough: `_usePrefab` hands them over in a promise
    // callback that may run later, so one more turn is given before looking at the layer.
    await turn();
    expect(ui.getLayer('wait')!.childrenCount).toBe(1);
    ui.toast('你好');
    expect(ui.getLayer('toast')!.childrenCount).toBe(1);
    const h = await show({ ...PANEL, mode: true });
    // A mask exists only if the mask pool was built from its prefab; without the pool `_create`
    // logs an error and leaves `maskNode` null.
    expect(h.maskNode?.name).toBe('mode');
  });
});

describe('UIMoudle view states', () => {
  type Op = 'show' | 'hide' | 'close';
  /** Brings a fresh view of PANEL into a status, without running the frames that would end it. */
  const into: Record<string, () => Promise<ViewHandle<RecordingView>>> = {
    Show: () => show(PANEL),
    Hide: async () => {
      const h = await show(PANEL);
      await settle(h.hide());
      return h;
    },
    // Goes through Hide first because a first show gives out its handle only when it has finished.
    // On a handle already held, `show` sets Animation_Show before it returns, so the promise is
    // deliberately not awaited.
    Animation_Show: async () => {
      const h = await show(PANEL);
      await settle(h.hide());
      void h.show(undefined, true);
      return h;
    },
    Animation_Hide: async () => {
      const h = await show(PANEL);
      void h.hide(true);
      return h;
    },
    // Even without a fade the status stays Closing until the next frame, since `close` continues
    // only after the hide's last step.
    Closing: async () => {
      const h = await show(PANEL);
      void h.close();
      return h;
    },
    Close: async () => {
      const h = await show(PANEL);
      await settle(h.close());
      return h;
    },
  };

  // There is no row for hide during Closing: `ViewHandle.hide` accepts that status, because
  // `close` sets it and then runs through `hide`.
  it.each<[string, Op, boolean]>([
    ['Show', 'show', false],
    ['Show', 'hide', true],
    ['Show', 'close', true],
    ['Hide', 'show', true],
    ['Hide', 'hide', false],
    ['Hide', 'close', false],
    ['Animation_Show', 'show', false],
    ['Animation_Show', 'hide', false],
    ['Animation_Show', 'close', false],
    ['Animation_Hide', 'show', false],
    ['Animation_Hide', 'hide', false],
    ['Animation_Hide', 'close', false],
    ['Closing', 'show', false],
    ['Closing', 'close', false],
    ['Close', 'show', false],
    ['Close', 'hide', false],
    ['Close', 'close', false],
  ])('%s: %s allowed=%s', async (status, op, allowed) => {
    const h = await into[status]();
    expect(h.status).toBe(status);
    const run = (): Promise<unknown> => h[op]();
    if (allowed) {
      await settle(run());
      return;
    }
    // refused at once, before any frame could move the view on
    await expect(run()).rejects.toThrow(`status:${status} 非法操作`);
    // `show`, `hide` and `close` check the status before they change it, so a refusal leaves the
    // running fade or close undisturbed.
    expect(h.status).toBe(status);
  });

  it('fires Show with the handle, then Hide and Close with the event name and the handle, in order', async () => {
    const seen: string[] = [];
    for (const e of Object.values(E_UIMoudle_Event)) {
      // Show carries the handle alone, Hide and Close carry the event name first. Strings are
      // written as they are and handles by their url, so the recorded line shows the argument
      // order.
      ui.addEventListener(e, (...args: unknown[]) =>
        seen.push(
          `bus ${args.map((a) => (typeof a === 'string' ? a : (a as ViewHandle).uicfg.url)).join(',')}`,
        ),
      );
    }
    const h = await show(PANEL, 'first');
    // The node is reachable only after the first show, so its Show event has already gone by and
    // does not appear in the expected list.
    for (const e of Object.values(E_UIMoudle_Event))
      h.node.on(e, (...args: unknown[]) => seen.push(`node ${e} ${args.length}`));
    const closed = h.close();
    await turn();
    // the hide's last step waits for the next frame
    expect(seen).toEqual(['bus views/Panel']);
    await settle(closed);
    // Hide goes to the bus before the node, Close to the node before the bus. The node must hear
    // Close before it is destroyed, while the bus hears it once the status reads Close.
    expect(seen).toEqual([
      'bus views/Panel',
      `bus ${E_UIMoudle_Event.Hide},views/Panel`,
      `node ${E_UIMoudle_Event.Hide} 0`,
      `node ${E_UIMoudle_Event.Close} 0`,
      `bus ${E_UIMoudle_Event.Close},views/Panel`,
    ]);
    expect(h.comp.calls).toEqual(['init:first', 'show:first', 'hide']);
    expect(h.node.isValid).toBe(false);
    // a closed view is no longer found: the next show makes a new one
    const again = await show(PANEL, 'second');
    expect(again).not.toBe(h);
    expect(again.comp.calls).toEqual(['init:second', 'show:second']);
  });

  it('finishes a close whose listeners throw: input unblocked, the view gone, the errors logged', async () => {
    for (const e of Object.values(E_UIMoudle_Event))
      ui.addEventListener(e, () => {
        throw new Error(`listener of ${e}`);
      });
    const h = await show(PANEL, undefined, true);
    await settle(h.close());
    expect([h.status, h.node.isValid, blocker.count]).toEqual([E_View_Status.Close, false, 0]);
    // Three throws, three log lines: the bus listeners of Show, Hide and Close, each caught by its
    // own `notify`. The node's Close event has no listener in this test and adds none.
    expect(lines.filter((l) => l.startsWith('error') && l.includes('监听出错'))).toHaveLength(3);
  });

  it('fades with input blocked and leaves the block count as it found it', async () => {
    const h = await show(PANEL, undefined, true);
    expect(h.status).toBe(E_View_Status.Show);
    expect(h.node.opacity).toBe(255);
    // No argument is given, so the hide fades because the last show was given `true`.
    const hiding = h.hide();
    frame();
    expect(h.status).toBe(E_View_Status.Animation_Hide);
    expect(blocker.count).toBe(1);
    await settle(hiding);
    // Opacity is back at 255 although the fade ended at 0: `_putAway` resets it, otherwise a later
    // show without animation would put up an invisible view.
    expect([h.status, h.node.active, h.node.opacity, blocker.count]).toEqual([
      E_View_Status.Hide,
      false,
      255,
      0,
    ]);
  });
});

describe('UIMoudle single and multiple views', () => {
  it('refuses a second show of a single view that is up, and brings a hidden one back on top with new data', async () => {
    const h = await show(PANEL, 'a');
    await expect(show(PANEL, 'b')).rejects.toThrow('status:Show 非法操作');
    await show(OTHER);
    await settle(h.hide());
    // The hide moved Panel to the bottom of the list, where it already was; the show below takes
    // it out and appends it, which gives Other, Panel.
    expect(names('views')).toEqual(['Panel', 'Other']);
    const back = await show(PANEL, 'c');
    expect(back).toBe(h);
    expect(names('views')).toEqual(['Other', 'Panel']);
    // The second show hands over new data without another init, as the component was made once and
    // kept through the hide.
    expect([h.comp.data, h.comp.calls]).toEqual(['c', ['init:a', 'show:a', 'hide', 'show:c']]);
  });

  it('makes one view when a single view is asked for twice while its prefab loads', async () => {
    // The second call finds the first one's promise in `_creating` and waits for the same handle.
    // By then the first show, which has no fade, has reached Show, so the second is refused and
    // its data "b" is dropped.
    const [first, second] = await settle(Promise.allSettled([ui.show(PANEL, 'a'), ui.show(PANEL, 'b')]));
    expect(first.status).toBe('fulfilled');
    expect(second).toMatchObject({ status: 'rejected', reason: new Error('status:Show 非法操作') });
    expect(names('views')).toEqual(['Panel']);
  });

  it('numbers views that are not single over the whole run', async () => {
    const cfg = { ...BARE, single: false };
    const a = await show(cfg);
    const b = await show(cfg);
    await settle(a.close());
    const c = await show(cfg);
    // The counter only goes up: closing the first view does not free its number, so the third show
    // gets 3 and not 1.
    expect([a, b, c].map((h) => h.uicfg.uniqueId)).toEqual([
      'multiple_views_testviews_views/Bare_1',
      'multiple_views_testviews_views/Bare_2',
      'multiple_views_testviews_views/Bare_3',
    ]);
    expect(names('views')).toEqual(['Bare', 'Bare']);
  });
});

describe('UIMoudle masks and sibling order', () => {
  it('keeps each mask directly below its view and hidden views at the bottom', async () => {
    const a = await show({ ...PANEL, mode: true });
    await show(BARE);
    const c = await show({ ...OTHER, mode: true });
    // `_orderLayer` hands out indices along the list, two for a view with a mask and one without:
    // Panel's mask 0, Panel 1, Bare 2, Other's mask 3, Other 4.
    expect(names('views')).toEqual(['mode', 'Panel', 'Bare', 'mode', 'Other']);
    expect(a.maskNode!.siblingIndex + 1).toBe(a.node.siblingIndex);

    await settle(c.hide());
    expect(names('views')).toEqual(['mode', 'Other', 'mode', 'Panel', 'Bare']);
    expect(c.maskNode!.active).toBe(false);

    await settle(a.close());
    expect(names('views')).toEqual(['mode', 'Other', 'Bare']);
    // the mask went back to the pool: the next modal view takes it again
    const d = await show({ ...PANEL, mode: true });
    expect(d.maskNode).toBe(a.maskNode);
    expect(names('views')).toEqual(['mode', 'Other', 'Bare', 'mode', 'Panel']);
  });
});

describe('UIMoudle view classes', () => {
  it('leaves nothing behind when the first show cannot make the view component', async () => {
    await expect(show({ ...PANEL, Class: 'NoSuchView', mode: true })).rejects.toThrow('NoSuchView');
    // Creation had already taken a prefab reference and a mask when the class lookup threw.
    // `showMade` sees the status still at UnInit and calls `_discard`, which gives both back
    // without the release delay.
    expect([names('views'), prefabRefs('views/Panel')]).toEqual([[], 0]);
    // the configuration is free again
    await expect(show(PANEL)).resolves.toMatchObject({ status: E_View_Status.Show });
  });

  // The BaseView check is a `log.assert`, which stops the show only with debug on. With debug off
  // the component is shown, but gets neither data nor its `view` link.
  it.each([
    [false, true],
    [true, false],
  ])('with debug %s a component that is no BaseView shows: %s', async (debug, shows) => {
    Env.setOverrides({ debug });
    const p = show({ ...BARE, Class: Label });
    if (shows) await expect(p).resolves.toMatchObject({ status: E_View_Status.Show });
    else {
      await expect(p).rejects.toThrow('Class 必须继承BaseView');
      // The assertion comes after the node joined the layer, so the empty layer shows that
      // `_discard` destroyed it.
      expect(names('views')).toEqual([]);
    }
  });
});

describe('UIMoudle close button', () => {
  it('closes the view on a tap of its close button', async () => {
    const h = await show(PANEL);
    tap(h.node.getChildByName('closeBtn')!);
    // Listening after the tap is early enough, because Close is fired no sooner than the frame
    // after the hide.
    await settle(
      new Promise<void>((resolve) => ui.addEventListener(E_UIMoudle_Event.Close, () => resolve())),
    );
    expect(h.status).toBe(E_View_Status.Close);
  });

  it('shows a view without a node at its close button path, noting it in the debug log', async () => {
    Env.setOverrides({ debug: true });
    const h = await show(BARE);
    expect(h.status).toBe(E_View_Status.Show);
    // BARE names no close button path, so "closeBtn" in the message is the default from the
    // completed configuration.
    expect(lines.some((l) => l.includes('path:closeBtn没有绑定关闭按钮事件'))).toBe(true);
  });
});

describe('UIMoudle prefab loading and release', () => {
  it('keeps the waiting view up at least 0.3 s after a prefab load began', async () => {
    const wait = ui.getLayer('wait')!.children[0];
    const start = director.totalTime;
    // Not settled, since the loops below must step the turns and frames themselves to count them.
    const p = ui.show(PANEL);
    expect(wait.active).toBe(true);
    // the load itself takes no frame time here: only the minimum keeps the waiting view up
    while (!assets.getBundle('testviews')?.get('views/Panel')) await turn();
    let frames = 0;
    while (wait.active && frames < 100) {
      await turn();
      frame();
      frames++;
    }
    await p;
    expect(director.totalTime - start).toBeGreaterThanOrEqual(0.3 - 1e-9);
    // 0.3 s at 60 frames a second is 18 frames; one more is allowed for the step on which the
    // timer ends, so 19 at most.
    expect(frames).toBeLessThanOrEqual(Math.ceil(0.3 * 60) + 1);
  });

  it('shows a view whose prefab is in memory without the waiting view', async () => {
    await preload('views/Bare');
    const wait = ui.getLayer('wait')!.children[0];
    const p = ui.show(BARE);
    // `show` runs up to its first wait before returning, so a waiting view brought up for a load
    // would already be active here.
    expect(wait.active).toBe(false);
    await expect(p).resolves.toMatchObject({ status: E_View_Status.Show });
  });

  it('fails at once, without the waiting view or a load, when the bundle does not list the prefab', async () => {
    // The bundle has to be loaded first. For a bundle not in memory the manager cannot tell what
    // it lists and would start a load under the waiting view.
    await assets.loadBundle('testviews');
    const p = show({ ...PANEL, url: 'views/Missing' });
    expect(ui.isWaitShown).toBe(false);
    await expect(p).rejects.toThrow('has no prefab "views/Missing"');
    expect(names('views')).toEqual([]);
  });

  it('fails the show when the prefab still cannot load after its retries, and takes the waiting view down', async () => {
    // Three failures use up the first try and both retries; with two the show would still succeed.
    files.failFetch('views/Panel', 3);
    await expect(show({ ...PANEL, retry: 2 })).rejects.toThrow('failed (test)');
    expect(ui.isWaitShown).toBe(false);
    expect(names('views')).toEqual([]);
    // the load failed without a view: a later show loads again
    files.failFetch('views/Panel', 1);
    await expect(show({ ...PANEL, retry: 2 })).resolves.toBeTruthy();
  });

  it.each([
    // delaySecRelease, references just after the close, after the delay
    [undefined, 0, 0],
    [-4, 0, 0],
    [10, 1, 0],
  ])(
    'with delaySecRelease %s holds the prefab %i reference(s) after the close, %i after the delay',
    async (delay, after, later) => {
      const h = await show({ ...PANEL, delaySecRelease: delay });
      expect(prefabRefs('views/Panel')).toBe(1);
      // Faked after the show and before the close, because the close is what sets the release
      // timer. Only the two timeout functions are replaced.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await settle(h.close());
      expect(prefabRefs('views/Panel')).toBe(after);
      // The 10 s delay becomes a 10,000 ms timer, so the reference still stands at 9,999 ms and
      // goes with the next millisecond.
      vi.advanceTimersByTime(9_999);
      expect(prefabRefs('views/Panel')).toBe(after);
      vi.advanceTimersByTime(1);
      expect(prefabRefs('views/Panel')).toBe(later);
      // a prefab whose references are all gone is released
      expect(assets.getBundle('testviews')!.get('views/Panel')).toBeNull();
    },
  );

  it('keeps a cached prefab for the run and takes later shows from the cache', async () => {
    const h = await show({ ...PANEL, cache: true });
    // One reference belongs to the manager's cache and one to the view. The close gives back only
    // the view's, which leaves 1 and keeps the prefab in memory.
    expect(prefabRefs('views/Panel')).toBe(2);
    await settle(h.close());
    expect(prefabRefs('views/Panel')).toBe(1);
    const fetched = files.fetches.length;
    await show({ ...PANEL, cache: true });
    expect(files.fetches.length).toBe(fetched);
    expect(ui.curScene).toBeNull();
  });
});

describe('UIMoudle prepare', () => {
  it('makes a view from a prefab in memory, unshown, and its show puts up that same node', async () => {
    await preload('views/Bare');
    ui.prepare(BARE);
    // `prepare` was not awaited, so this lets its creation finish before the layer is checked.
    await settle(Promise.resolve());
    // The prepared node has no parent yet; the first show adds it to the layer, and also adds the
    // component, which is why init sees the show's data.
    expect(names('views')).toEqual([]);
    const h = await show(BARE, 'd');
    expect(h.comp.calls).toEqual(['init:d', 'show:d']);
    // The reference was taken when the node was made, and the show adds no second one.
    expect(prefabRefs('views/Bare')).toBe(1);
    // a second prepare of a live view changes nothing
    ui.prepare(BARE);
    expect(names('views')).toHaveLength(1);
  });

  it('never loads a prefab nor brings up the waiting view', async () => {
    const fetched = files.fetches.length;
    ui.prepare(PANEL);
    await settle(Promise.resolve());
    expect(ui.isWaitShown).toBe(false);
    expect(files.fetches.length).toBe(fetched);
    expect(assets.getBundle('testviews')?.get('views/Panel') ?? null).toBeNull();
  });
});

describe('UIMoudle taskShow', () => {
  it('runs the task under the waiting view, then shows the view, taking at least 0.3 s', async () => {
    // With the prefab in memory the show needs no waiting view of its own, so the one seen here
    // and the 0.3 s come from `taskShow`.
    await preload('views/Bare');
    const start = director.totalTime;
    let waitingDuringTask = false;
    const h = await settle(
      ui.taskShow(async () => {
        waitingDuringTask = ui.isWaitShown;
      }, BARE),
    );
    expect([waitingDuringTask, ui.isWaitShown, h.status]).toEqual([true, false, E_View_Status.Show]);
    expect(director.totalTime - start).toBeGreaterThanOrEqual(0.3 - 1e-9);
  });

  it('fails as a whole when the task fails, and takes the waiting view down', async () => {
    // The task is passed as a promise here and as a function above; `taskShow` accepts both. The
    // rejection comes before the show, so no view is made.
    await expect(settle(ui.taskShow(Promise.reject(new Error('no data')), BARE))).rejects.toThrow('no data');
    expect(ui.isWaitShown).toBe(false);
    expect(names('views')).toEqual([]);
  });
});

describe('UIMoudle toasts', () => {
  const toasts = (): string[] =>
    ui.getLayer('toast')!.children.map((n) => n.getComponentInChildren(Label)!.string);

  it('shows the same text once within 200 ms, and different texts together', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    ui.toast('金钱不足');
    ui.toast('金钱不足');
    expect(toasts()).toEqual(['金钱不足']);
    ui.toast('物品不足');
    ui.toast('金钱不足');
    // The third "金钱不足" appears although 200 ms have not passed, because a different text came in
    // between: only an immediate repeat is held back.
    expect(toasts()).toEqual(['金钱不足', '物品不足', '金钱不足']);
    vi.advanceTimersByTime(200);
    ui.toast('金钱不足');
    // No frames run in this test, so the three earlier toasts are still up and the new one makes
    // four.
    expect(toasts()).toHaveLength(4);
  });

  it('rises a quarter of the layer over 1 s, then goes back to the pool', () => {
    ui.toast('你好');
    const n = ui.getLayer('toast')!.children[0];
    director.advance(0.5);
    // A quarter of the 1334 high layer is 333.5, and half way through the second the toast has
    // risen half of that, 166.75, which is 1334 / 8.
    expect(n.y).toBeCloseTo(1334 / 8, 0);
    // Brings the total to 1.05 s, just past the end of the rise.
    director.advance(0.55);
    expect(ui.getLayer('toast')!.children).toEqual([]);
    ui.toast('再见');
    // The same node comes back with the new text, so code that holds on to a toast node may find
    // it showing another message.
    expect(ui.getLayer('toast')!.children[0]).toBe(n);
  });
});
