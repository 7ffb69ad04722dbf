/*
 * The kinds of players the simulator plays. Each is a set of choices the
 * scripted player reads; nothing else about it changes, so two kinds differ
 * only where their choices do.
 */
import { PACE } from './pace';

export const PLAYER_KINDS = ['engaged', 'casual', 'no-ads', 'greedy'] as const;
export type PlayerKindName = (typeof PLAYER_KINDS)[number];

/** When the tenant at home gives way to another owned one. */
export type TenantSwap =
  /** as soon as her favor reaches the cap, before more is spent on her */
  | 'below-cap'
  /** only after the game said so: the "好感度加成已满" toast */
  | 'on-full-toast';

export interface PlayerKind {
  readonly name: PlayerKindName;
  /** Rewarded videos are watched to the end; false answers every one as skipped. */
  readonly watchesVideos: boolean;
  /** Share of mini-game rounds won. */
  readonly successRate: number;
  readonly tenantSwap: TenantSwap;
  /** Buildings outside the current task are bought only when they pay more per coin than the best level. */
  readonly bestIncomePerCoin: boolean;
}

const ENGAGED: PlayerKind = {
  name: 'engaged',
  watchesVideos: true,
  successRate: PACE.successRate,
  tenantSwap: 'below-cap',
  bestIncomePerCoin: false,
};

export const PLAYER: Readonly<Record<PlayerKindName, PlayerKind>> = {
  engaged: ENGAGED,
  // the same choices with half of what accuracy wins
  casual: { ...ENGAGED, name: 'casual', successRate: PACE.successRate / 2, tenantSwap: 'on-full-toast' },
  // an Android player who skips every advertisement
  'no-ads': { ...ENGAGED, name: 'no-ads', watchesVideos: false },
  greedy: { ...ENGAGED, name: 'greedy', bestIncomePerCoin: true },
};

export function isPlayerKind(name: string): name is PlayerKindName {
  return (PLAYER_KINDS as readonly string[]).includes(name);
}
