/*
 * The express station, played through its rules: each customer's parcel is
 * found on the shelf in a human time, handed out and sold (a bag item stays
 * in the bag); an empty shelf is restocked. Blind boxes are opened while
 * openings are left; a player who watches videos takes the count video when
 * they run out and both wage videos. A player who skips videos keeps the
 * openings for the items the current task needs.
 */
import { creditBuilding, payPlayer } from '../../../src/game/minigames/basic/miniGameEarnings';
import {
  SHELF_SIZE,
  countVideo,
  handOutParcel,
  isParcelPlace,
  itemValue,
  loadKuaiDi,
  nextCustomer,
  openBlindBox,
  openingsLeft,
  restock,
  setSpecialIds,
  wageButton,
  wageMultiplier,
  type KuaiDiRow,
  type KuaiDiSave,
  type StationWorld,
} from '../../../src/game/minigames/kuaidi/kuaiDiRules';
import { neededWorld } from '../../../src/game/minigames/neededItems';
import { PACE } from '../pace';
import { PacedDriver, between, wageSteps } from './MiniGameDriver';

const COUNT_VIDEO = 'express_station_times_get';

export class StationDriver extends PacedDriver {
  private readonly _saved: Record<string, unknown> = {};
  private _save: KuaiDiSave | null = null;

  private get _rows(): KuaiDiRow[] {
    return this.ctx.data.cfg.kuaidi.All();
  }

  private get _station(): KuaiDiSave {
    this._save ??= loadKuaiDi(this._saved, this._rows, this.dice);
    return this._save;
  }

  private _world(): StationWorld {
    return { ...neededWorld(), rows: this._rows, random: this.dice };
  }

  yieldsItem(itemId: number): boolean {
    return this._rows.some((r) => r.bagid === itemId);
  }

  protected enter(): void {
    setSpecialIds(this._station, this._world());
  }

  protected act(): number {
    const save = this._station;
    const steps = wageSteps(this.ctx.data);
    const wage = wageButton(save.view.lookAddVideo, [steps.first, steps.second]).placement;
    const watching = wage ? this.video(wage, () => void (save.view.lookAddVideo += 1)) : 0;
    if (watching) return watching;
    const box = this._blindBox();
    if (box !== null) return box;
    const place = nextCustomer(save, this.dice);
    if (place === null) {
      restock(save, this.dice);
      return PACE.boxSeconds;
    }
    const row = handOutParcel(save, this._world(), place);
    if (row) this._result(row);
    return between(this.ctx.random, PACE.findSeconds) + PACE.parcelSeconds;
  }

  /** Opens a blind box when one is on the shelf and worth it; the seconds it took, null when none. */
  private _blindBox(): number | null {
    const save = this._station;
    const place = [...Array(SHELF_SIZE).keys()].find((i) => !isParcelPlace(i) && !save.boxes[i].use);
    if (place === undefined) return null;
    if (!this.ctx.kind.watchesVideos && !this._taskItemNext()) return null;
    if (openingsLeft(save) === 0)
      return this.video(COUNT_VIDEO, () => countVideo(save, this._world())) || null;
    const row = openBlindBox(save, this._world(), place);
    if (row) this._result(row);
    return PACE.boxSeconds;
  }

  /** The next scheduled item is one the current task needs: worth an opening without a video. */
  private _taskItemNext(): boolean {
    const next = this._rows.find((r) => r.id === this._station.special[0]);
    const taskId = this._world().taskId;
    return !!next && taskId !== null && next.taskid === taskId;
  }

  /** The bag item at once; the result screen's sale. */
  private _result(row: KuaiDiRow): void {
    const bag = this.ctx.gp.bagSerivice;
    const item = row.bagid ? bag.model.getProductById(row.bagid) : undefined;
    if (item) bag.addNum(item, 1);
    const save = this._station;
    const steps = wageSteps(this.ctx.data);
    const value = itemValue(row, wageMultiplier(save.view.lookAddVideo, [steps.first, steps.second]));
    if (value > 0n) {
      payPlayer(value);
      creditBuilding(this.minigameId, value, true);
    }
  }
}
