/*
 * The mini-games' skeletons, in vector shapes: the booth's red light
 * ("error") and its gate barrier that answers the decision buttons ("放行",
 * "不放", "idle"); the pond's fishing rod and catch (a skin per catch, an
 * animation per fishing kind, "fight" for a five-cast, "idle", and the event
 * "特写" when a big catch flies up), the pond's water and the close-up.
 * The full-screen ones have their origin in the middle of the 750 x 1334
 * screen.
 */
import type { SkeletonJson } from '../../../src/engine/skeleton/format';
import {
  type AnimationBuilder,
  type OpacityKey,
  type RotateKey,
  type VectorKey,
  SkeletonBuilder,
} from '../../../src/engine/skeleton/SkeletonBuilder';
import { PALETTE as P, SCREEN, light } from '../style';
import { type Cmd, box, circle, ellipse, flat, inked, line, poly, starPts, stroke } from '../scenes/vector';
import { catchShape, haulShape } from './catches';

/**
 * Half the screen. With the origin in the middle, the visible area runs from -HW to HW and from
 * -HH to HH, with y growing upwards.
 */
const HW = SCREEN.width / 2,
  HH = SCREEN.height / 2;

/**
 * Builds n thin triangles, evenly spaced, each with its base at radius inner and its tip at radius
 * outer. The width is half the base's angle in radians, so 0.16 gives a base about 18 degrees
 * wide. Only paths are returned: the caller has to append a fill command, or nothing is painted.
 */
function rays(n: number, inner: number, outer: number, width: number): Cmd[] {
  const out: Cmd[] = [];
  for (let i = 0; i < n; i++) {
    const a = (i * 2 * Math.PI) / n;
    out.push(
      poly([
        [Math.cos(a - width) * inner, Math.sin(a - width) * inner],
        [Math.cos(a) * outer, Math.sin(a) * outer],
        [Math.cos(a + width) * inner, Math.sin(a + width) * inner],
      ]),
    );
  }
  return out;
}

// ---------- security booth ----------

/** A red glow round the screen's edge and a turning siren at the top, looping "error". */
export function redLightSkeleton(): SkeletonJson {
  // Each box is smaller than the screen by its own stroke width, so the stroke's outer side lands
  // on the screen's edge: for 90 the box reaches 330 from the centre and half the stroke adds 45,
  // which makes 375. The three translucent bands overlap at the rim, so the glow is strongest
  // there and thins inwards.
  const edge: Cmd[] = [];
  for (const [w, a] of [
    [90, '33'],
    [50, '55'],
    [20, '88'],
  ] as const)
    edge.push(box(0, 0, SCREEN.width - w, SCREEN.height - w, 40), stroke(w, `${P.red}${a}`));
  // The loop has no visible seam because its end looks like its start. Three beams stand 120
  // degrees apart and turn exactly 120 degrees in 0.8 seconds, and the glow and the siren's tint
  // return to their first values. Changing the number of beams means changing the turn too.
  return new SkeletonBuilder('错误红光')
    .bone('root')
    .bone('siren', { parent: 'root', y: HH - 230 })
    .bone('beams', { parent: 'siren', y: 30 })
    .slot('glow', 'root', 'glow')
    .slot('beams', 'beams', 'beams')
    .slot('siren', 'siren', 'siren')
    .shapeAttachment('glow', 'glow', { commands: edge })
    .shapeAttachment('beams', 'beams', {
      commands: [...rays(3, 20, 330, 0.16), { op: 'fill', color: `${P.red}55` }],
    })
    .shapeAttachment('siren', 'siren', {
      commands: [
        ...inked(box(0, -10, 110, 30, 10), P.greyDeep, 4),
        ...inked([box(0, 30, 76, 60, 30)], P.red, 4),
        ...flat(ellipse(-16, 42, 10, 16), `${P.white}99`),
      ],
    })
    .animation('error', (a) =>
      a
        .opacity('glow', [
          [0, 0.35, 'sineInOut'],
          [0.4, 1, 'sineInOut'],
          [0.8, 0.35],
        ])
        .rotate('beams', [
          [0, 0],
          [0.8, 120],
        ])
        .color('siren', [
          [0, '#ffffff', 'sineInOut'],
          [0.4, '#ffd0c8', 'sineInOut'],
          [0.8, '#ffffff'],
        ])
        .duration(0.8),
    )
    .toJSON();
}

