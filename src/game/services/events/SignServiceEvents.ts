/** Events of the sign-in, fired on `gp` without arguments. */
export const E_SignService_Event = {
  Getted_Award: 'e_signservice_event_getted_award',
} as const;

/** The listeners' arguments of the daily sign-in's events. */
export interface SignServiceEvents {
  [E_SignService_Event.Getted_Award]: [];
}
