export const E_GamePlayModule_Event = {
  Recalculate_Per_Second_Coin: 'e_gameplaymodule_event_recalculate_per_second_coin',
  /** Argument: the new interaction count. */
  Interaction_Count_Update: 'e_gameplaymodule_event_interaction_count_update',
  /** Argument: seconds without a touch, 30 after an idle stretch or 0 on a touch. */
  No_Touch_Screen_Seconds: 'e_gameplaymodule_event_no_touch_screen_seconds',
} as const;

/** The listeners' arguments of the hub's own events. */
export interface GamePlayModuleEvents {
  [E_GamePlayModule_Event.Recalculate_Per_Second_Coin]: [];
  [E_GamePlayModule_Event.Interaction_Count_Update]: [count: number];
  [E_GamePlayModule_Event.No_Touch_Screen_Seconds]: [seconds: number];
}