/** The gate barrier between the two decision buttons: it lifts to let pass and shakes to stop. */
export function barrierSkeleton(): SkeletonJson {
  // The arm is drawn from x = 0 to 300 rather than around its middle, so rotating its bone swings
  // it about the end at the post.
  const arm: Cmd[] = [...inked(box(150, 0, 300, 26, 13), P.white, 4)];
  // Stripes start at 30, 86, 142, 198 and 254. Each is 28 wide, so the last ends at 282, short of
  // the arm's rounded tip at 300.
  for (let x = 30; x < 290; x += 56) arm.push(...flat(box(x + 14, 0, 28, 18, 4), P.red));
  // The three animations each set the lamp and the sign at time 0, so none depends on what an
  // earlier one left there. Both answers bring the arm back to 0 degrees and fade the sign out by
  // 1.1 seconds, which lets "idle" follow without a jump of the arm. When passing, the arm reaches
  // 78 degrees at 0.35, holds until 0.75 and then sinks.
  return new SkeletonBuilder('选择按钮')
    .bone('root')
    .bone('post', { parent: 'root', x: -160, y: -60 })
    .bone('arm', { parent: 'post', y: 110 })
    .bone('lamp', { parent: 'post', y: 170 })
    .bone('sign', { parent: 'root', x: 20, y: 120 })
    .slot('post', 'post', 'post')
    .slot('arm', 'arm', 'arm')
    .slot('lamp', 'lamp', 'amber')
    .slot('sign', 'sign', null)
    .shapeAttachment('post', 'post', {
      commands: [
        ...inked(ellipse(0, -6, 60, 12), `${P.ink}22`, 0),
        ...inked(box(0, 70, 48, 150, 12), P.peach, 4),
        ...inked(box(0, 10, 70, 24, 8), P.coral, 4),
      ],
    })
    .shapeAttachment('arm', 'arm', { commands: [...arm, ...inked(circle(0, 0, 18), P.greyDeep, 4)] })
    .shapeAttachment('lamp', 'amber', { commands: inked(circle(0, 0, 20), P.butter, 4) })
    .shapeAttachment('lamp', 'green', {
      commands: [...flat(circle(0, 0, 40), `${P.mint}66`), ...inked(circle(0, 0, 20), '#5FC48F', 4)],
    })
    .shapeAttachment('lamp', 'red', {
      commands: [...flat(circle(0, 0, 40), `${P.red}55`), ...inked(circle(0, 0, 20), P.red, 4)],
    })
    .shapeAttachment('sign', 'pass', {
      commands: [
        ...inked(circle(0, 0, 44), P.mint, 4),
        ...line([
          [-20, 0],
          [-6, -16],
          [22, 14],
        ]),
        stroke(12, P.white),
      ],
    })
    .shapeAttachment('sign', 'stop', {
      commands: [
        ...inked(circle(0, 0, 44), P.coral, 4),
        ...line([
          [-16, 16],
          [16, -16],
        ]),
        stroke(12, P.white),
        ...line([
          [-16, -16],
          [16, 16],
        ]),
        stroke(12, P.white),
      ],
    })
    .animation('idle', (a) =>
      a
        .attachment('lamp', [[0, 'amber']])
        .attachment('sign', [[0, null]])
        .rotate('arm', [[0, 0]])
        .color('lamp', [
          [0, '#ffffff', 'sineInOut'],
          [1, '#fff0c0', 'sineInOut'],
          [2, '#ffffff'],
        ])
        .duration(2),
    )
    .animation('放行', (a) =>
      a
        .attachment('lamp', [[0, 'green']])
        .attachment('sign', [[0, 'pass']])
        .rotate('arm', [
          [0, 0, 'backOut'],
          [0.35, 78],
          [0.75, 78, 'sineInOut'],
          [1.1, 0],
        ])
        .scale('sign', [
          [0, 0, 0, 'backOut'],
          [0.3, 1, 1],
        ])
        .opacity('sign', [
          [0, 1],
          [0.9, 1],
          [1.1, 0],
        ])
        .duration(1.1),
    )
    .animation('不放', (a) =>
      a
        .attachment('lamp', [
          [0, 'red'],
          [0.2, 'amber'],
          [0.4, 'red'],
          [0.6, 'amber'],
          [0.8, 'red'],
        ])
        .attachment('sign', [[0, 'stop']])
        .rotate('arm', [
          [0, 0],
          [0.1, 4],
          [0.2, -3],
          [0.3, 3],
          [0.4, -2],
          [0.5, 0],
        ])
        .scale('sign', [
          [0, 0, 0, 'backOut'],
          [0.3, 1, 1],
        ])
        .translate('sign', [
          [0.3, 0, 0],
          [0.4, -10, 0],
          [0.5, 10, 0],
          [0.6, -6, 0],
          [0.7, 0, 0],
        ])
        .opacity('sign', [
          [0, 1],
          [0.9, 1],
          [1.1, 0],
        ])
        .duration(1.1),
    )
    .toJSON();
}

