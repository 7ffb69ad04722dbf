/** Events of the guide progress, fired on `gp` with the new value. */
export const E_GuideService_Event = {
  Step_Update: 'e_guideservice_event_step_update',
  Step_6_Update: 'e_guideservice_event_step_6_update',
  Step_7_Update: 'e_guideservice_event_step_7_update',
} as const;

/** The listeners' arguments of the guide's events: the new value. */
export interface GuideServiceEvents {
  [E_GuideService_Event.Step_Update]: [step: number];
  [E_GuideService_Event.Step_6_Update]: [done: boolean];
  [E_GuideService_Event.Step_7_Update]: [done: boolean];
}
