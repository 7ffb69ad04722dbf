/*
 * Tests the guide overlay with its real prefab in a small scene: touch filtering, step order, the
 * lit hole, the hint's place, the scripts and the node search. Before each test a new scene,
 * loader and set of recorders are made; a test then adds buttons, starts a script, advances the
 * time and taps. Touches go through the director's input, so a click is counted when the overlay
 * has let the touch reach the button. The module-level variables are shared by the helpers and
 * hold the state of the running test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, Node, PolygonCollider, Rect, Vec2, assets, director, type Prefab } from '../../../engine';
import { app } from '../modules/Moudles';
import { startModuleScene } from '../../testing/testScene';
import { GAME_ROOT, useTestAssets } from '../../testing/testAssets';
import { type GodGuide, placeHint, shownBox } from './GodGuide';
import type { GuideStep, GuideTask } from './GuideTypes';
import { guideTask, type GuideScriptHost } from './GuideTasks';
import { LOCATE_REPORT_SECONDS, Locator } from './Locator';
import { GUIDE_PREFAB, GUIDE_Z_INDEX, LoadGuide } from './LoadGuide';
import './GodDialogue';
import './GodText';

let lines: string[];
let canvas: Node;
let appNode: Node;
let loader: LoadGuide;
let guidePrefab: Prefab;
let calls: string[];
let atHome: boolean;

/**
 * Plays the game's side for the scripts: it records their calls in order, and `enableGuide` also
 * really switches the overlay, so a script that turns it off stops it from drawing and catching
 * touches.
 */
const host: GuideScriptHost = {
  report: (name) => void calls.push(name),
  setStep: (step) => void calls.push(`step ${step}`),
  enableGuide: (flag) => {
    calls.push(`enable ${flag}`);
    loader.guide!.node.active = flag;
  },
  isAtHome: () => atHome,
};

/** A button at `path` below "App", at a point of the App node's space; its clicks are counted. */
function button(
  path: string,
  x: number,
  y: number,
  size: [number, number] = [120, 120],
): Node & { clicks: number } {
  const names = path.split('/');
  let parent = appNode;
  for (const name of names.slice(0, -1)) {
    // Parents already made for another button are reused, so several buttons can share one path;
    // the last name gets a new node on every call.
    let child = parent.getChildByName(name);
    if (!child) {
      child = new Node(name);
      child.setContentSize(750, 1334);
      parent.addChild(child);
    }
    parent = child;
  }
  const n = new Node(names[names.length - 1]!) as Node & { clicks: number };
  n.setContentSize(size[0], size[1]);
  n.setPosition(x, y);
  n.clicks = 0;
  n.addComponent(Button);
  n.on('click', () => n.clicks++);
  parent.addChild(n);
  return n;
}

const tapWorld = (at: Vec2): void => {
  director.input.touchStart(1, at);
  director.input.touchEnd(1, at);
};
const tapNode = (n: Node): void => tapWorld(n.worldPosition);
const frames = (seconds = 0.1): void => director.advance(seconds);
/**
 * Read through the loader on each call, because every test gets a new loader and with it a new
 * overlay.
 */
const guide = (): GodGuide => loader.guide!;
/** Lets the promise callbacks queued so far run. */
const flush = (): Promise<void> => new Promise((r) => setImmediate(r));

/**
 * Plays a hand-written script directly on the overlay, without the loader; the promise resolves
 * when the last step has ended. No other script may be running, as `setTask` would refuse this
 * one.
 */
function run(task: GuideTask): Promise<void> {
  guide().node.active = true;
  return new Promise((resolve) => {
    guide().setTask(task);
    guide().run(resolve);
  });
}

/**
 * `extra` is spread last, so a test can add hooks or a click count, or replace the command itself.
 */
const finger = (desc: string, path: string, extra: Partial<GuideStep> = {}): GuideStep => ({
  desc,
  desctext: desc,
  command: { cmd: 'finger', args: path },
  ...extra,
});

beforeEach(async () => {
  lines = [];
  calls = [];
  atHome = false;
  // Keeps the first argument of each console line without its first two characters, so that a test
  // can look for a line starting with "error:".
  vi.spyOn(console, 'log').mockImplementation((first: unknown) => void lines.push(String(first).slice(2)));
  useTestAssets({ common: GAME_ROOT });
  guidePrefab = (await (await assets.loadBundle('common')).load(GUIDE_PREFAB, 'prefab')) as Prefab;
  ({ canvas } = startModuleScene());
  appNode = new Node('App');
  appNode.setContentSize(750, 1334);
  loader = appNode.addComponent(LoadGuide);
  // The prefab, host and z-index are set before the App node joins the canvas, so the loader has
  // them once it is part of the scene.
  loader.PREFAB = guidePrefab;
  loader.host = host;
  loader.zIndex = GUIDE_Z_INDEX;
  canvas.addChild(appNode);
});