// ---------- fish pond ----------

/** How a fishing animation plays, from its name (钓鱼_小, 钓鱼_中, 钓鱼_大, 钓鱼_特, fight). */
interface Cast {
  /**
   * Length in seconds. It has to exceed pull by more than 0.9, since the catch rises for 0.6
   * seconds after pull and the pond's wave runs for 0.9; the tightest case here is 1.8 against
   * 0.7.
   */
  duration: number;
  /** When the catch leaves the water. */
  pull: number;
  /**
   * How hard the catch fights: the rod's largest jitter in degrees, which also deepens the float's
   * offsets before the pull.
   */
  struggle: number;
  /**
   * Shows the turning glow behind the risen catch.
   */
  special: boolean;
  /** Fires "特写" while the catch is in the air. */
  closeUp: boolean;
}

/**
 * Chooses the timing by the name's last character, with "fight" matched whole. A name that fits
 * none of the cases gets the medium timing, which is also how 钓鱼_中 is served, so a misspelt kind
 * plays as a medium catch and raises no error.
 */
function castOf(name: string): Cast {
  if (name === 'fight') return { duration: 2.6, pull: 1.1, struggle: 3, special: false, closeUp: false };
  if (name.endsWith('特')) return { duration: 3, pull: 1.5, struggle: 5, special: true, closeUp: true };
  if (name.endsWith('大')) return { duration: 2.6, pull: 1.3, struggle: 4, special: false, closeUp: true };
  if (name.endsWith('小')) return { duration: 1.8, pull: 0.7, struggle: 1.5, special: false, closeUp: false };
  return { duration: 2.1, pull: 0.9, struggle: 2.5, special: false, closeUp: false };
}

/** Where the float sits on the water, in screen-centred coordinates. */
export const FLOAT_AT = { x: -80, y: -250 } as const;

/**
 * The rod's butt and tip in the same screen-centred coordinates as the float. The butt lies 33
 * below the screen's lower edge at -667, so the rod enters the view from outside.
 */
const ROD = { x: 330, y: -700 };
const TIP = { x: -60, y: 200 };

/**
 * Pairs a skin with the drawing it should show; the skin name goes into the skeleton, while the
 * catch's name is only used to look up the shape.
 */
export interface CatchSkin {
  /** The skin's name (the table's `skin`). */
  skin: string;
  /** The catch's name, which picks its look. */
  name: string;
}

/**
 * The angler's rod over the pond, the line, the float and the catch. Skin
 * "y0" holds the five-cast's haul; every other skin one catch.
 */
