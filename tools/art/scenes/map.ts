/*
 * The city map: one 750 x 1334 picture of the town with the map's buildings
 * drawn on it, and the outline of each building in the picture's coordinates
 * (x to the right, y down from the top-left corner), so the map's touch
 * areas follow what the player sees. The same drawings, alone on a square,
 * are the buildings' pictures of the assets list.
 */
import { Raster, circle, ellipse, linearGradient, polygon, roundRect, starPoints, union } from '../png';
import { PALETTE as P, SCREEN, deep, light } from '../style';
import { random, seedOf } from '../random';
import { Pen, curve, path, softPolygon } from './paint';
import { WOOD, lantern, tree } from './props';

type Point = [number, number];

/** Draws a building with the middle of its front foot at (cx, by), `s` times its map size; returns its corner points. */
type Building = (pen: Pen, cx: number, by: number, s: number) => Point[];

/** A house block in 3/4 view: front wall, a side wall to the right, a roof; returns its corners. */
function block(
  pen: Pen,
  cx: number,
  by: number,
  w: number,
  h: number,
  wall: string,
  roof: string,
  roofH: number,
): Point[] {
  // Depth of the side wall: a front 100 wide gets a side that runs 22 to the right and climbs 11,
  // which gives the 3/4 view.
  const d = w * 0.22;
  const x0 = cx - w / 2,
    x1 = cx + w / 2,
    top = by - h;
  pen.floorShadow(ellipse(cx + d / 2, by + 4, w * 0.62, 14 + w * 0.05));
  // The side goes down before the front wall and the roof last, so each later shape covers the
  // joins of the earlier ones.
  pen.shape(
    polygon([
      [x1, by],
      [x1 + d, by - d * 0.5],
      [x1 + d, top - d * 0.5],
      [x1, top],
    ]),
    deep(wall),
  );
  pen.shape(roundRect(x0, top, w, h, 6), wall, { shine: true });
  // The roof overhangs the walls by fixed pixel amounts, while w, h and roofH arrive already
  // scaled. An icon's outline is therefore not an exact multiple of the map's.
  const roofPts: Point[] = [
    [x0 - 12, top + 6],
    [x1 + d + 10, top - d * 0.5 + 6],
    [x1 + d - 10, top - roofH],
    [x0 + 14, top - roofH],
  ];
  pen.shape(softPolygon(roofPts, 8), roof, { shade: true });
  // These corners need no particular order, since hull sorts them. The front wall's upper corners
  // are left out because the wider roof points enclose them.
  return [[x0, by], [x1, by], [x1 + d, by - d * 0.5], ...roofPts];
}

function windows(
  pen: Pen,
  x0: number,
  y0: number,
  n: number,
  size: number,
  gap: number,
  color: string = light(P.sky),
): void {
  // Each window starts size + gap after the last: with size 26 and gap 14 the second one begins 40
  // to the right of x0.
  for (let i = 0; i < n; i++)
    pen.shape(roundRect(x0 + i * (size + gap), y0, size, size * 1.1, 5), color, { line: 2 });
}

function sign(pen: Pen, cx: number, cy: number, w: number, color: string): void {
  pen.shape(roundRect(cx - w / 2, cy - 14, w, 28, 10), color);
}

/**
 * The keys are the building names used by PLACES, by the layout's areas and by the icon lookup, so
 * a rename must be made in all of them. An entry without a place, such as 收购单, is drawn only as an
 * icon. The returned points must enclose what should react to touch, as hull sees nothing else of
 * the drawing.
 */
