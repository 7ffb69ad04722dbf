/*
 * Runs the real director, scene graph and PixiBackend against a stub renderer, then checks the
 * pixi containers the backend built instead of any pixels. Tests change nodes, call director.tick
 * to let the backend sync, and read the result through the view kept in node._render. The director
 * is shared, so each test starts from a reset one with a fresh backend and scene, and hands it
 * back with a headless backend. Expected y values and angles are negated because pixi is y-down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// PixiJS reads the browser at import, the text measurer wants a 2D canvas; no test here draws
vi.hoisted(() => {
  const g = globalThis as Record<string, unknown>;
  // Assigned only when absent, so an environment with a real navigator or document keeps its own.
  g.navigator ??= { userAgent: 'node' };
  g.document ??= {
    createElement: () => ({ getContext: () => ({ font: '', measureText: () => ({ width: 0 }) }) }),
  };
});

import { type Container, Texture as PixiTexture, type Renderer } from 'pixi.js';
import { Node, Scene } from '../../core/Node';
import { director } from '../../core/Director';
import { SpriteFrame, Texture } from '../../core/Texture';
import { Sprite } from '../../components/Sprite';
import { HeadlessBackend } from '../headless/HeadlessBackend';
import { PixiBackend } from './PixiBackend';

const DESIGN_H = 1334;

/** A renderer that only counts its draws: the backend's pixi tree is what the tests read. */
function fakeRenderer(): Renderer & { draws: number } {
  const r = {
    draws: 0,
    resolution: 1,
    screen: { width: 750, height: DESIGN_H },
    canvas: {},
    // The count tells a frame that drew from one the backend skipped because nothing was stale.
    render: () => void r.draws++,
    resize: () => {},
    destroy: () => {},
  };
  return r as unknown as Renderer & { draws: number };
}

/** What a node stands as in its parent's pixi container. */
function rootOf(n: Node): Container {
  // Looked up afresh because the root is swapped when a node turns from a container into a bare
  // sprite or back; a reference kept across a tick may be outdated.
  return (n._render as { root: Container }).root;
}

function spriteNode(name: string, frame: SpriteFrame): Node {
  const n = new Node(name);
  n.addComponent(Sprite).spriteFrame = frame;
  return n;
}

