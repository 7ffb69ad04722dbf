/*
 * Furniture and street things for the backgrounds, drawn at their place on a
 * 750 x 1334 picture by a background pen (thin, light outlines). Each prop
 * takes its anchor (usually the middle of its foot) and a size.
 */
import {
  type Paint,
  circle,
  ellipse,
  linearGradient,
  polygon,
  roundRect,
  starPoints,
  subtract,
  union,
} from '../png';
import { PALETTE as P, deep, light } from '../style';
import { type Pen, curve, segment, softPolygon } from './paint';

/** Wooden rods, legs and posts: a soft cocoa. */
export const WOOD = '#8E6A52';

export type Sky = 'day' | 'dusk' | 'night' | 'rain';

/**
 * The gradient is fixed to picture coordinates, not to the shape that is filled with it: y0 gets
 * the first colour and y1 the second. Pass the top and bottom of the area to be painted, as
 * windowFrame does with its pane.
 */
export function skyPaint(sky: Sky, y0: number, y1: number): Paint {
  const stops: Record<Sky, [string, string]> = {
    day: ['#8FC3EA', '#E3F1FA'],
    dusk: ['#B9A7E0', '#F7C7A8'],
    night: ['#4A4F7A', '#8E86B8'],
    rain: ['#5E6A86', '#9AA6BC'],
  };
  return linearGradient(0, y0, 0, y1, stops[sky]);
}

export function cloud(pen: Pen, x: number, y: number, s = 1, color: string = P.white): void {
  // The three puffs are joined into one shape before painting, so no seams show where they
  // overlap. All offsets and radii scale with s about (x, y), the centre of the flat base.
  pen.shape(
    union(
      ellipse(x, y, 46 * s, 20 * s),
      circle(x - 18 * s, y - 12 * s, 20 * s),
      circle(x + 14 * s, y - 18 * s, 24 * s),
    ),
    color,
    { line: 0 },
  );
}

export function stars(
  pen: Pen,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  n: number,
  rnd: () => number,
): void {
  // Takes three numbers from rnd per star, in the order x, y, size. With a seeded generator,
  // changing that order or n shifts whatever is drawn afterwards from the same generator. Outer
  // radii run from 5 to 9 when rnd stays within 0 to 1.
  for (let i = 0; i < n; i++) {
    const x = x0 + rnd() * (x1 - x0),
      y = y0 + rnd() * (y1 - y0);
    pen.flat(polygon(starPoints(x, y, 5 + rnd() * 4, 2, 4)), P.butter, 0.8);
  }
}

/** A window with its sky, frame and sill; top-left corner at (x, y). */
export function windowFrame(
  pen: Pen,
  x: number,
  y: number,
  w: number,
  h: number,
  sky: Sky,
  rnd: () => number,
): void {
  // Painted from back to front: the frame reaches 14 beyond the pane, the sky fills the pane, the
  // weather goes on the sky, and the crossbars and sill come last so that they cut across whatever
  // the sky holds.
  pen.shape(roundRect(x - 14, y - 14, w + 28, h + 28, 18), P.cream, { shade: P.paper });
  pen.shape(roundRect(x, y, w, h, 10), skyPaint(sky, y, y + h), { line: 2 });
  // The sky decides how much of rnd is used: none for day and dusk, 15 numbers for the night's
  // five stars, 28 for the rain's fourteen drops. Props drawn later from the same generator
  // therefore change with the sky.
  if (sky === 'day') {
    cloud(pen, x + w * 0.3, y + h * 0.35, 0.7);
    cloud(pen, x + w * 0.75, y + h * 0.6, 0.5);
  } else if (sky === 'night') {
    // A crescent: a disc of radius 22 with a disc of radius 20 cut out of it, moved 10 right and 8
    // up, which leaves the lit edge at the lower left.
    pen.flat(
      subtract(circle(x + w * 0.72, y + h * 0.28, 22), circle(x + w * 0.72 + 10, y + h * 0.28 - 8, 20)),
      P.butter,
    );
    stars(pen, x + 10, y + 10, x + w - 10, y + h - 10, 5, rnd);
  } else if (sky === 'dusk') {
    pen.flat(circle(x + w * 0.3, y + h * 0.7, 30), P.butter, 0.85);
  } else {
    for (let i = 0; i < 14; i++) {
      // The margins allow for the streak itself, which runs 4 left and 16 down from its start. The
      // lowest start is y + h - 20, so the streak ends by y + h - 4, inside the pane.
      const rx = x + 10 + rnd() * (w - 20),
        ry = y + 10 + rnd() * (h - 30);
      pen.flat(segment([rx, ry], [rx - 4, ry + 16], 2), P.white, 0.5);
    }
  }
  pen.flat(segment([x + w / 2, y], [x + w / 2, y + h], 8), P.cream);
  pen.flat(segment([x, y + h / 2], [x + w, y + h / 2], 8), P.cream);
  pen.shape(roundRect(x - 22, y + h + 8, w + 44, 18, 8), P.paper);
}