const BUILDINGS: Record<string, Building> = {
  狐妖小摊: (pen, cx, by, s) => {
    const w = 150 * s;
    pen.floorShadow(ellipse(cx, by + 4, w * 0.62, 16 * s));
    // At s = 1 the posts cover cx - 70 to cx - 60 and cx + 60 to cx + 70. The counter is painted
    // later and hides their lower ends.
    for (const side of [-1, 1])
      pen.shape(roundRect(cx + side * (w / 2 - 10 * s) - 5 * s, by - 120 * s, 10 * s, 120 * s, 4), WOOD);
    // The awning is 30 wider than the stall: at s = 1 its five stripes are 180 / 5 = 36 wide and
    // run from cx - 90 to cx + 90.
    const stripes = 5,
      sw = (w + 30 * s) / stripes,
      ax = cx - w / 2 - 15 * s,
      ay = by - 150 * s;
    for (let i = 0; i < stripes; i++) {
      const x = ax + i * sw;
      pen.shape(
        softPolygon(
          [
            [x, ay],
            [x + sw, ay],
            [x + sw, ay + 36 * s],
            [x + sw / 2, ay + 48 * s],
            [x, ay + 36 * s],
          ],
          4,
        ),
        i % 2 ? P.cream : '#9C7CC8',
        { line: 2 },
      );
    }
    pen.shape(roundRect(cx - w / 2, by - 60 * s, w, 60 * s, 8), '#8E5A3E', { shade: true });
    for (let i = 0; i < 4; i++)
      pen.shape(
        roundRect(cx - w / 2 + 14 * s + i * 34 * s, by - 80 * s, 24 * s, 22 * s, 5),
        [P.butter, P.sky, P.rose, P.mint][i],
        { line: 2 },
      );
    lantern(pen, cx - w / 2 + 6 * s, by - 96 * s, 0.45 * s, P.coral);
    lantern(pen, cx + w / 2 - 6 * s, by - 96 * s, 0.45 * s, P.coral);
    // Head and ears are joined into one shape before painting, so they get a single outline with
    // no lines where they meet.
    const ear = union(
      circle(cx, ay - 20 * s, 22 * s),
      polygon([
        [cx - 20 * s, ay - 30 * s],
        [cx - 14 * s, ay - 58 * s],
        [cx - 2 * s, ay - 38 * s],
      ]),
      polygon([
        [cx + 2 * s, ay - 38 * s],
        [cx + 14 * s, ay - 58 * s],
        [cx + 20 * s, ay - 30 * s],
      ]),
    );
    pen.shape(ear, '#F0A25C', { shade: true });
    pen.flat(ellipse(cx - 8 * s, ay - 22 * s, 3 * s, 2 * s), P.ink);
    pen.flat(ellipse(cx + 8 * s, ay - 22 * s, 3 * s, 2 * s), P.ink);
    // The two upper points take in the ears, which stand 58 above the awning at s = 1, so the
    // income also starts above them and not at the awning.
    return [
      [cx - w / 2 - 20 * s, by],
      [cx + w / 2 + 20 * s, by],
      [ax + stripes * sw, ay],
      [cx + 22 * s, ay - 58 * s],
      [cx - 22 * s, ay - 58 * s],
      [ax, ay],
    ];
  },
  收购单: (pen, cx, by, s) => {
    pen.floorShadow(ellipse(cx, by + 4, 70 * s, 12 * s));
    for (const side of [-1, 1])
      pen.shape(roundRect(cx + side * 50 * s - 6 * s, by - 150 * s, 12 * s, 150 * s, 4), WOOD);
    pen.shape(roundRect(cx - 70 * s, by - 160 * s, 140 * s, 100 * s, 10), '#C9A877', { shade: true });
    for (let i = 0; i < 3; i++)
      pen.shape(
        roundRect(cx - 58 * s + i * 40 * s, by - 148 * s + (i % 2) * 8 * s, 34 * s, 44 * s, 3),
        [P.white, P.butter, P.paper][i],
        { line: 2 },
      );
    return [
      [cx - 74 * s, by],
      [cx + 74 * s, by],
      [cx + 74 * s, by - 164 * s],
      [cx - 74 * s, by - 164 * s],
    ];
  },
  发广告: (pen, cx, by, s) => {
    // The house is shifted 30 to the right to leave room for the pole on the left, yet cx stays
    // the centre for the other parts.
    const pts = block(pen, cx + 30 * s, by, 110 * s, 90 * s, '#F1DDC2', P.coral, 34 * s);
    windows(pen, cx - 10 * s, by - 70 * s, 2, 26 * s, 14 * s);
    pen.floorShadow(ellipse(cx - 50 * s, by + 6, 22 * s, 6 * s));
    // The pole begins 190 above the foot line and is 196 long, so it ends 6 below that line, in
    // front of the house.
    pen.shape(roundRect(cx - 58 * s, by - 190 * s, 16 * s, 196 * s, 6), '#B5A89E', { shade: true });
    pen.shape(roundRect(cx - 76 * s, by - 190 * s, 52 * s, 10 * s, 4), '#B5A89E');
    for (let i = 0; i < 3; i++)
      pen.shape(
        roundRect(cx - 70 * s + (i % 2) * 12 * s, by - 150 * s + i * 34 * s, 38 * s, 28 * s, 3),
        [P.white, P.butter, P.rose][i],
        { line: 2 },
      );
    // Adds the pole's side to the house corners; without these points the pole and its posters
    // would stick out of the touch area.
    return [...pts, [cx - 80 * s, by - 194 * s], [cx - 80 * s, by + 6], [cx - 20 * s, by - 194 * s]];
  },
  保安亭: (pen, cx, by, s) => {
    for (const x of [cx - 80 * s, cx + 90 * s])
      pen.shape(roundRect(x - 12 * s, by - 110 * s, 24 * s, 110 * s, 6), P.peach, { shade: true });
    // The beam spans 170, exactly from the centre of one post to the centre of the other, and its
    // lower edge covers the post tops by 4.
    pen.shape(roundRect(cx - 80 * s, by - 132 * s, 170 * s, 26 * s, 8), P.coral, { shade: true });
    // The booth's foot is 10 lower than the gate's, so it stands nearer to the viewer and is
    // painted over the gate.
    const pts = block(pen, cx - 20 * s, by + 10 * s, 70 * s, 80 * s, P.white, P.sky, 22 * s);
    pen.shape(roundRect(cx - 44 * s, by - 56 * s, 48 * s, 30 * s, 5), light(P.sky), { line: 2 });
    const arm = softPolygon(
      [
        [cx + 20 * s, by - 40 * s],
        [cx + 130 * s, by - 40 * s],
        [cx + 130 * s, by - 28 * s],
        [cx + 20 * s, by - 28 * s],
      ],
      4,
    );
    pen.shape(arm, P.white);
    // Red bands 14 wide start every 28, at 34, 62, 90 and 118 from cx when s = 1, leaving white
    // gaps of equal width.
    for (let x = cx + 34 * s; x < cx + 124 * s; x += 28 * s)
      pen.flat(roundRect(x, by - 40 * s, 14 * s, 12 * s, 0), P.red);
    // Painted after the arm and its bands so that the pivot covers the arm's left end.
    pen.shape(circle(cx + 20 * s, by - 34 * s, 9 * s), P.greyDeep);
    return [
      ...pts,
      [cx - 94 * s, by - 136 * s],
      [cx + 104 * s, by - 136 * s],
      [cx + 134 * s, by - 44 * s],
      [cx + 134 * s, by - 20 * s],
      [cx - 94 * s, by + 4],
    ];
  },
  烧烤摊: (pen, cx, by, s) => {
    const w = 150 * s;
    pen.floorShadow(ellipse(cx, by + 4, w * 0.66, 16 * s));
    for (const side of [-1, 1])
      pen.shape(roundRect(cx + side * (w / 2 - 10 * s) - 5 * s, by - 130 * s, 10 * s, 130 * s, 4), WOOD);
    pen.shape(roundRect(cx - w / 2 - 12 * s, by - 160 * s, w + 24 * s, 44 * s, 12), P.red, { shade: true });
    pen.flat(roundRect(cx - w / 2 + 6 * s, by - 150 * s, w - 12 * s, 24 * s, 8), P.butter, 0.9);
    pen.shape(roundRect(cx - w / 2, by - 64 * s, w, 64 * s, 8), '#D9A97A', { shade: true });
    pen.shape(roundRect(cx - 50 * s, by - 78 * s, 100 * s, 16 * s, 5), '#6E6262');
    for (let i = 0; i < 4; i++)
      pen.shape(roundRect(cx - 40 * s + i * 24 * s, by - 92 * s, 8 * s, 20 * s, 3), P.coral, { line: 1.5 });
    // Each pale disc sits 22 further right and 6 higher than the last, so the three seem to drift
    // up from the grill.
    for (let i = 0; i < 3; i++)
      pen.flat(circle(cx - 20 * s + i * 22 * s, by - 110 * s - i * 6 * s, 12 * s), P.white, 0.55, 4);
    lantern(pen, cx - w / 2 - 6 * s, by - 104 * s, 0.4 * s);
    lantern(pen, cx + w / 2 + 6 * s, by - 104 * s, 0.4 * s);
    return [
      [cx - w / 2 - 16 * s, by],
      [cx + w / 2 + 16 * s, by],
      [cx + w / 2 + 16 * s, by - 164 * s],
      [cx - w / 2 - 16 * s, by - 164 * s],
    ];
  },
  鱼塘: (pen, cx, by, s) => {
    // The centre lies one vertical radius above by, so the water's lowest point rests on the foot
    // line like a wall would: by = 500 gives cy = 440 and a rim down to 500.
    const cy = by - 60 * s,
      rx = 120 * s,
      ry = 60 * s;
    pen.shape(ellipse(cx, cy, rx, ry), linearGradient(0, cy - ry, 0, cy + ry, [light(P.sky), P.sky]), {
      line: 3,
    });
    for (const [dx, dy] of [
      [-60, -10],
      [20, 20],
      [50, -24],
    ] as const)
      pen.detail(
        [
          [cx + (dx - 16) * s, cy + dy * s],
          [cx + (dx + 16) * s, cy + dy * s],
        ],
        3,
        0.5,
        P.white,
      );
    pen.shape(ellipse(cx - 70 * s, cy + 20 * s, 20 * s, 9 * s), '#8FC79A', { line: 2 });
    pen.flat(circle(cx - 64 * s, cy + 16 * s, 5 * s), P.rose);
    pen.shape(
      polygon([
        [cx + 40 * s, cy + 10 * s],
        [cx + 96 * s, cy + 10 * s],
        [cx + 120 * s, cy + 70 * s],
        [cx + 64 * s, cy + 70 * s],
      ]),
      '#C9A877',
    );
    const hut = block(pen, cx + 120 * s, cy - 10 * s, 56 * s, 44 * s, '#E8D4B0', '#A8674A', 24 * s);
    for (let k = 0; k < 3; k++)
      pen.shape(ellipse(cx - rx + 10 * s + k * 8 * s, cy - 10 * s - k * 6 * s, 4 * s, 22 * s), '#8FC79A', {
        line: 2,
      });
    // Sixteen points 22.5 degrees apart stand in for the ellipse. They lie 4 outside the water
    // because straight edges cut inside a curve: at s = 1 the radii 124 and 64 shrink to about
    // 121.6 and 62.8 at mid-edge, still beyond 120 and 60.
    const rim: Point[] = [];
    for (let i = 0; i < 16; i++)
      rim.push([cx + Math.cos((i * Math.PI) / 8) * (rx + 4), cy + Math.sin((i * Math.PI) / 8) * (ry + 4)]);
    return [...rim, ...hut, [cx + 120 * s, cy + 70 * s]];
  },
  快递站: (pen, cx, by, s) => {
    const pts = block(pen, cx, by, 150 * s, 96 * s, P.cream, '#5E9CD0', 30 * s);
    pen.shape(roundRect(cx - 60 * s, by - 60 * s, 56 * s, 60 * s, 5), '#B5BCC6', { line: 2 });
    // Slat lines of the shutter, every 10 from 52 above the foot. At s = 1 this gives five lines,
    // the last 12 above the ground; the bound of 4 stays in pixels at other scales.
    for (let y = by - 52 * s; y < by - 4; y += 10 * s)
      pen.detail(
        [
          [cx - 56 * s, y],
          [cx - 8 * s, y],
        ],
        1.5,
        0.4,
      );
    windows(pen, cx + 8 * s, by - 70 * s, 2, 26 * s, 10 * s);
    sign(pen, cx, by - 114 * s, 90 * s, P.butter);
    pen.shape(roundRect(cx - 14 * s, by - 124 * s, 28 * s, 20 * s, 3), '#D9A06E', { line: 2 });
    // The parcels are 24 high but rise by only 22, so each overlaps the one below by 2 and no gap
    // shows in the stack. The odd one is shifted 16 to the right.
    for (let i = 0; i < 3; i++)
      pen.shape(
        roundRect(cx + 80 * s + (i % 2) * 16 * s, by - 26 * s - i * 22 * s, 30 * s, 24 * s, 3),
        '#E0B283',
        { line: 2 },
      );
    return [...pts, [cx + 124 * s, by], [cx + 124 * s, by - 74 * s]];
  },
  房客招募: (pen, cx, by, s) => {
    const pts = block(pen, cx, by, 200 * s, 130 * s, '#E9D2B8', '#A8674A', 60 * s);
    pen.shape(roundRect(cx - 26 * s, by - 76 * s, 52 * s, 76 * s, 24), '#8E5A3E', { shade: true });
    windows(pen, cx - 86 * s, by - 106 * s, 2, 24 * s, 12 * s, P.butter);
    windows(pen, cx + 38 * s, by - 106 * s, 2, 24 * s, 12 * s, P.butter);
    pen.shape(roundRect(cx - 86 * s, by - 52 * s, 50 * s, 38 * s, 4), '#C9A877', { line: 2 });
    pen.flat(roundRect(cx - 80 * s, by - 46 * s, 22 * s, 14 * s, 2), P.white);
    pen.flat(roundRect(cx - 56 * s, by - 42 * s, 16 * s, 20 * s, 2), P.rose);
    tree(pen, cx + 110 * s, by + 4, 0.38 * s, P.mint, P.rose);
    pen.shape(polygon(starPoints(cx, by - 150 * s, 12 * s, 5 * s, 5)), P.butter, { line: 2 });
    // The last two points widen the outline to the right for the tree, which stands beyond the
    // side wall.
    return [...pts, [cx + 140 * s, by + 4], [cx + 150 * s, by - 110 * s]];
  },
};

