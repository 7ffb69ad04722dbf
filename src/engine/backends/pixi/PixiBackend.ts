import {
  CanvasTextMetrics,
  ColorMatrixFilter,
  Container,
  Graphics as PixiGraphics,
  RenderTexture,
  Sprite as PixiSprite,
  Texture as PixiTexture,
  type Renderer,
  type Text,
} from 'pixi.js';
import type { Backend, FontStyle, TextInputRequest, TextInputSession } from '../../core/Backend';
import { Vec2 } from '../../core/math';
import type { Component } from '../../core/Component';
import { Dirty, type Node, type Scene, type SceneObserver, type TransformSink } from '../../core/Node';
import type { ComponentCtor } from '../../core/registry';
import { RenderComponent } from '../../core/RenderComponent';
import type { Screen } from '../../core/Screen';
import { Label } from '../../components/Label';
import { Mask } from '../../components/Mask';
import { RichText } from '../../components/RichText';
import type { Content, DrawContext, Picture } from './content';
import { clientToWorld, worldToClient, type Viewport } from './coords';
import { GraphicsContent, replayPath } from './GraphicsContent';
import { ParticleContent } from './ParticleContent';
import { SpriteContent } from './SpriteContent';
import { LabelContent, RichTextContent } from './TextContent';
import { TextMeasurer } from './textMetrics';
import { DomTextInput } from './textInput';
import { TextureCache } from './textures';

const DEG = Math.PI / 180;
/** Points of the shape `prepareDrawing` draws: enough that pixi draws it outside the sprite batch. */
const LARGE_SHAPE_POINTS = 600;

const ALL_FLAGS =
  Dirty.Transform | Dirty.Opacity | Dirty.Color | Dirty.Visible | Dirty.Children | Dirty.Content | Dirty.Size;
const CONTENT_FLAGS = Dirty.Content | Dirty.Size | Dirty.Color;

/**
 * A mask clips the node's children but not the node's own drawing, so masked
 * children move into `clip`, and the mask shape sits beside it (a mask must live
 * in the masked container's space to follow its transform).
 */
interface MaskView {
  clip: Container;
  shape: PixiGraphics;
  key: string;
}

/**
 * What the backend keeps per node, in `node._render`. `root` is what stands in
 * the parent's container: the node's own container (`wrapper`), or for a flat
 * sprite (no children, no mask) the pixi sprite itself. The node's transform
 * sink is the view while the wrapper carries the transform, the sprite
 * content while it is flat.
 */
class NodeView implements TransformSink {
  root: Container;
  wrapper: Container | null;
  content: Content | null = null;
  mask: MaskView | null = null;
  /** Queued to be released unless the node is back in the scene by the next frame. */
  leaving = false;

  constructor(private readonly picture: Picture) {
    this.root = this.wrapper = new Container();
  }

  transformChanged(n: Node): void {
    placeContainer(this.wrapper!, n);
    this.picture.stale = true;
  }
}

/** Puts `next` where `prev` stands in its parent (if anywhere). */
function replaceInParent(prev: Container, next: Container): void {
  const p = prev.parent;
  if (p) p.addChildAt(next, p.getChildIndex(prev));
}

function viewOf(n: Node): NodeView | null {
  return n._render as NodeView | null;
}

/** A node's own container carries its transform; y and angles flip, pixi being y-down. */
function placeContainer(c: Container, n: Node): void {
  c.position.set(n.x, -n.y);
  c.rotation = -n.angle * DEG;
  c.scale.set(n.scaleX, n.scaleY);
}

/** The node's first enabled component of a kind (written out as a loop: this runs for every particle frame). */
function enabledComponentOf<T extends Component>(n: Node, kind: ComponentCtor<T>): T | null {
  const list = n.components;
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if (c instanceof kind && c.enabledInHierarchy) return c;
  }
  return null;
}

