import { Single } from '../framework/modules/Decorates';
import { E_Mvvm_Tag } from '../Define';
import { SwitchBoard, type Switches } from './SwitchBoard';

/** The red points, 1 while the matching button carries one, else 0. */
export type RedPointData = Switches<
  'task' | 'newLockCharacter' | 'buildingUpgrade' | 'sign' | 'OnlineRewards'
>;

/**
 * The red points of the game's buttons, published under "MvvmRedPoint". Not
 * saved: every owner works its flag out again after each start.
 */
@Single('redPointService')
export class RedPointService {
  private readonly _board = new SwitchBoard<keyof RedPointData>(E_Mvvm_Tag.RedPoint, {
    task: 0,
    newLockCharacter: 0,
    buildingUpgrade: 0,
    sign: 0,
    OnlineRewards: 0,
  });

  init(): void {
    this._board.publish();
  }

  get data(): Readonly<RedPointData> | null {
    return this._board.data;
  }

  setTask(on: boolean): void {
    this._board.set('task', on);
  }

  setNewLockCharacter(on: boolean): void {
    this._board.set('newLockCharacter', on);
  }

  setBuildingUpgrade(on: boolean): void {
    this._board.set('buildingUpgrade', on);
  }

  setSignBtn(on: boolean): void {
    this._board.set('sign', on);
  }

  setOnlineRewardsBtn(on: boolean): void {
    this._board.set('OnlineRewards', on);
  }
}

declare module '../framework/modules/ModuleMaps' {
  interface Beans {
    redPointService: RedPointService;
  }
}
