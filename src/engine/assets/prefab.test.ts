/*
 * Checks how a prefab description becomes node trees. The first group mostly loads a fixture scene
 * through an asset manager and the Node source, then compares the instances built from it. The
 * second writes descriptions inline and hands their images over in a map, so it needs no files; it
 * covers the images a description depends on, the errors for bad descriptions, references between
 * nodes, and templates.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { Label } from '../components/Label';
import { Sprite } from '../components/Sprite';
import { Color, Vec2 } from '../core/math';
import { SpriteFrame, Texture } from '../core/Texture';
import { AssetManager } from './AssetManager';
import { FixtureButton } from './fixtures/_lib/FixtureButton';
import { NodeSource } from './node';
import {
  Prefab,
  comp,
  frame,
  instantiate,
  node,
  nodeRef,
  prefabDependencies,
  sprite,
  template,
  type NodeDesc,
} from './prefab';

/**
 * Taken from this module's own location, so the tests work from whatever directory they are
 * started in.
 */
const FIXTURES = fileURLToPath(new URL('./fixtures', import.meta.url));

/**
 * Each call makes its own manager and source, so no test sees a bundle that another one loaded.
 */
async function mainScene(): Promise<Prefab> {
  const manager = new AssetManager(new NodeSource(FIXTURES));
  const common = await manager.loadBundle('common');
  return common.load('basic/scenes/MainScene', 'prefab');
}

describe('prefab instances', () => {
  it('builds the tree with its node properties and components', async () => {
    const root = instantiate(await mainScene());
    const paths: string[] = [];
    // The walk reaches a parent before its children, and the root itself shows up as the empty
    // path.
    root.walk((n) => paths.push(n.pathFrom(root) ?? ''));
    expect(paths).toEqual([
      '',
      'content',
      'content/bg',
      'content/icon',
      'content/title',
      'content/closeBtn',
      'content/later',
    ]);
    expect([root.width, root.height]).toEqual([750, 1334]);

    const bg = root.getChildByPath('content/bg')!;
    const bgSprite = bg.getComponent(Sprite)!;
    expect([bgSprite.spriteFrame?.name, bgSprite.sizeMode, bg.width, bg.height]).toEqual([
      'bg',
      'custom',
      750,
      1334,
    ]);
    const icon = root.getChildByPath('content/icon')!;
    // no size given: the node takes the image's
    expect([icon.x, icon.y, icon.anchorX, icon.anchorY, icon.width, icon.height]).toEqual([
      -100, 20, 0, 1, 3, 5,
    ]);

    const title = root.getChildByPath('content/title')!;
    expect([
      title.getComponent(Label)!.string,
      title.getComponent(Label)!.fontSize,
      title.color.toHex(),
    ]).toEqual(['加载中', 36, '#6b4a3a']);

    const close = root.getChildByPath('content/closeBtn')!;
    const button = close.getComponent(FixtureButton)!;
    expect([close.x, close.y, close.scale, button.zoomScale, button.target, button.tags]).toEqual([
      300,
      600,
      0.8,
      1.1,
      bg,
      ['close'],
    ]);
    const later = root.getChildByPath('content/later')!;
    // An inactive node still gets its components at once, and they can be looked up by registered
    // name as well as by class.
    expect([later.active, later.getComponent('FixtureButton')?.constructor]).toEqual([false, FixtureButton]);
  });

  it('gives independent trees: nodes, components and their values are never shared', async () => {
    const p = await mainScene();
    const [a, b] = [p.instantiate(), p.instantiate()];
    const btnA = a.getChildByPath('content/closeBtn')!.getComponent(FixtureButton)!;
    const btnB = b.getChildByPath('content/closeBtn')!.getComponent(FixtureButton)!;
    expect(btnA).not.toBe(btnB);
    // A reference has to lead to the node of its own tree: if it were resolved once for the
    // prefab, both buttons would point at the same background.
    expect(btnB.target).toBe(b.getChildByPath('content/bg'));

    // Changes the first tree in three ways: inside an array, through a property and by destroying
    // a branch. The second tree shows whether living instances share anything; the third, built
    // afterwards, shows whether the description itself was altered.
    btnA.tags.push('changed');
    a.getChildByPath('content/title')!.getComponent(Label)!.string = 'changed';
    a.getChildByName('content')!.destroy();
    expect(btnB.tags).toEqual(['close']);
    expect(b.getChildByPath('content/title')!.getComponent(Label)!.string).toBe('加载中');
    expect(p.instantiate().getChildByPath('content/closeBtn')!.getComponent(FixtureButton)!.tags).toEqual([
      'close',
    ]);
  });

  it('copies values given in the description for each instance', () => {
    const tint = new Color(10, 20, 30);
    // Components can be given through comp() or as a plain pair of class and properties; this
    // description uses both.
    const p = new Prefab(
      't',
      node('n', { comps: [comp(Label, { outlineColor: tint }), [FixtureButton, { tags: ['x'] }]] }),
    );
    const [x, y] = [p.instantiate(), p.instantiate()];
    expect(x.getComponent(Label)!.outlineColor.equals(tint)).toBe(true);
    // Both instances start from the same array literal, so only a copy made for each of them keeps
    // a later push from showing up in the other.
    expect(x.getComponent(FixtureButton)!.tags).not.toBe(y.getComponent(FixtureButton)!.tags);
  });
});

