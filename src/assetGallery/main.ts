/*
 * The asset gallery (assets.html, development only): every picture, skeleton
 * and sound of the game's bundles with its name. Pictures and sounds are
 * plain page elements at their bundle addresses; a skeleton opens on a small
 * engine stage where each of its animations and skins plays by name.
 */
import {
  Camera,
  Canvas,
  Node,
  Scene,
  Skeleton,
  assets,
  director,
  skeletonImageResolver,
} from '../engine/index';
import type { Bundle, SkeletonData } from '../engine/index';
import { useBrowserAssets } from '../engine/assets/browser';
import { startBrowserGame } from '../engine/backends/pixi/index';

const BUNDLES = ['common', 'game', 'remote', 'resources'] as const;

/**
 * What a script driving the page reads from window.__assets. Wait for ready before trusting
 * counts, which fill in bundle by bundle.
 */
interface AssetsProbe {
  ready: boolean;
  /** Count of pictures, skeletons and sounds per bundle. */
  counts: Record<string, { image: number; skeleton: number; audio: number }>;
  /** Opens a skeleton on the stage; its animation names. */
  openSkeleton(bundle: string, path: string): Promise<string[]>;
  /**
   * False when no skeleton has been opened yet or the open one has no animation of that name.
   */
  play(animation: string): boolean;
  /** Plays a sound; resolves when it started, or with the reason it did not. */
  playSound(bundle: string, path: string): Promise<string>;
  /**
   * The same array that the reportError hook below pushes to, so it keeps growing after the probe
   * is published.
   */
  errors: string[];
}

declare global {
  interface Window {
    __assets?: AssetsProbe;
  }
}

const errors: string[] = [];
/**
 * The previous reporter is kept before the hook replaces it, and the hook calls it after
 * recording, so errors still reach their usual place.
 */
const report = director.reportError;
director.reportError = (message, error) => {
  errors.push(`${message}: ${error instanceof Error ? error.message : String(error)}`);
  report(message, error);
};

/**
 * Sets DOM properties, not attributes: a class is className and a handler is a function. Children
 * are appended after the properties, so a textContent given in props stays in front of them
 * instead of wiping them.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
  children: (Node_ | string)[] = [],
): HTMLElementTagNameMap[K] {
  const e = Object.assign(document.createElement(tag), props);
  e.append(...children);
  return e;
}
/**
 * The engine's Node import shadows the DOM type of the same name in this module, so the DOM one is
 * reached through globalThis.
 */
type Node_ = globalThis.Node;

/**
 * The id has to exist in the page with the element type the caller names: the cast checks neither.
 */
function byId<T extends HTMLElement>(id: string): T {
  return document.getElementById(id) as T;
}

/** The stage: one engine canvas with one skeleton on it. */
class Stage {
  private readonly scene = new Scene('Assets');
  private readonly actor: Node;
  private readonly skeleton: Skeleton;
  private data: SkeletonData | null = null;
  /**
   * Holds the promise rather than a flag, so a second skeleton opened while the engine is still
   * starting waits for the same start instead of making another canvas.
   */
  private started: Promise<unknown> | null = null;

  /**
   * Builds the node tree once; opening another skeleton swaps the data on the one actor.
   */
  constructor() {
    const canvas = new Node('Canvas');
    canvas.addComponent(Canvas);
    this.scene.addChild(canvas);
    const camera = new Node('Main Camera');
    camera.addComponent(Camera);
    canvas.addChild(camera);
    this.actor = new Node('actor');
    canvas.addChild(this.actor);
    this.skeleton = this.actor.addComponent(Skeleton);
  }

  private start(): Promise<unknown> {
    this.started ??= startBrowserGame({ parent: byId('view'), fit: 'height', background: 0xfdebd3 }).then(
      () => director.runScene(this.scene),
    );
    return this.started;
  }

  async open(bundle: Bundle, path: string): Promise<string[]> {
    // Shown before the engine starts, because a hidden element has no layout size.
    byId('stage').hidden = false;
    await this.start();
    const data = (await bundle.load(path, 'skeleton')) as SkeletonData;
    // Set after the load has succeeded, so a failed load leaves the previous skeleton and its
    // animation names in place.
    this.data = data;
    this.skeleton.setSkeletonData(data, skeletonImageResolver(data));
    // most skeletons stand on their origin: feet a little above the bottom of the stage ("居中" for the others)
    this.actor.setPosition(0, -560);
    this.actor.setScale(1);
    byId('stageName').textContent = `${bundle.name}:${path}`;
    byId('stageInfo').textContent = data.eventNames.length > 0 ? `事件：${data.eventNames.join('、')}` : '';
    const anims = byId('anims');
    const typed = el('input', { placeholder: '动画名', size: 8 });
    const say = el('small');
    // An unknown name shows the message in the small text; a name that plays clears it.
    const playTyped = (): void =>
      void (say.textContent = this.play(typed.value.trim()) ? '' : '没有这个动画');
    typed.onkeydown = (e) => {
      if (e.key === 'Enter') playTyped();
    };
    // Replaces the controls of the skeleton opened before, whose names need not exist in this one.
    anims.replaceChildren(
      typed,
      el('button', { textContent: '播放', onclick: playTyped }),
      el('button', {
        className: 'skin',
        textContent: '居中',
        // Toggles between two heights: from -560 a click moves the actor to 0, and the next one
        // moves it back to -560.
        onclick: () => this.actor.setPosition(0, this.actor.position.y === 0 ? -560 : 0),
      }),
      ...[0.5, 1, 2].map((k) =>
        el('button', { className: 'skin', textContent: `×${k}`, onclick: () => this.actor.setScale(k) }),
      ),
      say,
      el('br'),
      ...data.animationNames.map((name) =>
        el('button', { textContent: name, onclick: () => this.play(name) }),
      ),
      ...data.skinNames
        .filter((s) => s !== 'default')
        .map((skin) =>
          el('button', {
            className: 'skin',
            textContent: `皮肤 ${skin}`,
            onclick: () => this.skeleton.setSkin(skin),
          }),
        ),
    );
    // Prefers 'idle', else takes the first animation. A skeleton without animations gives
    // undefined here, and nothing is played.
    const first = data.animationNames.find((n) => n === 'idle') ?? data.animationNames[0];
    if (first) this.play(first);
    return data.animationNames;
  }

