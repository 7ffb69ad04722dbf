import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button, Component, Node, Vec2, director, type EventTouch } from '../../../engine';
import { Env } from '../../Define';
import { globalBeans } from '../GlobalMap';
import { BaseModule } from './BaseModule';
import {
  GetComp,
  GetNodes,
  Inject,
  Single,
  bindButton,
  bindMvvm,
  custom,
  findArrayNodes,
  findNode,
} from './Decorates';
import { VM } from '../mvvm/ViewModel';
import { app, type ModuleMap } from './Moudles';
import { EventModule } from './systems/EventModule';
import { startModuleScene } from '../../testing/testScene';

/**
 * Shared by all `Hooked` instances. Tests also empty it midway, to drop the boot and show entries
 * before the step they examine.
 */
const calls: string[] = [];

/** Every hook, each writing "name.hook" so the order of passes shows. */
class Hooked extends BaseModule {
  beforeInit(): void {
    calls.push(`${this.node.name}.beforeInit`);
  }
  /**
   * The await splits the hook in two, so the list shows whether inits of one group interleave:
   * `a.init`, `b.init`, then `a.init-done`, `b.init-done`.
   */
  async init(): Promise<void> {
    calls.push(`${this.node.name}.init`);
    await Promise.resolve();
    calls.push(`${this.node.name}.init-done`);
  }
  afterInit1(): void {
    calls.push(`${this.node.name}.afterInit1`);
  }
  afterInit2(): void {
    calls.push(`${this.node.name}.afterInit2`);
  }
  onBootGame(): void {
    calls.push(`${this.node.name}.boot`);
  }
  /**
   * `total` already includes this frame's `dt`: the first frame of 0.25 writes "0.25 0.25".
   */
  onUpdate(dt: number, total: number): void {
    calls.push(`${this.node.name}.update ${dt} ${total}`);
  }
  onLateUpdate(dt: number, total: number): void {
    calls.push(`${this.node.name}.late ${dt} ${total}`);
  }
  onShow(): void {
    calls.push(`${this.node.name}.show`);
  }
  onHide(): void {
    calls.push(`${this.node.name}.hide`);
  }
  onCaptureTouchStart(e: EventTouch): void {
    calls.push(`${this.node.name}.touchstart ${e.type}`);
  }
  onCaptureTouchMove(e: EventTouch): void {
    calls.push(`${this.node.name}.touchmove ${e.type}`);
  }
  /**
   * Receives cancelled touches as well as ended ones; the event type in the entry is what tells
   * them apart.
   */
  onCaptureTouchEnd(e: EventTouch): void {
    calls.push(`${this.node.name}.touchend ${e.type}`);
  }
}
class SysA extends Hooked {}
class SysB extends Hooked {}
/** No hooks at all: registered and injectable, in no hook list. */
class Plain extends BaseModule {}

/**
 * The three customs are declared out of order on purpose. Sorting the orders 1, 0, 0 gives first,
 * second, late, and the tie between the two zeros is settled by declaration order.
 */
@custom('late', 1)
class CusLate extends Hooked {}
@custom('first', 0)
class CusFirst extends Hooked {}
@custom('second', 0)
class CusSecond extends Hooked {}

@Single('counterBean')
class CounterBean {
  n = 0;
}

/** This test's own modules, by name. */
const sys = (): ModuleMap<{ a: SysA; plain: Plain; evt: EventModule }> =>
  app.sys as unknown as ModuleMap<{ a: SysA; plain: Plain; evt: EventModule }>;

/**
 * Both getters look the entry up at each access and keep nothing, so an instance created before a
 * reload sees the new bean afterwards.
 */
class Consumer {
  get counterBean(): CounterBean {
    return globalBeans().get('counterBean') as CounterBean;
  }
  get bus() {
    return sys().get('evt');
  }
}

/** The same entries through the registry's field declaration. */
class InjectedConsumer {
  /**
   * `declare` emits no field, so no own property is created on the instance to hide what the
   * decorator supplies. Without an argument the field name is the lookup name; `bus` differs from
   * its entry and must name `evt`.
   */
  @Inject() declare readonly counterBean: CounterBean;
  @Inject('evt') declare readonly bus: EventModule;
}

function boot(): ReturnType<typeof startModuleScene> {
  calls.length = 0;
  // The array order becomes the child order and so the registration order. `plain` stands between
  // hooked modules to show that a module without hooks is passed over.
  const s = startModuleScene([
    ['a', SysA],
    ['plain', Plain],
    ['evt', EventModule],
    ['b', SysB],
  ]);
  return s;
}

