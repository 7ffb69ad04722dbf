/*
 * The animations of a standing figure, by the names the game's tables use.
 * Every motion is a few smooth keys on the bones of figure.ts plus attachment
 * keys that change the expression; arm poses are found by a two-bone reach
 * towards a point, so "hand to the mouth" stays right if the arm changes.
 */
import type { AnimationJson, CurveJson } from '../../../src/engine/skeleton/format';
import { JOINT } from './figure';
import type { Pt } from './paths';

/**
 * Default for every eased track. The builders below write the curve into each key, except for
 * 'linear', where the field is left out.
 */
const EASE: CurveJson = 'sineInOut';

/** One arm pose: rotations of the upper arm and of the forearm, degrees. */
export type ArmPose = readonly [upper: number, fore: number];

/**
 * Length of the upper arm and of the forearm alike, in skeleton units. reach relies on the two
 * being equal, and a hand gets at most 230 from its shoulder.
 */
const ARM = 115;

/**
 * The rotations that bring the hand of one arm (-1 left, 1 right) to a
 * skeleton-space point, the elbow bending away from the body. Out-of-reach points
 * stretch the arm towards them.
 */
export function reach(side: 1 | -1, target: Pt): ArmPose {
  // The rest joints of the chosen arm. The poses below are measured against them, so moving a
  // joint in figure.ts changes the angles while the targets stay put.
  const sh = side < 0 ? JOINT.shoulderL : JOINT.shoulderR;
  const el = side < 0 ? JOINT.elbowL : JOINT.elbowR;
  const hd = side < 0 ? JOINT.handL : JOINT.handR;
  const dx = target[0] - sh[0],
    dy = target[1] - sh[1];
  // Held just under the full 230, so the two segments always form a triangle. A target 300 away
  // gives 229.99: the hand stops short of it, on the line from the shoulder.
  const d = Math.min(Math.hypot(dx, dy), ARM * 2 - 0.01);
  const toTarget = Math.atan2(dy, dx);
  // With equal segments the triangle is isosceles, so the angle at the shoulder has cosine (d / 2)
  // / ARM: d = 115 gives 0.5, a bend of 60°. The elbow may lie that far to either side of the
  // target's direction; the choice below takes the one with the larger x towards this arm's own
  // side.
  const bend = Math.acos(Math.min(1, d / (2 * ARM)));
  // of the two elbows that fit, the one further out from the body
  const upperAngle = [toTarget - bend, toTarget + bend].reduce((a, b) =>
    side * Math.cos(b) > side * Math.cos(a) ? b : a,
  );
  const elbow: Pt = [sh[0] + Math.cos(upperAngle) * ARM, sh[1] + Math.sin(upperAngle) * ARM];
  // Aims from the elbow at the clamped point, not at the target itself, so an out-of-reach target
  // still gives a consistent, nearly straight arm.
  const foreAngle = Math.atan2(
    sh[1] + Math.sin(toTarget) * d - elbow[1],
    sh[0] + Math.cos(toTarget) * d - elbow[0],
  );
  // Directions of both segments at rest. A pose holds turns away from these, which is why [0, 0]
  // is the rest pose.
  const restUpper = Math.atan2(el[1] - sh[1], el[0] - sh[0]);
  const restFore = Math.atan2(hd[1] - el[1], hd[0] - el[0]);
  const deg = (r: number): number => (r * 180) / Math.PI;
  // Wraps to between -180 and 180 and rounds to a tenth: 270 becomes 810 % 360 = 90, then -90. The
  // 540 rather than 180 keeps the remainder from going negative for angles down to -540, since %
  // keeps the sign of its left side.
  const norm = (a: number): number => Math.round((((a + 540) % 360) - 180) * 10) / 10;
  const upper = norm(deg(upperAngle - restUpper));
  // The forearm is carried along by the upper arm, so that turn is taken off: if the forearm must
  // turn 100° in all and the upper arm gives 40°, 60° remain.
  const fore = norm(deg(foreAngle - restFore) - upper);
  return [upper, fore];
}

