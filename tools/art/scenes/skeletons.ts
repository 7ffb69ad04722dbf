/*
 * The map's and the tasks' skeletons, in vector shapes: the contract's seal
 * ("fight"), the acquisition spirit that floats on the map ("idle", and
 * "事件idle" while orders wait) and the task-complete burst ("idle", played
 * once). Each has its origin in the middle of what it shows, the spirit at its
 * feet.
 */
import type { SkeletonJson } from '../../../src/engine/skeleton/format';
import { type AnimationBuilder, SkeletonBuilder } from '../../../src/engine/skeleton/SkeletonBuilder';
import { PALETTE as P, deep, light } from '../style';
import { bend, box, circle, ellipse, flat, inked, line, poly, puffs, starPts, stroke } from './vector';

/** The red seal pressed on the purchase contract. */
export function sealSkeleton(): SkeletonJson {
  const sealRed = '#D9473F';
  // Drawing commands work in order: a stroke or fill paints the shape listed before it, so the
  // pairs must stay together. Unlike in the background pictures, y grows upwards here.
  const ring: ReturnType<typeof flat> = [
    circle(0, 0, 74),
    stroke(10, sealRed),
    circle(0, 0, 60),
    stroke(3, sealRed),
    poly(starPts(0, 8, 30, 12)),
    { op: 'fill', color: sealRed },
    box(0, -34, 56, 8, 4),
    { op: 'fill', color: sealRed },
  ];
  // The imprint's slot comes before the stamp's, so the stamp covers the mark until it lifts. The
  // stamp falls from 200 above and lands at 0.3, squashed to 0.86 of its height. The imprint's
  // opacity is stepped to appear at that same moment, and its scale holds 1.25 until then before
  // settling to 1 by 0.5. The stamp rises from 0.45 and has faded by 0.85. If the landing time
  // changes, the 0.3 keys of both bones have to move together.
  return new SkeletonBuilder('收购印章')
    .bone('root')
    .bone('imprint', { parent: 'root', rotation: -12 })
    .bone('stamp', { parent: 'root' })
    .slot('imprint', 'imprint', 'imprint')
    .slot('stamp', 'stamp', 'stamp')
    .shapeAttachment('imprint', 'imprint', { commands: ring })
    .shapeAttachment('stamp', 'stamp', {
      commands: [
        ...inked(box(0, 40, 130, 60, 14), sealRed, 4),
        ...flat(box(0, 26, 118, 12, 6), deep(sealRed)),
        ...inked(box(0, 96, 44, 60, 16), '#A8674A', 4),
        ...inked(circle(0, 140, 34), '#C98A5E', 4),
        ...flat(ellipse(-10, 150, 12, 7), light('#C98A5E')),
      ],
    })
    .animation('fight', (a) =>
      a
        .translate('stamp', [
          [0, 0, 200, 'quadIn'],
          [0.3, 0, 0],
          [0.45, 0, 0, 'sineOut'],
          [0.8, 0, 220],
        ])
        .scale('stamp', [
          [0, 1.3, 1.3, 'quadIn'],
          [0.3, 1.12, 0.86, 'sineOut'],
          [0.42, 1, 1],
        ])
        .opacity('stamp', [
          [0, 0],
          [0.1, 1],
          [0.6, 1],
          [0.85, 0],
        ])
        .opacity('imprint', [
          [0, 0, 'stepped'],
          [0.3, 1],
        ])
        .scale('imprint', [
          [0, 1.25, 1.25, 'stepped'],
          [0.3, 1.25, 1.25, 'backOut'],
          [0.5, 1, 1],
        ])
        .duration(0.9),
    )
    .toJSON();
}

