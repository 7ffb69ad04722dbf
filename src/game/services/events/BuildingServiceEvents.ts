/*
 * Ties the name of each building and secretary event to the argument tuple its listeners get; `as
 * const` keeps the names literal types, so the interface can use them as computed keys.
 */
import type { BuildingEntity, SecretaryEntity } from '../../models/BuildingModel';

/** Events fired on `gp`, each with the entity. */
export const E_BuildingService_Event = {
  Unlock_Building: 'e_buildingservice_event_unlock_building',
  Unlock_Secretary: 'e_buildingservice_event_unlock_secretary',
  Secretary_Video_Num_Update: 'e_buildingservice_event_secretary_video_num_update',
  Upgrade_Building: 'e_buildingservice_event_upgrade_building',
  Building_Target_Coin_Update: 'e_buildingservice_event_building_target_coin_update',
} as const;

/** The listeners' arguments of the buildings' events. */
export interface BuildingServiceEvents {
  /**
   * The task service re-checks a current Building task on this and ignores the argument.
   */
  [E_BuildingService_Event.Unlock_Building]: [building: BuildingEntity];
  [E_BuildingService_Event.Unlock_Secretary]: [secretary: SecretaryEntity];
  [E_BuildingService_Event.Secretary_Video_Num_Update]: [secretary: SecretaryEntity];
  [E_BuildingService_Event.Upgrade_Building]: [building: BuildingEntity];
  /**
   * Passes no amount, unlike the bag's count update with its old and new numbers.
   */
  [E_BuildingService_Event.Building_Target_Coin_Update]: [building: BuildingEntity];
}