// The registry, the view data and the overrides outlive a test. `app.reset` also removes the
// screen and touch listeners of the boot, and clearing the overrides undoes the debug switch set
// by the last clock test.
afterEach(() => {
  app.reset();
  VM.reset();
  Env.setOverrides({});
});

describe('registry', () => {
  it('registers system modules in child order, then custom modules by order and declaration', () => {
    boot();
    expect(app.sys.keys).toEqual(['a', 'plain', 'evt', 'b']);
    expect(app.cus.keys).toEqual(['first', 'second', 'late']);
    expect(app.cuss.map((m) => m.constructor)).toEqual([CusFirst, CusSecond, CusLate]);
    // Four system modules plus three customs.
    expect(app.totalModuleCount).toBe(7);
    // `register` also enters each module among the beans, which lets one lookup serve beans and
    // modules alike.
    expect(globalBeans().get('plain')).toBe(sys().get('plain'));
    expect(app.isRunning).toBe(false);
  });

  it('runs the passes in order, system modules first, waiting for each group of inits', async () => {
    boot();
    app.beforeInit();
    await app.init();
    app.afterInit();
    app.bootGame();
    // `plain` and `evt` are registered too but add no entries, so five names describe each pass.
    // In the list below `first.init` comes after `b.init-done`, because the custom group starts
    // only once the whole system group has finished, and no `afterInit2` runs before the last
    // `afterInit1`.
    const order = ['a', 'b', 'first', 'second', 'late'];
    expect(calls).toEqual([
      ...order.map((n) => `${n}.beforeInit`),
      'a.init',
      'b.init',
      'a.init-done',
      'b.init-done',
      'first.init',
      'second.init',
      'late.init',
      'first.init-done',
      'second.init-done',
      'late.init-done',
      ...order.map((n) => `${n}.afterInit1`),
      ...order.map((n) => `${n}.afterInit2`),
      ...order.map((n) => `${n}.boot`),
      ...order.map((n) => `${n}.show`),
    ]);
  });

  it('fails init with the error of a failing module init', async () => {
    boot();
    const a = sys().get('a');
    // Replacing the method on the instance works after registration because `app.init` reads
    // `m.init` when it runs.
    a.init = () => Promise.reject(new Error('tables missing'));
    await expect(app.init()).rejects.toThrow('tables missing');
  });

  it('counts only running time: update does nothing before boot or while hidden', () => {
    boot();
    app.update(0.5);
    expect(app.totalTime).toBe(0);
    expect(calls.filter((c) => c.includes('update'))).toEqual([]);

    app.bootGame();
    // Drops the boot and show entries, leaving only what the next frame writes.
    calls.length = 0;
    app.update(0.25);
    expect(calls).toEqual([
      'a.update 0.25 0.25',
      'b.update 0.25 0.25',
      'first.update 0.25 0.25',
      'second.update 0.25 0.25',
      'late.update 0.25 0.25',
      'a.late 0.25 0.25',
      'b.late 0.25 0.25',
      'first.late 0.25 0.25',
      'second.late 0.25 0.25',
      'late.late 0.25 0.25',
    ]);

    // Hiding clears the running flag before the hide hooks are called.
    director.screen.notifyHide();
    expect(app.isRunning).toBe(false);
    expect(calls.slice(-5)).toEqual(['a.hide', 'b.hide', 'first.hide', 'second.hide', 'late.hide']);
    // This hidden second is discarded, not saved up: the total stays 0.25 and the next frame
    // brings it to 0.5. Quarters add exactly in binary, so `toBe` can compare them.
    app.update(1);
    expect(app.totalTime).toBe(0.25);

    director.screen.notifyShow();
    expect(app.isRunning).toBe(true);
    app.update(0.25);
    expect(app.totalTime).toBe(0.5);
  });

  it('boots once: a second bootGame calls no boot hook and subscribes no second time', () => {
    boot();
    app.bootGame();
    // The first call set the boot list to null and stored the unsubscribe function. The second
    // therefore finds no boot hooks to call and skips subscribing.
    app.bootGame();
    expect(calls.filter((c) => c.endsWith('.boot'))).toHaveLength(5);
    calls.length = 0;
    director.screen.notifyHide();
    expect(calls.filter((c) => c === 'a.hide')).toHaveLength(1);
  });

  it('keeps later modules running when one throws in a frame hook', () => {
    boot();
    app.bootGame();
    const a = sys().get('a');
    // The update list holds modules, not functions, so the replacement is what the next frame
    // calls.
    a.onUpdate = () => {
      throw new Error('broken');
    };
    const out = vi.spyOn(console, 'log').mockImplementation(() => {});
    calls.length = 0;
    app.update(0.1);
    out.mockRestore();
    // `b` comes after `a` in the update list, so its entry proves the loop went on. The `a.late`
    // entry shows that the failing module still gets its other hooks.
    expect(calls).toContain('b.update 0.1 0.1');
    expect(calls).toContain('a.late 0.1 0.1');
  });

  it('sees every touch in the capture phase before its target; a cancel reaches the end hooks', () => {
    const { canvas } = boot();
    app.bootGame();
    const target = new Node('target');
    target.setContentSize(100, 100);
    const seenByTarget: string[] = [];
    // The text is built when the touch arrives, so it records how many capture hooks had run by
    // then.
    target.on('touchstart', () => seenByTarget.push(`target saw ${calls.length} calls`));
    canvas.addChild(target);
    calls.length = 0;
    // The canvas anchor in world space. The target is added there without a position of its own
    // and measures 100 by 100, so the point hits it.
    const at = canvas.convertToWorldSpaceAR(new Vec2(0, 0));
    director.input.touchStart(1, at);
    director.input.touchMove(1, at);
    director.input.touchCancel(1, at);
    director.input.touchStart(2, at);
    director.input.touchEnd(2, at);
    const mine = calls.filter((c) => c.startsWith('a.'));
    expect(mine).toEqual([
      'a.touchstart touchstart',
      'a.touchmove touchmove',
      'a.touchend touchcancel',
      'a.touchstart touchstart',
      'a.touchend touchend',
    ]);
    // five modules heard the touch start before the target did
    expect(seenByTarget[0]).toBe('target saw 5 calls');
  });

  it('builds beans and injects beans and modules by name, read at each access', () => {
    boot();
    const c = new Consumer();
    expect(c.counterBean).toBeInstanceOf(CounterBean);
    // Repeated reads give the same object: the bean is built at load, not at access.
    expect(c.counterBean).toBe(c.counterBean);
    expect(c.bus).toBe(sys().get('evt'));
    // a new load builds new beans; the field follows
    const before = c.counterBean;
    boot();
    expect(c.counterBean).not.toBe(before);
  });

  it('injects by the field name or a given name, read at each access', () => {
    boot();
    const c = new InjectedConsumer();
    expect(c.counterBean).toBe(globalBeans().get('counterBean'));
    expect(c.bus).toBe(sys().get('evt'));
    const before = c.counterBean;
    boot();
    expect(c.counterBean).not.toBe(before);
    expect(c.counterBean).toBeInstanceOf(CounterBean);
  });

  it('refuses a custom declaration on a class that is not a module', () => {
    // The decorator is applied by hand inside the arrow so that its error can be caught by the
    // expectation.
    expect(() => custom('notAModule')(class {})).toThrow('notAModule 没有继承 BaseModule');
  });
});