/** The sheep spirit of the order board: it floats, and waves its order when orders wait. */
export function spiritSkeleton(): SkeletonJson {
  const wool = P.cream;
  // Circles of the fleece as x, y and radius, around the body bone.
  const fluff = [
    [0, 0, 48],
    [-40, -6, 30],
    [40, -6, 30],
    [-28, 30, 28],
    [28, 30, 28],
    [0, -34, 30],
  ] as const;
  // Head and scroll hang from the body, so moving that one bone lifts them all. The shadow and the
  // bubble hang from the root: the shadow stays on the ground and the bubble does not hop with the
  // body. The bubble's slot names no starting attachment, so the animations decide whether it
  // shows. Later slots are drawn over earlier ones, which puts the fleece behind the face.
  const b = new SkeletonBuilder('羊妖')
    .bone('root')
    .bone('body', { parent: 'root', y: 70 })
    .bone('head', { parent: 'body', y: 42 })
    .bone('scroll', { parent: 'body', x: 50, y: -6, rotation: -10 })
    .bone('bubble', { parent: 'root', x: 62, y: 178 })
    .slot('shadow', 'root', 'shadow', { color: '#5A3E361f' })
    .slot('tail', 'body', 'tail')
    .slot('wool', 'body', 'wool')
    .slot('horns', 'head', 'horns')
    .slot('face', 'head', 'face')
    .slot('eyes', 'head', 'open')
    .slot('scroll', 'scroll', 'scroll')
    .slot('bubble', 'bubble');
  // Attachment names have to match those used by the slots above and by the animation keys below.
  // The eyes slot holds two pictures, 'open' and 'closed', between which blink switches.
  b.shapeAttachment('shadow', 'shadow', { commands: flat(ellipse(0, 0, 52, 10), P.ink) })
    .shapeAttachment('tail', 'tail', { commands: inked(circle(-54, -20, 14), wool) })
    .shapeAttachment('wool', 'wool', {
      commands: [...puffs(fluff, wool), ...flat([circle(20, -20, 16), circle(-30, 20, 12)], P.paper)],
    })
    .shapeAttachment('horns', 'horns', {
      commands: [
        ...inked([ellipse(-36, 18, 16, 22)], P.peach),
        ...inked([ellipse(36, 18, 16, 22)], P.peach),
        ...flat([ellipse(-36, 18, 6, 10), ellipse(36, 18, 6, 10)], deep(P.peach)),
      ],
    })
    .shapeAttachment('face', 'face', {
      commands: [
        ...inked(ellipse(0, 0, 34, 30), P.skin),
        ...inked([ellipse(-40, 2, 14, 7), ellipse(40, 2, 14, 7)], P.skin, 2.5),
        ...flat([ellipse(-19, -10, 8, 5), ellipse(19, -10, 8, 5)], `${P.rose}99`),
        ...bend([-6, -14], [0, -20], [6, -14]),
        stroke(2.5),
        ...inked(poly(starPts(0, 36, 9, 4)), P.butter, 2),
      ],
    })
    .shapeAttachment('eyes', 'open', {
      commands: [
        ...flat([ellipse(-12, 2, 5, 7), ellipse(12, 2, 5, 7)], P.ink),
        ...flat([circle(-13.5, 5, 2), circle(10.5, 5, 2)], P.white),
      ],
    })
    .shapeAttachment('eyes', 'closed', {
      commands: [
        ...bend([-17, 2], [-12, -3], [-7, 2]),
        stroke(3),
        ...bend([7, 2], [12, -3], [17, 2]),
        stroke(3),
      ],
    })
    .shapeAttachment('scroll', 'scroll', {
      commands: [
        ...inked(box(0, 0, 44, 56, 6), P.white),
        ...inked([box(0, 28, 52, 10, 5), box(0, -28, 52, 10, 5)], P.peach, 2.5),
        ...line([
          [-12, 10],
          [12, 10],
        ]),
        stroke(2, `${P.ink}aa`),
        ...line([
          [-12, 0],
          [12, 0],
        ]),
        stroke(2, `${P.ink}aa`),
        ...line([
          [-12, -10],
          [6, -10],
        ]),
        stroke(2, `${P.ink}aa`),
      ],
    })
    .shapeAttachment('bubble', 'bubble', {
      commands: [
        ...inked(
          [
            circle(0, 0, 24),
            poly([
              [-14, -16],
              [-26, -30],
              [-4, -22],
            ]),
          ],
          P.butter,
        ),
        ...flat([box(0, 5, 7, 20, 3.5), circle(0, -11, 4)], P.coral),
      ],
    });
  // Closes the eyes for 0.12 seconds, starting at the given time. The time plus 0.12 has to stay
  // within the animation's duration: 1.5 ends at 1.62 of 2, and 0.8 ends at 0.92 of 1.2.
  const blink = (a: AnimationBuilder, at: number): AnimationBuilder =>
    a.attachment('eyes', [
      [0, 'open'],
      [at, 'closed'],
      [at + 0.12, 'open'],
    ]);
  // First and last keys are equal on each moving track, so the loop closes without a jump. The
  // bubble is cleared by an explicit null key, which the test looks for, instead of being left
  // out.
  b.animation('idle', (a) => {
    a.translate('body', [
      [0, 0, 0, 'sineInOut'],
      [1, 0, 7, 'sineInOut'],
      [2, 0, 0],
    ])
      .rotate('head', [
        [0, 0, 'sineInOut'],
        [1, 3, 'sineInOut'],
        [2, 0],
      ])
      .rotate('scroll', [
        [0, 0, 'sineInOut'],
        [1, -4, 'sineInOut'],
        [2, 0],
      ])
      .attachment('bubble', [[0, null]])
      .duration(2);
    blink(a, 1.5);
  });
  // Two hops of 16, easing out on the way up and in on the way down, as a thrown thing moves. The
  // scroll's swing and the bubble's swelling peak at the same 0.3 and 0.9 as the hops, so these
  // times should be changed together. The head turns at half that pace and ends at -3, where it
  // began.
  b.animation('事件idle', (a) => {
    a.translate('body', [
      [0, 0, 0, 'quadOut'],
      [0.3, 0, 16, 'quadIn'],
      [0.6, 0, 0, 'quadOut'],
      [0.9, 0, 16, 'quadIn'],
      [1.2, 0, 0],
    ])
      .rotate('scroll', [
        [0, 0, 'sineInOut'],
        [0.3, 14, 'sineInOut'],
        [0.6, -6, 'sineInOut'],
        [0.9, 14, 'sineInOut'],
        [1.2, 0],
      ])
      .rotate('head', [
        [0, -3, 'sineInOut'],
        [0.6, 3, 'sineInOut'],
        [1.2, -3],
      ])
      .attachment('bubble', [[0, 'bubble']])
      .scale('bubble', [
        [0, 1, 1, 'sineInOut'],
        [0.3, 1.18, 1.18, 'sineInOut'],
        [0.6, 1, 1, 'sineInOut'],
        [0.9, 1.18, 1.18, 'sineInOut'],
        [1.2, 1, 1],
      ])
      .duration(1.2);
    blink(a, 0.8);
  });
  return b.toJSON();
}

