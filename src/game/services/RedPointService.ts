import { Single } from '../framework/modules/Decorates';
import { E_Mvvm_Tag } from '../Define';
import { VM } from '../framework/mvvm/ViewModel';

/** The red points, 1 while the matching button carries one, else 0. */
export interface RedPointData {
  task: number;
  newLockCharacter: number;
  buildingUpgrade: number;
  sign: number;
  OnlineRewards: number;
}

/**
 * The red points of the game's buttons, published under "MvvmRedPoint". Not
 * saved: every owner works its flag out again after each start.
 */
@Single('redPointService')
export class RedPointService {
  private _data: RedPointData | null = null;

  init(): void {
    VM.remove(E_Mvvm_Tag.RedPoint);
    this._data = VM.add<RedPointData>(
      { task: 0, newLockCharacter: 0, buildingUpgrade: 0, sign: 0, OnlineRewards: 0 },
      E_Mvvm_Tag.RedPoint,
    );
  }

  get data(): Readonly<RedPointData> | null {
    return this._data;
  }

  setTask(on: boolean): void {
    this._set('task', on);
  }

  setNewLockCharacter(on: boolean): void {
    this._set('newLockCharacter', on);
  }

  setBuildingUpgrade(on: boolean): void {
    this._set('buildingUpgrade', on);
  }

  setSignBtn(on: boolean): void {
    this._set('sign', on);
  }

  setOnlineRewardsBtn(on: boolean): void {
    this._set('OnlineRewards', on);
  }

  /** Assigns only a different value, so watchers hear real changes only. */
  private _set(key: keyof RedPointData, on: boolean): void {
    const d = this._data;
    if (!d) return;
    const v = on ? 1 : 0;
    if (d[key] !== v) d[key] = v;
  }
}

declare module '../framework/modules/ModuleMaps' {
  interface Beans {
    redPointService: RedPointService;
  }
}
