import type { Component } from './Component';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- component constructors take no arguments but subclasses vary
export type ComponentCtor<T extends Component = Component> = abstract new (...args: any[]) => T;
type ConcreteCtor = new () => Component;

const byName = new Map<string, ConcreteCtor>();
const nameOf = new Map<ComponentCtor, string>();

/**
 * Registers a component class under a fixed name, so prefabs and views can name
 * it by text even after minification renames the class.
 */
export function registerComponent(name: string) {
  return function <C extends ConcreteCtor>(ctor: C): C {
    const existing = byName.get(name);
    if (existing && existing !== ctor) throw new Error(`component name "${name}" is already registered`);
    byName.set(name, ctor);
    nameOf.set(ctor, name);
    return ctor;
  };
}

export function getComponentClass(name: string): ConcreteCtor | undefined {
  return byName.get(name);
}

export function getComponentName(ctor: ComponentCtor): string | undefined {
  return nameOf.get(ctor);
}

export function resolveComponentClass(what: ComponentCtor | string, required?: true): ConcreteCtor;
export function resolveComponentClass(
  what: ComponentCtor | string,
  required: false,
): ComponentCtor | undefined;
export function resolveComponentClass(
  what: ComponentCtor | string,
  required = true,
): ComponentCtor | undefined {
  if (typeof what !== 'string') return what;
  const ctor = byName.get(what);
  if (!ctor && required) throw new Error(`unknown component "${what}"`);
  return ctor;
}