export function curtains(pen: Pen, x: number, y: number, w: number, h: number, color: string): void {
  // Both curtains share one outline, mirrored by dir: x0 is the outer edge and dir points towards
  // the window. Each starts 40 outside the pane and reaches 30 into it at the top, narrows to 40
  // wide at 55% of the height, then widens to 60 at the hem.
  for (const [x0, dir] of [
    [x - 40, 1],
    [x + w + 40, -1],
  ] as const) {
    const inner = x0 + dir * 70;
    pen.shape(
      softPolygon(
        [
          [x0, y - 30],
          [inner, y - 30],
          [x0 + dir * 40, y + h * 0.55],
          [inner - dir * 10, y + h + 40],
          [x0, y + h + 40],
        ],
        8,
      ),
      color,
      { shade: true },
    );
  }
  // Comes after the curtains because the rod, from y - 46 to y - 28, has to cover their top edge
  // at y - 30.
  pen.shape(roundRect(x - 70, y - 46, w + 140, 18, 9), P.peach);
}

export function plant(pen: Pen, x: number, y: number, s = 1, pot: string = P.peach): void {
  pen.floorShadow(ellipse(x, y, 44 * s, 10 * s));
  // Leaves are painted before the pot. The last two reach down to about y - 60, below the rim at y
  // - 70, so the pot hides their lower ends and they seem to grow out of it.
  for (const [dx, dy, rx, ry] of [
    [-26, -120, 20, 44],
    [0, -150, 22, 50],
    [26, -118, 20, 44],
    [-12, -96, 18, 36],
    [14, -94, 18, 36],
  ] as const)
    pen.shape(ellipse(x + dx * s, y + dy * s, rx * s, ry * s), P.mint, { shade: true });
  pen.shape(
    softPolygon(
      [
        [x - 34 * s, y - 70 * s],
        [x + 34 * s, y - 70 * s],
        [x + 26 * s, y],
        [x - 26 * s, y],
      ],
      8,
    ),
    pot,
    {
      shade: true,
    },
  );
}

/** A bookcase: foot middle at (x, y). */
export function bookcase(
  pen: Pen,
  x: number,
  y: number,
  w: number,
  h: number,
  wood: string,
  rnd: () => number,
): void {
  pen.floorShadow(ellipse(x, y, w * 0.6, 12));
  pen.shape(roundRect(x - w / 2, y - h, w, h, 10), wood, { shade: true });
  // Aims at shelves about 110 high, with no fewer than two. For h = 400 that gives 4 shelves of
  // (400 - 24) / 4 = 94 each, of which the recess takes 84 and the board 10.
  const shelves = Math.max(2, Math.round(h / 110));
  const sh = (h - 24) / shelves;
  const colors = [P.coral, P.sky, P.mint, P.butter, P.lavender, P.rose, P.cream];
  for (let i = 0; i < shelves; i++) {
    const top = y - h + 12 + i * sh;
    pen.flat(roundRect(x - w / 2 + 12, top, w - 24, sh - 10, 4), deep(wood));
    let bx = x - w / 2 + 18;
    // Fills the shelf from left to right. A book is less than 24 wide and starts more than 30
    // before the case's right side, so it ends at least 6 inside the case.
    while (bx < x + w / 2 - 30) {
      const bw = 12 + rnd() * 12,
        bh = sh * (0.5 + rnd() * 0.35);
      // About one place in seven stays empty, which breaks up the row. The gap still advances bx;
      // without that step the loop would try the same place again.
      if (rnd() < 0.15) {
        bx += bw + 6;
        continue;
      }
      // Books stand on the recess's lower edge at top + sh - 10, so their differing heights show
      // at the top. The colour index stays in range as long as rnd is below 1.
      pen.shape(roundRect(bx, top + sh - 10 - bh, bw, bh, 3), colors[Math.floor(rnd() * colors.length)], {
        line: 2,
      });
      bx += bw + 3;
    }
  }
}

