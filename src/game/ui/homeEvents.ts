/** Events on `gp` between the home scene and the screens that change who lives there. */
export const E_Home_Event = {
  /** (favor of the tenant at home): the home locks and opens its favor buttons. */
  updateHaoGanDu: 'updateHaoGanDu',
  /** (): a new tenant moved in; the home updates her head picture and the live-stream button. */
  updateRoleUI: 'updateRoleUI',
} as const;