export function fishingSkeleton(animations: readonly string[], skins: readonly CatchSkin[]): SkeletonJson {
  // The rod's length and angle are derived from its two end points: -390 across and 900 up give a
  // length of about 981 and an angle of about 113.4 degrees. Moving either point therefore keeps
  // the drawing and the bones in agreement.
  const dx = TIP.x - ROD.x,
    dy = TIP.y - ROD.y;
  const rodLen = Math.hypot(dx, dy);
  const rodAngle = (Math.atan2(dy, dx) * 180) / Math.PI;
  // The same is done from the tip to the float: -20 across and 450 down give a line about 450 long
  // at about -92.5 degrees.
  const lx = FLOAT_AT.x - TIP.x,
    ly = FLOAT_AT.y - TIP.y;
  const lineLen = Math.hypot(lx, ly);
  const lineAngle = (Math.atan2(ly, lx) * 180) / Math.PI;
  // The rod, line and float form a chain, so a swing of the rod carries the other two along. Child
  // rotations are relative: the line subtracts the rod's angle to reach its own direction, and the
  // float subtracts the line's so that the three sum to zero and it stands upright. The splash,
  // the catch and the glow hang on the root instead, so the rod's movement leaves them alone. The
  // glow's bone sits at 80, 500 from the float, the point to which a cast lifts the catch.
  const b = new SkeletonBuilder('钓鱼')
    .bone('root')
    .bone('rod', { parent: 'root', x: ROD.x, y: ROD.y, rotation: rodAngle })
    .bone('line', { parent: 'rod', x: rodLen, rotation: lineAngle - rodAngle })
    .bone('float', { parent: 'line', x: lineLen, rotation: -lineAngle })
    .bone('splash', { parent: 'root', x: FLOAT_AT.x, y: FLOAT_AT.y })
    .bone('catch', { parent: 'root', x: FLOAT_AT.x, y: FLOAT_AT.y })
    .bone('glow', { parent: 'root', x: FLOAT_AT.x + 80, y: FLOAT_AT.y + 500 })
    .slot('line', 'line', 'line')
    .slot('float', 'float', 'float')
    .slot('splash', 'splash', 'splash')
    .slot('glow', 'glow', 'glow')
    .slot('catch', 'catch', 'catch')
    .slot('rod', 'rod', 'rod');
  // The rod is drawn along its bone's x axis from 0 to its full length, so the bone's rotation
  // alone aims it. It tapers from 28 thick at the butt to 6 at the tip, where the line's bone
  // begins.
  b.shapeAttachment('rod', 'rod', {
    commands: [
      ...inked(
        poly([
          [0, -14],
          [rodLen, -3],
          [rodLen, 3],
          [0, 14],
        ]),
        '#A8674A',
        4,
      ),
      ...flat(
        poly([
          [rodLen * 0.35, -9],
          [rodLen, -3],
          [rodLen, 0],
          [rodLen * 0.35, -2],
        ]),
        light('#A8674A'),
      ),
      ...inked(box(120, 0, 230, 36, 16), '#C9A877', 4),
      ...inked(circle(270, -30, 30), P.greyDeep, 4),
      ...flat(circle(270, -30, 12), P.grey),
      ...inked(circle(rodLen, 0, 6), P.butter, 2),
    ],
  })
    .shapeAttachment('line', 'line', {
      commands: [
        ...line([
          [0, 0],
          [lineLen, 0],
        ]),
        stroke(2.5, `${P.ink}cc`),
      ],
    })
    .shapeAttachment('float', 'float', {
      commands: [
        ...inked(ellipse(0, 0, 14, 20), P.white, 3),
        ...flat(ellipse(0, 8, 13, 10), P.red),
        ...inked(box(0, 26, 4, 14, 2), P.red, 2),
      ],
    })
    .shapeAttachment('splash', 'splash', {
      commands: [
        ...inked(ellipse(0, 0, 110, 30), `${P.white}00`, 4),
        ...inked([ellipse(0, 0, 70, 18)], `${light(P.sky)}aa`, 3),
        ...inked(
          [
            ellipse(-60, 50, 12, 18),
            ellipse(0, 80, 14, 22),
            ellipse(60, 54, 12, 18),
            ellipse(-30, 30, 8, 12),
            ellipse(34, 34, 8, 12),
          ],
          light(P.sky),
          3,
        ),
      ],
    })
    .shapeAttachment('glow', 'glow', {
      commands: [
        ...rays(14, 60, 300, 0.11),
        { op: 'fill', color: `${P.butter}bb` },
        ...flat(circle(0, 0, 110), `${P.white}88`),
      ],
    })
    .shapeAttachment('catch', 'catch', { commands: catchShape('鲫鱼') ?? haulShape() });
  // The skins fill the same slot under the same attachment name, so the animations move the catch
  // without knowing which one is worn.
  b.skin('y0', (s) => s.shapeAttachment('catch', 'catch', { commands: haulShape() }));
  for (const c of skins) {
    // A listed skin of this name is passed over, because the haul has already been given to it
    // above.
    if (c.skin === 'y0') continue;
    // A catch without a drawing stops the generator with its name and skin in the message.
    // Otherwise the gap would surface only when that catch was pulled up in the game.
    const look = catchShape(c.name);
    if (!look)
      throw new Error(
        `the catch "${c.name}" (skin ${c.skin}) has no drawing in tools/art/minigames/catches.ts`,
      );
    b.skin(c.skin, (s) => s.shapeAttachment('catch', 'catch', { commands: look }));
  }
  // Besides the gentle sway, this sets the opacity of the line, float, catch, splash and glow. A
  // cast ends with the line and float faded out and the catch in view, so the rest state has to
  // state all of them again.
  b.animation('idle', (a) =>
    a
      .rotate('rod', [
        [0, 0, 'sineInOut'],
        [1, 1.2, 'sineInOut'],
        [2, 0],
      ])
      .translate('float', [
        [0, 0, 0, 'sineInOut'],
        [1, 0, -5, 'sineInOut'],
        [2, 0, 0],
      ])
      .opacity('line', [[0, 1]])
      .opacity('float', [[0, 1]])
      .opacity('catch', [[0, 0]])
      .opacity('splash', [[0, 0]])
      .opacity('glow', [[0, 0]])
      .duration(2),
  );
  // One animation is built per given name, and names that lead to the same timing get identical
  // movement.
  for (const name of animations) b.animation(name, (a) => cast(a, castOf(name)));
  return b.toJSON();
}

/**
 * Rounds to hundredths of a second, which removes binary remainders from the key times: 3 * 0.15
 * comes out just below 0.45 and is stored as 0.45.
 */
const round = (t: number): number => Math.round(t * 100) / 100;