export function lamp(pen: Pen, x: number, y: number, h: number, shade: string = P.butter): void {
  pen.floorShadow(ellipse(x, y, 40, 9));
  pen.shape(ellipse(x, y - 6, 34, 10), deep(shade));
  pen.shape(segment([x, y - 10], [x, y - h + 40], 8), WOOD);
  // The faint cone of light goes before the shade, whose lower edge at y - h + 64 hides the cone's
  // top at y - h + 60. The lamp has to be taller than 80, or the cone would turn upside down.
  pen.flat(
    polygon([
      [x - 40, y - h + 60],
      [x + 40, y - h + 60],
      [x + 110, y - 20],
      [x - 110, y - 20],
    ]),
    P.butter,
    0.12,
  );
  pen.shape(
    softPolygon(
      [
        [x - 30, y - h],
        [x + 30, y - h],
        [x + 50, y - h + 64],
        [x - 50, y - h + 64],
      ],
      8,
    ),
    shade,
    {
      shade: true,
    },
  );
}

export function rug(pen: Pen, cx: number, cy: number, rx: number, ry: number, color: string): void {
  pen.shape(ellipse(cx, cy, rx, ry), color, { line: 2 });
  // A thin ring, made by cutting a smaller ellipse out of a larger one. The insets are fixed, so
  // rx has to be above 22 and ry above 12.
  pen.flat(subtract(ellipse(cx, cy, rx - 16, ry - 8), ellipse(cx, cy, rx - 22, ry - 12)), P.white, 0.5);
}

export function frame(
  pen: Pen,
  x: number,
  y: number,
  w: number,
  h: number,
  art: string,
  border: string = P.butter,
): void {
  pen.dropShadow(roundRect(x, y, w, h, 6));
  pen.shape(roundRect(x, y, w, h, 6), border);
  pen.shape(roundRect(x + 10, y + 10, w - 20, h - 20, 4), art, { line: 2 });
  // The same small landscape goes into each frame; art is just the colour behind it. The hills
  // start 12 in from the outside, 2 inside the art panel, and their peaks scale with the frame's
  // size.
  pen.flat(
    polygon([
      [x + 12, y + h - 12],
      [x + w * 0.4, y + h * 0.45],
      [x + w * 0.6, y + h * 0.65],
      [x + w * 0.75, y + h * 0.5],
      [x + w - 12, y + h - 12],
    ]),
    light(P.mint),
  );
  pen.flat(circle(x + w * 0.7, y + h * 0.32, Math.min(w, h) * 0.1), P.butter);
}

export function sofa(pen: Pen, x: number, y: number, w: number, color: string): void {
  pen.floorShadow(ellipse(x, y, w * 0.55, 16));
  // The back, the seat and the arms go in this order, so the seat covers the foot of the back and
  // the arms cover the ends of both. The outer sides of the arms lie exactly w apart.
  pen.shape(roundRect(x - w / 2 + 20, y - 190, w - 40, 120, 30), color, { shade: true });
  pen.shape(roundRect(x - w / 2 + 30, y - 100, w - 60, 70, 20), light(color), { shade: color });
  for (const side of [-1, 1])
    pen.shape(roundRect(x + side * (w / 2 - 30) - 30, y - 140, 60, 120, 26), color, { shade: true });
  pen.shape(roundRect(x - w / 2 + 40, y - 28, 16, 28, 4), WOOD);
  pen.shape(roundRect(x + w / 2 - 56, y - 28, 16, 28, 4), WOOD);
  pen.shape(roundRect(x - w / 2 + 70, y - 170, 70, 60, 20), P.butter, { shade: true });
}

