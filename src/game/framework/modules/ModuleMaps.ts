/* eslint-disable @typescript-eslint/no-empty-object-type -- filled by declaration merging */

/**
 * What the registry holds, by name. The file that defines a module or a bean
 * adds its entry next to the class, so every lookup is typed without a cast:
 *
 *   declare module '../ModuleMaps' {
 *     interface SysModules { ui: UIMoudle }
 *   }
 *
 * `@custom` and `@Single` refuse a class that does not match its entry.
 */

/** The system modules the scene places, by node name (`app.sys`). */
export interface SysModules {}

/** The custom modules declared with `@custom`, by name (`app.cus`). */
export interface CusModules {}

/** The beans declared with `@Single`, by name (`beans`). */
export interface Beans {}
