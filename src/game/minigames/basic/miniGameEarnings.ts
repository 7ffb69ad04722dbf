/*
 * How a mini-game's wins and losses reach the player's coins, its building's
 * progress and the screen: the floating amount label.
 */
import { Label, Tween, tween, v2, type Color, type Node, type Prefab } from '../../../engine';
import { app } from '../../framework/modules/Moudles';
import type { BuildingEntity } from '../../models/BuildingModel';
import { coveredLoss } from './miniGameRules';

export const GAIN_COLOR = '#24AA10';
export const LOSS_COLOR = '#FF0000';

function gp() {
  return app.cus.get('gp');
}

/** The building that hosts mini-game `minigameId`. */
export function hostBuilding(minigameId: number): BuildingEntity | undefined {
  return gp().buildingService.model.buildings.find((b) => b.cfg.minigameid === minigameId);
}

/** Adds a win to the coins. */
export function payPlayer(amount: bigint): void {
  if (amount > 0n) gp().gameDataModel.setCoin(amount, true);
}

/** Takes a loss from the coins, never more than the balance (the cost sound plays); what was taken. */
export function chargePlayer(amount: bigint): bigint {
  const coins = gp().gameDataModel;
  const taken = coveredLoss(amount, coins.coin);
  if (taken > 0n) coins.setCoin(taken, false);
  return taken;
}

/**
 * Credits (add) or debits the building's progress; a building not owned or
 * already fully unlocked takes no more, and the player is paid all the same.
 */
export function creditBuilding(minigameId: number, amount: bigint, add: boolean): void {
  const b = hostBuilding(minigameId);
  if (!b || !b.buildingUnlock || b.allUnlock || amount <= 0n) return;
  gp().buildingService.setCoin(b, amount, add);
}

export interface FloatOptions {
  rise: number;
  /** Seconds of the rise, while the label fades to `fadeTo`. */
  seconds: number;
  fadeTo: number;
  /** Seconds of the last fade to nothing (0: removed at once after `hold`). */
  fadeOut: number;
  hold: number;
}

/** A copy of `template` on `layer` at `at`, reading `text` in `color`, that rises and goes. */
export function floatAmount(
  layer: Node,
  template: Prefab,
  at: Node | null,
  text: string,
  color: Color,
  o: FloatOptions,
): Node {
  const label = template.instantiate();
  layer.addChild(label);
  label.setPosition(at ? at.position.x : 0, at ? at.position.y : 0);
  const lab = label.getComponent(Label);
  if (lab) {
    lab.string = text;
    label.color = color;
  }
  tween(label)
    .parallel(
      tween(label).by(o.seconds, { position: v2(0, o.rise) }),
      tween(label).to(o.seconds, { opacity: o.fadeTo }),
    )
    .delay(o.hold)
    .to(o.fadeOut, { opacity: 0 })
    .call(() => label.destroy())
    .start();
  return label;
}

/** Stops and removes every floating label of `layer`. */
export function clearFloats(layer: Node | null, keep: Node | null = null): void {
  if (!layer) return;
  for (const child of [...layer.children]) {
    if (child === keep) continue;
    Tween.stopAllByTarget(child);
    child.destroy();
  }
}
