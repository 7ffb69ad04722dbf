/*
 * Exercises the node tree through the engine's public index: component hooks, transforms, lookup
 * and ordering, change lists and events. The lifecycle tests attach a component that writes each
 * hook call to one shared log, then compare that log with the exact order expected. Most of them
 * start from a three-node chain that is built outside the running scene, so joining the scene is
 * the step that sets the hooks off. The director is shared by all tests, so it and the log are
 * reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, Node, Scene, Vec2, director } from '../index';

const log: string[] = [];

class Probe extends Component {
  onLoad() {
    log.push(`load ${this.node.name}`);
  }
  onEnable() {
    log.push(`enable ${this.node.name}`);
  }
  start() {
    log.push(`start ${this.node.name}`);
  }
  update() {
    log.push(`update ${this.node.name}`);
  }
  onDisable() {
    log.push(`disable ${this.node.name}`);
  }
  onDestroy() {
    log.push(`destroy ${this.node.name}`);
  }
}

/**
 * Builds the chain a > b > c with a probe on each node and leaves it detached from the running
 * scene. Nothing is active yet, so no hook has run until the caller adds a to the scene.
 */
function tree(): { scene: Scene; a: Node; b: Node; c: Node } {
  const scene = new Scene();
  director.runScene(scene);
  const a = new Node('a');
  const b = new Node('b');
  const c = new Node('c');
  for (const n of [a, b, c]) n.addComponent(Probe);
  a.addChild(b);
  b.addChild(c);
  return { scene, a, b, c };
}

beforeEach(() => {
  director.reset();
  // Emptied in place, because the probes push to this same array.
  log.length = 0;
});

describe('component lifecycle', () => {
  it('loads the whole subtree before enabling any of it, and starts before the first update', () => {
    const { scene, a } = tree();
    scene.addChild(a);
    director.tick(0.016);
    expect(log).toEqual([
      'load a',
      'load b',
      'load c',
      'enable a',
      'enable b',
      'enable c',
      'start a',
      'start b',
      'start c',
      'update a',
      'update b',
      'update c',
    ]);
  });

  it('enables and disables on every change of effective activity, loading only once', () => {
    const { scene, a, b } = tree();
    scene.addChild(a);
    // Drops the load and enable entries from joining, so a second load would show up in the
    // comparison below.
    log.length = 0;
    a.active = false;
    b.active = false; // already inactive in the hierarchy: no hook
    a.active = true; // b stays inactive, so only a
    b.active = true;
    expect(log).toEqual(['disable a', 'disable b', 'disable c', 'enable a', 'enable b', 'enable c']);
  });

  it('runs hooks of components added to or removed from an active node', () => {
    const { scene } = tree();
    const n = new Node('n');
    scene.addChild(n);
    // The node is already active, so load and enable run inside addComponent, without waiting for
    // a tick.
    const p = n.addComponent(Probe);
    p.enabled = false;
    p.enabled = true;
    // Destroying an enabled component disables it first, hence the last two entries.
    p.destroy();
    expect(log).toEqual(['load n', 'enable n', 'disable n', 'enable n', 'disable n', 'destroy n']);
    expect(n.getComponent(Probe)).toBeNull();
  });

  it('stops every hook of a destroyed node, also one destroyed during the frame', () => {
    const { scene, a, b } = tree();
    scene.addChild(a);
    director.tick(0.016);
    class Killer extends Component {
      update() {
        b.destroy();
      }
    }
    a.addComponent(Killer);
    log.length = 0;
    director.tick(0.016); // Killer starts and runs after b and c updated
    // Killer calls destroy on b again here; that returns at once because b is already destroyed,
    // so nothing more is logged.
    director.tick(0.016);
    expect(b.isValid).toBe(false);
    // Disable runs parent first, while destroy runs children first, because a node's subtree is
    // torn down before its own components.
    expect(log.filter((l) => l.endsWith(' b') || l.endsWith(' c'))).toEqual([
      'update b',
      'update c',
      'disable b',
      'disable c',
      'destroy c',
      'destroy b',
    ]);
    expect(a.children).toHaveLength(0);
  });

  it('keeps the frame going when a component throws', () => {
    const errors: string[] = [];
    director.reportError = (m) => errors.push(m);
    const { scene, a } = tree();
    class Bad extends Component {
      update() {
        throw new Error('boom');
      }
    }
    const bad = new Node('bad');
    bad.addComponent(Bad);
    // Joins ahead of the probes, so the throwing component shares both ticks with them.
    scene.addChild(bad);
    scene.addChild(a);
    director.tick(0.016);
    director.tick(0.016);
    expect(errors[0]).toMatch(/Bad.update failed on node "bad"/);
    // One update of c for each of the two ticks.
    expect(log.filter((l) => l === 'update c')).toHaveLength(2);
    director.reportError = (m, e) => console.error(m, e);
  });
});

