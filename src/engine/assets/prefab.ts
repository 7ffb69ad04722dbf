/*
 * Prefabs are code: a module in a bundle folder describes a node tree with
 * `node`, `sprite`, `label` and `comp`, and `export default prefab(...)`. The
 * description is plain data; every `instantiate` builds a fresh tree from it.
 */
import { Node } from '../core/Node';
import type { Component } from '../core/Component';
import { Color, Size, Vec2 } from '../core/math';
import { getComponentName, resolveComponentClass, type ComponentCtor } from '../core/registry';
import type { SpriteFrame } from '../core/Texture';
import type { AudioClip } from '../audio/AudioClip';
import { Sprite } from '../components/Sprite';
import { Label } from '../components/Label';
import type { AssetKindLoader } from './kindRegistry';

type Pair = readonly [number, number];
type ConcreteComponent = new () => Component;

/** A component named by class, or by the name it was registered under. */
export type ComponentRef = ConcreteComponent | string;

/** An image of a bundle, by path ("images/bg", or "common:images/bg" in another bundle), loaded with the prefab. */
export class FrameRef {
  constructor(readonly path: string) {}
}

/** A sound of a bundle, by path as for images, loaded with the prefab (a view's music and effects). */
export class ClipRef {
  constructor(readonly path: string) {}
}

/**
 * A node of the same prefab by slash path from its root ("" is the root), or
 * from the node that holds the property when the path starts with "./"
 * ("./bar"), or a component on it.
 */
export class NodeRef {
  constructor(
    readonly path: string,
    readonly component: ComponentRef | null = null,
  ) {}
}

/**
 * A node tree that a component builds copies of (list rows, cards): it
 * becomes a `Prefab` of its own on each instance, with the images of the
 * prefab that holds it.
 */
export class TemplateRef {
  constructor(readonly desc: NodeDesc) {}
}

export type PrefabRef = FrameRef | ClipRef | NodeRef | TemplateRef;

export const frame = (path: string): FrameRef => new FrameRef(path);
export const clip = (path: string): ClipRef => new ClipRef(path);
export const template = (desc: NodeDesc): TemplateRef => new TemplateRef(desc);
export function nodeRef(path: string, component: ComponentRef | null = null): NodeRef {
  return new NodeRef(path, component);
}

type IfEquals<X, Y, A, B> = (<T>() => T extends X ? 1 : 2) extends <T>() => T extends Y ? 1 : 2 ? A : B;
type WritableKeys<T> = {
  [K in keyof T]-?: IfEquals<{ [Q in K]: T[K] }, { -readonly [Q in K]: T[K] }, K, never>;
}[keyof T];

/** The properties a prefab may set on a component: writable, not methods, not engine internals. */
export type CompProps<C> = {
  [
    K in WritableKeys<C> as K extends `_${string}`
      ? never
      : NonNullable<C[K]> extends (...args: never[]) => unknown
        ? never
        : K
  ]?: C[K] | PrefabRef | readonly PrefabRef[];
};

export interface CompDesc {
  readonly type: ComponentRef;
  readonly props: Readonly<Record<string, unknown>>;
}

/** A component as `comp(Button, {...})` or as the tuple `[Button, {...}]` / `['Button', {...}]`. */
export type CompEntry = CompDesc | readonly [ComponentRef, Readonly<Record<string, unknown>>?];

export interface NodeProps {
  pos?: Pair | Vec2;
  size?: Pair | Size;
  anchor?: Pair | Vec2;
  scale?: number | Pair;
  angle?: number;
  opacity?: number;
  /** A Color or "#rrggbb". */
  color?: Color | string;
  active?: boolean;
  zIndex?: number;
  comps?: readonly CompEntry[];
}

export interface NodeDesc {
  readonly name: string;
  readonly props: Readonly<NodeProps>;
  readonly children: readonly NodeDesc[];
}