/**
 * Writes a whole cast onto the given builder and returns that same builder. Everything is placed
 * relative to pull: the fight on the line comes before it, and the line's disappearance, the
 * splash and the catch's flight come after. For "fight" the catch appears at 1.1, reaches its
 * height at 1.7 and drifts slightly down until 2.6.
 */
function cast(a: AnimationBuilder, c: Cast): AnimationBuilder {
  const { pull, duration: d } = c;
  const jitter: RotateKey[] = [];
  const dips: VectorKey[] = [[0, 0, 0]];
  // Leaves at least a tenth of a second before pull, so the jitter keys and the float's keys 0.08
  // later stay ahead of the key at pull and the times keep rising. With a pull of 1.1 this gives
  // 6: the last jitter is at 0.9 and the last float key at 0.98.
  const steps = Math.floor((pull - 0.1) / 0.15);
  for (let i = 0; i <= steps; i++) {
    const t = round(i * 0.15);
    // The sign flips on each step and the size grows with t / pull, so the struggle builds from
    // nothing. In "fight" the step at 0.45 gives -3 * 0.45 / 1.1, about -1.2 degrees.
    jitter.push([t, (i % 2 ? -1 : 1) * c.struggle * (t / pull)]);
    // Strong and weak offsets alternate; with a struggle of 3 they are -16 and -4. The shift of
    // 0.08 also keeps the first of them clear of the starting key at time 0.
    dips.push([round(t + 0.08), 0, i % 2 ? -4 : -10 - c.struggle * 2]);
  }
  // The rod eases from 4 to -16 degrees in the quarter second after pull, which is the strike. The
  // stepped first keys hold the splash and the catch fully invisible until pull; an ordinary key
  // would let them fade in during the struggle. The catch starts at half size at the float and
  // grows to 1.5 as it rises.
  a.rotate('rod', [...jitter, [pull, 4, 'quadOut'], [pull + 0.25, -16, 'sineInOut'], [d, -6]])
    .translate('float', [...dips, [pull, 0, 0]])
    .opacity('line', [
      [0, 1],
      [pull, 1],
      [pull + 0.1, 0],
    ])
    .opacity('float', [
      [0, 1],
      [pull, 1],
      [pull + 0.1, 0],
    ])
    .opacity('splash', [
      [0, 0, 'stepped'],
      [pull, 1],
      [pull + 0.6, 0],
    ])
    .scale('splash', [
      [pull, 0.3, 0.3, 'quadOut'],
      [pull + 0.6, 1.5, 1.5],
    ])
    .opacity('catch', [
      [0, 0, 'stepped'],
      [pull, 1],
    ])
    .translate('catch', [
      [pull, 0, -20, 'quadOut'],
      [pull + 0.6, 80, 500, 'sineInOut'],
      [d, 80, 480],
    ])
    .scale('catch', [
      [pull, 0.5, 0.5, 'quadOut'],
      [pull + 0.6, 1.5, 1.5],
    ]);
  // The catch leaves the water tilted by -40 degrees, then swings between 8 and -8 every 0.2
  // seconds once it is up.
  const wiggle: RotateKey[] = [[pull, -40, 'quadOut']];
  // The margin of 0.01 keeps a swing from landing on the end of the animation, whatever the
  // floating-point remainder. In the medium cast the fourth one would fall at 0.9 + 0.6 + 0.6 =
  // 2.1, exactly the duration, and is left out.
  for (let i = 0; pull + 0.6 + i * 0.2 < d - 0.01; i++)
    wiggle.push([round(pull + 0.6 + i * 0.2), i % 2 ? -8 : 8, 'sineInOut']);
  a.rotate('catch', wiggle);
  // The glow opens while the catch is still rising and is fully visible as it arrives. The other
  // casts key it to 0, so a glow from an earlier animation does not carry over.
  if (c.special) {
    a.opacity('glow', [
      [0, 0, 'stepped'],
      [pull + 0.3, 0],
      [pull + 0.6, 1],
    ])
      .rotate('glow', [
        [pull, 0],
        [d, 60],
      ])
      .scale('glow', [
        [pull + 0.3, 0.3, 0.3, 'backOut'],
        [pull + 0.7, 1, 1],
      ]);
  } else a.opacity('glow', [[0, 0]]);
  // Fires at the moment the catch reaches its highest point: 1.9 seconds into a big cast and 2.1
  // into a special one.
  if (c.closeUp) a.event(pull + 0.6, '特写');
  return a.duration(d);
}