/**
 * Time in seconds, then one angle for rotate or x and y for translate and scale. The type doesn't
 * check how many values follow, so a missing y would come through as undefined.
 */
type Key = [time: number, ...values: number[]];
/**
 * Keys are written out in the order given; nothing here sorts them, so list them by rising time.
 */
type Track = Key[];

/** A small builder over AnimationJson. */
export class Motion {
  /**
   * Filled in place by the chained calls. readonly fixes only the reference, not the contents.
   */
  readonly json: AnimationJson = {};

  /**
   * The duration isn't compared with the key times, so keep the two in step by hand; most motions
   * name it `d` and use that for their closing keys.
   */
  constructor(duration: number) {
    this.json.duration = duration;
  }

  /**
   * Creates the bone's entry on first use and returns the same one afterwards, so its rotate,
   * translate and scale tracks live side by side.
   */
  private bone(name: string): NonNullable<AnimationJson['bones']>[string] {
    this.json.bones ??= {};
    return (this.json.bones[name] ??= {});
  }

  /**
   * Replaces any earlier rotate track of this bone instead of adding to it. Other channels stay:
   * speaking rotates the head without losing the head lift that breathe sets through translate.
   */
  rotate(bone: string, keys: Track, curve: CurveJson = EASE): this {
    this.bone(bone).rotate = keys.map(([time, angle]) => ({
      time,
      angle,
      ...(curve === 'linear' ? {} : { curve }),
    }));
    return this;
  }

  translate(bone: string, keys: Track, curve: CurveJson = EASE): this {
    this.bone(bone).translate = keys.map(([time, x, y]) => ({
      time,
      x,
      y,
      ...(curve === 'linear' ? {} : { curve }),
    }));
    return this;
  }

  /**
   * Here 1, 1 is the neutral value, unlike the zeros of rotate and translate.
   */
  scale(bone: string, keys: Track, curve: CurveJson = EASE): this {
    this.bone(bone).scale = keys.map(([time, x, y]) => ({
      time,
      x,
      y,
      ...(curve === 'linear' ? {} : { curve }),
    }));
    return this;
  }

  /** Arm poses over time; keys of [time, upper, fore]. */
  arm(side: 'L' | 'R', keys: [number, ArmPose][], curve: CurveJson = EASE): this {
    // Splits each pose into two tracks with the same times and curve, so both bones move together.
    // Being plain rotate calls, they replace earlier rotations of these two bones.
    this.rotate(
      `upperArm${side}`,
      keys.map(([t, p]) => [t, p[0]]),
      curve,
    );
    return this.rotate(
      `forearm${side}`,
      keys.map(([t, p]) => [t, p[1]]),
      curve,
    );
  }

  /**
   * Switches the slot's picture at each key; null means no picture. These keys have no curve,
   * since names can't be blended. A second call for the same slot replaces the whole list.
   */
  show(slot: string, keys: [number, string | null][]): this {
    this.json.slots ??= {};
    (this.json.slots[slot] ??= {}).attachment = keys.map(([time, name]) => ({ time, name }));
    return this;
  }

  /**
   * Shares the slot's entry with show, so opacity and attachment keys can be set in either order
   * without erasing each other.
   */
  fade(slot: string, keys: [number, number][], curve: CurveJson = EASE): this {
    this.json.slots ??= {};
    (this.json.slots[slot] ??= {}).opacity = keys.map(([time, opacity]) => ({
      time,
      opacity,
      ...(curve === 'linear' ? {} : { curve }),
    }));
    return this;
  }
}

const REST: ArmPose = [0, 0];
/**
 * Turns a right-arm pose into the left-arm one by reversing both rotations, [40, 10] into [-40,
 * -10]. The hands match only while the two arms are mirror images at rest.
 */
const mirror = (p: ArmPose): ArmPose => [-p[0], -p[1]];