export function bed(pen: Pen, x: number, y: number, w: number, cover: string): void {
  pen.floorShadow(ellipse(x, y, w * 0.55, 16));
  pen.shape(roundRect(x - w / 2, y - 230, 40, 230, 14), P.peach, { shade: true });
  // The bed's head is on the left. The cover is painted after the pillow and overlaps its right
  // end by 20, as if tucked over it. The cover's width is w - 120, so w has to be well above that.
  pen.shape(roundRect(x - w / 2 + 20, y - 110, w - 20, 90, 20), P.cream, { shade: P.paper });
  pen.shape(roundRect(x - w / 2 + 40, y - 150, 90, 50, 22), P.white, { shade: P.paper });
  pen.shape(roundRect(x - w / 2 + 110, y - 130, w - 120, 100, 26), cover, { shade: true });
  pen.shape(roundRect(x + w / 2 - 20, y - 60, 20, 60, 8), P.peach);
}

export function desk(pen: Pen, x: number, y: number, w: number, wood: string): void {
  pen.floorShadow(ellipse(x, y, w * 0.55, 12));
  for (const side of [-1, 1])
    pen.shape(roundRect(x + side * (w / 2 - 24) - 8, y - 150, 16, 150, 6), deep(wood));
  // The top is painted over the legs and overlaps their upper 8, so no gap shows at the joint. The
  // drawer then hangs directly from its lower edge.
  pen.shape(roundRect(x - w / 2, y - 170, w, 28, 10), wood, { shade: true });
  pen.shape(roundRect(x + w / 2 - 110, y - 142, 90, 70, 8), wood, { shade: true });
}

export function monitor(pen: Pen, x: number, y: number, w: number, screen: string): void {
  pen.shape(roundRect(x - 10, y - 40, 20, 40, 4), P.greyDeep);
  pen.shape(roundRect(x - w / 2, y - 40 - w * 0.62, w, w * 0.62, 10), '#5E6670');
  pen.flat(roundRect(x - w / 2 + 8, y - 32 - w * 0.62, w - 16, w * 0.62 - 16, 6), screen);
  // The text lines get uneven lengths without rnd: i * 37 % 40 gives 0, 37 and 34, so they are
  // 0.30, 0.67 and 0.64 of w. For w = 200 that is 60, 134 and 128.
  for (let i = 0; i < 3; i++)
    pen.flat(
      roundRect(x - w / 2 + 18, y - 20 - w * 0.62 + i * 16, w * (0.3 + ((i * 37) % 40) / 100), 6, 3),
      P.white,
      0.6,
    );
}

export function easel(pen: Pen, x: number, y: number): void {
  pen.floorShadow(ellipse(x, y, 70, 12));
  pen.shape(segment([x - 60, y], [x, y - 330], 10), '#C9A877');
  pen.shape(segment([x + 60, y], [x, y - 330], 10), '#C9A877');
  pen.shape(segment([x, y - 10], [x, y - 300], 10), '#C9A877');
  // The sheet comes after the legs and hides them where they cross it. The ledge is painted last
  // and overlaps the sheet's lower edge by 2.
  pen.shape(roundRect(x - 90, y - 310, 180, 150, 6), P.white, { shade: P.paper });
  pen.flat(circle(x - 30, y - 250, 26), P.rose, 0.8);
  pen.flat(circle(x + 20, y - 220, 32), P.sky, 0.7);
  pen.flat(circle(x + 40, y - 270, 16), P.butter, 0.9);
  pen.shape(roundRect(x - 100, y - 162, 200, 16, 6), '#C9A877');
}

