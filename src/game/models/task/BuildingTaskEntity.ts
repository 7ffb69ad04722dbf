import { Inject } from '../../framework/modules/Decorates';
import type { BuildingModel } from '../BuildingModel';
import { E_Task_Type, TaskEntity, isCount, unquote } from './TaskEntity';

/** Unlock a building: met once the building exists and has been bought. */
export class BuildingTaskEntity extends TaskEntity<number> {
  readonly type = E_Task_Type.Building;

  @Inject('buildingModel') private readonly _buildings!: BuildingModel;

  get goalComp(): boolean {
    return this.value !== null && !!this._buildings.getBuildingById(this.value)?.buildingUnlock;
  }

  protected parseValue(text: string): number | null {
    const id = Number(unquote(text));
    return isCount(id) ? id : null;
  }
}