describe('transform', () => {
  it('converts between world and node space through rotation, scale and anchors', () => {
    const scene = new Scene();
    director.runScene(scene);
    const parent = new Node('p');
    parent.setPosition(100, 50);
    parent.angle = 90;
    parent.scale = 2;
    const child = new Node('c');
    child.setPosition(10, 0);
    child.setContentSize(20, 10);
    child.setAnchorPoint(0, 0);
    parent.addChild(child);
    scene.addChild(parent);
    // The child's origin (10, 0) doubles to (20, 0), turns to (0, 20) and shifts by (100, 50),
    // giving (100, 70).
    const w = child.convertToWorldSpaceAR(new Vec2(0, 0));
    expect(w.x).toBeCloseTo(100);
    expect(w.y).toBeCloseTo(70);
    const back = child.convertToNodeSpaceAR(w);
    expect(back.x).toBeCloseTo(0);
    expect(back.y).toBeCloseTo(0);
    // rotated 90° ccw and doubled: 20 wide becomes 40 tall, 10 tall becomes 20 wide, growing left
    const box = child.getBoundingBoxToWorld();
    // A local point (x, y) lands at (100 - 2y, 70 + 2x), so x spans 80 to 100 and y spans 70 to
    // 110. Rounding removes the floating-point error of the rotation.
    expect([box.x, box.y, box.width, box.height].map((v) => Math.round(v))).toEqual([80, 70, 20, 40]);
    parent.x = 0; // moving an ancestor moves the cached world matrix of the child
    expect(child.worldPosition.x).toBeCloseTo(0);
  });

  it('finds nodes by name and by slash path, and keeps zIndex and sibling order', () => {
    const root = new Node('root');
    const a = new Node('a');
    const b = new Node('b');
    const deep = new Node('deep');
    root.addChild(a);
    root.addChild(b);
    b.addChild(deep);
    expect(root.getChildByPath('b/deep')).toBe(deep);
    expect(root.getChildByPath('a/deep')).toBeNull();
    expect(deep.pathFrom(root)).toBe('b/deep');
    a.zIndex = 5;
    expect(root.children.map((n) => n.name)).toEqual(['b', 'a']);
    // Moves a back to the front of the list although its zIndex is still 5; an explicit index is
    // not re-sorted.
    a.setSiblingIndex(0);
    expect(a.siblingIndex).toBe(0);
    // The check climbs from deep through b to root and throws before the tree is touched.
    expect(() => deep.addChild(root)).toThrow(/own ancestor/);
  });

  it('cascades opacity to children', () => {
    const p = new Node('p');
    const c = new Node('c');
    p.addChild(c);
    p.opacity = 128;
    c.opacity = 128;
    // 128 / 255 is about 0.502; squared and multiplied by 255 it gives about 64.25.
    expect(c.worldOpacity).toBeCloseTo(64.25, 1);
  });
});

describe('change tracking', () => {
  it('lists every changed node once per frame, also one changed while outside the scene', () => {
    const scene = new Scene();
    director.runScene(scene);
    const a = new Node('a');
    scene.addChild(a);
    // Joining marks a node as changed in every respect, so the list is drained first to leave only
    // what follows.
    scene.takeDirty();
    a.x = 5;
    a.opacity = 10;
    a.removeFromParent();
    a.y = 7; // changed while away
    scene.addChild(a);
    expect(scene.takeDirty()).toContain(a);
    const b = new Node('b');
    b.x = 3; // changed before it ever joined
    scene.addChild(b);
    expect(scene.takeDirty()).toContain(b);
    a.x = 6;
    // Draining cleared the listed flags, so this one move lists a again, and nothing else.
    expect(scene.takeDirty()).toEqual([a]);
  });
});

describe('events', () => {
  it('delivers in order of listening, removes by target and once', () => {
    const n = new Node();
    const got: string[] = [];
    const owner = {};
    n.on('e', (x: number) => got.push(`a${x}`), owner);
    n.once('e', (x: number) => got.push(`b${x}`));
    n.emit('e', 1);
    n.emit('e', 2);
    n.targetOff(owner);
    n.emit('e', 3);
    // The once listener is gone after the first emit, and targetOff removes the other, so the
    // third emit reaches nobody.
    expect(got).toEqual(['a1', 'b1', 'a2']);
  });
});
