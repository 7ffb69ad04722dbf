/*
 * What the secretary screens show of a secretary.
 */
import { E_SecretaryType, type SecretaryEntity } from '../../../models/BuildingModel';

export interface SecretaryShows {
  /** "秒赚收益" for a free secretary, "{multiple}倍收益" for the others. */
  tag: string;
  /** Locked: the recruit button shows. */
  recruitable: boolean;
  /** "({watched}/{needed})" while she needs more than one video; empty otherwise. */
  count: string;
}

export function secretaryShows(s: SecretaryEntity): SecretaryShows {
  const locked = !s.unlock();
  const needed = s.cfg.adtime;
  return {
    tag: s.cfg.type === E_SecretaryType.free ? '秒赚收益' : `${s.multiple}倍收益`,
    recruitable: locked,
    count: locked && needed > 1 ? `(${s.video_num}/${needed})` : '',
  };
}