/** Where each map building stands: the middle of its front foot on the map picture. */
const PLACES: Record<string, Point> = {
  快递站: [185, 480],
  鱼塘: [535, 500],
  狐妖小摊: [400, 690],
  烧烤摊: [150, 820],
  保安亭: [560, 860],
  房客招募: [380, 1060],
  发广告: [150, 1140],
};

/**
 * One building's entry in the layout. The outline is convex with whole-number coordinates, as it
 * comes from hull.
 */
export interface MapArea {
  /** The building's outline in order round it, in the picture's pixels (x right, y down from the top left). */
  points: Point[];
  /** Where its floating income starts: above the roof. */
  coin: Point;
}

/**
 * The size is repeated next to the areas because their coordinates mean nothing without the
 * picture size they were measured on.
 */
export interface MapLayout {
  width: number;
  height: number;
  /** By building name, as the map's touch areas are named. */
  areas: Record<string, MapArea>;
}

/** The convex hull of a building's corner points, in order round it. */
function hull(points: readonly Point[]): Point[] {
  // Rounding comes before the hull is built, so corners that fall on the same pixel are dropped as
  // duplicates and rounding cannot dent the finished outline. The sort by x, then y, is what both
  // passes below rely on.
  const p = [...points]
    .map(([x, y]): Point => [Math.round(x), Math.round(y)])
    .sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  // Positive when the path o, a, b turns clockwise on the screen, where y grows downwards: (0,0),
  // (10,0), (10,10) gives 100.
  const cross = (o: Point, a: Point, b: Point): number =>
    (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);
  const lower: Point[] = [],
    upper: Point[] = [];
  for (const q of p) {
    // Zero is removed too, which drops repeated points and points in the middle of a straight
    // edge: of (0,0), (5,0), (10,0) the middle one goes. With y pointing down, this chain is the
    // upper side on the screen.
    while (lower.length >= 2 && cross(lower[lower.length - 2], lower[lower.length - 1], q) <= 0) lower.pop();
    lower.push(q);
  }
  // The same pass from right to left closes the other side. The copy matters because reverse
  // changes its array in place.
  for (const q of [...p].reverse()) {
    while (upper.length >= 2 && cross(upper[upper.length - 2], upper[upper.length - 1], q) <= 0) upper.pop();
    upper.push(q);
  }
  // Each chain ends on the point where the other starts, so the last of each is cut to keep those
  // two corners from appearing twice.
  return [...lower.slice(0, -1), ...upper.slice(0, -1)];
}