export function cat(pen: Pen, x: number, y: number, fur: string = '#4E3A38'): void {
  pen.floorShadow(ellipse(x, y, 46, 9));
  pen.shape(ellipse(x, y - 26, 40, 28), fur);
  pen.shape(
    union(
      circle(x + 30, y - 52, 22),
      polygon([
        [x + 14, y - 66],
        [x + 18, y - 90],
        [x + 30, y - 72],
      ]),
      polygon([
        [x + 34, y - 72],
        [x + 46, y - 90],
        [x + 48, y - 64],
      ]),
    ),
    fur,
  );
  pen.detail(curve([x - 36, y - 20], [x - 70, y - 10], [x - 60, y - 50]), 10, 1, fur);
  pen.flat(ellipse(x + 24, y - 54, 3, 4), P.butter);
  pen.flat(ellipse(x + 38, y - 54, 3, 4), P.butter);
}

export function stringLights(
  pen: Pen,
  x0: number,
  x1: number,
  y: number,
  sag: number,
  colors: readonly string[],
): void {
  // The middle point is set at twice the sag because a quadratic curve goes just halfway towards
  // its control point, which puts the lowest bulb near y + sag.
  const pts = curve([x0, y], [(x0 + x1) / 2, y + sag * 2], [x1, y], 20);
  pen.detail(pts, 2, 0.6);
  pts.forEach(([px, py], i) => {
    // Skipping the odd points leaves room between the bulbs and keeps i / 2 whole where it serves
    // as an index. colors must not be empty.
    if (i % 2) return;
    pen.flat(circle(px, py + 8, 16), colors[i % colors.length], 0.25, 6);
    pen.shape(ellipse(px, py + 8, 6, 8), colors[(i / 2) % colors.length], { line: 2 });
  });
}

export function lantern(pen: Pen, x: number, y: number, s = 1, color: string = P.red): void {
  pen.flat(circle(x, y, 60 * s), P.butter, 0.2, 20);
  pen.detail(
    [
      [x, y - 50 * s],
      [x, y - 34 * s],
    ],
    2,
    0.8,
  );
  pen.shape(ellipse(x, y, 30 * s, 26 * s), color, { shade: true, shine: true });
  pen.shape(roundRect(x - 14 * s, y - 34 * s, 28 * s, 10 * s, 3), P.butter, { line: 2 });
  pen.shape(roundRect(x - 14 * s, y + 24 * s, 28 * s, 10 * s, 3), P.butter, { line: 2 });
  pen.detail(
    [
      [x, y + 34 * s],
      [x, y + 50 * s],
    ],
    3,
    1,
    P.butter,
  );
}

/** A plain town house front: bottom-left corner at (x, y). */
export function houseFront(
  pen: Pen,
  x: number,
  y: number,
  w: number,
  h: number,
  wall: string,
  roof: string,
  lit: boolean,
): void {
  pen.shape(roundRect(x, y - h, w, h, 8), wall, { shade: true });
  pen.shape(
    softPolygon(
      [
        [x - 16, y - h + 10],
        [x + w / 2, y - h - 60],
        [x + w + 16, y - h + 10],
      ],
      8,
    ),
    roof,
    { shade: true },
  );
  // One column per 90 of width, at least one, with a 50 wide window centred in its cell. For w =
  // 270 there are 3 cells of about 76.7, and the first window starts at about x + 33.
  const cols = Math.max(1, Math.floor(w / 90));
  for (let c = 0; c < cols; c++)
    for (let r = 0; r * 110 + 60 < h - 40; r++) {
      const wx = x + 20 + c * ((w - 40) / cols) + ((w - 40) / cols - 50) / 2;
      pen.shape(roundRect(wx, y - h + 30 + r * 110, 50, 60, 8), lit ? P.butter : light(P.sky), { line: 2 });
    }
}

