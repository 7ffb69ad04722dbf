/*
 * What the home scene shows, from the tenant at home and the service reads:
 * the favor display, the buttons that favor unlocks, the animation the idle
 * rule wants, and where the edge buttons go while a panel is open.
 */
import { NO_TOUCH_IDLE_SECONDS } from '../../../customs/GamePlayModule';

/** Raw favor from which the closet button opens, whatever the favor maximum is. */
export const CLOSET_UNLOCK_FAVOR = 60;
/** Raw favor from which the date button opens. */
export const DATE_UNLOCK_FAVOR = 100;
/** The tenant whose stay at home shows the live-stream button. */
export const STREAMER_ID = 5;

export const IDLE_ANIMATION = 'idle';
export const WAITING_ANIMATION = '待机';

export interface FavorDisplay {
  /** Progress bar, 0..1: full from the maximum on. */
  progress: number;
  /** "{favor}/{maximum}", the raw favor. */
  label: string;
  /** The tenant's own share of the income bonus, on top of the 100 % base. */
  bonusText: string;
}

export function favorDisplay(favor: number, most: number): FavorDisplay {
  const capped = Math.min(favor, most);
  return {
    progress: most > 0 ? Math.max(0, capped / most) : 1,
    label: `${favor}/${most}`,
    bonusText: `+100% <color=#fe84a9>+${Math.floor(capped)}%</color>`,
  };
}

/** Which favor-locked buttons of the home are open. */
export function favorUnlocks(favor: number): { closet: boolean; date: boolean } {
  return { closet: favor >= CLOSET_UNLOCK_FAVOR, date: favor >= DATE_UNLOCK_FAVOR };
}

export function showsLiveStream(tenantId: number | undefined): boolean {
  return tenantId === STREAMER_ID;
}

/**
 * The animation the idle rule loops, or null to leave the skeleton alone:
 * only a skeleton that plays nothing, "idle" or "待机" follows the untouched
 * time, so an interaction's animation is never cut.
 */
export function idleAnimationFor(current: string, untouchedSeconds: number): string | null {
  if (current !== '' && current !== IDLE_ANIMATION && current !== WAITING_ANIMATION) return null;
  const wanted = untouchedSeconds < NO_TOUCH_IDLE_SECONDS ? IDLE_ANIMATION : WAITING_ANIMATION;
  return wanted === current ? null : wanted;
}

/** The count on an interaction button: "+" invites a refill when none are left. */
export function interactionCountText(count: number): string {
  return count > 0 ? String(count) : '+';
}

export type OffDirection = 'left' | 'right' | 'down';

/**
 * Where a node leaves the screen, along one axis: half of (screen size +
 * node size) from the centre in that direction; the other coordinate stays.
 */
export function offScreenPosition(
  dir: OffDirection,
  rest: { x: number; y: number },
  screen: { width: number; height: number },
  size: { width: number; height: number },
): { x: number; y: number } {
  switch (dir) {
    case 'left':
      return { x: -(screen.width + size.width) / 2, y: rest.y };
    case 'right':
      return { x: (screen.width + size.width) / 2, y: rest.y };
    case 'down':
      return { x: rest.x, y: -(screen.height + size.height) / 2 };
  }
}
