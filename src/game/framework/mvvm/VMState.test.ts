/*
 * Runs VMState inside a live scene and reads node flags straight after a record changes, which
 * works because the store calls its handlers before an assignment returns. A record goes into the
 * shared VM store, redPoint loads a node tree that watches a path in it, and the test then writes
 * through the record. Store and director outlive a single test, so the store is emptied afterwards
 * and the director is reset before a scene is built.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node, Scene, director } from '../../../engine';
import { VM } from './ViewModel';
import { VMState, type VMStateCondition } from './VMState';

afterEach(() => {
  VM.reset();
  vi.restoreAllMocks();
});

/** A live scene with a red point node carrying two marks below it. */
function redPoint(path: string, setup?: (s: VMState) => void): { dot: Node; marks: Node[]; state: VMState } {
  director.reset();
  const scene = new Scene();
  const dot = new Node('redPoint');
  const marks = [new Node('mark1'), new Node('mark2')];
  for (const m of marks) dot.addChild(m);
  const state = dot.addComponent(VMState);
  state.watchPath = path;
  // Fields are set before the scene runs because loading already delivers the first value, judged
  // with the condition, valueA and node list of that moment.
  setup?.(state);
  scene.addChild(dot);
  director.runScene(scene);
  return { dot, marks, state };
}

describe('VMState', () => {
  it('shows and hides its own node and children from the flag, including while hidden', () => {
    const flags = VM.add({ task: 0 }, 'MvvmRedPoint');
    const { dot, marks } = redPoint('MvvmRedPoint.task');
    const shown = (): boolean[] => [dot.active, ...marks.map((m) => m.active)];
    expect(shown()).toEqual([false, false, false]);
    // The node is inactive by now, but its binding lasts from load to destruction, so the 1 still
    // arrives and equals the default valueA.
    flags.task = 1;
    expect(shown()).toEqual([true, true, true]);
    flags.task = 0;
    expect(shown()).toEqual([false, false, false]);
  });

  it('acts only on watchNodes when given, by opacity when asked', () => {
    const flags = VM.add({ guide4: 0 }, 'MvvmUINodeActive');
    const group = new Node('group');
    const { dot, marks } = redPoint('MvvmUINodeActive.guide4', (s) => {
      s.watchNodes = [group];
      s.valueAction = 'opacity';
    });
    expect(group.opacity).toBe(0);
    flags.guide4 = 1;
    expect(group.opacity).toBe(255);
    expect([dot.active, dot.opacity, marks[0].active]).toEqual([true, 255, true]);
  });

  it('follows a record registered after the node loaded, without an error', () => {
    const logs = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { dot } = redPoint('MvvmUINodeActive.desktopBtn');
    // Without a record hasPath is false, so loading delivers nothing and the node stays as it was;
    // registering 0 then hides it.
    expect(dot.active).toBe(true);
    VM.add({ desktopBtn: 0 }, 'MvvmUINodeActive');
    expect(dot.active).toBe(false);
    expect(logs).not.toHaveBeenCalled();
  });

  it('stops watching when destroyed', () => {
    const flags = VM.add({ task: 1 }, 'MvvmRedPoint');
    const { dot, state } = redPoint('MvvmRedPoint.task');
    // The binding holds _handle, which looks up onValueChanged at call time, so a spy placed after
    // loading still catches calls.
    const seen = vi.spyOn(state as unknown as { onValueChanged(v: unknown): void }, 'onValueChanged');
    dot.destroy();
    director.tick(0);
    flags.task = 0;
    expect(seen).not.toHaveBeenCalled();
  });

  it.each<[VMStateCondition, unknown, unknown, boolean]>([
    ['==', 1, 1, true],
    ['==', 1, '1', true],
    ['==', 0, 1, false],
    ['!=', 0, 1, true],
    ['>', 3, 2, true],
    ['>=', 2, 2, true],
    ['<', 3, 2, false],
    ['<=', 1, 2, true],
  ])('condition %s with value %o against %o shows: %s', (condition, value, a, expected) => {
    VM.add({ v: value }, 'C');
    const { dot } = redPoint('C.v', (s) => {
      s.condition = condition;
      s.valueA = a;
    });
    expect(dot.active).toBe(expected);
  });
});