/** A tall office tower: bottom middle at (x, y). */
export function tower(
  pen: Pen,
  x: number,
  y: number,
  w: number,
  h: number,
  glass: string,
  lit: boolean,
): void {
  pen.shape(roundRect(x - w / 2, y - h, w, h, 12), glass, { shade: true });
  // The limits keep a 24 x 28 pane inside the wall. Which panes are lit follows from their place
  // in the picture, not from chance: at (100, 200) the sum 1300 leaves 0 and is lit, while the
  // next pane at 136 gives 1552, leaves 2 and is dark. Moving the tower changes the pattern.
  for (let yy = y - h + 30; yy < y - 30; yy += 44)
    for (let xx = x - w / 2 + 18; xx < x + w / 2 - 30; xx += 36)
      pen.flat(roundRect(xx, yy, 24, 28, 4), lit && (xx * 7 + yy * 3) % 5 < 2 ? P.butter : light(glass), 0.9);
}

export function tree(pen: Pen, x: number, y: number, s = 1, leaves: string = P.mint, blossom?: string): void {
  pen.floorShadow(ellipse(x, y, 60 * s, 12 * s));
  pen.shape(
    softPolygon(
      [
        [x - 14 * s, y],
        [x - 8 * s, y - 140 * s],
        [x + 8 * s, y - 140 * s],
        [x + 14 * s, y],
      ],
      4,
    ),
    '#A8674A',
    { shade: true },
  );
  // The crown is a single joined shape, so it gets one outline. It is painted after the trunk and
  // covers its top 10 * s.
  const crown = union(
    circle(x, y - 200 * s, 70 * s),
    circle(x - 60 * s, y - 160 * s, 50 * s),
    circle(x + 60 * s, y - 160 * s, 50 * s),
  );
  pen.shape(crown, leaves, { shade: true });
  if (blossom)
    for (const [dx, dy] of [
      [-50, -170],
      [20, -230],
      [50, -150],
      [-10, -180],
      [-30, -230],
      [70, -190],
    ] as const)
      pen.flat(
        union(
          ...[0, 1, 2, 3, 4].map((i) =>
            circle(x + dx * s + Math.cos(i * 1.26) * 6 * s, y + dy * s + Math.sin(i * 1.26) * 6 * s, 6 * s),
          ),
        ),
        blossom,
      );
}

export function railing(pen: Pen, y: number, color: string = P.cream): void {
  // Runs from -10 to 760 so that the rounded ends fall outside the 750 wide picture.
  pen.shape(roundRect(-10, y - 120, 770, 16, 8), color);
  for (let x = 20; x < 750; x += 60) pen.shape(roundRect(x, y - 110, 12, 110, 5), color);
}

export function rain(pen: Pen, rnd: () => number, n = 160): void {
  for (let i = 0; i < n; i++) {
    // Drops slant 8 to the left, so starts go up to 780, past the right edge, to keep that side
    // from looking thinner.
    const x = rnd() * 780,
      y = rnd() * 1334;
    pen.flat(segment([x, y], [x - 8, y + 30], 2.5), P.white, 0.35);
  }
}

export function awningStall(
  pen: Pen,
  x: number,
  y: number,
  w: number,
  a: string,
  b: string,
  counter: string,
): void {
  pen.floorShadow(ellipse(x, y, w * 0.6, 16));
  for (const side of [-1, 1]) pen.shape(roundRect(x + side * (w / 2 - 12) - 8, y - 330, 16, 330, 6), WOOD);
  const stripes = 6;
  // The awning reaches 20 past the counter on both sides and is split evenly: for w = 260 a stripe
  // is 50 wide. Each stripe dips 20 at its middle, which makes the scalloped hem.
  const sw = (w + 40) / stripes;
  for (let i = 0; i < stripes; i++) {
    const sx = x - w / 2 - 20 + i * sw;
    pen.shape(
      softPolygon(
        [
          [sx, y - 360],
          [sx + sw, y - 360],
          [sx + sw, y - 300],
          [sx + sw / 2, y - 280],
          [sx, y - 300],
        ],
        6,
      ),
      i % 2 ? b : a,
      { line: 2 },
    );
  }
  // Painted after the posts to hide their lower 150, as the awning hides their tops.
  pen.shape(roundRect(x - w / 2, y - 150, w, 150, 12), counter, { shade: true });
  pen.flat(roundRect(x - w / 2 + 20, y - 120, w - 40, 14, 7), deep(counter));
}