/** The burst shown when a task is handed in: a badge with a tick, rays, ribbons and confetti. */
export function taskCompleteSkeleton(): SkeletonJson {
  const rays: ReturnType<typeof flat> = [];
  // Twelve thin triangles, 30 degrees apart, with the base at radius 90 and the tip at 250. For i
  // = 0 the base corners are about (89, -12) and (89, 12) and the tip is (250, 0). The badge has a
  // radius of 104, so it hides the bases.
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6,
      w = 0.13;
    rays.push(
      poly([
        [Math.cos(a - w) * 90, Math.sin(a - w) * 90],
        [Math.cos(a) * 250, Math.sin(a) * 250],
        [Math.cos(a + w) * 90, Math.sin(a + w) * 90],
      ]),
    );
  }
  // Colour and landing place of each piece, measured from the middle. The position in this list
  // also names the piece's bone and slot, picks its shape and sets its delay.
  const confetti = [
    [P.coral, -170, 120],
    [P.sky, 180, 140],
    [P.mint, -200, -60],
    [P.rose, 210, -40],
    [P.butter, -90, 210],
    [P.lavender, 110, 200],
    [P.coral, 40, -210],
    [P.sky, -40, -200],
  ] as const;
  const b = new SkeletonBuilder('任务完成')
    .bone('root')
    .bone('rays', { parent: 'root' })
    .bone('badge', { parent: 'root' })
    .bone('ribbon', { parent: 'root', y: -120 });
  // The bones have to exist before the slots and animation tracks that refer to them by the same
  // bit name. The starting angle grows by 40 degrees a piece so that they don't all lie the same
  // way.
  confetti.forEach((_, i) => b.bone(`bit${i}`, { parent: 'root', rotation: i * 40 }));
  // Slots are added from back to front: rays, ribbon, badge, then the confetti further down. The
  // tick is one path stroked twice, 26 wide in ink and then 17 wide in white, which leaves an ink
  // edge of 4.5 on both sides; swapping the strokes would hide the white.
  b.slot('rays', 'rays', 'rays')
    .shapeAttachment('rays', 'rays', { commands: [...rays, { op: 'fill', color: `${P.butter}cc` }] })
    .slot('ribbon', 'ribbon', 'ribbon')
    .shapeAttachment('ribbon', 'ribbon', {
      commands: [
        ...inked(
          poly([
            [-210, 10],
            [-150, 10],
            [-150, -50],
            [-210, -50],
            [-186, -20],
          ]),
          deep(P.coral),
          4,
        ),
        ...inked(
          poly([
            [210, 10],
            [150, 10],
            [150, -50],
            [210, -50],
            [186, -20],
          ]),
          deep(P.coral),
          4,
        ),
        ...inked(box(0, 0, 330, 64, 18), P.coral, 4),
        ...flat(box(0, 18, 300, 10, 5), light(P.coral)),
        ...inked(poly(starPts(-100, 0, 16, 7)), P.butter, 2.5),
        ...inked(poly(starPts(0, 0, 18, 8)), P.butter, 2.5),
        ...inked(poly(starPts(100, 0, 16, 7)), P.butter, 2.5),
      ],
    })
    .slot('badge', 'badge', 'badge')
    .shapeAttachment('badge', 'badge', {
      commands: [
        ...inked(circle(0, 0, 104), P.butter, 5),
        ...inked(circle(0, 0, 84), P.mint, 4),
        ...flat(ellipse(-34, 40, 26, 14), `${P.white}99`),
        ...line([
          [-40, 2],
          [-10, -28],
          [44, 30],
        ]),
        stroke(26, P.ink),
        ...line([
          [-40, 2],
          [-10, -28],
          [44, 30],
        ]),
        stroke(17, P.white),
      ],
    });
  // Odd pieces are stars and even ones small paper strips. Their slots come last, so confetti
  // flies in front of the badge.
  confetti.forEach(([color], i) => {
    b.slot(`bit${i}`, `bit${i}`, 'bit');
    b.shapeAttachment(`bit${i}`, 'bit', {
      commands:
        i % 2 ? inked(poly(starPts(0, 0, 16, 7)), color, 2.5) : inked(box(0, 0, 14, 26, 4), color, 2.5),
    });
  });
  b.animation('idle', (a) => {
    // The badge springs up to full size by 0.4 and pulses once at 0.65. The ribbon is held
    // invisible until 0.3 and then unrolls sideways, as its scale starts at 0 in x but at 1 in y.
    // Badge and ribbon have no closing fade, and the rays stop at an opacity of 0.4, so the last
    // frame still shows them.
    a.scale('badge', [
      [0, 0, 0, 'backOut'],
      [0.4, 1, 1],
      [0.5, 1, 1, 'sineInOut'],
      [0.65, 1.08, 1.08, 'sineInOut'],
      [0.8, 1, 1],
    ])
      .rotate('badge', [
        [0, -30, 'backOut'],
        [0.4, 0],
      ])
      .opacity('rays', [
        [0, 0],
        [0.35, 0.9],
        [1.3, 0.9],
        [1.6, 0.4],
      ])
      .rotate('rays', [
        [0, 0],
        [1.6, -45],
      ])
      .scale('rays', [
        [0, 0.4, 0.4, 'quadOut'],
        [0.4, 1, 1],
      ])
      .opacity('ribbon', [
        [0, 0, 'stepped'],
        [0.3, 1],
      ])
      .scale('ribbon', [
        [0, 0, 1, 'stepped'],
        [0.3, 0, 1, 'backOut'],
        [0.55, 1, 1],
      ]);
    confetti.forEach(([, x, y], i) => {
      // Starts are staggered in four steps, 0.30 to 0.45, and then repeat: piece 5 starts at 0.35
      // like piece 1.
      const t0 = 0.3 + (i % 4) * 0.05;
      // A piece waits unseen in the middle until t0, flies to its place in 0.6 seconds, then sinks
      // by 40 while drifting a tenth further out. Piece 0 lands at (-170, 120) and ends at (-187,
      // 80). The latest landing is at 1.05, before the fade begins at 1.2. Odd and even pieces
      // turn in opposite directions.
      a.translate(`bit${i}`, [
        [0, 0, 0, 'stepped'],
        [t0, 0, 0, 'quadOut'],
        [t0 + 0.6, x, y, 'sineIn'],
        [1.6, x * 1.1, y - 40],
      ])
        .rotate(`bit${i}`, [
          [t0, 0],
          [1.6, 200 * (i % 2 ? 1 : -1)],
        ])
        .opacity(`bit${i}`, [
          [0, 0, 'stepped'],
          [t0, 1],
          [1.2, 1],
          [1.6, 0],
        ]);
    });
    // Matches the last keys of the rays and the confetti; a shorter duration would cut off the
    // fade.
    a.duration(1.6);
  });
  return b.toJSON();
}