describe('field and method declarations', () => {
  class Panel extends BaseModule {
    enabledTimes = 0;
    clicks: string[] = [];
    @findNode('content/ok') ok!: Node | null;
    @findNode('') self!: Node | null;
    @findNode('./') self2!: Node | null;
    @findNode('/Canvas/other') other!: Node | null;
    /**
     * A path that finds nothing keeps its place as null, so the result is `[ok, null]` and
     * positions still match the list of paths.
     */
    @findArrayNodes(['content/ok', 'content/missing']) both!: (Node | null)[];
    @GetNodes('content', ['ok', 'cancel']) kids!: (Node | null)[];
    @GetComp('content/ok', Button) okButton!: Button | null;

    protected onEnable(): void {
      this.enabledTimes++;
    }
    @bindButton('content/ok')
    click_ok(): void {
      this.clicks.push(`ok ${this.enabledTimes}`);
    }
    @bindButton('content/cancel')
    click_cancel(): void {
      this.clicks.push('cancel');
    }
  }

  // The tree and its buttons are complete before the panel is added, and the panel's root joins
  // the canvas last. Binding happens on enable, so both button nodes must exist by then.
  function buildPanel(): { panel: Panel; ok: Node; cancel: Node; root: Node } {
    const { canvas } = startModuleScene();
    const other = new Node('other');
    canvas.addChild(other);
    const root = new Node('panel');
    const content = new Node('content');
    const ok = new Node('ok');
    ok.addComponent(Button);
    const cancel = new Node('cancel');
    cancel.addComponent(Button);
    content.addChild(ok);
    content.addChild(cancel);
    root.addChild(content);
    const panel = root.addComponent(Panel);
    canvas.addChild(root);
    return { panel, ok, cancel, root };
  }

  it('finds nodes and components by the path rule', () => {
    const { panel, ok, cancel, root } = buildPanel();
    expect(panel.ok).toBe(ok);
    expect(panel.self).toBe(root);
    expect(panel.self2).toBe(root);
    expect(panel.other?.name).toBe('other');
    expect(panel.both).toEqual([ok, null]);
    expect(panel.kids).toEqual([ok, cancel]);
    expect(panel.okButton).toBe(ok.getComponent(Button));
    // The field must not go on returning a destroyed node.
    ok.destroy();
    expect(panel.ok).toBeNull();
  });

  it('binds buttons while enabled, after the class own enable handling', () => {
    const { panel, ok, cancel, root } = buildPanel();
    ok.emit('click');
    cancel.emit('click');
    expect(panel.clicks).toEqual(['ok 1', 'cancel']);
    root.active = false;
    ok.emit('click');
    expect(panel.clicks).toHaveLength(2);
    root.active = true;
    ok.emit('click');
    expect(panel.clicks).toEqual(['ok 1', 'cancel', 'ok 2']);
    // a button node gone before disable is skipped, the others are still unbound
    cancel.destroy();
    // Disabling has to get past the destroyed cancel button and still unbind `ok`; the count
    // staying at 3 shows both.
    root.active = false;
    ok.emit('click');
    expect(panel.clicks).toHaveLength(3);
  });

  it('binds view data while enabled, with the first call on request', () => {
    class CoinLabel extends Component {
      seen: unknown[] = [];
      /**
       * With `true` the method is called on each enable with the current value; without it, as for
       * `perSecCoin`, only changes arrive.
       */
      @bindMvvm('MvvmGamePlayData.gdata.coin', true)
      onCoin(value: unknown): void {
        this.seen.push(value);
      }
      @bindMvvm('MvvmGamePlayData.perSecCoin')
      onIncome(value: unknown): void {
        this.seen.push(`income ${String(value)}`);
      }
    }
    const { canvas } = startModuleScene();
    // Added after the scene, because loading the registry clears the view data, and before the
    // label, whose first call reads "1500".
    const data = VM.add({ gdata: { coin: '1500' }, perSecCoin: '3' }, 'MvvmGamePlayData');
    const n = new Node('label');
    const label = n.addComponent(CoinLabel);
    canvas.addChild(n);
    data.gdata.coin = '1600';
    data.perSecCoin = '4';
    // There is no "income 3": that binding did not ask for a first call.
    expect(label.seen).toEqual(['1500', '1600', 'income 4']);
    n.active = false;
    data.gdata.coin = '1700';
    expect(label.seen).toHaveLength(3);
    // The change to "1700" was missed while disabled and is delivered by the first call of this
    // enable.
    n.active = true;
    expect(label.seen.slice(3)).toEqual(['1700']);
  });

  it('clears the view data records when the registry loads', () => {
    VM.add({ task: 1 }, 'MvvmRedPoint');
    startModuleScene();
    expect(VM.hasPath('MvvmRedPoint.task')).toBe(false);
  });
});