describe('prefab descriptions', () => {
  // Stands in for the images loaded along with a prefab, keyed by the reference as the description
  // writes it. The texture has no pixels, only its 8×8 size.
  const frames = new Map([['images/bg', new SpriteFrame(new Texture(null, 8, 8), 'bg')]]);

  it('names its images once each, in any component property', () => {
    const desc = node('root', [
      sprite('a', { frame: 'images/bg' }),
      sprite('b', { frame: 'common:images/bg' }),
      node('c', {
        comps: [[FixtureButton, { tags: [frame('images/x')], target: { deep: frame('images/y') } }]],
      }),
      sprite('d', { frame: 'images/bg' }),
    ]);
    // References are compared as written, in order of first appearance: the second "images/bg"
    // adds nothing, while "common:images/bg" counts separately. Those nested in an array or a
    // plain object are found too.
    expect(prefabDependencies(desc)).toEqual(['images/bg', 'common:images/bg', 'images/x', 'images/y']);
  });

  // Descriptions come as functions so that each is built inside the expectation; an error thrown
  // while building one is then matched against the message instead of stopping the collection of
  // tests.
  it.each<[string, () => NodeDesc, RegExp]>([
    [
      'a property the component lacks',
      () => node('root', [node('btn', { comps: [[FixtureButton, { zoomScal: 2 }]] })]),
      /prefab "t", node "root\/btn": FixtureButton has no property "zoomScal"/,
    ],
    [
      'a node reference to nothing',
      () => node('root', { comps: [[FixtureButton, { target: nodeRef('content/missing') }]] }),
      /node "root": no node "content\/missing" below the prefab's root/,
    ],
    [
      'a component reference the node lacks',
      () =>
        node('root', [node('a'), node('b', { comps: [[FixtureButton, { target: nodeRef('a', Label) }]] })]),
      /node "root\/b": node "a" has no Label/,
    ],
    [
      'an image not loaded with it',
      () => sprite('s', { frame: 'images/other' }),
      /image "images\/other" was not loaded/,
    ],
    ['a colour that is not one', () => node('n', { color: 'pink-ish' }), /"pink-ish" is not a colour/],
  ])('refuses to instantiate with %s', (_, desc, message) => {
    expect(() => new Prefab('t', desc(), frames).instantiate()).toThrow(message);
  });

  it('resolves node and component references inside the same instance', () => {
    const p = new Prefab(
      't',
      node('root', [
        sprite('bg', { frame: 'images/bg', pos: new Vec2(1, 2) }),
        node('btn', { comps: [comp(FixtureButton, { target: nodeRef('') })] }),
        node('other', { comps: [[FixtureButton, { target: nodeRef('bg', 'Sprite') }]] }),
        // "./" starts at the node holding the property, so a reusable piece needs no path from the root
        node('piece', { comps: [[FixtureButton, { target: nodeRef('./bar', Sprite) }]] }, [
          sprite('bar', { frame: 'images/bg' }),
        ]),
      ]),
      frames,
    );
    // The empty path means the root of the instance. Naming a component, by class or by registered
    // name, gives that component instead of its node.
    const root = p.instantiate();
    expect(root.getChildByName('btn')!.getComponent(FixtureButton)!.target).toBe(root);
    expect(root.getChildByName('other')!.getComponent(FixtureButton)!.target).toBe(
      root.getChildByName('bg')!.getComponent(Sprite),
    );
    expect(root.getChildByName('piece')!.getComponent(FixtureButton)!.target).toBe(
      root.getChildByPath('piece/bar')!.getComponent(Sprite),
    );
  });

  it('gives each instance a template that builds its own copies, with the images of its prefab', () => {
    const row = sprite('row', { frame: 'images/bg' }, [node('name')]);
    const desc = node('list', { comps: [[FixtureButton, { target: template(row) }]] });
    // The image is used only inside the template, yet it must count as a dependency of the outer
    // prefab, or it would not be loaded by the time a row is built.
    expect(prefabDependencies(desc)).toEqual(['images/bg']);
    const holder = new Prefab('t', desc, frames).instantiate().getComponent(FixtureButton)!;
    // At run time the property holds a Prefab made from the template, whatever its declared type
    // says, hence the cast through unknown.
    const made = holder.target as unknown as Prefab;
    const [a, b] = [made.instantiate(), made.instantiate()];
    expect(a).not.toBe(b);
    expect(a.getChildByName('name')).not.toBeNull();
    // Nodes are copied for each row, but the frame is the very object from the map, so rows share
    // one texture.
    expect(a.getComponent(Sprite)!.spriteFrame).toBe(frames.get('images/bg'));
  });

  // Collecting the dependencies is enough to raise this error; no instance is built here. The
  // message carries the node's path, so the misspelt name can be found in a large tree.
  it('refuses an unknown component name when the prefab loads, not when it is shown', () => {
    expect(() => prefabDependencies(node('root', [node('x', { comps: [['Buton', {}]] })]))).toThrow(
      'node "root/x": unknown component "Buton"',
    );
  });
});