const renderComponentOf = (n: Node): RenderComponent | null => enabledComponentOf(n, RenderComponent);
const maskOf = (n: Node): Mask | null => enabledComponentOf(n, Mask);

function makeContent(kind: RenderComponent['renderKind'], ctx: DrawContext): Content {
  switch (kind) {
    case 'sprite':
      return new SpriteContent(ctx.picture);
    case 'label':
      return new LabelContent(ctx);
    case 'richtext':
      return new RichTextContent();
    case 'graphics':
      return new GraphicsContent();
    case 'particles':
      return new ParticleContent();
  }
}

function softDot(): PixiTexture {
  const size = 64;
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = size;
  const g = canvas.getContext('2d')!;
  const grad = g.createRadialGradient(size / 2, size / 2, 0, size / 2, size / 2, size / 2);
  grad.addColorStop(0, 'rgba(255,255,255,1)');
  grad.addColorStop(0.5, 'rgba(255,255,255,0.85)');
  grad.addColorStop(1, 'rgba(255,255,255,0)');
  g.fillStyle = grad;
  g.fillRect(0, 0, size, size);
  return PixiTexture.from(canvas);
}

export interface PixiBackendOptions {
  renderer: Renderer;
  screen: Screen;
  /** Element that holds the canvas; text inputs go in it and the ended page replaces its content. */
  host: HTMLElement;
}

/**
 * Draws the running scene with PixiJS: one pixi container per node, created
 * when the node joins and released when it leaves. Each frame only the nodes
 * the scene reports as changed are brought up to date, so the cost follows
 * what changed, not how big the tree is. A node's transform goes to its
 * display object the moment it changes (through the node's transform sink),
 * so moving things, the bulk of a frame's changes, costs little more than
 * moving pixi objects directly.
 */
export class PixiBackend implements Backend, SceneObserver {
  readonly kind = 'pixi' as const;
  readonly renderer: Renderer;
  /** What pixi renders: `world` scaled to the screen, flipped so y goes up. */
  readonly stage = new Container();
  private readonly world = new Container();
  private readonly screen: Screen;
  private readonly host: HTMLElement;
  private readonly measurer = new TextMeasurer();
  private readonly ctx: {
    readonly picture: Picture;
    textures: TextureCache;
    textResolution: number;
    greyFilter: ColorMatrixFilter;
    readonly dot: PixiTexture;
    texts: Set<Text>;
  };
  /** Made when the first particle without a frame needs it. */
  private softDot: PixiTexture | null = null;
  private scene: Scene | null = null;
  private joined: Node[] = [];
  private leaving: Node[] = [];
  private cameraX = 0;
  private cameraY = 0;
  private input: DomTextInput | null = null;
  private ended = false;
  private recheckMarked = false;
  /**
   * Whether something changed since the last draw. A frame in which nothing
   * changed draws nothing, so an idle screen costs no GPU (or, without one,
   * no software rendering) time.
   */
  private readonly picture: Picture = { stale: true };
  private endHooks: (() => void)[] = [];
  /** Nodes drawing text, to lay out again when a web font arrives. */
  private textNodes = new Set<Node>();
  private onFontsLoaded = (): void => this.fontsChanged();

  constructor(opts: PixiBackendOptions) {
    this.renderer = opts.renderer;
    this.screen = opts.screen;
    this.host = opts.host;
    const backend = this;
    const grey = new ColorMatrixFilter();
    grey.desaturate();
    grey.resolution = 'inherit';
    this.ctx = {
      picture: this.picture,
      textures: new TextureCache(),
      textResolution: this.screen.scale * this.renderer.resolution,
      greyFilter: grey,
      get dot(): PixiTexture {
        return (backend.softDot ??= softDot());
      },
      texts: new Set(),
    };
    this.stage.addChild(this.world);
    document.fonts?.addEventListener('loadingdone', this.onFontsLoaded);
  }

  /** The canvas pixi draws into. */
  get canvas(): HTMLCanvasElement {
    return this.renderer.canvas as HTMLCanvasElement;
  }