/**
 * The live stream's gift skeleton ("zhibo/礼物", remote): one animation per
 * gift of the `zhibo` table, named by its `giftspine`. The gift's own bag
 * picture pops up in the middle, spins a little under a ring of sparkles,
 * floats up and fades, in about 1.6 seconds.
 */
export function liveGiftSkeleton(gifts: readonly { giftspine: string; picture: string }[]): SkeletonJson {
  const sparkles = [P.butter, P.rose, P.sky, P.mint, P.lavender, P.coral] as const;
  const b = new SkeletonBuilder('礼物')
    .bone('root')
    .bone('glow', { parent: 'root' })
    .bone('gift', { parent: 'root' });
  sparkles.forEach((_, i) => b.bone(`spark${i}`, { parent: 'root', rotation: i * 60 }));
  // The glow, gift and spark slots all start empty, so nothing shows until an animation attaches
  // its pictures at time 0.
  b.slot('glow', 'glow', null).shapeAttachment('glow', 'glow', {
    commands: [
      ...flat(circle(0, 0, 170), `${light(P.butter)}88`),
      ...flat(circle(0, 0, 120), `${P.cream}aa`),
    ],
  });
  b.slot('gift', 'gift', null);
  // All gifts share one slot, with one attachment each under its giftspine. The same string names
  // the animation below, so it should be distinct for each gift. Pictures are shown at 200 x 200
  // whatever their own proportions. An empty list gives a skeleton without animations.
  for (const g of gifts)
    b.imageAttachment('gift', g.giftspine, { path: `images/背包/${g.picture}`, width: 200, height: 200 });
  // The spark slots are made once and shared by all the gift animations. Being added last, they
  // are drawn in front of the gift.
  sparkles.forEach((color, i) => {
    b.slot(`spark${i}`, `spark${i}`, null);
    b.shapeAttachment(`spark${i}`, 'spark', { commands: inked(poly(starPts(0, 0, 22, 9)), color, 2.5) });
  });
  for (const g of gifts)
    b.animation(g.giftspine, (a) => {
      // The gift is swapped in by name, and this is the one key that differs between the
      // animations. It rises from 120 below and overshoots to 1.25 at 0.45, just as it reaches the
      // middle, then settles. From 1.1 it climbs to 220 while shrinking, and it fades from 1.2 to
      // 1.6.
      a.attachment('gift', [[0, g.giftspine]])
        .attachment('glow', [[0, 'glow']])
        .scale('gift', [
          [0, 0.2, 0.2, 'backOut'],
          [0.45, 1.25, 1.25, 'sineInOut'],
          [0.7, 1, 1, 'sineInOut'],
          [1.1, 1.08, 1.08, 'quadIn'],
          [1.6, 0.6, 0.6],
        ])
        .rotate('gift', [
          [0, -20, 'backOut'],
          [0.45, 8, 'sineInOut'],
          [0.8, -4, 'sineInOut'],
          [1.1, 0],
        ])
        .translate('gift', [
          [0, 0, -120, 'quadOut'],
          [0.45, 0, 0],
          [1.1, 0, 10, 'quadIn'],
          [1.6, 0, 220],
        ])
        .opacity('gift', [
          [0, 0],
          [0.2, 1],
          [1.2, 1],
          [1.6, 0],
        ])
        .scale('glow', [
          [0, 0.3, 0.3, 'quadOut'],
          [0.5, 1, 1],
          [1.6, 1.3, 1.3],
        ])
        .opacity('glow', [
          [0, 0],
          [0.4, 1],
          [1.1, 0.8],
          [1.6, 0],
        ]);
      sparkles.forEach((_, i) => {
        // Sparks start in three waves, at 0.35, 0.41 and 0.47, so sparks 0 and 3 go together.
        const t0 = 0.35 + (i % 3) * 0.06;
        // Both the scale and the opacity are stepped at 0, which keeps a spark hidden until its
        // t0. It then swells to 1.2 within 0.3 seconds and is gone by 1.5, shortly before the
        // gift.
        a.attachment(`spark${i}`, [[0, 'spark']])
          .translate(`spark${i}`, [
            [0, 0, 0, 'quadOut'],
            [t0, 0, 0, 'quadOut'],
            [1.4, 140 + (i % 2) * 30, 0],
          ])
          .scale(`spark${i}`, [
            [0, 0, 0, 'stepped'],
            [t0, 0.4, 0.4, 'backOut'],
            [t0 + 0.3, 1.2, 1.2],
            [1.4, 0.5, 0.5],
          ])
          .opacity(`spark${i}`, [
            [0, 0, 'stepped'],
            [t0, 1],
            [1.1, 1],
            [1.5, 0],
          ]);
      });
      // Equals the last keys of the gift and the glow, so both have fully faded when the animation
      // ends.
      a.duration(1.6);
    });
  return b.toJSON();
}