describe('clock', () => {
  it('delays on frame time; 0 or less completes at the next frame', async () => {
    const { clock } = startModuleScene();
    const done: string[] = [];
    void clock.delay(0).then(() => done.push('zero'));
    void clock.delay(-5).then(() => done.push('negative'));
    void clock.delay(250).then(() => done.push('250'));
    // Lets pending `then` callbacks run, so the empty list means the delays are still waiting, not
    // just that their callbacks have not been reached.
    await Promise.resolve();
    expect(done).toEqual([]);
    director.tick(0.016);
    await Promise.resolve();
    expect(done).toEqual(['zero', 'negative']);
    // Frame time is now 0.016 + 0.2 = 0.216 s, short of 0.25; the next 0.05 brings it to 0.266.
    director.advance(0.2);
    await Promise.resolve();
    expect(done).toHaveLength(2);
    director.advance(0.05);
    await Promise.resolve();
    expect(done).toEqual(['zero', 'negative', '250']);
  });

  it('runs each sche_fun call once, even with the same function', () => {
    const { clock } = startModuleScene();
    let n = 0;
    const fn = (): void => void n++;
    clock.sche_fun(fn, 100);
    // `sche_fun` wraps each call in its own callback. Handing `fn` itself to the scheduler would
    // make this a reschedule, and `n` would end at 1.
    clock.sche_fun(fn, 100);
    director.advance(0.2);
    expect(n).toBe(2);
    Env.setOverrides({ debug: true });
    expect(() => clock.sche_fun(fn, -1)).toThrow('times must be greater than 0');
  });
});