/** Talking mouth flaps from t0 to t1. */
function talk(t0: number, t1: number, open = 'talk', rest = 'smile'): [number, string][] {
  const keys: [number, string][] = [];
  let t = t0,
    i = 0;
  // Uneven lengths, so the mouth doesn't flap like a metronome. There are six, an even count, so
  // open keys always draw 0.16, 0.2 or 0.1 and rest keys 0.12, 0.14 or 0.18.
  const steps = [0.16, 0.12, 0.2, 0.14, 0.1, 0.18];
  // Stops 0.05 s early to leave room for the closing key. For talk(0, 2.1) the last key of the
  // loop is a rest at 1.96; the next would be at 2.08, past the limit of 2.05.
  while (t < t1 - 0.05) {
    // Rounds only the written time, to drop floating-point tails; `t` itself runs on unrounded.
    keys.push([Math.round(t * 100) / 100, i % 2 === 0 ? open : rest]);
    t += steps[i % steps.length];
    i++;
  }
  // Added even if the loop ran zero times, so the mouth ends at rest whichever flap came last.
  keys.push([t1, rest]);
  return keys;
}

/** Breathing, hair sway and a blink over `d` seconds: the base every loop shares. */
function breathe(m: Motion, d: number, blinkAt: number[] = [d * 0.8]): Motion {
  // Everything peaks at half time and returns to its starting value at `d`, so a repeat joins
  // without a jump.
  const h = d / 2;
  m.scale('chest', [
    [0, 1, 1],
    [h, 1.006, 1.014],
    [d, 1, 1],
  ])
    .translate('head', [
      [0, 0, 0],
      [h, 0, 2.5],
      [d, 0, 0],
    ])
    .rotate('hairBack', [
      [0, 0],
      [h, -2],
      [d, 0],
    ])
    .rotate('hairFront', [
      [0, 0],
      [h, -0.8],
      [d, 0],
    ]);
  const eyes: [number, string][] = [[0, 'open']];
  // Each blink lasts 0.14 s. Give the times in rising order and earlier than d - 0.14, or the eyes
  // would reopen after the end.
  for (const t of blinkAt) eyes.push([t, 'closed'], [t + 0.14, 'open']);
  return m.show('eyes', eyes);
}

function idle(): Motion {
  // The single blink at 2.9 keeps clear of the breath's peak at 1.8, where the arms also reach
  // their small 2° swing.
  const m = breathe(new Motion(3.6), 3.6, [2.9]);
  return m
    .arm('L', [
      [0, REST],
      [1.8, [-2, -2]],
      [3.6, REST],
    ])
    .arm('R', [
      [0, REST],
      [1.8, [2, 2]],
      [3.6, REST],
    ]);
}

/** Waiting a long time: looks aside, yawns behind a hand, sways. */
function waiting(): Motion {
  const d = 6;
  // The eyes list at the end of this chain replaces the one breathe writes. It repeats the blinks
  // at 0.9 and 4.6 and adds the yawn's closed eyes, so change blink times there.
  const m = breathe(new Motion(d), d, [0.9, 4.6]);
  // Timed with the yawn: mouth open and eyes closed from 2.6 to 3.8, the hand in place from 2.7 to
  // 3.7.
  const mouthHand = reach(1, [12, 716]);
  return m
    .rotate('head', [
      [0, 0],
      [1, 5],
      [2.2, 5],
      [2.8, -3],
      [3.8, -3],
      [5, 0],
      [d, 0],
    ])
    .translate('eyes', [
      [0, 0, 0],
      [0.8, -4, 0],
      [2.2, -4, 0],
      [2.6, 0, 0],
      [4.4, 3, 0],
      [5.4, 0, 0],
    ])
    .rotate('body', [
      [0, 0],
      [1.5, 1.2],
      [4.5, -1.2],
      [d, 0],
    ])
    .arm('R', [
      [0, REST],
      [2.2, REST],
      [2.7, mouthHand],
      [3.7, mouthHand],
      [4.3, REST],
    ])
    .show('mouth', [
      [0, 'smile'],
      [2.6, 'o'],
      [3.8, 'smile'],
    ])
    .show('eyes', [
      [0, 'open'],
      [0.9, 'closed'],
      [1.04, 'open'],
      [2.6, 'closed'],
      [3.8, 'open'],
      [4.6, 'closed'],
      [4.74, 'open'],
    ]);
}

