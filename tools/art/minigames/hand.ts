/*
 * The flyer game's hand ("spine/手"): the player's arm reaching in from the
 * bottom right with a flyer, which it presses onto the door and lets go.
 * "发" sticks one, "发_加倍" sticks one quicker with a golden glow while the
 * wage is doubled; both fire "贴" the moment the sheet touches the door.
 * A skin per flyer (the `skin` of the faguanggao table) puts that flyer's
 * sheet in the hand; "default" holds the first one. The origin is the spot
 * on the door where the flyer lands; at rest the hand waits below right.
 */
import type { SkeletonJson } from '../../../src/engine/skeleton/format';
import { type AnimationBuilder, SkeletonBuilder } from '../../../src/engine/skeleton/SkeletonBuilder';
import { PALETTE as P, deep, light } from '../style';
import { type Cmd, box, circle, ellipse, flat, inked, line, poly, starPts, stroke } from '../scenes/vector';
import { FLYERS } from './pictures';

/** Where the hand waits, and where the sheet sits in it. */
const REST = { x: 190, y: -390 } as const;
const HOLD = { x: -14, y: 40, rotation: 8 } as const;
const SLEEVE = P.lavender;

export interface HandFlyer {
  /** The skin name of the table. */
  skin: string;
  /** The flyer's picture name ("广告1"), whose colours the sheet takes. */
  picture: string;
}

function sheet(picture: string): Cmd[] {
  const f = FLYERS[picture];
  if (!f) throw new Error(`the flyer "${picture}" has no look in tools/art/minigames/pictures.ts`);
  const rows: Cmd[] = [];
  for (const [y, w] of [
    [-34, 60],
    [-48, 60],
    [-62, 40],
  ] as const)
    rows.push(
      ...line([
        [-30, y],
        [-30 + w, y],
      ]),
      stroke(3, `${P.greyDeep}cc`),
    );
  return [
    ...inked(box(0, 0, 104, 144, 8), f.paper, 3),
    ...flat(box(48, 0, 8, 136, 4), `${deep(f.paper)}66`),
    ...inked(box(0, 48, 80, 22, 6), f.accent, 2),
    ...inked(circle(0, 72, 6), P.red, 2),
    ...inked(circle(0, 8, 20), f.mark === 'cat' ? P.ink : P.cream, 2),
    ...rows,
  ];
}

function sleeve(): Cmd[] {
  // the forearm runs from the wrist down and to the right, off the screen
  return [
    ...inked(
      poly([
        [10, -46],
        [360, -420],
        [470, -330],
        [60, 22],
      ]),
      SLEEVE,
      4,
    ),
    ...flat(
      poly([
        [40, 6],
        [440, -350],
        [470, -330],
        [60, 22],
      ]),
      light(SLEEVE),
    ),
    ...inked(
      poly([
        [0, -40],
        [44, -80],
        [84, -26],
        [40, 14],
      ]),
      light(SLEEVE),
      4,
    ),
  ];
}

function palm(): Cmd[] {
  const fingers: Cmd[] = [];
  for (const [x, y] of [
    [-40, 30],
    [-30, 50],
    [-14, 62],
  ] as const)
    fingers.push(ellipse(x, y, 14, 20));
  const grow = (c: Cmd, by: number): Cmd => (c.op === 'ellipse' ? { ...c, rx: c.rx + by, ry: c.ry + by } : c);
  const pieces = [...fingers, ellipse(-6, 10, 44, 40)];
  // outlined as one shape, without seams between the fingers
  return [
    ...flat(
      pieces.map((c) => grow(c, 4)),
      P.ink,
    ),
    ...flat(pieces, P.skin),
    ...flat(ellipse(8, -4, 26, 20), P.skinShade),
  ];
}

function thumb(): Cmd[] {
  return [...inked(ellipse(-22, -10, 32, 15), P.skin, 4), ...flat(ellipse(-42, -8, 9, 7), light(P.rose))];
}

function burst(color: string): Cmd[] {
  const out: Cmd[] = [];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4 + Math.PI / 8;
    out.push(
      ...line([
        [Math.cos(a) * 96, Math.sin(a) * 96],
        [Math.cos(a) * 130, Math.sin(a) * 130],
      ]),
      stroke(6, color),
    );
  }
  return out;
}