  captureStream(fps: number): MediaStream | null {
    const canvas = this.canvas;
    return !this.ended && typeof canvas.captureStream === 'function' ? canvas.captureStream(fps) : null;
  }

  /** Runs when the game ends, before the renderer goes (the host stops its loop and listeners). */
  onEnd(hook: () => void): void {
    this.endHooks.push(hook);
  }

  // ---- scene ----

  attachScene(scene: Scene): void {
    if (this.scene === scene) return;
    if (this.scene) this.detachScene(this.scene);
    this.scene = scene;
    scene._observer = this;
    // nodes that joined before this backend was chosen were already handed out to another
    scene.walk((n) => {
      n._dirty |= ALL_FLAGS;
      this.joined.push(n);
    });
    this.world.addChild(this.viewFor(scene).root);
  }

  detachScene(scene: Scene): void {
    if (scene._observer === this) scene._observer = null;
    if (this.scene !== scene) return;
    this.scene = null;
    scene.walk((n) => this.release(n));
    this.joined.length = 0;
    this.leaving.length = 0;
  }

  nodeAttached(n: Node): void {
    // a node changed while outside the scene may already carry flags and so not be in the dirty list
    this.joined.push(n);
  }

  nodeDetached(n: Node): void {
    const v = viewOf(n);
    if (!v) return;
    // only the top of a leaving subtree is unhooked; its descendants stay inside it
    if (!n.parent) v.root.removeFromParent();
    if (!v.leaving) {
      v.leaving = true;
      this.leaving.push(n);
    }
  }

  // ---- frame ----

  /**
   * Draws the node's contents once, off screen: besides uploading its
   * pictures, a first draw builds the GPU program of each kind of content,
   * which on a phone takes a good part of a frame.
   */
  prepareNode(node: Node): void {
    if (this.ended) return;
    const probe = new Container();
    const contents: Content[] = [];
    try {
      node.walk((n) => {
        const comp = renderComponentOf(n);
        if (!comp) return;
        const content = makeContent(comp.renderKind, this.ctx);
        contents.push(content);
        const made = content.display;
        content.update(n, comp, ALL_FLAGS, this.ctx);
        if (content.display !== made) made.destroy();
        probe.addChild(content.display);
      });
      this.drawOffScreen(probe);
    } finally {
      for (const c of contents) c.destroy(this.ctx);
      probe.destroy();
    }
  }

  /**
   * Draws a sprite and a large shape once, off screen: a shape of many
   * points (a skeleton's, a big outline) is drawn outside the sprite batch
   * with a GPU program of its own, whose first build costs a phone a good
   * part of a frame.
   */
  prepareDrawing(): void {
    if (this.ended) return;
    const probe = new Container();
    const points: number[] = [];
    for (let i = 0; i < LARGE_SHAPE_POINTS; i++) {
      const a = (i / LARGE_SHAPE_POINTS) * Math.PI * 2;
      points.push(Math.cos(a) * 8, Math.sin(a) * 8);
    }
    probe.addChild(new PixiGraphics().poly(points).fill(0xffffff), new PixiSprite(PixiTexture.WHITE));
    try {
      this.drawOffScreen(probe);
    } finally {
      probe.destroy({ children: true });
    }
  }

  private drawOffScreen(probe: Container): void {
    const target = RenderTexture.create({ width: 1, height: 1 });
    try {
      this.renderer.render({ container: probe, target });
    } finally {
      target.destroy(true);
    }
  }