/** The pond's water over the background picture: rings round the float, and a wave when a catch leaves. */
export function pondSkeleton(animations: readonly string[]): SkeletonJson {
  // An ellipse that is only stroked, so the water stays visible through its middle.
  const ring = (rx: number, ry: number, w: number): Cmd[] => [
    ellipse(0, 0, rx, ry),
    stroke(w, `${P.white}cc`),
  ];
  // The rings and the wave are children of one bone at the float's shared position, which keeps
  // them under the float drawn by the fishing skeleton.
  const b = new SkeletonBuilder('钓鱼背景')
    .bone('root')
    .bone('float', { parent: 'root', x: FLOAT_AT.x, y: FLOAT_AT.y })
    .bone('ring1', { parent: 'float' })
    .bone('ring2', { parent: 'float' })
    .bone('wave', { parent: 'float' })
    .slot('ring1', 'ring1', 'ring')
    .slot('ring2', 'ring2', 'ring')
    .slot('wave', 'wave', 'wave')
    .shapeAttachment('ring1', 'ring', { commands: ring(50, 14, 3) })
    .shapeAttachment('ring2', 'ring', { commands: ring(50, 14, 3) })
    .shapeAttachment('wave', 'wave', { commands: [...ring(120, 34, 5), ...ring(180, 50, 3)] });
  // Plays each ring once in d seconds, the second starting when the first has faded. With d = 2
  // the first spreads from 0 to 1 and the second from 1 to 2, so "idle" can repeat without a gap.
  const rings = (a: AnimationBuilder, d: number): AnimationBuilder => {
    // The later ring needs an extra stepped key at 0 to stay hidden until its turn. The first ring
    // starts at 0 itself, so the same key there would put two keys at one time.
    for (const [slot, t0] of [
      ['ring1', 0],
      ['ring2', d / 2],
    ] as const)
      a.scale(slot, [
        [t0, 0.4, 0.4, 'sineOut'],
        [t0 + d / 2, 1.4, 1.4],
      ]).opacity(slot, [
        ...(t0 > 0 ? [[0, 0, 'stepped'] satisfies OpacityKey] : []),
        [t0, 0.9, 'sineOut'],
        [t0 + d / 2, 0],
      ]);
    return a;
  };
  b.animation('idle', (a) =>
    rings(a, 2)
      .opacity('wave', [[0, 0]])
      .duration(2),
  );
  for (const name of animations) {
    // The timing comes from the same function as the fishing skeleton's, so the two last equally
    // long and the wave breaks as the catch leaves the water, provided they start together.
    // Passing pull to the rings makes them finish just as the wave begins.
    const c = castOf(name);
    b.animation(name, (a) =>
      rings(a, c.pull)
        .opacity('wave', [
          [0, 0, 'stepped'],
          [c.pull, 1],
          [c.pull + 0.9, 0],
        ])
        .scale('wave', [
          [c.pull, 0.3, 0.3, 'quadOut'],
          [c.pull + 0.9, 1.6, 1.6],
        ])
        .duration(c.duration),
    );
  }
  return b.toJSON();
}

