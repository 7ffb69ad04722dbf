/*
 * Runs a small scene through the engine's public entry: lifecycle calls, a tween and a touch all
 * leave traces that are checked at the end.
 */
import { it, expect } from 'vitest';
import { director, Scene, Node, Component, tween, Vec2 } from '../index';

it('smoke', () => {
  const log: string[] = [];
  class C extends Component {
    onLoad() {
      log.push('load ' + this.node.name);
    }
    onEnable() {
      log.push('enable ' + this.node.name);
    }
    start() {
      log.push('start ' + this.node.name);
    }
    update() {
      log.push('update ' + this.node.name);
    }
  }
  const s = new Scene();
  director.runScene(s);
  const a = new Node('a');
  a.addComponent(C);
  const b = new Node('b');
  b.addComponent(C);
  a.addChild(b);
  s.addChild(a);
  director.tick(1 / 60);
  tween(a)
    .to(1, { position: new Vec2(100, 0) })
    .start();
  // Advancing by 2 outlasts the tween's duration of 1, so x must rest exactly on its target, where
  // the touch below then lands.
  director.advance(2);
  expect(a.x).toBe(100);
  a.setContentSize(100, 100);
  a.on('touchstart', () => log.push('touch'));
  director.input.touchStart(1, new Vec2(100, 0));
  expect(log.slice(0, 6)).toEqual(['load a', 'load b', 'enable a', 'enable b', 'start a', 'start b']);
  expect(log).toContain('touch');
});