/**
 * Paints the scenery from the ground up, so the order of the calls decides what covers what.
 * Random numbers come from the caller's seeded source, because a picture that varied between runs
 * would fail the check for outdated files. An extra rnd call would shift the ovals that follow it.
 */
function town(pen: Pen, rnd: () => number): void {
  const W = SCREEN.width,
    H = SCREEN.height;
  pen.flat(roundRect(0, 0, W, H, 0), linearGradient(0, 0, 0, H, [light(P.mint), P.mint]));
  for (let i = 0; i < 60; i++)
    pen.flat(ellipse(rnd() * W, rnd() * H, 10 + rnd() * 16, 4 + rnd() * 4), P.white, 0.18);
  // the river along the top, into the pond's corner
  pen.shape(path(curve([-40, 250], [420, 120], [800, 300], 24), 90), P.sky, { line: 3 });
  pen.detail(curve([40, 228], [420, 112], [760, 270], 24), 3, 0.45, P.white);
  // streets
  const roads: Point[][] = [
    [
      [-20, 560],
      [W + 20, 560],
    ],
    [
      [-20, 920],
      [W + 20, 920],
    ],
    [
      [-20, 1210],
      [W + 20, 1210],
    ],
    [
      [300, 330],
      [300, 920],
    ],
  ];
  // All street surfaces come before any centre line; in a single loop the upright street would
  // paint over the lines of those it crosses.
  for (const r of roads) pen.shape(path(r, 56), P.paper, { line: 3 });
  for (const r of roads) pen.detail(r, 3, 0.35, P.white);
  // Covers the upper end of the upright street and is centred on it: 262 + 76 / 2 = 300.
  pen.shape(roundRect(262, 300, 76, 40, 16), '#C9A877', { line: 3 });
  for (let i = 0; i < 4; i++)
    pen.detail(
      [
        [270 + i * 18, 304],
        [270 + i * 18, 336],
      ],
      2,
      0.4,
    );
  // little houses and trees that fill the town
  for (const [x, y, wall, roof] of [
    [640, 1180, '#F1DDC2', P.lavender],
    [60, 640, '#EDE3D1', P.sky],
    [660, 700, '#F4E3E8', P.coral],
    [560, 1290, '#E9E1D0', P.mint],
  ] as const) {
    // The returned corners are ignored, so these houses are scenery without a touch area.
    block(pen, x, y, 80, 60, wall, roof, 24);
    windows(pen, x - 26, y - 44, 2, 18, 16);
  }
  for (const [x, y, s] of [
    [60, 400, 0.3],
    [380, 420, 0.28],
    [700, 560, 0.3],
    [40, 1000, 0.32],
    [250, 1290, 0.3],
    [430, 860, 0.24],
  ] as const)
    tree(pen, x, y, s, '#8FC79A');
  for (const [x, y] of [
    [230, 1000],
    [520, 1120],
    [90, 300],
  ] as const)
    pen.shape(ellipse(x, y, 16, 10), '#8FC79A', { line: 2 });
}

