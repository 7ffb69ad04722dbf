/*
 * What the hub asks of a gameplay service, and the services in their order.
 * Types and names only: the hub and the services both read this file, and it
 * reads neither.
 */
import type { Beans } from '../framework/modules/ModuleMaps';
import type { StorageDocument } from '../framework/modules/systems/StorageModule';

/** What the hub calls on a gameplay service, in the service order. */
export interface GamePlayService {
  /** Every service's `init` runs before any `init2`. */
  init(storage: StorageDocument): void;
  /** After every service's `init`: the place to read other services and to start listening on `gp`. */
  init2?(): void;
  onBootGame?(): void;
  /** The once-per-second tick: step 1 (second) and the total running time. */
  update?(dt: number, totalTime: number): void;
}

/** The beans that can be gameplay services. */
export type GamePlayServiceName = {
  [K in keyof Beans]: Beans[K] extends GamePlayService ? K : never;
}[keyof Beans];

/**
 * The gameplay services by bean name, in their fixed init order; `gameplayBeans.ts`
 * registers them.
 */
export const GAMEPLAY_SERVICES: readonly GamePlayServiceName[] = [
  'guideService',
  'redPointService',
  'gameDataModel',
  'characterService',
  'mainInteractionService',
  'taskService',
  'uINodeActiveService',
  'bagSerivice',
  'buildingService',
  'shouGouService',
  'signService',
  'onlineRewardsService',
];