/** The close-up of a big catch: the screen dims, rays turn and the fish swims in large. */
export function closeUpSkeleton(closeUps: readonly { animation: string; name?: string }[]): SkeletonJson {
  const silhouette: Cmd[] = [
    ...inked(
      [
        ellipse(0, 0, 90, 40),
        poly([
          [80, 0],
          [130, 40],
          [118, 0],
          [130, -40],
        ]),
      ],
      `${light(P.lavender)}`,
      4,
    ),
    ...flat(ellipse(-10, 14, 60, 10), `${P.white}aa`),
    ...flat(circle(-62, 6, 6), P.ink),
  ];
  // The dimming box is 40 larger than the screen each way, leaving a margin of 20 per side. The
  // rays reach 900 from the centre, past the corners at about 765, so their tips stay out of sight
  // while they turn.
  const b = new SkeletonBuilder('钓鱼特效')
    .bone('root')
    .bone('rays', { parent: 'root' })
    .bone('fish', { parent: 'root', scaleX: 2.4, scaleY: 2.4 })
    .bone('stars', { parent: 'root' })
    .slot('dim', 'root', 'dim')
    .slot('rays', 'rays', 'rays')
    .slot('fish', 'fish', 'silhouette')
    .slot('stars', 'stars', 'stars')
    .shapeAttachment('dim', 'dim', {
      commands: flat(box(0, 0, SCREEN.width + 40, SCREEN.height + 40, 0), `${P.ink}b3`),
    })
    .shapeAttachment('rays', 'rays', {
      commands: [...rays(18, 140, 900, 0.05), { op: 'fill', color: `${P.white}55` }],
    })
    .shapeAttachment('fish', 'silhouette', { commands: silhouette })
    .shapeAttachment('stars', 'stars', {
      commands: [
        ...inked(poly(starPts(-260, 200, 30, 12, 4)), P.butter, 3),
        ...inked(poly(starPts(250, 260, 22, 9, 4)), P.butter, 3),
        ...inked(poly(starPts(220, -220, 34, 13, 4)), P.butter, 3),
        ...inked(poly(starPts(-200, -260, 20, 8, 4)), P.butter, 3),
      ],
    });
  // A close-up with no name, or with a name that has no drawing, falls back to the silhouette,
  // whereas a fishing skin in the same position throws. A drawing is stored under its animation's
  // name, so several can share the one fish slot.
  for (const c of closeUps) {
    const look = c.name ? catchShape(c.name) : undefined;
    const attachment = look ? c.animation : 'silhouette';
    if (look) b.shapeAttachment('fish', attachment, { commands: look });
    // The fish glides from x = -675 to the centre in 0.4 seconds with a slight overshoot, and the
    // stars stay hidden until 0.35, just before it arrives. Every part has faded to 0 by 1.4, so
    // the last frame leaves the screen clear.
    b.animation(c.animation, (a) =>
      a
        .attachment('fish', [[0, attachment]])
        .opacity('dim', [
          [0, 0],
          [0.15, 1],
          [1.15, 1],
          [1.4, 0],
        ])
        .opacity('rays', [
          [0, 0],
          [0.2, 1],
          [1.15, 1],
          [1.4, 0],
        ])
        .rotate('rays', [
          [0, 0],
          [1.4, 40],
        ])
        .opacity('fish', [
          [0, 0],
          [0.1, 1],
          [1.2, 1],
          [1.4, 0],
        ])
        .translate('fish', [
          [0, -HW - 300, -60, 'backOut'],
          [0.4, 0, 0, 'sineInOut'],
          [1.4, 30, 10],
        ])
        .scale('fish', [
          [0.4, 1, 1, 'sineInOut'],
          [0.7, 1.08, 1.08, 'sineInOut'],
          [1, 1, 1],
        ])
        .opacity('stars', [
          [0, 0, 'stepped'],
          [0.35, 0],
          [0.5, 1],
          [1.2, 1],
          [1.4, 0],
        ])
        .scale('stars', [
          [0.35, 0.6, 0.6, 'backOut'],
          [0.6, 1, 1],
        ])
        .duration(1.4),
    );
  }
  return b.toJSON();
}

// ---------- barbecue stall ----------