  render(scene: Scene, camera: Vec2): void {
    if (this.ended) return;
    if (scene !== this.scene) this.attachScene(scene);

    const leaving = this.leaving;
    if (leaving.length || this.joined.length) this.picture.stale = true;
    for (let i = 0; i < leaving.length; i++) {
      const n = leaving[i];
      const v = viewOf(n);
      if (!v) continue;
      v.leaving = false;
      if (n.scene !== scene || !n.isValid) this.release(n);
    }
    leaving.length = 0;

    const joined = this.joined;
    for (let i = 0; i < joined.length; i++) this.sync(joined[i], scene);
    joined.length = 0;

    const dirty = scene.takeDirty();
    if (dirty.length) this.picture.stale = true;
    for (let i = 0; i < dirty.length; i++) this.sync(dirty[i], scene);
    if (this.recheckMarked) {
      // nodes found stale by an activation recheck are drawn right away, not a frame late
      this.recheckMarked = false;
      const stale = scene.takeDirty();
      for (let i = 0; i < stale.length; i++) this.sync(stale[i], scene);
    }

    if (camera.x !== this.cameraX || camera.y !== this.cameraY) this.picture.stale = true;
    if (!this.picture.stale) return;
    this.picture.stale = false;
    this.placeWorld(camera);
    this.renderer.render(this.stage);
  }

  /** World to screen: scale, y flipped around the canvas bottom, camera taken off. */
  private placeWorld(camera: Vec2): void {
    const s = this.screen.scale;
    this.cameraX = camera.x;
    this.cameraY = camera.y;
    this.world.scale.set(s, s);
    this.world.position.set(-camera.x * s, this.renderer.screen.height + camera.y * s);
    const res = s * this.renderer.resolution;
    if (res !== this.ctx.textResolution) {
      this.ctx.textResolution = res;
      for (const t of this.ctx.texts) t.resolution = res;
    }
  }

  private viewFor(n: Node): NodeView {
    let v = viewOf(n);
    if (!v) {
      v = new NodeView(this.picture);
      n._render = v;
      n._transformSink = v;
    }
    return v;
  }

  private sync(n: Node, scene: Scene): void {
    let flags = n._dirty;
    if (flags === 0) return;
    n._dirty = 0;
    // destroyed nodes have left the scene too
    if (n._scene !== scene) return;
    const v = this.viewFor(n);
    // an inactive node keeps its last drawing, hidden; becoming active marks its content again
    const live = n.activeInHierarchy;
    if (flags & (Dirty.Content | Dirty.Children)) {
      let mask = v.mask !== null;
      if (live && flags & Dirty.Content) {
        if (this.pickContent(n, v)) flags = ALL_FLAGS;
        mask = maskOf(n) !== null;
        if (!mask && v.mask) this.dropMask(v);
      }
      const flat = v.content instanceof SpriteContent && n.childrenCount === 0 && !mask;
      if (flat !== (v.wrapper === null)) {
        this.restructure(n, v, flat);
        flags = ALL_FLAGS;
      }
    }
    const wrapper = v.wrapper;
    if (wrapper) {
      if (flags & Dirty.Transform) placeContainer(wrapper, n);
      if (flags & Dirty.Opacity) wrapper.alpha = n.opacity / 255;
      if (flags & Dirty.Visible) wrapper.visible = n.active;
    } else (v.content as SpriteContent).applyNode(n, flags);
    if (live && flags & CONTENT_FLAGS) {
      this.updateContent(n, v, flags);
      if (wrapper && flags & (Dirty.Content | Dirty.Size)) this.syncMask(n, v, wrapper);
    }
    if (wrapper && flags & Dirty.Children) this.syncChildren(n, v, wrapper);
    if (flags & Dirty.Visible && live) this.recheck(n);
  }

  /**
   * A component removed or disabled while its node was inactive says nothing
   * (it only reports from onDisable), so the drawing kept for the inactive node
   * may be stale once it shows again: compare it with the components.
   */
  private recheck(n: Node): void {
    const v = viewOf(n);
    if (v) {
      const comp = renderComponentOf(n);
      const stale =
        (comp ? comp.renderKind : null) !== (v.content ? v.content.kind : null) ||
        (maskOf(n) !== null) !== (v.mask !== null);
      if (stale) {
        n.markDirty(Dirty.Content);
        this.recheckMarked = true;
      }
    }
    const kids = n.children;
    for (let i = 0; i < kids.length; i++) if (kids[i].active) this.recheck(kids[i]);
  }

