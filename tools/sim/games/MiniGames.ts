/*
 * The mini-games of the simulated game: one driver for the game of each
 * building that hosts one, made when the building is first played.
 */
import { E_BuildingName, type BuildingEntity } from '../../../src/game/models/BuildingModel';
import { MINIGAME_OF } from '../../../src/game/ui/scenes/map/mapEntries';
import { BoothDriver } from './BoothDriver';
import { DoorDriver } from './DoorDriver';
import type { DriverContext, MiniGameDriver } from './MiniGameDriver';
import { PondDriver } from './PondDriver';
import { StallDriver } from './StallDriver';
import { StationDriver } from './StationDriver';

/** Makes the driver of a building's game, given the game's id as the map enters it. */
export type DriverFactory = (ctx: DriverContext, minigameId: number) => MiniGameDriver;

/** The game each building hosts. */
export const DRIVERS: Readonly<Partial<Record<E_BuildingName, DriverFactory>>> = {
  [E_BuildingName.发广告]: (ctx, id) => new DoorDriver(ctx, id),
  [E_BuildingName.保安亭]: (ctx, id) => new BoothDriver(ctx, id),
  [E_BuildingName.烧烤摊]: (ctx, id) => new StallDriver(ctx, id),
  [E_BuildingName.鱼塘]: (ctx, id) => new PondDriver(ctx, id),
  [E_BuildingName.快递站]: (ctx, id) => new StationDriver(ctx, id),
};

export class MiniGames {
  private readonly _drivers = new Map<number, MiniGameDriver>();

  constructor(
    private readonly _ctx: DriverContext,
    private readonly _factories: Readonly<Partial<Record<number, DriverFactory>>> = DRIVERS,
  ) {}

  private _driver(b: BuildingEntity): MiniGameDriver | undefined {
    let driver = this._drivers.get(b.id);
    const make = this._factories[b.id];
    if (!driver && make) {
      driver = make(this._ctx, MINIGAME_OF[b.id as E_BuildingName] ?? b.cfg.minigameid);
      this._drivers.set(b.id, driver);
    }
    return driver;
  }

  /** Whether building `b` is owned and hosts a game a driver plays. */
  canPlay(b: BuildingEntity): boolean {
    return b.buildingUnlock && !!this._factories[b.id];
  }

  /** Whether playing in `b` can bring bag item `itemId`. */
  yieldsItem(b: BuildingEntity, itemId: number): boolean {
    return this._driver(b)?.yieldsItem(itemId) ?? false;
  }

  /** Plays `seconds` of the game in `b`. */
  play(b: BuildingEntity, seconds: number): void {
    this._driver(b)?.play(seconds);
  }
}
