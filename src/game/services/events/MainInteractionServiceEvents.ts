import type { CharacterEntity } from '../../models/CharacterEntity';
import type { MainInteractionEntity } from '../../models/MainInteractionEntity';

/** Events of the interactions, fired on `gp`. */
export const E_MainInteractionService_Event = {
  /** (interaction entity, tenant entity) a video unlocked the interaction for the tenant */
  Unlock: 'e_maininteractionservice_event_unlock',
  /** (interaction entity, tenant entity) an interaction took place; the gift panel fires it too */
  Interaction: 'e_maininteractionservice_event_interaction',
} as const;

/** The listeners' arguments of the interactions' events. */
export interface MainInteractionServiceEvents {
  [E_MainInteractionService_Event.Unlock]: [interaction: MainInteractionEntity, tenant: CharacterEntity];
  [E_MainInteractionService_Event.Interaction]: [interaction: MainInteractionEntity, tenant: CharacterEntity];
}
