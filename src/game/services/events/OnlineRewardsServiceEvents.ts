import type { OnlineRewardEntity } from '../../models/OnlineRewardEntity';

/** Events of the online rewards, fired on `gp` with the entity. */
export const E_OnlineRewardsService_Event = {
  Status_Change: 'e_onlinerewardsservice_event_status_change',
  /** A video was counted but more are needed. */
  Video_Num_Change: 'e_onlinerewardsservice_event_video_num_change',
} as const;

/** The listeners' arguments of the online rewards' events. */
export interface OnlineRewardsServiceEvents {
  [E_OnlineRewardsService_Event.Status_Change]: [entity: OnlineRewardEntity];
  [E_OnlineRewardsService_Event.Video_Num_Change]: [entity: OnlineRewardEntity];
}
