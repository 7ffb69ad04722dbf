/*
 * Turns a script step's command into work on the guide overlay: lighting a node and pointing at
 * it, showing texts or playing dialogue. The overlay looks a command up by name in the table at
 * the end and hands it itself, the step and `done`, which lets the script go on. The commands that
 * wait for a tap drop the old target first, then locate the node and listen on it through
 * `setTarget`.
 */
import type { Node } from '../../../engine';
import type { GodGuide } from './GodGuide';
import { clickCountOf, type GuideDialogueEntry, type GuideStep, type PolygonTarget } from './GuideTypes';

/** Runs one step's command on the overlay; `done` continues the script. */
export type GuideCommandRun = (guide: GodGuide, step: GuideStep, done: () => void) => void;

function isPolygonTarget(v: unknown): v is PolygonTarget {
  const r = v as Partial<PolygonTarget> | null;
  return (
    typeof r === 'object' && r !== null && typeof r.btn === 'string' && typeof r.polygonCollide === 'string'
  );
}

/** Waits for `count` touch-ends on the target, then puts the finger to rest and completes. */
function awaitTaps(
  guide: GodGuide,
  target: Node,
  count: number,
  stopFinger: () => void,
  done: () => void,
): void {
  let left = count;
  guide.setTarget(target, () => {
    left--;
    guide.log(`节点被点击 clickCount:${left}`);
    // False keeps the target set for the next tap: with a count of 3, two taps leave 2 and 1, and
    // the third ends the wait.
    if (left > 0) return false;
    stopFinger();
    // `done` at most schedules the next step's command, so the true returned after it clears this
    // target and not the next one.
    done();
    return true;
  });
}

const finger: GuideCommandRun = (guide, step, done) => {
  guide.clearTarget();
  const path = String(step.command.args ?? '');
  guide.find(path, (node, rect) => {
    guide.descText(step.desctext ?? '', rect);
    // The target is set when the finger arrives, so a tap made while it is still moving does not
    // count.
    guide.fingerToNode(node, (stop) => awaitTaps(guide, node, clickCountOf(step), stop, done));
  });
};

const fingerPolygonCollider: GuideCommandRun = (guide, step, done) => {
  guide.clearTarget();
  const args = step.command.args;
  if (!isPolygonTarget(args)) {
    guide.log(`步骤【${step.desc}】的参数不是 {btn, polygonCollide}`);
    done();
    return;
  }
  guide.findPolygonCollider(args, (node, rect, centre) => {
    guide.descText(step.desctext ?? '', rect);
    guide.fingerToWPos(centre, (stop) => awaitTaps(guide, node, clickCountOf(step), stop, done));
  });
};

const locator: GuideCommandRun = (guide, step, done) => {
  guide.clearTarget();
  guide.find(String(step.command.args ?? ''), (node) => {
    guide.setTarget(node, () => {
      guide.log('节点被点击');
      done();
      return true;
    });
  });
};

const text: GuideCommandRun = (guide, step, done) => {
  const args = step.command.args;
  const texts = (Array.isArray(args) ? args : [args]).map((t) => String(t ?? ''));
  const next = (i: number): void => {
    // The last text's callback comes here with `i` past the end; by then `done` has been called.
    if (i >= texts.length) return;
    const last = i === texts.length - 1;
    guide.showText(texts[i]!, () => next(i + 1));
    // the last text stays up until touched, but the script goes on at once
    if (last) done();
    else if (guide.getTask()?.autorun) guide.scheduleOnce(() => guide.advanceText(), 1);
  };
  // Without texts `next(0)` would return without calling `done`, and the script would stand still.
  if (texts.length === 0) done();
  else next(0);
};

const dialogue: GuideCommandRun = (guide, step, done) => {
  const args = step.command.args;
  const entries = (Array.isArray(args) ? args : [args]) as GuideDialogueEntry[];
  const next = (i: number): void => {
    // Unlike `text`, the script waits here until the last entry has been continued; an empty list
    // is done at once.
    if (i >= entries.length) {
      done();
      return;
    }
    guide.showDialogue(entries[i]!, () => next(i + 1));
  };
  next(0);
};

/** The command names a script may use. "save" is named but has no command. */
export const GodCommand = {
  DIALOGUE: 'dialogue',
  FINGER: 'finger',
  TEXT: 'text',
  LOCATOR: 'locator',
  SAVE: 'save',
  get typeList(): readonly string[] {
    return [this.DIALOGUE, this.FINGER, this.TEXT, this.LOCATOR, this.SAVE];
  },
} as const;

/** The commands by name; "fingerPolygonCollider" is not in `typeList`. */
export const GUIDE_COMMANDS: Readonly<Record<string, GuideCommandRun>> = {
  [GodCommand.FINGER]: finger,
  fingerPolygonCollider,
  [GodCommand.LOCATOR]: locator,
  [GodCommand.TEXT]: text,
  [GodCommand.DIALOGUE]: dialogue,
};