function stick(a: AnimationBuilder, speed: number, doubled: boolean): AnimationBuilder {
  const t = (s: number): number => Math.round((s / speed) * 1000) / 1000;
  const dx = -HOLD.x - REST.x,
    dy = -HOLD.y - REST.y;
  a.translate('hand', [
    [0, 0, 0, 'quadOut'],
    [t(0.16), dx, dy, 'linear'],
    [t(0.2), dx + 4, dy - 8, 'sineInOut'],
    [t(0.26), dx, dy, 'quadIn'],
    [t(0.5), 0, 0],
  ])
    .rotate('flyer', [
      [0, 0, 'quadOut'],
      [t(0.16), -HOLD.rotation],
      [t(0.26), -HOLD.rotation, 'quadIn'],
      [t(0.5), 0],
    ])
    .scale('flyer', [
      [t(0.16), 1, 1, 'quadOut'],
      [t(0.2), 0.95, 1.04, 'quadOut'],
      [t(0.24), 1, 1],
    ])
    .opacity('flyer', [
      [0, 1],
      [t(0.22), 1, 'stepped'],
      [t(0.23), 0],
      [t(0.4), 0],
      [t(0.5), 1],
    ])
    .opacity('burst', [
      [0, 0, 'stepped'],
      [t(0.2), 1],
      [t(0.36), 0],
    ])
    .scale('burst', [
      [t(0.2), 0.6, 0.6, 'quadOut'],
      [t(0.36), 1.2, 1.2],
    ])
    .event(t(0.2), '贴');
  if (doubled)
    a.opacity('glow', [
      [0, 0.4, 'sineInOut'],
      [t(0.2), 1, 'sineInOut'],
      [t(0.5), 0.4],
    ]).scale('glow', [
      [0, 0.8, 0.8, 'sineInOut'],
      [t(0.2), 1.2, 1.2, 'sineInOut'],
      [t(0.5), 0.8, 0.8],
    ]);
  else a.opacity('glow', [[0, 0]]);
  return a.duration(t(0.5));
}

export function handSkeleton(flyers: readonly HandFlyer[]): SkeletonJson {
  if (flyers.length === 0) throw new Error('the flyer game has no flyers for its hand');
  const b = new SkeletonBuilder('手')
    .bone('root')
    .bone('burst', { parent: 'root' })
    .bone('hand', { parent: 'root', x: REST.x, y: REST.y })
    .bone('glow', { parent: 'hand', x: HOLD.x, y: HOLD.y })
    .bone('flyer', { parent: 'hand', x: HOLD.x, y: HOLD.y, rotation: HOLD.rotation })
    .slot('burst', 'burst', 'burst')
    .slot('glow', 'glow', 'glow')
    .slot('sleeve', 'hand', 'sleeve')
    .slot('palm', 'hand', 'palm')
    .slot('flyer', 'flyer', 'flyer')
    .slot('thumb', 'hand', 'thumb')
    .shapeAttachment('burst', 'burst', { commands: burst(P.coral) })
    .shapeAttachment('glow', 'glow', {
      commands: [
        ...flat(circle(0, 0, 120), `${P.butter}66`),
        ...flat(poly(starPts(0, 0, 140, 70, 8)), `${P.butter}88`),
        ...inked(poly(starPts(70, 90, 22, 9)), P.butter, 2),
        ...inked(poly(starPts(-80, -60, 16, 7)), P.butter, 2),
      ],
    })
    .shapeAttachment('sleeve', 'sleeve', { commands: sleeve() })
    .shapeAttachment('palm', 'palm', { commands: palm() })
    .shapeAttachment('flyer', 'flyer', { commands: sheet(flyers[0].picture) })
    .shapeAttachment('thumb', 'thumb', { commands: thumb() });
  for (const f of flyers)
    b.skin(f.skin, (s) => s.shapeAttachment('flyer', 'flyer', { commands: sheet(f.picture) }));
  return b
    .animation('idle', (a) =>
      a
        .translate('hand', [
          [0, 0, 0, 'sineInOut'],
          [1, -4, 10, 'sineInOut'],
          [2, 0, 0],
        ])
        .rotate('flyer', [
          [0, 0, 'sineInOut'],
          [1, 2, 'sineInOut'],
          [2, 0],
        ])
        .opacity('flyer', [[0, 1]])
        .opacity('burst', [[0, 0]])
        .opacity('glow', [[0, 0]])
        .duration(2),
    )
    .animation('发', (a) => stick(a, 1, false))
    .animation('发_加倍', (a) => stick(a, 1.25, true))
    .toJSON();
}