/** Speaking: the mouth moves, the head nods a little, one hand explains. */
function speaking(gesture: boolean): Motion {
  const d = 2.4;
  const m = breathe(new Motion(d), d, [1.9]);
  // Falls silent at 2.1, leaving 0.3 s of closed mouth before a repeat.
  m.show('mouth', talk(0, d - 0.3))
    .rotate('head', [
      [0, 0],
      [0.6, -2],
      [1.2, 1.5],
      [1.8, -1],
      [d, 0],
    ])
    .translate('body', [
      [0, 0, 0],
      [0.6, 0, 2],
      [1.2, 0, 0],
      [1.8, 0, 2],
      [d, 0, 0],
    ]);
  if (gesture) {
    // The middle key shifts this pose by a few degrees instead of naming a second target, so the
    // small wave follows the hand if the joints move.
    const open = reach(1, [128, 520]);
    m.arm('R', [
      [0, REST],
      [0.4, open],
      [1.0, [open[0] - 6, open[1] + 10]],
      [1.6, open],
      [d, REST],
    ]);
  }
  return m;
}

/** Massaged shoulders: eyes closed in bliss, shoulders drop and rise, a happy sigh. */
function massage(): Motion {
  // Doesn't use breathe: the chest is driven by three dips of its own at 0.4, 1.2 and 2.0, and the
  // arms give with the first two.
  const d = 3.2;
  return new Motion(d)
    .show('eyes', [
      [0, 'closed'],
      [2.6, 'happy'],
    ])
    .show('mouth', [
      [0, 'smile'],
      [1.2, 'o'],
      [1.8, 'smile'],
    ])
    .show('fx', [
      [0, null],
      [1.6, 'sparkle'],
      [2.8, null],
    ])
    .fade('blush', [
      [0, 0.6],
      [1.4, 1],
      [d, 0.6],
    ])
    .rotate('head', [
      [0, 0],
      [0.8, 6],
      [1.6, 2],
      [2.4, -5],
      [d, 0],
    ])
    .translate('chest', [
      [0, 0, 0],
      [0.4, 0, -5],
      [0.8, 0, 0],
      [1.2, 0, -5],
      [1.6, 0, 0],
      [2.0, 0, -5],
      [2.4, 0, 0],
    ])
    .arm('L', [
      [0, REST],
      [0.4, [-4, 2]],
      [0.8, REST],
      [1.2, [-4, 2]],
      [1.6, REST],
    ])
    .arm('R', [
      [0, REST],
      [0.4, [4, -2]],
      [0.8, REST],
      [1.2, [4, -2]],
      [1.6, REST],
    ])
    .translate('fx', [
      [1.6, 0, 0],
      [2.8, 10, 30],
    ]);
}

