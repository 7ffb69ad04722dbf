import { beans } from '../../framework/GlobalMap';
import { E_Task_Type, TaskEntity, isCount, unquote } from './TaskEntity';

/** Unlock a building: met once the building exists and has been bought. */
export class BuildingTaskEntity extends TaskEntity<number> {
  readonly type = E_Task_Type.Building;

  private get _buildings() {
    return beans.get('buildingModel');
  }

  get goalComp(): boolean {
    return this.value !== null && !!this._buildings.getBuildingById(this.value)?.buildingUnlock;
  }

  protected parseValue(text: string): number | null {
    const id = Number(unquote(text));
    return isCount(id) ? id : null;
  }
}
