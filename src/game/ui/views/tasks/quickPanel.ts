/*
 * When the quick hand-in panel shows: a pure rule over what the panel knows.
 */

/** What decides whether the quick hand-in panel is out. */
export interface QuickPanelState {
  /** Its hidden place has been measured. */
  initialised: boolean;
  /** Views shown on the mini-game layer, and home and map scenes shown, minus those hidden. */
  places: number;
  task: { plotComp: boolean; isPopedQuickPage: boolean; goalComp: boolean } | null | undefined;
}

/** Out only where the player plays, for a task whose story is seen, not dismissed, and ready to hand in. */
export function quickPanelShown(s: QuickPanelState): boolean {
  const t = s.task;
  return s.initialised && s.places > 0 && !!t && t.plotComp && !t.isPopedQuickPage && t.goalComp;
}

/** Where the panel's sliding part waits: fully beyond the left edge of a holder centred on 0. */
export function hiddenX(holderWidth: number, panelWidth: number): number {
  return -holderWidth / 2 - panelWidth / 2;
}