afterEach(() => {
  // Puts back the console and clears the scene and the modules, so that nothing carries over into
  // the next test.
  vi.restoreAllMocks();
  director.reset();
  app.reset();
});

describe('the touch filter', () => {
  it('lets only touches inside the target through, and none before the finger has arrived', async () => {
    const start = button('scenes/Home/startBtn', -250, -500);
    const target = button('scenes/Home/target', 250, 500);
    const other = button('scenes/Home/other', 0, 0);
    const done = run({
      name: 't',
      debug: false,
      autorun: false,
      steps: [finger('go', 'App/scenes/Home/target')],
    });
    // the finger starts where it last stood, far from the target
    guide().finger!.setPosition(-300, -600);
    // The dimming goes up before the command is scheduled, so the screen is already blocked while
    // no target is set.
    expect(guide().dimShown).toBe(true);
    tapNode(target); // on the next frame the command runs; the finger is still on its way
    frames(1 / 60);
    tapNode(target);
    expect(target.clicks).toBe(0);

    // Enough for the finger at one screen height per second: even the diagonal of a 750 by 1334
    // screen, about 1530 units, takes some 1.15 s.
    frames(1.5);
    tapNode(other);
    tapNode(start);
    expect([other.clicks, start.clicks]).toEqual([0, 0]);
    // a touch inside the target's rectangle, off its centre, reaches the game and counts
    tapWorld(target.worldPosition.add(new Vec2(50, -50)));
    expect(target.clicks).toBe(1);
    await done;
    expect(guide().dimShown).toBe(false);
    // The overlay node is still active here; with the dimming gone it lets touches through to any
    // button.
    tapNode(other);
    expect(other.clicks).toBe(1);
  });
});

describe('a step', () => {
  // A count of 0, a missing one and one that is not a number are all taken as a single tap.
  it.each([
    { clickCount: 3, taps: 3 },
    { clickCount: 0, taps: 1 },
    { clickCount: undefined, taps: 1 },
    { clickCount: 'two', taps: 1 },
  ])('with clickCount $clickCount completes on tap $taps', async ({ clickCount, taps }) => {
    const target = button('scenes/Home/target', 0, 0);
    let ended = false;
    void run({
      name: 't',
      debug: false,
      autorun: false,
      steps: [finger('go', 'App/scenes/Home/target', { clickCount })],
    }).then(() => (ended = true));
    frames(0.5);
    // Makes all taps but the last: two for a count of 3, none for 1.
    for (let i = 1; i < taps; i++) tapNode(target);
    // Gives the `then` callback its turn; without it `ended` would be false here even if the
    // script had finished too early.
    await Promise.resolve();
    expect(ended).toBe(false);
    tapNode(target);
    frames(0.1);
    await Promise.resolve();
    expect(ended).toBe(true);
    expect(target.clicks).toBe(taps);
  });

  it('with a command the table lacks still runs its hooks, and the script goes on', async () => {
    const target = button('scenes/Home/target', 0, 0);
    const order: string[] = [];
    const done = run({
      name: 't',
      debug: false,
      autorun: false,
      steps: [
        {
          desc: 'odd',
          command: { cmd: 'wave', args: 'x' },
          // A hook has to call `next`, or the script stops at it; the recorded order shows that
          // `onEnd` runs although the command failed.
          onStart: (next) => (order.push('start'), next()),
          onEnd: (next) => (order.push('end'), next()),
        },
        finger('go', 'App/scenes/Home/target', { onStart: (next) => (order.push('second'), next()) }),
      ],
    });
    frames(0.5);
    tapNode(target);
    await done;
    expect(order).toEqual(['start', 'end', 'second']);
    expect(
      lines.some((l) => l.startsWith('error:') && l.includes('执行步骤【odd】指令: wave 不存在！')),
    ).toBe(true);
  });

  it('waits for a target that appears later, and says so once after ten seconds', async () => {
    const done = run({
      name: 't',
      debug: false,
      autorun: false,
      steps: [finger('go', 'App/views/Later/okBtn')],
    });
    frames(LOCATE_REPORT_SECONDS + 2);
    // 22 seconds have now passed, more than twice the limit, so a report repeated every ten
    // seconds would show up as a second line.
    frames(LOCATE_REPORT_SECONDS);
    expect(lines.filter((l) => l.includes('App/views/Later/okBtn') && l.includes('没有找到'))).toHaveLength(
      1,
    );
    // The search goes on after its report, so a button added only now is still found.
    const later = button('views/Later/okBtn', 0, 0);
    frames(0.5);
    tapNode(later);
    await done;
    expect(later.clicks).toBe(1);
  });
});