  /**
   * Makes the content match the node's render component (its kind; `updateContent`
   * fills it in). True when the node's root changed and everything must be reapplied.
   */
  private pickContent(n: Node, v: NodeView): boolean {
    const comp = renderComponentOf(n);
    const content = v.content;
    if (content && comp && comp.renderKind === content.kind) return false;
    let rooted = false;
    if (content) {
      if (!v.wrapper) {
        // a flat node's root is its sprite: a plain container takes its place before it goes
        const wrapper = new Container();
        replaceInParent(content.display, wrapper);
        v.root = v.wrapper = wrapper;
        n._transformSink = v;
        rooted = true;
      }
      content.destroy(this.ctx);
      v.content = null;
    }
    if (comp) {
      v.content = makeContent(comp.renderKind, this.ctx);
      v.wrapper!.addChildAt(v.content.display, 0);
      if (comp.renderKind === 'label' || comp.renderKind === 'richtext') this.textNodes.add(n);
      else this.textNodes.delete(n);
    } else this.textNodes.delete(n);
    return rooted;
  }

  /** Switches a node between standing in its own container and standing as a bare sprite. */
  private restructure(n: Node, v: NodeView, flat: boolean): void {
    const sprite = v.content as SpriteContent;
    if (flat) {
      const wrapper = v.wrapper!;
      replaceInParent(wrapper, sprite.display);
      v.root = sprite.display;
      v.wrapper = null;
      wrapper.destroy();
      sprite.flat = true;
      n._transformSink = sprite;
    } else {
      const wrapper = new Container();
      replaceInParent(v.root, wrapper);
      if (sprite) {
        wrapper.addChild(sprite.display);
        sprite.flat = false;
      }
      v.root = v.wrapper = wrapper;
      n._transformSink = v;
    }
    sprite?.applyNode(n, ALL_FLAGS);
  }

  private updateContent(n: Node, v: NodeView, flags: number): void {
    const content = v.content;
    if (!content) return;
    const comp = renderComponentOf(n);
    if (!comp || comp.renderKind !== content.kind) return;
    const before = content.display;
    content.update(n, comp, flags, this.ctx);
    if (content.display === before) return;
    if (v.wrapper) v.wrapper.addChildAt(content.display, 0);
    else {
      replaceInParent(before, content.display);
      v.root = content.display;
    }
    before.destroy();
  }

  private dropMask(v: NodeView): void {
    const m = v.mask!;
    const wrapper = v.wrapper!;
    m.clip.mask = null;
    while (m.clip.children.length) wrapper.addChild(m.clip.children[0]);
    m.clip.destroy();
    m.shape.destroy();
    v.mask = null;
  }

  private syncMask(n: Node, v: NodeView, wrapper: Container): void {
    const mask = maskOf(n);
    if (!mask) {
      if (v.mask) this.dropMask(v);
      return;
    }
    if (!v.mask) {
      const clip = new Container();
      const shape = new PixiGraphics();
      const first = v.content ? 1 : 0;
      while (wrapper.children.length > first) clip.addChild(wrapper.children[first]);
      wrapper.addChild(shape, clip);
      v.mask = { clip, shape, key: '' };
    }
    const m = v.mask;
    const w = n.width,
      h = n.height;
    const key =
      mask.type === 'graphics'
        ? `g|${mask.shape.version}|${mask.inverted}`
        : `${mask.type}|${w}|${h}|${n.anchorX}|${n.anchorY}|${mask.inverted}`;
    if (key === m.key) return;
    m.key = key;
    const x = -n.anchorX * w,
      y = -(1 - n.anchorY) * h;
    if (mask.type === 'rect') m.shape.clear().rect(x, y, w, h).fill(0xffffff);
    else if (mask.type === 'ellipse')
      m.shape
        .clear()
        .ellipse(x + w / 2, y + h / 2, w / 2, h / 2)
        .fill(0xffffff);
    else replayPath(m.shape, mask.shape, true);
    m.clip.setMask({ mask: m.shape, inverse: mask.inverted });
  }

