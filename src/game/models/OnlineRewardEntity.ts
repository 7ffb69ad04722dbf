import type { TableRow } from '../framework/config/TableCatalogue';
import { parseAward, type AwardType } from './AwardType';

/** Where one online reward stands today. */
export enum E_OnlineRewardEntity_Status {
  /** The play time is not reached yet. */
  No_Condition = 0,
  /** Reached; the claim needs videos. */
  Video_Get = 1,
  /** Reached; the claim is free. */
  NoVideo_Get = 2,
  Getted = 3,
}

/** Fields of a saved online-reward record, by position. */
export enum E_OnlineReward_Field {
  id = 0,
  video = 1,
  Getted = 2,
}

/** One saved record: [id, videos watched, claimed 1 or 0]. */
export type OnlineRewardRecord = number[];

export function newOnlineRewardRecord(id: number): OnlineRewardRecord {
  return [id, 0, 0];
}

/** One reward of the online-rewards table with today's saved record. */
export class OnlineRewardEntity {
  readonly id: number;
  /** The parsed reward; null when the cell holds none. */
  readonly type: AwardType | null;
  status: E_OnlineRewardEntity_Status;
  /** Remaining play time as mm:ss; empty once reached. */
  timeFormatStr = '';

  constructor(
    readonly arr: OnlineRewardRecord,
    readonly cfg: TableRow<'onlinerewards'>,
  ) {
    this.id = cfg.id;
    this.type = parseAward(cfg.type);
    this.status = this.getted ? E_OnlineRewardEntity_Status.Getted : E_OnlineRewardEntity_Status.No_Condition;
  }

  /** Videos watched toward this reward today. */
  get video(): number {
    const v = this.arr[E_OnlineReward_Field.video];
    return Number.isSafeInteger(v) && v > 0 ? v : 0;
  }
  set video(v: number) {
    this.arr[E_OnlineReward_Field.video] = v;
  }

  get getted(): boolean {
    return this.arr[E_OnlineReward_Field.Getted] === 1;
  }
  set getted(v: boolean) {
    this.arr[E_OnlineReward_Field.Getted] = v ? 1 : 0;
  }

  /** Play seconds needed since the daily reset. */
  get thresholdSeconds(): number {
    const t = this.cfg.time;
    return Number.isFinite(t) && t > 0 ? t * 60 : 0;
  }

  /** Videos to watch before claiming; 0 or less claims directly. */
  get adtime(): number {
    return this.cfg.adtime;
  }
}
