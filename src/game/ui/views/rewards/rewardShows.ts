import { coinFormat } from '../../../framework/utils/coinFormat';
import { parseAward } from '../../../models/AwardType';
import { E_OnlineRewardEntity_Status } from '../../../models/OnlineRewardEntity';

/** The picture of a reward kind in the rewards screens' sprite sets: 1 coins, 2 interactions, 3 no-ad coupons. */
export function awardIcon(kind: number): 'icon1' | 'icon2' | 'icon3' | null {
  if (kind === 1) return 'icon3';
  if (kind === 2) return 'icon1';
  if (kind === 3) return 'icon2';
  return null;
}

/** What a reward cell ({"type", "num"}) shows: its picture and its amount with one unit group. */
export function awardShow(cell: string | undefined): { icon: ReturnType<typeof awardIcon>; amount: string } {
  const award = parseAward(cell);
  if (!award) return { icon: null, amount: '' };
  return { icon: awardIcon(award.type), amount: coinFormat(BigInt(award.num), 1) };
}

/** One day slot of the sign-in. */
export interface SignSlotShow {
  title: string;
  icon: ReturnType<typeof awardIcon>;
  amount: string;
  /** The day to claim, while a claim is possible now. */
  highlight: boolean;
  claimed: boolean;
}

/** The slots of the sign-in's days, from the table rows, the day to claim and whether a claim is possible. */
export function signSlots(
  rows: readonly { id: number; type: string }[],
  dayToClaim: number,
  canClaim: boolean,
): SignSlotShow[] {
  return rows.map((row) => ({
    title: `第${row.id}天`,
    ...awardShow(row.type),
    highlight: canClaim && row.id === dayToClaim,
    claimed: row.id < dayToClaim,
  }));
}

/** The total line of the sign-in: the claims ever made, shown up to 99. */
export function signTotalText(claims: number): string {
  return `累计签到<color=red>${Math.min(claims, 99)}</color>日`;
}

/** Which of its four state nodes an online reward shows. */
export type OnlineItemState = 'wait' | 'free' | 'video' | 'claimed';

/** What an online reward entry shows, from its table row, status and videos watched. */
export function onlineItemShow(
  row: { time: number; type: string; word: string; adtime: number },
  status: E_OnlineRewardEntity_Status,
  video: number,
  timeLeft: string,
): {
  title: string;
  word: string;
  icon: ReturnType<typeof awardIcon>;
  amount: string;
  state: OnlineItemState;
  time: string;
  progress: string;
} {
  const title = `在线${row.time}分钟`;
  const award = awardShow(row.type);
  return {
    title,
    // the table's text often repeats the title; it is shown only when it adds something
    word: row.word === title ? '' : row.word,
    icon: award.icon,
    amount: award.amount && `x${award.amount}`,
    state: ONLINE_STATES[status],
    time: timeLeft,
    progress: `${video}/${row.adtime}`,
  };
}

const ONLINE_STATES: Record<E_OnlineRewardEntity_Status, OnlineItemState> = {
  [E_OnlineRewardEntity_Status.No_Condition]: 'wait',
  [E_OnlineRewardEntity_Status.NoVideo_Get]: 'free',
  [E_OnlineRewardEntity_Status.Video_Get]: 'video',
  [E_OnlineRewardEntity_Status.Getted]: 'claimed',
};

/** The side-bar reward's amount: "x" and the coins with one unit group. */
export function sliderAwardText(coins: bigint): string {
  return `x${coinFormat(coins, 1)}`;
}
