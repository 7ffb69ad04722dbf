import type { CharacterEntity } from '../../models/CharacterEntity';

/** Events of the tenants, fired on `gp`. */
export const E_CharacterService_Event = {
  /** (entity) favor was added */
  Character_Favor_Update: 'e_characterservice_event_character_favor_update',
  /** (entity) a status change through the service */
  Character_Status_Update: 'e_characterservice_event_character_status_update',
  /** (entity) the tenant at home changed */
  Current_Select_Character_Update: 'e_characterservice_event_current_select_character_update',
  /** () total favor changed */
  Toal_Favor_Update: 'e_characterservice_event_toal_favor_update',
  /** (entity) a tenant was unlocked by video */
  Character_Unlock: 'e_characterservice_event_character_unlock',
  /** (entity) the worn skeleton asset changed */
  Character_Spine_Update: 'e_characterservice_event_character_spine_update',
} as const;

/** The listeners' arguments of the tenants' events. */
export interface CharacterServiceEvents {
  [E_CharacterService_Event.Character_Favor_Update]: [entity: CharacterEntity];
  [E_CharacterService_Event.Character_Status_Update]: [entity: CharacterEntity];
  [E_CharacterService_Event.Current_Select_Character_Update]: [entity: CharacterEntity];
  [E_CharacterService_Event.Toal_Favor_Update]: [];
  [E_CharacterService_Event.Character_Unlock]: [entity: CharacterEntity];
  [E_CharacterService_Event.Character_Spine_Update]: [entity: CharacterEntity];
}
