/** Events on `gp` between the home scene and the screens that change who lives there. */
export const E_Home_Event = {
  /** The home locks and opens its favor buttons. */
  updateHaoGanDu: 'updateHaoGanDu',
  /** A new tenant moved in; the home updates her head picture and the live-stream button. */
  updateRoleUI: 'updateRoleUI',
} as const;

export interface HomeEvents {
  [E_Home_Event.updateHaoGanDu]: [favor: number];
  [E_Home_Event.updateRoleUI]: [];
}