/** The map picture and its areas. */
export function drawMap(): { picture: Raster; layout: MapLayout } {
  // Both pens paint into this one raster, so the town has to be finished before the first building
  // is drawn.
  const r = new Raster(SCREEN.width, SCREEN.height);
  const pen = Pen.background(r);
  town(pen, random(seedOf('map')));
  const front = new Pen(r);
  const areas: Record<string, MapArea> = {};
  // back to front, so nearer buildings overlap farther ones
  const order = Object.entries(PLACES).sort((a, b) => a[1][1] - b[1][1]);
  // Every name in PLACES needs a drawing in BUILDINGS, or this call throws. The scale of 1 makes
  // the returned points picture coordinates, ready to use as touch areas.
  for (const [name, [x, y]] of order) {
    const points = hull(BUILDINGS[name](front, x, y, 1));
    const top = Math.min(...points.map((p) => p[1]));
    // The coin sits 10 above the highest outline point, but never above the picture. For 狐妖小摊 at
    // (400, 690) the ears reach 690 - 150 - 58 = 482, so its coin is at (400, 472).
    areas[name] = { points, coin: [x, Math.max(0, top - 10)] };
  }
  return { picture: r, layout: { width: SCREEN.width, height: SCREEN.height, areas } };
}

/**
 * Side of the square icon in pixels.
 */