  /** Puts the children's roots in the order of node.children, after the node's own drawing. */
  private syncChildren(n: Node, v: NodeView, wrapper: Container): void {
    const host = v.mask ? v.mask.clip : wrapper;
    const base = v.mask ? 0 : v.content ? 1 : 0;
    const kids = n.children;
    const have = host.children;
    for (let i = 0; i < kids.length; i++) {
      const child = this.viewFor(kids[i]).root;
      if (have[base + i] !== child) host.addChildAt(child, base + i);
    }
    const end = base + kids.length;
    while (have.length > end) host.removeChildAt(end);
  }

  private release(n: Node): void {
    const v = viewOf(n);
    if (!v) return;
    n._render = null;
    n._transformSink = null;
    this.textNodes.delete(n);
    v.content?.destroy(this.ctx);
    if (v.mask) {
      v.mask.clip.mask = null;
      v.mask.shape.destroy();
      v.mask.clip.destroy();
    }
    v.wrapper?.destroy();
  }

  // ---- host services ----

  /** Glyphs of a face that just loaded change widths and looks: measure, lay out and draw text again. */
  private fontsChanged(): void {
    this.picture.stale = true;
    this.measurer.clear();
    CanvasTextMetrics.clearMetrics();
    for (const t of this.ctx.texts) t.style.update();
    for (const n of this.textNodes) {
      const comp = renderComponentOf(n);
      if (comp instanceof Label || comp instanceof RichText) comp.relayout();
    }
  }

  measureText(text: string, style: FontStyle): number {
    return this.measurer.measure(text, style);
  }

  /** Where the world is on the page right now (canvas box, scale, the camera of the last frame). */
  viewport(): Viewport {
    const r = this.canvas.getBoundingClientRect();
    return {
      left: r.left,
      top: r.top,
      height: r.height,
      scale: this.screen.scale,
      cameraX: this.cameraX,
      cameraY: this.cameraY,
    };
  }

  /** Page (CSS pixel) coordinates of a world point, e.g. for a test driver to tap a node. */
  worldToClient(p: Vec2): { x: number; y: number } {
    return worldToClient(this.viewport(), p.x, p.y);
  }

  /** World point under page (CSS pixel) coordinates, as pointer events report them. */
  clientToWorld(clientX: number, clientY: number): Vec2 {
    const p = clientToWorld(this.viewport(), clientX, clientY);
    return new Vec2(p.x, p.y);
  }

  /** Follows a new canvas size in CSS pixels. */
  resize(cssWidth: number, cssHeight: number, resolution = this.renderer.resolution): void {
    if (this.ended) return;
    this.picture.stale = true;
    this.renderer.resize(cssWidth, cssHeight, resolution);
    if (this.input) this.input.place(this.viewport());
  }

  openTextInput(req: TextInputRequest): TextInputSession | null {
    if (this.ended) return null;
    this.input?.close();
    const session = new DomTextInput(req, this.host, this.viewport(), (s) => {
      if (this.input === s) this.input = null;
    });
    this.input = session;
    return session;
  }

  restart(): void {
    location.reload();
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    for (const hook of this.endHooks) hook();
    this.endHooks.length = 0;
    this.input?.close();
    document.fonts?.removeEventListener('loadingdone', this.onFontsLoaded);
    if (this.scene) this.detachScene(this.scene);
    // shared by every node, so no node's clean-up frees them
    this.ctx.greyFilter.destroy();
    this.softDot?.destroy(true);
    this.renderer.destroy({ removeView: true });
    const note = document.createElement('div');
    note.textContent = '游戏已结束';
    note.style.cssText =
      'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;' +
      'font:24px sans-serif;color:#666;background:#fff;';
    this.host.replaceChildren(note);
  }
}