  play(name: string): boolean {
    // Checking the name first turns a mistyped one into false before the skeleton is asked for it.
    if (!this.data?.animationNames.includes(name)) return false;
    return this.skeleton.setAnimation(0, name, true) !== null;
  }
}

const stage = new Stage();

/**
 * Resolves in both cases: when the browser refuses to play, the reason becomes the result, so
 * callers need no catch.
 */
function playSound(address: string): Promise<string> {
  const a = new Audio(address);
  return a.play().then(
    () => 'playing',
    (e: unknown) => (e instanceof Error ? e.message : String(e)),
  );
}

/**
 * Whatever is neither image nor skeleton becomes a sound card, which relies on main passing just
 * the three kinds it filters for.
 */
function card(bundle: Bundle, path: string, kind: string): HTMLElement {
  const name = path.split('/').pop()!;
  if (kind === 'image') {
    return el('div', { className: 'card', title: path }, [
      el('img', { src: bundle.addressOf(path), alt: path }),
      name,
    ]);
  }
  if (kind === 'skeleton') {
    return el(
      'div',
      {
        className: 'card skeleton',
        title: path,
        // A click handler has nobody to await it, so a failure is caught here and sent to
        // reportError, which also puts it in the probe's errors.
        onclick: () => void stage.open(bundle, path).catch((e: unknown) => director.reportError(path, e)),
      },
      ['🦴 ', name, el('br'), el('small', { textContent: '点击播放' })],
    );
  }
  return el('div', { className: 'card sound', title: path }, [
    el('button', { textContent: '▶', onclick: () => void playSound(bundle.addressOf(path)) }),
    ' ',
    name,
  ]);
}

async function main(): Promise<void> {
  useBrowserAssets();
  const probe: AssetsProbe = {
    ready: false,
    counts: {},
    async openSkeleton(bundle, path) {
      return stage.open(await assets.loadBundle(bundle), path);
    },
    play: (name) => stage.play(name),
    async playSound(bundle, path) {
      return playSound((await assets.loadBundle(bundle)).addressOf(path));
    },
    errors,
  };
  // Published before any bundle loads, so a driving script can poll ready and read errors even
  // when the loading below fails.
  window.__assets = probe;
  const root = byId('bundles');
  const toc = byId('toc');
  let total = 0;
  // Bundles load one after another, which keeps the sections and the links to them in the order of
  // BUNDLES.
  for (const name of BUNDLES) {
    const bundle = await assets.loadBundle(name);
    const list = bundle
      .list()
      .filter((a) => a.kind === 'image' || a.kind === 'skeleton' || a.kind === 'audio');
    const counts = { image: 0, skeleton: 0, audio: 0 };
    const folders = new Map<string, HTMLElement[]>();
    for (const a of list) {
      // The cast holds because the filter above lets through exactly the three kinds that counts
      // has as keys.
      counts[a.kind as keyof typeof counts]++;
      // The folder is all before the last slash: 'a/b/c' goes under 'a/b'. A path with no slash
      // goes under '', which the heading shows as '/'.
      const folder = a.path.includes('/') ? a.path.slice(0, a.path.lastIndexOf('/')) : '';
      if (!folders.has(folder)) folders.set(folder, []);
      folders.get(folder)!.push(card(bundle, a.path, a.kind));
    }
    probe.counts[name] = counts;
    total += list.length;
    const section = el('section', { id: `bundle-${name}` }, [
      el('h2', {
        textContent: `${name} — ${counts.image} 张图片，${counts.skeleton} 个骨骼，${counts.audio} 个声音`,
      }),
    ]);
    for (const [folder, cards] of folders) {
      section.append(
        el('div', { className: 'folder', title: folder }, [
          el('h3', { textContent: folder || '/' }),
          el('div', { className: 'grid' }, cards),
        ]),
      );
    }
    root.append(section);
    toc.append(el('a', { href: `#bundle-${name}`, textContent: name }));
  }
  byId('summary').textContent = `共 ${total} 个资源`;
  probe.ready = true;
}

// A failure here leaves ready false and its message in errors, so a script waiting on ready should
// watch errors too.
main().catch((e: unknown) => director.reportError('the asset gallery could not start', e));