/** A date: blushing, hands clasped in front, a happy sway and a heart. */
function date(): Motion {
  const d = 3;
  // Almost on the centre line, so the mirrored left hand meets this one in front of the body.
  const clasp = reach(1, [8, 470]);
  return new Motion(d)
    .arm('R', [
      [0, REST],
      [0.4, clasp],
      [2.6, clasp],
      [d, REST],
    ])
    .arm('L', [
      [0, REST],
      [0.4, mirror(clasp)],
      [2.6, mirror(clasp)],
      [d, REST],
    ])
    .rotate('body', [
      [0, 0],
      [0.8, 3],
      [1.6, -3],
      [2.4, 2],
      [d, 0],
    ])
    .rotate('head', [
      [0, 0],
      [0.8, -4],
      [1.6, 4],
      [d, 0],
    ])
    .show('eyes', [
      [0, 'open'],
      [0.5, 'happy'],
      [2.6, 'open'],
    ])
    .show('mouth', [
      [0, 'smile'],
      [0.5, 'grin'],
      [1.4, 'smile'],
    ])
    .fade('blush', [
      [0, 0.7],
      [0.5, 1],
      [2.6, 1],
      [d, 0.7],
    ])
    .show('fx', [
      [0, null],
      [0.6, 'heart'],
      [2.4, null],
    ])
    .translate('fx', [
      [0.6, -40, -40],
      [2.4, 0, 40],
    ])
    .scale('fx', [
      [0.6, 0.4, 0.4],
      [1.0, 1.2, 1.2],
      [2.4, 1, 1],
    ]);
}

function hop(m: Motion, times: number[], height: number): Motion {
  const keys: Key[] = [[0, 0, 0]];
  // Each hop takes 0.3 s around its peak: 0.35 runs from 0.2 to 0.5. Times must rise, start after
  // 0.15 and lie over 0.3 apart, or keys collide or fall out of order. The keys take the root's
  // translate track, so a caller can't also move the root.
  for (const t of times) keys.push([t - 0.15, 0, 0], [t, 0, height], [t + 0.15, 0, 0]);
  return m.translate('root', keys);
}

/** Glad: two hops with a grin, fists up. */
function glad(): Motion {
  const d = 1.6;
  // The fists arrive at 0.3, just before the first peak at 0.35, and stay up through the second
  // hop.
  const fist = reach(1, [112, 600]);
  return hop(new Motion(d), [0.35, 0.95], 26)
    .arm('R', [
      [0, REST],
      [0.3, fist],
      [1.3, fist],
      [d, REST],
    ])
    .arm('L', [
      [0, REST],
      [0.3, mirror(fist)],
      [1.3, mirror(fist)],
      [d, REST],
    ])
    .show('eyes', [
      [0, 'happy'],
      [1.4, 'open'],
    ])
    .show('mouth', [
      [0, 'grin'],
      [1.4, 'smile'],
    ])
    .show('fx', [
      [0, 'sparkle'],
      [1.4, null],
    ])
    .translate('fx', [
      [0, 0, 0],
      [1.4, 8, 24],
    ]);
}

/** A heart of both arms over the head. */
function heartHands(): Motion {
  // The hearts show from 0.4, once the arms are up at 0.35, and go at 1.7 as the arms come down;
  // their position and scale are keyed only within that span.
  const d = 2;
  const up = reach(1, [4, 600]);
  return new Motion(d)
    .arm('R', [
      [0, REST],
      [0.35, up],
      [1.6, up],
      [d, REST],
    ])
    .arm('L', [
      [0, REST],
      [0.35, mirror(up)],
      [1.6, mirror(up)],
      [d, REST],
    ])
    .show('eyes', [
      [0, 'open'],
      [0.3, 'happy'],
      [1.7, 'open'],
    ])
    .show('mouth', [
      [0, 'grin'],
      [1.7, 'smile'],
    ])
    .show('fx', [
      [0, null],
      [0.4, 'hearts'],
      [1.7, null],
    ])
    .translate('fx', [
      [0.4, -78, -200],
      [1.7, -70, -120],
    ])
    .scale('fx', [
      [0.4, 0.5, 0.5],
      [0.7, 1.3, 1.3],
      [1.7, 1.1, 1.1],
    ]);
}

