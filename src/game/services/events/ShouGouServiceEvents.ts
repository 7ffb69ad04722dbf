/** Events of the acquisition orders, fired on `gp` without arguments. */
export const E_ShouGouService_Event = {
  Raise_Price: 'e_shougouservice_event_raise_price',
  Refresh_Entities: 'e_shougouservice_event_refresh_entities',
  /** Fired by the top bar and the task model; the map re-evaluates its quick-money button on it. */
  initShowIcon: 'initShowIcon',
} as const;

/** The listeners' arguments of the orders' events. */
export interface ShouGouServiceEvents {
  [E_ShouGouService_Event.Raise_Price]: [];
  [E_ShouGouService_Event.Refresh_Entities]: [];
  [E_ShouGouService_Event.initShowIcon]: [];
}