/** Children may be left out with `cond && node(...)`. */
export type ChildDesc = NodeDesc | null | undefined | false;

const NODE_KEYS: ReadonlySet<string> = new Set<keyof NodeProps>([
  'pos',
  'size',
  'anchor',
  'scale',
  'angle',
  'opacity',
  'color',
  'active',
  'zIndex',
  'comps',
]);

function kids(children: readonly ChildDesc[] | undefined): NodeDesc[] {
  return (children ?? []).filter((c): c is NodeDesc => !!c);
}

export function node(name: string, children?: readonly ChildDesc[]): NodeDesc;
export function node(name: string, props: NodeProps, children?: readonly ChildDesc[]): NodeDesc;
export function node(
  name: string,
  props?: NodeProps | readonly ChildDesc[],
  children?: readonly ChildDesc[],
): NodeDesc {
  if (Array.isArray(props)) return { name, props: {}, children: kids(props as readonly ChildDesc[]) };
  return { name, props: (props as NodeProps | undefined) ?? {}, children: kids(children) };
}

/** A component with typed properties. */
export function comp<C extends Component>(type: new () => C, props?: CompProps<C>): CompDesc;
export function comp(type: string, props?: Readonly<Record<string, unknown>>): CompDesc;
export function comp(type: ComponentRef, props: object = {}): CompDesc {
  return { type, props: props as Record<string, unknown> };
}

function split(props: object): [NodeProps, Record<string, unknown>] {
  const own: Record<string, unknown> = {};
  const rest: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(props)) (NODE_KEYS.has(k) ? own : rest)[k] = v;
  return [own as NodeProps, rest];
}

export type SpriteProps = NodeProps & CompProps<Sprite> & { frame?: string };

/** A node with a Sprite; `frame` is the image's bundle path. An explicit size keeps the node at that size. */
export function sprite(name: string, props: SpriteProps = {}, children?: readonly ChildDesc[]): NodeDesc {
  const [own, rest] = split(props);
  const { frame: path, ...spriteProps } = rest;
  const sized = own.size !== undefined && spriteProps.sizeMode === undefined;
  const first: CompDesc = {
    type: Sprite,
    props: {
      ...(sized ? { sizeMode: 'custom' } : {}),
      ...spriteProps,
      ...(typeof path === 'string' ? { spriteFrame: new FrameRef(path) } : {}),
    },
  };
  return node(name, { ...own, comps: [first, ...(own.comps ?? [])] }, children);
}

export type LabelProps = NodeProps & CompProps<Label>;

/** A node with a Label. */
export function label(name: string, props: LabelProps = {}, children?: readonly ChildDesc[]): NodeDesc {
  const [own, rest] = split(props);
  return node(name, { ...own, comps: [{ type: Label, props: rest }, ...(own.comps ?? [])] }, children);
}

/** What a prefab module exports by default. */
export class PrefabDef {
  constructor(private readonly make: NodeDesc | (() => NodeDesc)) {}
  build(): NodeDesc {
    return typeof this.make === 'function' ? this.make() : this.make;
  }
}

/** `export default prefab(node(...))`, or `prefab(() => node(...))` to build the description on load. */
export function prefab(root: NodeDesc | (() => NodeDesc)): PrefabDef {
  return new PrefabDef(root);
}

function compDesc(entry: CompEntry): CompDesc {
  if (Array.isArray(entry)) {
    const [type, props] = entry as readonly [ComponentRef, Readonly<Record<string, unknown>>?];
    return { type, props: props ?? {} };
  }
  return entry as CompDesc;
}

function componentLabel(c: ComponentCtor): string {
  return getComponentName(c) ?? c.name;
}

/**
 * The images a description names, in first-use order. Also resolves every
 * component it names, so a misspelt name fails when the prefab loads rather
 * than when it is first shown.
 */
export function prefabDependencies(root: NodeDesc): string[] {
  return prefabRefs(root).frames;
}

