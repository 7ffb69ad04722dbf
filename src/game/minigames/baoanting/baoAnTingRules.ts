/*
 * The security booth's rules: who comes next, whether a decision is right,
 * what it pays or costs, the two wage steps and the video buttons. Plain
 * values in, plain values out; the random source is passed in.
 */

import {
  coveredLoss,
  shuffled,
  wageButton,
  MAX_WAGE_VIDEOS,
  type RandomSource,
  type WageSteps,
} from '../basic/miniGameRules';

export const BOOTH_PASS = '放行';
export const BOOTH_STOP = '不放';
export type BoothChoice = typeof BOOTH_PASS | typeof BOOTH_STOP;

/** The columns of a `baoan` row the rules read. */
export interface BoothVisitor {
  id: number;
  answer: number;
  word1?: string;
  voice1?: string;
  word2?: string;
  voice2?: string;
  money: number;
  ifad?: number;
}

/** The videos watched, saved as "BaoAnTingViewData"; both only ever go up. */
export interface BoothVideos {
  lookRoleVideo: number;
  lookAddVideo: number;
}

export const ROLE_VIDEO = 'security_role_unlock';
export const WAGE_VIDEOS = ['security_wages_double', 'security_wages_fourfold'] as const;
/** Reading time of a reply whose voice clip is missing. */
export const READING_SECONDS_PER_CHAR = 0.15;
export const MIN_READING_SECONDS = 1;

export function isBoothChoice(text: unknown): text is BoothChoice {
  return text === BOOTH_PASS || text === BOOTH_STOP;
}

export function isRightChoice(visitor: BoothVisitor, choice: BoothChoice): boolean {
  return choice === (visitor.answer === 1 ? BOOTH_PASS : BOOTH_STOP);
}

/** An impostor let through: the monster sound plays. */
export function isMonsterLetIn(visitor: BoothVisitor, choice: BoothChoice): boolean {
  return visitor.answer !== 1 && choice === BOOTH_PASS;
}

/** What a verdict does to the coins: a wrong one never takes more than the balance. */
export interface Verdict {
  right: boolean;
  /** Coins added (right) or taken (wrong). */
  coins: bigint;
  /** The building's progress credited (right) or debited (wrong); the service keeps it at 0 or more. */
  progress: bigint;
}

export function verdict(
  visitor: BoothVisitor,
  choice: BoothChoice,
  amount: bigint,
  balance: bigint,
): Verdict {
  const right = isRightChoice(visitor, choice);
  if (right) return { right, coins: amount, progress: amount };
  return { right, coins: coveredLoss(amount, balance), progress: amount };
}

/** The visitor's reply to the choice, when there is one. */
export function replyOf(visitor: BoothVisitor, choice: BoothChoice): { word: string; voice: string } | null {
  const word = choice === BOOTH_PASS ? visitor.word1 : visitor.word2;
  if (!word) return null;
  return { word, voice: (choice === BOOTH_PASS ? visitor.voice1 : visitor.voice2) ?? '' };
}

/** How long a reply without its voice clip stays up. */
export function readingSeconds(word: string): number {
  return Math.max(MIN_READING_SECONDS, [...word].length * READING_SECONDS_PER_CHAR);
}

/** The visitors who may come: all after the new-visitor video, else those without `ifad`. */
export function eligibleIds(visitors: readonly BoothVisitor[], lookRoleVideo: number): number[] {
  return visitors.filter((v) => lookRoleVideo >= 1 || !v.ifad).map((v) => v.id);
}

/**
 * The visitor at the head of `queue` (the saved list, changed in place):
 * refilled in random order when empty, ids without a row dropped. The head
 * stays until its verdict. Null when no visitor may come at all.
 */
export function nextVisitor<V extends BoothVisitor>(
  queue: number[],
  visitors: readonly V[],
  lookRoleVideo: number,
  random: RandomSource,
): V | null {
  const byId = new Map(visitors.map((v) => [v.id, v]));
  for (;;) {
    if (queue.length === 0) {
      const ids = eligibleIds(visitors, lookRoleVideo);
      if (ids.length === 0) return null;
      queue.push(...shuffled(ids, random));
    }
    const row = byId.get(queue[0]);
    if (row) return row;
    queue.shift();
  }
}

/** After the new-visitor video: every visitor, in a new random order. */
export function rebuildQueue(queue: number[], visitors: readonly BoothVisitor[], random: RandomSource): void {
  queue.length = 0;
  queue.push(
    ...shuffled(
      visitors.map((v) => v.id),
      random,
    ),
  );
}

/** What the video corner shows. */
export interface BoothButtons {
  role: boolean;
  add: boolean;
  /** "x{percent}%" of the next wage step. */
  addLabel: string;
  addVideoIcon: boolean;
  addInteractable: boolean;
}

export function boothButtons(videos: BoothVideos, steps: WageSteps): BoothButtons {
  const wage = wageButton(videos.lookAddVideo, steps);
  return {
    role: videos.lookRoleVideo < 1,
    add: videos.lookRoleVideo >= 1,
    addLabel: wage.label,
    addVideoIcon: wage.videoIcon,
    addInteractable: wage.interactable,
  };
}

/** The placement of the next wage video, or null after both. */
export function nextWageVideo(lookAddVideo: number): string | null {
  return lookAddVideo >= 0 && lookAddVideo < MAX_WAGE_VIDEOS ? WAGE_VIDEOS[lookAddVideo] : null;
}