export const ICON_SIZE = 160;

/** A building alone on a transparent square: its picture in the assets list. */
export function drawBuildingIcon(name: string): Raster | undefined {
  const draw = BUILDINGS[name];
  if (!draw) return undefined;
  // A first drawing at full size round the origin serves only to get the corner points; its tiny
  // raster is thrown away.
  const probe = new Raster(8, 8);
  const pts = draw(new Pen(probe), 0, 0, 1);
  const xs = pts.map((p) => p[0]),
    ys = pts.map((p) => p[1]);
  // The extra 12 below the foot makes room for the ground shadow, which the corner points do not
  // include.
  const x0 = Math.min(...xs),
    x1 = Math.max(...xs),
    y0 = Math.min(...ys),
    y1 = Math.max(...ys) + 12;
  // The longer side is fitted into 148, leaving 6 free at both ends. For 收购单 the box is 148 wide
  // and 164 + 12 = 176 high, so s is 148 / 176, about 0.84.
  const s = (ICON_SIZE - 12) / Math.max(x1 - x0, y1 - y0);
  const r = new Raster(ICON_SIZE, ICON_SIZE);
  // Moves the middle of the measured box to the middle of the square. For 收购单 the foot lands at 80
  // + 76 * 0.84, about 144, and the top at about 6.
  draw(new Pen(r), ICON_SIZE / 2 - ((x0 + x1) / 2) * s, ICON_SIZE / 2 - ((y0 + y1) / 2) * s, s);
  return r;
}