/** Shy: hands fidgeting at the chest, eyes squeezed, blushing deeply, head down. */
function shy(): Motion {
  const d = 2;
  const chest = reach(1, [10, 566]);
  // Only 6 across and 10 down from `chest`; swapping between the two about every 0.4 s makes the
  // fidget.
  const fidget = reach(1, [16, 556]);
  return new Motion(d)
    .arm('R', [
      [0, REST],
      [0.35, chest],
      [0.8, fidget],
      [1.2, chest],
      [1.6, fidget],
      [d, REST],
    ])
    .arm('L', [
      [0, REST],
      [0.35, mirror(chest)],
      [0.8, mirror(fidget)],
      [1.2, mirror(chest)],
      [1.6, mirror(fidget)],
      [d, REST],
    ])
    .rotate('head', [
      [0, 0],
      [0.4, 6],
      [0.9, -6],
      [1.4, 6],
      [d, 0],
    ])
    .translate('head', [
      [0, 0, 0],
      [0.4, 0, -5],
      [1.6, 0, -5],
      [d, 0, 0],
    ])
    .show('eyes', [
      [0, 'closed'],
      [1.7, 'open'],
    ])
    .show('brows', [
      [0, 'worried'],
      [1.7, 'calm'],
    ])
    .show('mouth', [
      [0, 'pout'],
      [1.7, 'smile'],
    ])
    .fade('blush', [
      [0, 0.7],
      [0.3, 1],
      [1.6, 1],
      [d, 0.7],
    ])
    .show('fx', [
      [0, 'sweat'],
      [1.6, null],
    ])
    .translate('fx', [
      [0, 0, -30],
      [1.6, 0, -60],
    ]);
}

/** A hug for the viewer: arms open wide, then wrap round. */
function hug(): Motion {
  const d = 2.2;
  const wide = reach(1, [196, 640]);
  // Past the centre line, so with the mirrored left arm the two cross. The body stays still until
  // they close at 1.2, then rocks.
  const wrap = reach(1, [-40, 560]);
  return new Motion(d)
    .arm('R', [
      [0, REST],
      [0.4, wide],
      [0.8, wide],
      [1.2, wrap],
      [1.9, wrap],
      [d, REST],
    ])
    .arm('L', [
      [0, REST],
      [0.4, mirror(wide)],
      [0.8, mirror(wide)],
      [1.2, mirror(wrap)],
      [1.9, mirror(wrap)],
      [d, REST],
    ])
    .show('eyes', [
      [0, 'open'],
      [1.1, 'happy'],
      [2.0, 'open'],
    ])
    .show('mouth', [
      [0, 'grin'],
      [1.1, 'smile'],
    ])
    .fade('blush', [
      [0, 0.7],
      [1.1, 1],
      [d, 0.7],
    ])
    .rotate('body', [
      [0, 0],
      [1.2, 0],
      [1.5, 3],
      [1.8, -3],
      [d, 0],
    ])
    .show('fx', [
      [0, null],
      [1.2, 'heart'],
      [2.1, null],
    ]);
}

/** A spin: the figure turns round (a flip of its width) with a small hop. */
function spin(): Motion {
  // The width runs 1, 0.05, -1, -0.05, 1, and the negative half shows the figure mirrored. It is
  // linear because easing would slow the turn at every key. The hop peaks at 0.6, when the flip is
  // complete.
  const d = 1.4;
  return new Motion(d)
    .scale(
      'root',
      [
        [0, 1, 1],
        [0.3, 0.05, 1],
        [0.6, -1, 1],
        [0.9, -0.05, 1],
        [1.2, 1, 1],
      ],
      'linear',
    )
    .translate('root', [
      [0, 0, 0],
      [0.6, 0, 22],
      [1.2, 0, 0],
    ])
    .arm('R', [
      [0, REST],
      [0.3, [40, 10]],
      [1.0, [40, 10]],
      [1.3, REST],
    ])
    .arm('L', [
      [0, REST],
      [0.3, [-40, -10]],
      [1.0, [-40, -10]],
      [1.3, REST],
    ])
    .show('eyes', [
      [0, 'happy'],
      [1.2, 'open'],
    ])
    .show('mouth', [
      [0, 'grin'],
      [1.2, 'smile'],
    ])
    .show('fx', [
      [0, null],
      [1.0, 'sparkle'],
      [d, null],
    ]);
}

