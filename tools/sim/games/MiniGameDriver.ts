/*
 * A mini-game as the simulator plays it: a driver over the game's rules
 * module (the code its screen uses) that plays at a human pace and credits
 * wins and losses through the same calls the screen makes. The simulator
 * asks only this interface, so one game's driver can be swapped for another.
 */
import type { GamePlayModule } from '../../../src/game/customs/GamePlayModule';
import type { ConfigModule } from '../../../src/game/framework/modules/systems/ConfigModule';
import type { WageSteps } from '../../../src/game/minigames/basic/miniGameRules';
import { PACE } from '../pace';
import type { PlayerKind } from '../PlayerKind';
import type { Random } from '../Random';

export interface MiniGameDriver {
  /** The `minigame` row the driver plays, as the map enters it. */
  readonly minigameId: number;
  /** Whether playing can bring bag item `itemId` now. */
  yieldsItem(itemId: number): boolean;
  /** Plays `seconds` of the game; an action that ran over takes its time from the next call. */
  play(seconds: number): void;
}

/** What every driver reads around it. */
export interface DriverContext {
  readonly gp: GamePlayModule;
  readonly data: ConfigModule;
  readonly random: Random;
  readonly kind: PlayerKind;
}

/** A uniform number in [range[0], range[1]). */
export function between(random: Random, range: readonly [number, number]): number {
  return range[0] + random.next() * (range[1] - range[0]);
}

/**
 * The time keeping every driver shares: `act` plays one action (a visitor,
 * an order, a cast, a parcel) and answers the seconds it took.
 */
export abstract class PacedDriver implements MiniGameDriver {
  private _owed = 0;
  private _waiting = false;

  constructor(
    protected readonly ctx: DriverContext,
    readonly minigameId: number,
  ) {}

  abstract yieldsItem(itemId: number): boolean;

  /** One action; the seconds it took. */
  protected abstract act(): number;

  /** Called once per play before the first action: what a player does on entering the game. */
  protected enter(): void {}

  play(seconds: number): void {
    this._owed -= seconds;
    if (this._owed >= 0) return;
    this.enter();
    while (this._owed < 0) this._owed += Math.max(0.1, this.act());
  }

  /** A random source in the shape the rules modules take. */
  protected readonly dice = (): number => this.ctx.random.next();

  /**
   * Asks for a rewarded video when the kind watches them; `then` runs once it
   * was watched (the answer comes on a later frame; until then no other is
   * asked for). The seconds it takes, 0 when none was asked for.
   */
  protected video(placement: string, then: () => void): number {
    if (!this.ctx.kind.watchesVideos || this._waiting) return 0;
    this._waiting = true;
    this.ctx.gp.adVideo((watched) => {
      this._waiting = false;
      if (watched) then();
    }, placement);
    return PACE.videoSeconds;
  }
}

/** The wage multipliers of the wage videos, as the games read them. */
export function wageSteps(data: ConfigModule): WageSteps {
  const c = data.gameConfig;
  return { first: c.gamemultiple1, second: c.gamemultiple12 };
}
