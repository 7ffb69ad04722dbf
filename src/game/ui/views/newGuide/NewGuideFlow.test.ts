/*
 * Runs the opening on a stage of plain functions and checks the trace it leaves. Each call of a
 * stage function adds a line to one log, and choices are answered from a prepared list, so
 * playOpening runs through without real animations or sounds. The tests compare either the reports
 * alone or whole stretches of the log.
 */
import { describe, expect, it } from 'vitest';
import { playOpening, type OpeningAnswer, type OpeningStage } from './NewGuideFlow';

/** A stage that plays everything at once and answers the choices from a list; null is the skip. */
function stage(answers: OpeningAnswer[]): OpeningStage & { log: string[] } {
  const log: string[] = [];
  let ended = false;
  return {
    log,
    // A getter, so that playOpening sees the current value after each step; a plain property would
    // keep the false it was created with.
    get ended() {
      return ended;
    },
    playOnce: (a) => (log.push(`once ${a}`), Promise.resolve()),
    loop: (a) => void log.push(`loop ${a}`),
    sound: (s, loop) => (log.push(`sound ${s}${loop ? ' loop' : ''}`), Promise.resolve()),
    choose: (buttons) => {
      log.push(`choose ${buttons.join(',')}`);
      // An exhausted list counts as a skip too, so a missing answer ends the run rather than
      // leaving it waiting.
      const a = answers.shift() ?? null;
      // Set inside choose itself, yet the skip case still expects r4: playOpening reports and
      // shows the skip before it awaits the answer.
      if (a === null) ended = true;
      return Promise.resolve(a);
    },
    showSkip: () => void log.push('skip shown'),
    stopAudio: () => void log.push('silence'),
    // Shortens "new_guide_8" to "r8", a form the tests can pick out of the log by pattern.
    report: (name) => void log.push(name.replace('new_guide_', 'r')),
  };
}

describe('the opening', () => {
  it.each([
    {
      path: 'answer 1 at the second choice passes through the shower to the last animation',
      answers: [2, 1, 2] as OpeningAnswer[],
      reports: ['r2', 'r3', 'r4', 'r5', 'r6', 'r7', 'r8', 'r10', 'r11', 'r12'],
      toTheEnd: true,
    },
    {
      path: 'answer 2 at the second choice jumps to the last animation',
      answers: [1, 2] as OpeningAnswer[],
      reports: ['r2', 'r3', 'r4', 'r5', 'r6', 'r7', 'r9', 'r12'],
      toTheEnd: true,
    },
    {
      path: 'a skip at the first choice stops before "new_guide_5"',
      answers: [null] as OpeningAnswer[],
      reports: ['r2', 'r3', 'r4'],
      toTheEnd: false,
    },
  ])('$path', async ({ answers, reports, toTheEnd }) => {
    const s = stage(answers);
    expect(await playOpening(s)).toBe(toTheEnd);
    expect(s.log.filter((l) => /^r\d+$/.test(l))).toEqual(reports);
  });

  it('plays the shower branch in order, and silences everything before the last animation', async () => {
    // The second answer, 1, opens the shower branch; for the first and third it matters only that
    // they are not null.
    const s = stage([1, 1, 2]);
    await playOpening(s);
    // r8 is reported right after the second choice, so it marks where the branch begins.
    const from = s.log.indexOf('r8');
    expect(s.log.slice(from)).toEqual([
      'r8',
      'sound 转场',
      'once 一转场二',
      'sound 洗澡 loop',
      'loop 动画五',
      'r10',
      'sound 动画五',
      'loop 动画六',
      'choose 5',
      'r11',
      'loop 动画七',
      'sound 动画七',
      'sound 转场',
      'once 七转场八',
      'silence',
      'once 动画八',
      'r12',
      'sound 动画八',
    ]);
    // The choice is logged before r4, because the buttons are put up before that step is reported.
    expect(s.log.slice(0, 6)).toEqual([
      'r2',
      'sound 动画一',
      'once 动画一',
      'r3',
      'loop 动画二',
      'choose 1,2',
    ]);
  });
});
