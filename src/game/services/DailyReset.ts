import dayjs from 'dayjs';
import { app } from '../framework/modules/Moudles';

/** Local hour at which the daily resets of the game happen. */
export const DAILY_RESET_HOUR = 4;

/** 04:00 local time on the calendar day after `ms`: the next daily reset after an event at `ms`. */
export function nextDailyReset(ms: number): number {
  return dayjs(ms).hour(DAILY_RESET_HOUR).minute(0).second(0).millisecond(0).add(1, 'day').valueOf();
}

/** The game clock: the local clock with the server offset. */
export function gameNow(): number {
  return app.timer?.now ?? Date.now();
}