describe('the hole', () => {
  it('lights what the target shows: its frame and the caption below it, not a hidden or faded-out child', () => {
    const btn = button('scenes/MainScene/content/UILayer/taskBtn', 0, 0, [128, 128]);
    const child = (name: string, y: number, size: [number, number]): Node => {
      const n = new Node(name);
      n.setContentSize(size[0], size[1]);
      n.setPosition(0, y);
      btn.addChild(n);
      return n;
    };
    child('name', -70, [100, 30]);
    // Its top edge is at 300 + 25 = 325, far above the button's 64, so counting it or the
    // faded-out point would raise `yMax`.
    child('hidden', 300, [50, 50]).active = false;
    child('redPoint', 300, [50, 50]).opacity = 0;
    const own = btn.getBoundingBoxToWorld();
    const box = shownBox(btn);
    // The caption is 100 wide against the button's 128 and lies below it, so the left, right and
    // top edges stay the button's own.
    expect([box.xMin, box.xMax, box.yMax]).toEqual([own.xMin, own.xMax, own.yMax]);
    // the caption's lower edge: 70 + 15 below the centre, in the App node's scale
    expect(box.yMin).toBeCloseTo(btn.worldPosition.y - (85 * own.height) / 128, 5);
  });
});

describe('the hint', () => {
  it('stands centred above its target, and is moved in at the right and left edges', () => {
    // The centre is at x 0 and the top edge at 180; half the hint's height of 60 gives y 210.
    expect(placeHint(new Rect(-50, 100, 100, 80), 200, 60, 750)).toEqual(new Vec2(0, 210));
    // The centre at 335 plus half the width, 160, would reach 495, past the edge at 375, so the
    // hint moves to 215; y is 70 + 55.
    expect(placeHint(new Rect(300, 0, 70, 70), 320, 110, 750)).toEqual(new Vec2(375 - 160, 125));
    expect(placeHint(new Rect(-375, 0, 70, 70), 320, 110, 750)).toEqual(new Vec2(-375 + 160, 125));
  });

  it('over a target at the right edge of the screen stays fully on screen', async () => {
    // Its right edge is at 330 + 45 = 375, the edge of the App node, so a centred hint wider than
    // the button has to be moved left.
    const target = button('scenes/Home/edgeBtn', 330, 0, [90, 90]);
    // The target is never tapped, so this promise stays open and is not awaited.
    void run({
      name: 't',
      debug: false,
      autorun: false,
      steps: [finger('出门发广告', 'App/scenes/Home/edgeBtn')],
    });
    frames(0.5);
    const hint = guide().descLabel!;
    expect(hint.activeInHierarchy).toBe(true);
    const box = hint.getBoundingBoxToWorld();
    const screen = guide().node.getBoundingBoxToWorld();
    expect(box.xMax).toBeLessThanOrEqual(screen.xMax + 1e-6);
    expect(box.yMin).toBeGreaterThanOrEqual(target.getBoundingBoxToWorld().yMax - 1e-6);
  });
});