describe('pixi backend: changes reaching pixi', () => {
  let renderer: Renderer & { draws: number };
  let scene: Scene;
  let frame: SpriteFrame;

  beforeEach(() => {
    director.reset();
    renderer = fakeRenderer();
    director.setBackend(new PixiBackend({ renderer, screen: director.screen, host: {} as HTMLElement }));
    scene = new Scene();
    director.runScene(scene);
    const texture = new Texture(null, 10, 10);
    texture._native = new PixiTexture();
    frame = new SpriteFrame(texture, 'dot');
  });

  afterEach(() => {
    director.reset();
    director.setBackend(new HeadlessBackend());
  });

  // The first tick makes n a flat sprite whose content is its transform sink. Both changes then go
  // straight to the pixi sprite, leaving the dirty list empty, and together cost one draw.
  it('a move of a drawn node reaches its display object at once, without the list of changed nodes', () => {
    const n = spriteNode('n', frame);
    scene.addChild(n);
    director.tick(1 / 60);
    const draws = renderer.draws;
    n.setPosition(30, 40);
    n.angle = 90;
    expect(scene.takeDirty()).toEqual([]);
    const sprite = rootOf(n);
    expect([sprite.x, sprite.y, sprite.rotation]).toEqual([30, -40, -Math.PI / 2]);
    director.tick(1 / 60);
    expect(renderer.draws).toBe(draws + 1);
    // nothing changed: no draw
    director.tick(1 / 60);
    expect(renderer.draws).toBe(draws + 1);
  });

  // Opacity 51 becomes alpha 51 / 255 = 0.2, and the later position (7, 8) wins over x = 5.
  it('a node that changes parent, opacity and transform in one frame is drawn in its new place', () => {
    const a = new Node('a');
    const b = new Node('b');
    b.setPosition(100, 0);
    const n = spriteNode('n', frame);
    scene.addChild(a);
    scene.addChild(b);
    a.addChild(n);
    director.tick(1 / 60);

    n.x = 5;
    b.addChild(n);
    n.opacity = 51;
    n.setPosition(7, 8);
    n.scale = 2;
    director.tick(1 / 60);

    const sprite = rootOf(n);
    expect(sprite.parent).toBe(rootOf(b));
    expect(rootOf(a).children).not.toContain(sprite);
    expect([sprite.x, sprite.y, sprite.scale.x, sprite.alpha]).toEqual([7, -8, 2, 0.2]);
    expect(sprite.visible).toBe(true);
  });

  // The tick after addChild moves the sprite into a new wrapper and makes the view the sink, so x
  // = 9 lands on the wrapper. The sprite must return to (0, 0), or the offset would apply twice.
  // It holds index 0, which puts the child's root at 1.
  it('a drawn node that gains a child moves as a container, its sprite at rest inside it', () => {
    const n = spriteNode('n', frame);
    scene.addChild(n);
    director.tick(1 / 60);
    n.addChild(new Node('child'));
    n.setPosition(3, 4);
    director.tick(1 / 60);
    n.x = 9;
    const root = rootOf(n);
    expect([root.x, root.y]).toEqual([9, -4]);
    const sprite = root.children[0];
    expect([sprite.x, sprite.y]).toEqual([0, 0]);
    expect(root.children[1]).toBe(rootOf(n.children[0]));
  });

  it('a node moved while out of the scene is drawn where it is when it comes back', () => {
    const n = spriteNode('n', frame);
    scene.addChild(n);
    director.tick(1 / 60);
    // The tick while n is out of the scene releases its view, so the later one builds a new view
    // from the node's own position.
    n.removeFromParent();
    n.setPosition(11, 12);
    director.tick(1 / 60);
    scene.addChild(n);
    director.tick(1 / 60);
    const sprite = rootOf(n);
    expect(sprite.parent).toBe(rootOf(scene));
    expect([sprite.x, sprite.y]).toEqual([11, -12]);
  });

  it('a released node moves through the list again, for whichever backend draws it next', () => {
    const n = spriteNode('n', frame);
    scene.addChild(n);
    director.tick(1 / 60);
    n.destroy();
    director.tick(1 / 60);
    expect(n._render).toBeNull();
    expect(n._transformSink).toBeNull();

    const m = spriteNode('m', frame);
    scene.addChild(m);
    director.tick(1 / 60);
    // Switching backends must clear m's sink; otherwise m.x = 1 would go to the old pixi object
    // and never enter the dirty list.
    director.setBackend(new HeadlessBackend());
    m.x = 1;
    expect(scene.takeDirty()).toEqual([m]);
  });

  it('a node prepared before it joins is drawn once off screen, and joins as any other', () => {
    const drawn: { container: Container; target?: unknown }[] = [];
    // Records the render options, since the off-screen draw passes a container with a target while
    // a normal frame passes just the stage.
    renderer.render = ((opts: { container: Container; target?: unknown }) => {
      drawn.push(opts);
    }) as Renderer['render'];
    const view = new Node('view');
    view.addChild(spriteNode('picture', frame));
    view.active = false;
    // Contents made here belong to a temporary probe and never to the node, hence _render stays
    // null until the node joins and a tick syncs it.
    director.backend.prepareNode(view);
    expect(drawn).toHaveLength(1);
    expect(drawn[0].target).toBeDefined();
    // the off-screen draw held the picture's texture; its container is gone again
    expect(drawn[0].container.destroyed).toBe(true);
    expect(view.children[0]._render).toBeNull();

    view.active = true;
    scene.addChild(view);
    director.tick(1 / 60);
    expect(view.children[0]._render).not.toBeNull();
  });
});
