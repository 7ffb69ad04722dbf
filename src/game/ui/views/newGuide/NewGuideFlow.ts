/*
 * The opening's sequence, apart from its nodes: what plays, what is asked
 * and what is reported, in order. The view gives it a stage to play on.
 */

/** A choice's answer: buttons "1" and "3" answer 1, "2", "4" and "5" answer 2; null is the skip. */
export type OpeningAnswer = 1 | 2 | null;

export interface OpeningStage {
  /** Plays the animation once; completes at its end. */
  playOnce(animation: string): Promise<void>;
  loop(animation: string): void;
  /** Plays a sound of the opening; completes when it ends (at once for a looping one). */
  sound(name: string, loop?: boolean): Promise<void>;
  /** Shows these choice buttons and waits for the player: a choice, or null for the skip. */
  choose(buttons: readonly number[]): Promise<OpeningAnswer>;
  showSkip(): void;
  /** Stops the music and every sound. */
  stopAudio(): void;
  /** Sends the "guide" analytics event, every time. */
  report(name: string): void;
  /** True once the opening is ending (skipped): the sequence stops where it is. */
  readonly ended: boolean;
}

/** Which answer each choice button gives. */
export function answerOf(button: number): 1 | 2 {
  return button === 1 || button === 3 ? 1 : 2;
}

/**
 * Plays the opening to its last animation. Completes true when it ran to
 * the end, false when the skip stopped it on the way.
 */
export async function playOpening(stage: OpeningStage): Promise<boolean> {
  const go = (): boolean => !stage.ended;
  stage.report('new_guide_2');
  void stage.sound('动画一');
  await stage.playOnce('动画一');
  if (!go()) return false;

  stage.report('new_guide_3');
  stage.loop('动画二');
  const first = stage.choose([1, 2]);
  stage.report('new_guide_4');
  stage.showSkip();
  if ((await first) === null || !go()) return false;

  stage.report('new_guide_5');
  stage.loop('动画三');
  await stage.sound('动画三');
  if (!go()) return false;
  stage.loop('动画四');
  stage.report('new_guide_6');
  await stage.sound('动画四');
  if (!go()) return false;
  stage.loop('动画二');
  const second = stage.choose([3, 4]);
  stage.report('new_guide_7');
  const answer = await second;
  if (answer === null || !go()) return false;

  stage.report(answer === 1 ? 'new_guide_8' : 'new_guide_9');
  void stage.sound('转场');
  await stage.playOnce('一转场二');
  if (!go()) return false;
  if (answer === 1) {
    void stage.sound('洗澡', true);
    stage.loop('动画五');
    stage.report('new_guide_10');
    await stage.sound('动画五');
    if (!go()) return false;
    stage.loop('动画六');
    const third = stage.choose([5]);
    stage.report('new_guide_11');
    if ((await third) === null || !go()) return false;
    stage.loop('动画七');
    await stage.sound('动画七');
    if (!go()) return false;
    void stage.sound('转场');
    await stage.playOnce('七转场八');
    if (!go()) return false;
  }

  stage.stopAudio();
  void stage.playOnce('动画八');
  stage.report('new_guide_12');
  await stage.sound('动画八');
  return go();
}