/** A blown kiss: hand to the lips, then thrown out with a heart. */
function blowKiss(): Motion {
  const d = 2;
  const lips = reach(1, [10, 718]);
  // The hand leaves the lips at 0.8 and gets here at 1.1; the heart appears at 1.05, so it seems
  // to come off the hand.
  const out = reach(1, [170, 760]);
  return new Motion(d)
    .arm('R', [
      [0, REST],
      [0.4, lips],
      [0.8, lips],
      [1.1, out],
      [1.6, out],
      [d, REST],
    ])
    .show('mouth', [
      [0, 'o'],
      [1.1, 'grin'],
      [1.7, 'smile'],
    ])
    .show('eyes', [
      [0, 'open'],
      [0.4, 'closed'],
      [1.0, 'happy'],
      [1.7, 'open'],
    ])
    .show('fx', [
      [0, null],
      [1.05, 'heart'],
      [1.9, null],
    ])
    .translate('fx', [
      [1.05, 60, -140],
      [1.9, 130, -40],
    ])
    .fade('blush', [
      [0, 0.7],
      [0.6, 1],
      [d, 0.7],
    ]);
}

/** Surprised and delighted: a jump, wide eyes, open hands beside the face. */
function surprise(): Motion {
  const d = 1.8;
  // Reached at 0.3, the peak of the hop. At 1.2 eyes, mouth and effect change together, turning
  // shock into delight.
  const face = reach(1, [136, 770]);
  return hop(new Motion(d), [0.3], 34)
    .arm('R', [
      [0, REST],
      [0.3, face],
      [1.4, face],
      [d, REST],
    ])
    .arm('L', [
      [0, REST],
      [0.3, mirror(face)],
      [1.4, mirror(face)],
      [d, REST],
    ])
    .show('eyes', [
      [0, 'wide'],
      [1.2, 'happy'],
      [1.6, 'open'],
    ])
    .show('mouth', [
      [0, 'o'],
      [1.2, 'grin'],
      [1.6, 'smile'],
    ])
    .show('fx', [
      [0, 'exclaim'],
      [1.2, 'sparkle'],
      [1.7, null],
    ]);
}

/** Moved: hands on the heart, eyes shining, a slow sway. */
function moved(): Motion {
  const d = 2.6;
  // The left hand gets its own target, 26 lower, instead of a mirror of this one, so the hands
  // rest one above the other.
  const heart = reach(1, [-6, 596]);
  return new Motion(d)
    .arm('R', [
      [0, REST],
      [0.5, heart],
      [2.2, heart],
      [d, REST],
    ])
    .arm('L', [
      [0, REST],
      [0.5, mirror(reach(1, [18, 570]))],
      [2.2, mirror(reach(1, [18, 570]))],
      [d, REST],
    ])
    .show('eyes', [
      [0, 'wide'],
      [0.6, 'happy'],
      [2.3, 'open'],
    ])
    .show('brows', [
      [0, 'worried'],
      [2.3, 'calm'],
    ])
    .show('mouth', [
      [0, 'o'],
      [0.6, 'smile'],
    ])
    .fade('blush', [
      [0, 0.7],
      [0.6, 1],
      [d, 0.7],
    ])
    .rotate('head', [
      [0, 0],
      [1.2, 4],
      [2.2, -2],
      [d, 0],
    ])
    .show('fx', [
      [0, null],
      [0.6, 'sparkle'],
      [2.3, null],
    ])
    .translate('fx', [
      [0.6, 0, 0],
      [2.3, 0, 30],
    ]);
}