describe('the scripts', () => {
  const HOME = 'scenes/MainScene/content/UILayer';

  it('task4 walks from the task button to the map, reporting each step and setting the guide step to 5', async () => {
    const taskBtn = button(`${HOME}/taskBtn`, 250, -450);
    const goToMap = button(`${HOME}/GoToMapBtn`, -250, -450);
    const done = loader.runTask(['task4']);
    // The host gets no "enable true" for a script that starts first, so the test switches the
    // overlay on itself.
    guide().node.active = true;
    await flush();
    frames(0.5);
    tapNode(taskBtn);
    frames(0.5);
    // the task view's close button appears only once the task button opened it
    const close = button('views/MainTaskAwardView/closeBtn', 250, 400, [80, 80]);
    frames(1.5);
    tapNode(close);
    frames(1.5);
    tapNode(goToMap);
    frames(1.5);
    const area = button('scenes/MapScene/click_area', 0, 0, [750, 1334]);
    const shape = new Node('发广告');
    shape.setPosition(100, 200);
    // Around its position the shape spans x 40 to 160 and y 160 to 250 in the touch layer, so the
    // tap below at (-200, -300) is well outside it.
    shape.addComponent(PolygonCollider).points = [new Vec2(-60, -40), new Vec2(60, -40), new Vec2(0, 50)];
    area.addChild(shape);
    frames(1.5);
    // only the polygon is lit, but the whole touch layer takes the tap
    tapWorld(area.worldPosition.add(new Vec2(-200, -300)));
    await done;
    expect([taskBtn.clicks, close.clicks, goToMap.clicks, area.clicks]).toEqual([1, 1, 1, 1]);
    // The whole list is compared, so an extra, missing or misplaced report fails as well; the
    // overlay is switched off last.
    expect(calls).toEqual([
      'new_guide_22',
      'new_guide_23',
      'new_guide_24',
      'new_guide_25',
      'new_guide_26',
      'new_guide_27',
      'new_guide_28',
      'new_guide_29',
      'step 5',
      'enable false',
    ]);
  });

  it('task7 at home skips its first step and points at the tenant list at once', async () => {
    atHome = true;
    // Present so that a first step that was not skipped would find it and make it the target
    // instead of the list button.
    const goHome = button('scenes/MapScene/UILayer/GoHomeBtn', 0, 0);
    const list = button(`${HOME}/GoToCharacterListBtn`, 200, 300);
    const done = loader.runTask(['task7']);
    guide().node.active = true;
    await flush();
    frames(0.5);
    // The target is set when the finger has arrived, so this also shows that the skipped step cost
    // no tap.
    expect(guide().targetNode).toBe(list);
    tapNode(list);
    await done;
    expect(goHome.clicks).toBe(0);
    expect(calls).toEqual(['enable false']);
  });

  it('a script started while another runs waits its turn, then starts with the overlay on again', async () => {
    const list = button(`${HOME}/GoToCharacterListBtn`, 200, 300);
    const hudong = button(`${HOME}/hudongBtn`, -200, 300);
    atHome = true;
    const first = loader.runTask(['task5']);
    const second = loader.runTask(['task7']);
    guide().node.active = true;
    await flush();
    frames(0.5);
    expect(guide().targetNode).toBe(hudong);
    // The second script's button is already there, but the first script's target is another one,
    // so this tap is swallowed.
    tapNode(list);
    expect(list.clicks).toBe(0);
    tapNode(hudong);
    await first;
    // The second script starts through promise callbacks after the first has ended; they must run
    // before time advances.
    await flush();
    frames(0.5);
    expect(guide().node.active).toBe(true);
    expect(guide().targetNode).toBe(list);
    tapNode(list);
    await second;
    // "enable false" followed by "enable true" shows that the first script was over before the
    // second switched the overlay on again.
    expect(calls).toEqual([
      'new_guide_52',
      'new_guide_53',
      'new_guide_54',
      'step 6',
      'enable false',
      'enable true',
      'enable false',
    ]);
  });

  it('has no script under an unknown name', () => {
    expect(guideTask('task9', host)).toBeNull();
    // The script is built but not run, so its hint texts can be compared in order without a scene
    // to walk through.
    expect(guideTask('task6', host)?.steps.map((s) => s.desctext)).toEqual([
      '点击升级提高秒赚',
      '招聘秘书也可以提高秒赚',
      '关闭弹窗',
      '离开保安亭',
      '查看所有建筑秒赚\n可以快速升级哦~',
    ]);
  });
});

describe('the locator', () => {
  it('finds a node only once it exists and is active in the hierarchy', () => {
    const found: (Node | null)[] = [];
    // A locator of its own, apart from the overlay's, which searches when the test calls `update`.
    const locator = new Locator();
    locator.locateNode(canvas, 'App/a/b', (_e, n) => found.push(n));
    const a = new Node('a');
    a.active = false;
    appNode.addChild(a);
    const b = new Node('b');
    // `b` is active itself, but its parent is not, so the search must go on.
    a.addChild(b);
    locator.update(0.1);
    expect(found).toEqual([]);
    a.active = true;
    locator.update(0.1);
    expect(found).toEqual([b]);
    // A found node ends its search, so later updates do not call back for it again.
    expect(locator.searching).toBe(0);
  });
});
