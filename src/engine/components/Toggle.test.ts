/*
 * Drives toggles with simulated touches and compares what they report with an ordered log. Each
 * toggle built here writes its 'toggle' and 'click' events into the shared `events` array, so one
 * comparison checks which events fired and in what order. The log and the scene are replaced
 * before each test. The container tests put three such toggles under one parent node, where a
 * toggle looks for its container.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, Scene, director } from '../index';
import { Toggle } from './Toggle';
import { ToggleContainer } from './ToggleContainer';

let scene: Scene;
let events: string[];

/**
 * The listeners are attached after the initial state is set and read `events` when they fire, so
 * they write to the array of the current test.
 */
function makeToggle(parent: Node, name: string, x: number, checked = false): Toggle {
  const node = new Node(name);
  node.setContentSize(80, 80);
  node.setPosition(x, 0);
  const mark = new Node('checkmark');
  node.addChild(mark);
  parent.addChild(node);
  const t = node.addComponent(Toggle);
  t.checkMark = mark;
  t.isChecked = checked;
  node.on('toggle', (tg: Toggle) => events.push(`${tg.node.name}:${tg.isChecked}`));
  node.on('click', () => events.push(`${name} click`));
  return t;
}

function tap(t: Toggle): void {
  const p = t.node.getBoundingBoxToWorld().center;
  director.input.touchStart(1, p);
  director.input.touchEnd(1, p);
}

beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
  events = [];
});

describe('Toggle', () => {
  it('flips on click and shows its check mark; setting it from code is silent', () => {
    const t = makeToggle(scene, 'sound', 100);
    const data: string[] = [];
    t.checkEvents.push({ handler: (tg, d) => data.push(`${d}:${tg.isChecked}`), customEventData: 'snd' });
    expect(t.checkMark!.active).toBe(false);
    tap(t);
    expect([t.isChecked, t.checkMark!.active]).toEqual([true, true]);
    tap(t);
    expect(t.isChecked).toBe(false);
    t.isChecked = true;
    expect(t.checkMark!.active).toBe(true);
    // The state flips before the button's own click is sent, hence 'sound:true' ahead of 'sound
    // click'. The last assignment from code adds no entry.
    expect(events).toEqual(['sound:true', 'sound click', 'sound:false', 'sound click']);
    expect(data).toEqual(['snd:true', 'snd:false']);
  });

  it('does not flip while not interactable', () => {
    const t = makeToggle(scene, 'sound', 100);
    t.interactable = false;
    tap(t);
    expect(t.isChecked).toBe(false);
    expect(events).toEqual([]);
  });
});

describe('ToggleContainer', () => {
  // Toggles are built before the container exists, so several can start checked: [1, 2] leaves
  // both b and c on. The bar joins the scene last, when `allowSwitchOff` is already set.
  function tabs(allowSwitchOff = false, checked: number[] = []): { group: ToggleContainer; items: Toggle[] } {
    const bar = new Node('tabs');
    const items = ['a', 'b', 'c'].map((n, i) => makeToggle(bar, n, 100 + i * 100, checked.includes(i)));
    const group = bar.addComponent(ToggleContainer);
    group.allowSwitchOff = allowSwitchOff;
    scene.addChild(bar);
    return { group, items };
  }

  it.each([
    ['checks the first when none is', false, [], [true, false, false]],
    ['keeps only the first of several', false, [1, 2], [false, true, false]],
    ['may leave none with switch off allowed', true, [], [false, false, false]],
  ])('on enable %s', (_name, allow, checked, states) => {
    expect(tabs(allow, checked).items.map((t) => t.isChecked)).toEqual(states);
    expect(events).toEqual([]);
  });

  // With nothing checked at first, enabling checks a. Tapping c tells the container before c
  // notifies its own listeners, so 'a:false' precedes 'c:true'.
  it('makes a click exclusive, telling the toggle switched off, the one switched on, and the container', () => {
    const { group, items } = tabs();
    const heard: string[] = [];
    group.node.on('toggle', (t: Toggle) => heard.push(t.node.name));
    tap(items[2]);
    expect(items.map((t) => t.isChecked)).toEqual([false, false, true]);
    expect(items.map((t) => t.checkMark!.active)).toEqual([false, false, true]);
    expect(events).toEqual(['a:false', 'c:true', 'c click']);
    expect(heard).toEqual(['c']);
  });

  // When switching off is not allowed, the flip is skipped but the button click still goes out, so
  // 'b click' is expected in both rows.
  it.each([
    [false, [false, true, false], []],
    [true, [false, false, false], ['b:false']],
  ])('with allowSwitchOff %s a click on the checked toggle leaves %j', (allow, states, toggles) => {
    const { items } = tabs(allow, [1]);
    tap(items[1]);
    expect(items.map((t) => t.isChecked)).toEqual(states);
    expect(events.filter((e) => !e.endsWith('click'))).toEqual(toggles);
    expect(events).toContain('b click');
  });

  // The silent flag is passed on to the container, so a, checked on enable, goes off without an
  // event too.
  it('unchecks the others when code checks one, without events', () => {
    const { items } = tabs();
    items[1].isChecked = true;
    expect(items.map((t) => t.isChecked)).toEqual([false, true, false]);
    expect(events).toEqual([]);
  });
});