/** A visitor found out: the disguise glitches, red robot eyes, stepped jerks. */
function unmasked(): Motion {
  const d = 1.6;
  // Holds each value until the next key, which gives the jerks; the default easing would smooth
  // them into a sway. The effect's position is keyed at 0, 0.5 and 1.1, exactly when a glitch
  // appears, so each shows in a new place.
  const step: CurveJson = 'stepped';
  return new Motion(d)
    .show('eyes', [
      [0, 'open'],
      [0.1, 'robot'],
      [0.2, 'open'],
      [0.3, 'robot'],
    ])
    .show('mouth', [[0, 'flat']])
    .show('brows', [[0, 'calm']])
    .rotate(
      'head',
      [
        [0, 0],
        [0.2, 8],
        [0.4, -6],
        [0.6, 10],
        [0.9, 0],
        [1.2, -8],
        [1.4, 0],
      ],
      step,
    )
    .translate(
      'body',
      [
        [0, 0, 0],
        [0.1, 4, 0],
        [0.2, -4, 0],
        [0.3, 0, 0],
        [1.0, 3, 0],
        [1.1, -3, 0],
        [1.2, 0, 0],
      ],
      step,
    )
    .arm(
      'R',
      [
        [0, REST],
        [0.4, [30, 40]],
        [0.8, REST],
        [1.2, [20, 30]],
      ],
      step,
    )
    .show('fx', [
      [0, 'glitch'],
      [0.3, null],
      [0.5, 'glitch'],
      [0.9, null],
      [1.1, 'glitch'],
      [1.4, null],
    ])
    .translate(
      'fx',
      [
        [0, -80, -120],
        [0.5, -60, -60],
        [1.1, -100, -180],
      ],
      step,
    );
}

/** An angry customer: stomps, frowns, a vein mark. */
function angry(): Motion {
  // The stomps are keyed by hand rather than with hop, whose rise and fall are equal: here the
  // lift takes 0.25 to 0.3 s and the drop 0.15 s, landing at 0.45 and 0.85.
  const d = 1.4;
  const hip = reach(1, [70, 470]);
  return new Motion(d)
    .arm('R', [
      [0, REST],
      [0.25, hip],
      [1.1, hip],
      [d, REST],
    ])
    .arm('L', [
      [0, REST],
      [0.25, mirror(hip)],
      [1.1, mirror(hip)],
      [d, REST],
    ])
    .show('brows', [
      [0, 'angry'],
      [1.3, 'calm'],
    ])
    .show('mouth', [
      [0, 'pout'],
      [0.4, 'talk'],
      [0.55, 'pout'],
      [0.7, 'talk'],
      [0.85, 'pout'],
      [1.3, 'smile'],
    ])
    .show('fx', [
      [0, 'anger'],
      [1.3, null],
    ])
    .translate('root', [
      [0, 0, 0],
      [0.3, 0, 10],
      [0.45, 0, 0],
      [0.7, 0, 10],
      [0.85, 0, 0],
    ])
    .scale('fx', [
      [0, 0.8, 0.8],
      [0.3, 1.2, 1.2],
      [0.5, 0.9, 0.9],
      [0.8, 1.2, 1.2],
    ]);
}

/** Every motion by the name the tables and screens use. */
export const MOTIONS: Record<string, () => Motion> = {
  idle,
  待机: waiting,
  // Wrapped because speaking needs its argument; this one leaves the arms to hang, the next adds
  // the explaining hand.
  说话: () => speaking(false),
  聊天: () => speaking(true),
  按摩: massage,
  约会: date,
  开心: glad,
  happy: glad,
  比心: heartHands,
  害羞: shy,
  抱抱: hug,
  转圈: spin,
  飞吻: blowKiss,
  惊喜: surprise,
  感动: moved,
  露馅: unmasked,
  angry,
};

/**
 * Builds the motion anew on each call, so a caller may alter the result without affecting later
 * ones. An unknown name throws and lists the valid ones, so a misspelt table entry stops the run.
 */
export function motion(name: string): AnimationJson {
  const make = MOTIONS[name];
  if (!make) throw new Error(`no motion named "${name}" (known: ${Object.keys(MOTIONS).join(', ')})`);
  return make().json;
}