/** The sounds a description names, in first-use order. */
export function prefabClipDependencies(root: NodeDesc): string[] {
  return prefabRefs(root).clips;
}

function prefabRefs(root: NodeDesc): { frames: string[]; clips: string[] } {
  const frames = new Set<string>();
  const clips = new Set<string>();
  const visit = (v: unknown): void => {
    if (v instanceof FrameRef) frames.add(v.path);
    else if (v instanceof ClipRef) clips.add(v.path);
    else if (v instanceof TemplateRef) walk(v.desc, v.desc.name);
    else if (Array.isArray(v)) v.forEach(visit);
    else if (isPlainObject(v)) Object.values(v).forEach(visit);
  };
  const walk = (desc: NodeDesc, path: string): void => {
    for (const entry of desc.props.comps ?? []) {
      const c = compDesc(entry);
      try {
        resolveComponentClass(c.type);
      } catch (e) {
        throw new Error(`node "${path}": ${(e as Error).message}`, { cause: e });
      }
      Object.values(c.props).forEach(visit);
    }
    for (const child of desc.children) walk(child, `${path}/${child.name}`);
  };
  walk(root, root.name);
  return { frames: [...frames], clips: [...clips] };
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function hasNodeRef(v: unknown): boolean {
  if (v instanceof NodeRef) return true;
  if (Array.isArray(v)) return v.some(hasNodeRef);
  return isPlainObject(v) && Object.values(v).some(hasNodeRef);
}

const pair = (v: Pair | Vec2 | Size): Pair =>
  v instanceof Vec2 ? [v.x, v.y] : v instanceof Size ? [v.width, v.height] : v;

/** A loaded prefab: its description and the images and sounds it names. */
export class Prefab {
  private _valid = true;

  constructor(
    readonly name: string,
    readonly root: NodeDesc,
    private readonly frames: ReadonlyMap<string, SpriteFrame> = new Map(),
    private readonly clips: ReadonlyMap<string, AudioClip> = new Map(),
  ) {}

  /** False once the prefab was released. */
  get isValid(): boolean {
    return this._valid;
  }

  _release(): void {
    this._valid = false;
  }

  /** A fresh tree; nothing is shared with earlier instances. */
  instantiate(): Node {
    if (!this._valid) throw new Error(`prefab "${this.name}" was released; load it again`);
    const late: ((root: Node) => void)[] = [];
    const root = this.build(this.root, this.root.name, late);
    for (const link of late) link(root);
    return root;
  }

  private build(desc: NodeDesc, path: string, late: ((root: Node) => void)[]): Node {
    const n = new Node(desc.name);
    const p = desc.props;
    try {
      if (p.pos) n.setPosition(...pair(p.pos));
      if (p.anchor) n.setAnchorPoint(...pair(p.anchor));
      if (p.scale !== undefined) {
        if (typeof p.scale === 'number') n.setScale(p.scale);
        else n.setScale(...p.scale);
      }
      if (p.angle !== undefined) n.angle = p.angle;
      if (p.opacity !== undefined) n.opacity = p.opacity;
      if (p.zIndex !== undefined) n.zIndex = p.zIndex;
      if (p.color !== undefined) {
        const c = typeof p.color === 'string' ? Color.fromHex(p.color) : p.color;
        if (!c) throw new Error(`"${String(p.color)}" is not a colour`);
        n.color = c;
      }
      for (const entry of p.comps ?? []) this.addComponent(n, compDesc(entry), path, late);
      // after the components, so a prefab's size wins over sizes they take on their own
      if (p.size) n.setContentSize(...pair(p.size));
    } catch (e) {
      throw this.error(path, e);
    }
    for (const child of desc.children) n.addChild(this.build(child, `${path}/${child.name}`, late));
    if (p.active === false) n.active = false;
    return n;
  }

  private addComponent(n: Node, desc: CompDesc, path: string, late: ((root: Node) => void)[]): void {
    const Ctor = resolveComponentClass(desc.type);
    const c = n.addComponent(Ctor);
    const target = c as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(desc.props)) {
      if (!(key in c)) throw new Error(`${componentLabel(Ctor)} has no property "${key}"`);
      if (hasNodeRef(value)) {
        // node references wait until the whole tree is there
        late.push((root) => {
          try {
            target[key] = this.resolveValue(value, root, n);
          } catch (e) {
            throw this.error(path, e);
          }
        });
      } else {
        target[key] = this.resolveValue(value, null, n);
      }
    }
  }

  /**
   * A property value for one instance: images resolved, and lists, plain
   * objects and values with `clone()` (Vec2, Color) copied, so that no two
   * instances share anything mutable through their description.
   */
  private resolveValue(v: unknown, root: Node | null, holder: Node): unknown {
    if (v instanceof NodeRef) return this.resolveNode(root!, holder, v);
    if (v instanceof TemplateRef)
      return new Prefab(`${this.name}/${v.desc.name}`, v.desc, this.frames, this.clips);
    if (v instanceof FrameRef) {
      const f = this.frames.get(v.path);
      if (!f) throw new Error(`image "${v.path}" was not loaded with the prefab`);
      return f;
    }
    if (v instanceof ClipRef) {
      const c = this.clips.get(v.path);
      if (!c) throw new Error(`sound "${v.path}" was not loaded with the prefab`);
      return c;
    }
    if (Array.isArray(v)) return v.map((x) => this.resolveValue(x, root, holder));
    if (typeof v !== 'object' || v === null) return v;
    if (isPlainObject(v)) {
      const copy: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v)) copy[k] = this.resolveValue(x, root, holder);
      return copy;
    }
    const cloneable = v as { clone?: unknown };
    return typeof cloneable.clone === 'function' ? (cloneable.clone as () => unknown).call(v) : v;
  }

  private resolveNode(root: Node, holder: Node, r: NodeRef): Node | Component {
    const own = r.path.startsWith('./');
    const target = own ? holder.getChildByPath(r.path.slice(2)) : root.getChildByPath(r.path);
    if (!target) throw new Error(`no node "${r.path}" below ${own ? 'its node' : "the prefab's root"}`);
    if (!r.component) return target;
    const c = target.getComponent(resolveComponentClass(r.component));
    if (!c) {
      const name = typeof r.component === 'string' ? r.component : componentLabel(r.component);
      throw new Error(`node "${r.path}" has no ${name}`);
    }
    return c;
  }

  private error(path: string, e: unknown): Error {
    if (e instanceof Error && e.message.startsWith(`prefab "${this.name}"`)) return e;
    const message = e instanceof Error ? e.message : String(e);
    return new Error(`prefab "${this.name}", node "${path}": ${message}`, { cause: e });
  }
}

/** A fresh tree from a loaded prefab. */
export function instantiate(p: Prefab): Node {
  return p.instantiate();
}

export const prefabLoader: AssetKindLoader<Prefab> = {
  async load(_address, ctx) {
    const mod = await ctx.importModule();
    const def = (mod as { default?: unknown } | null)?.default;
    if (!(def instanceof PrefabDef)) {
      throw new Error('its module does not `export default prefab(...)`');
    }
    const root = def.build();
    const refs = prefabRefs(root);
    const frames = new Map<string, SpriteFrame>();
    const clips = new Map<string, AudioClip>();
    await Promise.all([
      ...refs.frames.map(async (path) => frames.set(path, await ctx.depend(path, 'image'))),
      ...refs.clips.map(async (path) => clips.set(path, await ctx.depend(path, 'audio'))),
    ]);
    return new Prefab(ctx.bundle ? `${ctx.bundle.label}:${ctx.path}` : ctx.path, root, frames, clips);
  },
  release(p) {
    p._release();
  },
};
