import { type Component, type ComponentCtor, type Node } from '../../../engine';
import { globalBeans, globalBeansConstructor, globalCustoms, type BeanCtor } from '../GlobalMap';
import { VM, type MvvmHandler } from '../mvvm/ViewModel';
import { log } from '../xxe';
import { bindButtonClick, unbindButtonClick, type ClickListener } from './systems/UtilsModule';
import { BaseModule } from './BaseModule';
import type { Beans, CusModules, SysModules } from './ModuleMaps';

/**
 * Finds a node for a field declaration: "/a/b" from the scene root, "" or
 * "./" the component's own node, "a/b" below the component's node.
 */
export function nodeAtPath(comp: Component, path: string): Node | null {
  const own = comp.node;
  if (!own) return null;
  if (path === '' || path === './') return own;
  if (path.startsWith('/')) return own.scene?.getChildByPath(path.slice(1)) ?? null;
  return own.getChildByPath(path);
}

/** The class a map names for `name`; any class for a name the map does not know (tests). */
type Entry<M, K extends string> = K extends keyof M ? M[K] : object;

/** A custom module, built and registered by the registry in `order`, then declaration order. */
export function custom<K extends string>(name: K, order = 0) {
  // any class may be declared under a name the map does not know; non-modules are refused
  return function <C extends new () => Entry<CusModules, K>>(ctor: C): C {
    if (!(ctor.prototype instanceof BaseModule)) throw new Error(`${name} 没有继承 BaseModule`);
    globalCustoms().push({ order, module: ctor, name });
    return ctor;
  };
}

/**
 * A bean: one instance, built without arguments when the registry loads,
 * reached with `beans.get(name)` (`framework/GlobalMap`).
 */
export function Single<K extends string>(name: K) {
  return function <C extends BeanCtor & (new () => Entry<Beans, K>)>(ctor: C): C {
    globalBeansConstructor().set(name, ctor);
    return ctor;
  };
}

/**
 * The bean or module under `name` (the field's own name by default), looked up
 * at each read, so the field follows a registry that loads anew. The game's
 * own classes use typed getters (`beans.get(name)`, `app.sys.get(name)`),
 * whose type follows from the name; this declaration is the registry's field
 * form for classes that only hold the entry.
 */
export function Inject(name?: keyof Beans | keyof SysModules | keyof CusModules) {
  return function (target: object, key: string): void {
    const beanName = name ?? key;
    Object.defineProperty(target, key, {
      get: () => globalBeans().get(beanName),
      configurable: true,
      enumerable: false,
    });
  };
}

/** Defines a getter on the prototype; the lookup runs at each read, so it follows the tree as it changes. */
function lookupField<T>(target: Component, key: string, find: (self: Component) => T): void {
  Object.defineProperty(target, key, {
    get(this: Component) {
      return find(this);
    },
    configurable: true,
    enumerable: false,
  });
}

export function findNode(path: string) {
  return (target: Component, key: string): void => lookupField(target, key, (self) => nodeAtPath(self, path));
}

export function findArrayNodes(paths: readonly string[]) {
  return (target: Component, key: string): void =>
    lookupField(target, key, (self) => paths.map((p) => nodeAtPath(self, p)));
}

/** The nodes at each child path below the node at `parentPath` (null where one is missing). */
export function GetNodes(parentPath: string, childPaths: readonly string[]) {
  return (target: Component, key: string): void =>
    lookupField(target, key, (self) => {
      const parent = nodeAtPath(self, parentPath);
      return childPaths.map((p) => (parent ? parent.getChildByPath(p) : null));
    });
}

export function GetComp<T extends Component>(path: string, kind: ComponentCtor<T>) {
  return (target: Component, key: string): void =>
    lookupField(target, key, (self) => nodeAtPath(self, path)?.getComponent(kind) ?? null);
}

// ---- method declarations ----

interface ButtonBinding {
  kind: 'button';
  path: string;
  method: string;
}

interface MvvmBinding {
  kind: 'mvvm';
  path: string;
  method: string;
  isEnableCall: boolean;
  useCapture: boolean;
}

type MethodBinding = ButtonBinding | MvvmBinding;

/** The hooks as the wrapper sees them: `onEnable` and `onDisable` are protected on Component. */
interface EnableHooks {
  onEnable?(): void;
  onDisable?(): void;
}

const methodBindings = new WeakMap<object, MethodBinding[]>();
const wrapped = new WeakSet<object>();

function methodOf<F>(self: Component, name: string): F {
  return (self as unknown as Record<string, F>)[name];
}

function bindAll(self: Component, proto: object): void {
  for (const b of methodBindings.get(proto) ?? []) {
    if (b.kind === 'button') {
      const n = nodeAtPath(self, b.path);
      if (n) bindButtonClick(n, methodOf<ClickListener>(self, b.method), self);
      else log.error(`bindButton 找不到节点:${b.path}`);
    } else {
      const handler = methodOf<MvvmHandler>(self, b.method);
      if (b.isEnableCall) handler.call(self, VM.getValue(b.path), undefined, b.path);
      VM.bindPath(b.path, handler, self, b.useCapture);
    }
  }
}

function unbindAll(self: Component, proto: object): void {
  for (const b of methodBindings.get(proto) ?? []) {
    if (b.kind === 'button') {
      const n = nodeAtPath(self, b.path);
      if (n) unbindButtonClick(n, methodOf<ClickListener>(self, b.method), self);
    } else VM.unbindPath(b.path, methodOf<MvvmHandler>(self, b.method), self);
  }
}

function declare(target: Component, binding: MethodBinding): void {
  let list = methodBindings.get(target);
  if (!list) methodBindings.set(target, (list = []));
  list.push(binding);
  wrapEnableDisable(target);
}

/**
 * Wraps the class's own enable and disable handling once per class: its own
 * handling runs first, then the declared bindings of this class are made or
 * removed. A class without its own hook runs the inherited one.
 */
function wrapEnableDisable(proto: object): void {
  if (wrapped.has(proto)) return;
  wrapped.add(proto);
  const hooks = proto as EnableHooks;
  const ownEnable = Object.prototype.hasOwnProperty.call(proto, 'onEnable') ? hooks.onEnable : undefined;
  const ownDisable = Object.prototype.hasOwnProperty.call(proto, 'onDisable') ? hooks.onDisable : undefined;
  Object.defineProperty(proto, 'onEnable', {
    value: function (this: Component) {
      const inherited = (Object.getPrototypeOf(proto) as EnableHooks).onEnable;
      (ownEnable ?? inherited)?.call(this);
      bindAll(this, proto);
    },
    configurable: true,
    writable: true,
  });
  Object.defineProperty(proto, 'onDisable', {
    value: function (this: Component) {
      const inherited = (Object.getPrototypeOf(proto) as EnableHooks).onDisable;
      (ownDisable ?? inherited)?.call(this);
      unbindAll(this, proto);
    },
    configurable: true,
    writable: true,
  });
}

/** While the component is enabled, the method handles clicks of the button at `path`. */
export function bindButton(path: string) {
  return (target: Component, key: string, _desc: PropertyDescriptor): void =>
    declare(target, { kind: 'button', path, method: key });
}

/**
 * While the component is enabled, the method is called with each new value at
 * the view-data `path`; with `isEnableCall` it is first called once with the
 * current value, for the first display.
 */
export function bindMvvm(path: string, isEnableCall = false, useCapture = false) {
  return (target: Component, key: string, _desc: PropertyDescriptor): void =>
    declare(target, { kind: 'mvvm', path, method: key, isEnableCall, useCapture });
}