/** The customer's mood after the serving: a smiling bubble with hearts, or a cross one that shakes. */
export function moodSkeleton(): SkeletonJson {
  // Traces the outline from the lower tip up the left side, across the notch and back down the
  // right. The size scales the points but not the outline's width, so the smaller heart has a
  // relatively heavier edge.
  const heart = (s: number): Cmd[] =>
    inked(
      [
        { op: 'moveTo', x: 0, y: -20 * s },
        { op: 'bezierCurveTo', c1x: -6 * s, c1y: -12 * s, c2x: -22 * s, c2y: -2 * s, x: -20 * s, y: 8 * s },
        { op: 'bezierCurveTo', c1x: -18 * s, c1y: 18 * s, c2x: -4 * s, c2y: 20 * s, x: 0, y: 10 * s },
        { op: 'bezierCurveTo', c1x: 4 * s, c1y: 20 * s, c2x: 18 * s, c2y: 18 * s, x: 20 * s, y: 8 * s },
        { op: 'bezierCurveTo', c1x: 22 * s, c1y: -2 * s, c2x: 6 * s, c2y: -12 * s, x: 0, y: -20 * s },
        { op: 'close' },
      ],
      P.rose,
      2.5,
    );
  // The bubble's tail is drawn before the round body, which then covers the joint between them.
  // The two moods share this base and differ in colour, eyes and mouth.
  const face = (color: string, mood: 'happy' | 'angry'): Cmd[] => [
    ...inked(
      poly([
        [-22, -50],
        [-44, -86],
        [8, -58],
      ]),
      color,
      4,
    ),
    ...inked(circle(0, 0, 64), color, 4),
    ...flat(ellipse(-26, 30, 18, 10), `${P.white}99`),
    ...(mood === 'happy'
      ? [
          ...line([
            [-30, 6],
            [-20, 16],
            [-10, 6],
          ]),
          stroke(5),
          ...line([
            [10, 6],
            [20, 16],
            [30, 6],
          ]),
          stroke(5),
          ...inked(
            poly([
              [-22, -14],
              [22, -14],
              [14, -30],
              [0, -34],
              [-14, -30],
            ]),
            P.coral,
            3,
          ),
          ...flat([ellipse(-38, -8, 9, 6), ellipse(38, -8, 9, 6)], `${P.rose}aa`),
        ]
      : [
          ...line([
            [-34, 22],
            [-12, 12],
          ]),
          stroke(5),
          ...line([
            [34, 22],
            [12, 12],
          ]),
          stroke(5),
          ...flat([circle(-20, 2, 6), circle(20, 2, 6)], P.ink),
          ...line([
            [-18, -30],
            [0, -22],
            [18, -30],
          ]),
          stroke(5),
        ]),
  ];
  // The cross mark is one corner bracket repeated in four quadrants. The signs and the angle in
  // each row belong together: turning the quadrant 1, 1 by 90 degrees gives -1, 1, and so on
  // round.
  const vein: Cmd[] = [];
  for (const [dx, dy, r] of [
    [1, 1, 0],
    [-1, 1, 90],
    [-1, -1, 180],
    [1, -1, 270],
  ] as const) {
    const a = (r * Math.PI) / 180;
    // Turns a point about the origin and then moves it 8 outwards on both axes. The bracket's
    // corner at 0, 4 lands on 8, 12 in the first quadrant and on -12, 8 in the second.
    const p = (x: number, y: number): [number, number] => [
      dx * 8 + x * Math.cos(a) - y * Math.sin(a),
      dy * 8 + x * Math.sin(a) + y * Math.cos(a),
    ];
    vein.push(...line([p(0, 16), p(0, 4), p(16, 4)]), stroke(7, P.red));
  }
  // Both animations set all four slots at time 0, hiding what the other mood uses, so either may
  // follow the other. The vein's bone is a child of the bubble and shakes and grows with it, while
  // the hearts hang on the root and rise on their own, the second a tenth of a second later.
  return new SkeletonBuilder('心情')
    .bone('root')
    .bone('bubble', { parent: 'root' })
    .bone('heart1', { parent: 'root', x: 60, y: 50 })
    .bone('heart2', { parent: 'root', x: -66, y: 30 })
    .bone('vein', { parent: 'bubble', x: 56, y: 56 })
    .slot('bubble', 'bubble', 'happy')
    .slot('heart1', 'heart1', null)
    .slot('heart2', 'heart2', null)
    .slot('vein', 'vein', null)
    .shapeAttachment('bubble', 'happy', { commands: face(P.butter, 'happy') })
    .shapeAttachment('bubble', 'angry', { commands: face(P.coral, 'angry') })
    .shapeAttachment('heart1', 'heart', { commands: heart(1) })
    .shapeAttachment('heart2', 'heart', { commands: heart(0.75) })
    .shapeAttachment('vein', 'vein', { commands: vein })
    .animation('happy', (a) =>
      a
        .attachment('bubble', [[0, 'happy']])
        .attachment('heart1', [[0, 'heart']])
        .attachment('heart2', [[0, 'heart']])
        .attachment('vein', [[0, null]])
        .scale('bubble', [
          [0, 0, 0, 'backOut'],
          [0.3, 1, 1],
        ])
        .translate('bubble', [
          [0.3, 0, 0, 'sineInOut'],
          [0.55, 0, 10, 'sineInOut'],
          [0.8, 0, 0],
        ])
        .translate('heart1', [
          [0.15, 0, 0, 'sineOut'],
          [0.9, 10, 90],
        ])
        .translate('heart2', [
          [0.25, 0, 0, 'sineOut'],
          [1, -8, 80],
        ])
        .opacity('heart1', [
          [0, 0],
          [0.2, 1],
          [0.9, 0],
        ])
        .opacity('heart2', [
          [0, 0],
          [0.3, 1],
          [1, 0],
        ])
        .opacity('bubble', [
          [0, 1],
          [0.85, 1],
          [1, 0],
        ])
        .duration(1),
    )
    .animation('angry', (a) =>
      a
        .attachment('bubble', [[0, 'angry']])
        .attachment('heart1', [[0, null]])
        .attachment('heart2', [[0, null]])
        .attachment('vein', [[0, 'vein']])
        .scale('bubble', [
          [0, 0, 0, 'backOut'],
          [0.25, 1, 1],
        ])
        .translate('bubble', [
          [0.25, 0, 0],
          [0.33, -8, 0],
          [0.41, 8, 0],
          [0.49, -6, 0],
          [0.57, 6, 0],
          [0.65, 0, 0],
        ])
        .scale('vein', [
          [0.25, 0.6, 0.6, 'sineInOut'],
          [0.45, 1.2, 1.2, 'sineInOut'],
          [0.65, 0.8, 0.8, 'sineInOut'],
          [0.85, 1.1, 1.1],
        ])
        .opacity('bubble', [
          [0, 1],
          [0.85, 1],
          [1, 0],
        ])
        .duration(1),
    )
    .toJSON();
}
