/** Events on `gp` from the building panel of the mini-games. */
export const E_BuildingPanel_Event = {
  /** Whether the panel's building is fully unlocked; the express station shows its figures by it. */
  showRoleInfo: 'showRoleInfo',
} as const;

export interface BuildingPanelEvents {
  [E_BuildingPanel_Event.showRoleInfo]: [fullyUnlocked: boolean];
}
