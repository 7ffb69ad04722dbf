/*
 * The kinds of players the simulator plays. Each is a set of choices the
 * scripted player and the mini-game drivers read; nothing else about it
 * changes, so two kinds differ only where their choices do.
 */
export const PLAYER_KINDS = ['engaged', 'casual', 'no-ads', 'greedy'] as const;
export type PlayerKindName = (typeof PLAYER_KINDS)[number];

/** When the tenant at home gives way to another owned one. */
export type TenantSwap =
  /** as soon as her favor reaches the cap, before more is spent on her */
  | 'below-cap'
  /** only after the game said so: the "好感度加成已满" toast */
  | 'on-full-toast';

/** How coins are spent beyond what the current task asks for. */
export type Spending =
  /** buildings as soon as they are affordable, then the level with the best gain per coin */
  | 'script'
  /** one list of buildings, levels and gifts, the best income per coin first */
  | 'best-income-per-coin';

export interface PlayerKind {
  readonly name: PlayerKindName;
  /** Rewarded videos are watched to the end; false answers every one as skipped. */
  readonly watchesVideos: boolean;
  /** Share of right decisions at the booth and the stall, and of combos entered right at the pond. */
  readonly accuracy: number;
  /** Seconds from the door's opening until the tapping stops, [min, max]. */
  readonly reactionSeconds: readonly [number, number];
  /** Takes the quick-money payout whenever its cooldown has run out. */
  readonly quickMoney: boolean;
  readonly tenantSwap: TenantSwap;
  readonly spending: Spending;
}

/** A choice between two: what a player who guesses gets right. */
const CHANCE = 0.5;
const ENGAGED_ACCURACY = 0.9;

const ENGAGED: PlayerKind = {
  name: 'engaged',
  watchesVideos: true,
  accuracy: ENGAGED_ACCURACY,
  reactionSeconds: [0.2, 0.35],
  quickMoney: true,
  tenantSwap: 'below-cap',
  spending: 'script',
};

export const PLAYER: Readonly<Record<PlayerKindName, PlayerKind>> = {
  engaged: ENGAGED,
  // the same choices with half of what attention gains over guessing, and a slower hand at the door
  casual: {
    ...ENGAGED,
    name: 'casual',
    accuracy: CHANCE + (ENGAGED_ACCURACY - CHANCE) / 2,
    reactionSeconds: [0.25, 0.5],
    quickMoney: false,
    tenantSwap: 'on-full-toast',
  },
  // an Android player who skips every advertisement: the quick money is paid by video
  'no-ads': { ...ENGAGED, name: 'no-ads', watchesVideos: false, quickMoney: false },
  greedy: { ...ENGAGED, name: 'greedy', spending: 'best-income-per-coin' },
};

export function isPlayerKind(name: string): name is PlayerKindName {
  return (PLAYER_KINDS as readonly string[]).includes(name);
}
