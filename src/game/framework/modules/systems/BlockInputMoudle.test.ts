/*
 * Checks that counted blocks decide whether a tap reaches a button. Each test calls setUp for a
 * scene with the module and a button, and tap sends a touch to the world position setUp returns.
 * The registry and mocks are reset after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button, Node, Vec2, director } from '../../../../engine';
import { app } from '../Moudles';
import { startModuleScene } from '../../../testing/testScene';
import { BlockInputMoudle } from './BlockInputMoudle';

afterEach(() => {
  app.reset();
  vi.restoreAllMocks();
});

function setUp(): { blocker: BlockInputMoudle; clicks: string[]; at: Vec2 } {
  const { canvas } = startModuleScene([['blockInput', BlockInputMoudle]]);
  const btn = new Node('btn');
  btn.setContentSize(200, 200);
  btn.addComponent(Button);
  const clicks: string[] = [];
  btn.on('click', () => clicks.push('click'));
  canvas.addChild(btn);
  app.beforeInit();
  director.tick(0.016);
  return {
    blocker: app.sys.get('blockInput'),
    clicks,
    at: canvas.convertToWorldSpaceAR(new Vec2(0, 0)),
  };
}

function tap(at: Vec2): void {
  director.input.touchStart(1, at);
  director.input.touchEnd(1, at);
}

describe('BlockInputMoudle', () => {
  it('swallows touches while blocks outnumber unblocks', () => {
    const { blocker, clicks, at } = setUp();
    expect(blocker.blockerNode?.zIndex).toBe(9999);
    tap(at);
    expect(clicks).toHaveLength(1);
    blocker.block();
    blocker.block();
    // Two blocks less one noblock leave a count of 1, so the blocker stays active and the second
    // tap adds no click.
    blocker.noblock();
    expect(blocker.blockerNode?.active).toBe(true);
    tap(at);
    expect(clicks).toHaveLength(1);
    blocker.noblock();
    tap(at);
    expect(clicks).toHaveLength(2);
  });

  it('lets an extra noblock absorb the next block', () => {
    const { blocker } = setUp();
    // The count goes 0, -1, 0, and the blocker is active only above 0.
    blocker.noblock();
    blocker.block();
    expect(blocker.count).toBe(0);
    expect(blocker.blockerNode?.active).toBe(false);
  });
});
