import { KVMap } from './collections/KVMap';
import type { Beans } from './modules/ModuleMaps';

/** A custom module waiting to be built by the registry: kept in declaration order. */
export interface CustomRegistration {
  order: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- module classes take no arguments but their own types vary
  module: new (...args: any[]) => object;
  name: string;
}

/** A bean class: built once without arguments when the registry loads. */
export type BeanCtor = new () => object;

export const GLOBAL_KEY_CUSTOM = 'custom';
export const GLOBAL_KEY_BEANS_CONSTRUCTOR = 'beans_constructor';
export const GLOBAL_KEY_BEANS = 'beans';

/**
 * The process-wide registrations and singletons: custom-module registrations,
 * bean classes by name, and the live beans (every registered module among them).
 */
export const GlobalMap = new KVMap<unknown>([
  [GLOBAL_KEY_CUSTOM, [] as CustomRegistration[]],
  [GLOBAL_KEY_BEANS_CONSTRUCTOR, new KVMap<BeanCtor>()],
  [GLOBAL_KEY_BEANS, new KVMap<object>()],
]);

export function globalCustoms(): CustomRegistration[] {
  return GlobalMap.get(GLOBAL_KEY_CUSTOM) as CustomRegistration[];
}

export function globalBeansConstructor(): KVMap<BeanCtor> {
  return GlobalMap.get(GLOBAL_KEY_BEANS_CONSTRUCTOR) as KVMap<BeanCtor>;
}

/** Read afresh each time: the registry replaces the beans map when it loads. */
export function globalBeans(): KVMap<object> {
  return GlobalMap.get(GLOBAL_KEY_BEANS) as KVMap<object>;
}

/** The beans by name, typed: `get` when the bean must be there, `find` when it may be missing. */
export const beans = {
  get<K extends keyof Beans & string>(name: K): Beans[K] {
    const b = globalBeans().get(name);
    if (!b) throw new Error(`${name} 未注册`);
    return b as Beans[K];
  },
  find<K extends keyof Beans & string>(name: K): Beans[K] | undefined {
    return globalBeans().get(name) as Beans[K] | undefined;
  },
};
