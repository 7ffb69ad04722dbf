/*
 * The symbols of the game's buttons, each drawn from a few palette shapes with
 * an ink outline into the middle of an icon frame. A symbol draws around
 * (cx, cy) inside a square `s` pixels wide.
 */
import {
  type Raster,
  circle,
  ellipse,
  inflate,
  polygon,
  roundRect,
  starPoints,
  subtract,
  translate,
  union,
  withAlpha,
  outline,
} from './png';
import { inked, polyline, videoMark } from './kit';
import { HAIR, LINE, PALETTE, deep, light } from './style';

/**
 * Paints straight onto the raster it is given and returns nothing. Inside this module the name
 * hides the global Symbol type.
 */
export type Symbol = (r: Raster, cx: number, cy: number, s: number) => void;

const L = LINE.normal;
const { ink, white } = PALETTE;

/**
 * A translucent highlight; call it after the shape it sits on, since later paint covers earlier
 * paint.
 */
function shine(r: Raster, x: number, y: number, rad: number): void {
  r.fill(circle(x, y, rad), withAlpha(white, 0.6));
}

/**
 * Returns a shape instead of painting, so callers can choose between an outlined and a plain
 * heart. The lobes sit 0.48k from the middle with radius 0.52k, so they reach exactly k: for w =
 * 60, 14.4 + 15.6 = 30 on each side. They also overlap slightly at the centre, leaving no gap.
 */
function heart(cx: number, cy: number, w: number) {
  const k = w / 2;
  return union(
    circle(cx - k * 0.48, cy - k * 0.2, k * 0.52),
    circle(cx + k * 0.48, cy - k * 0.2, k * 0.52),
    polygon([
      [cx - k * 0.95, cy - k * 0.02],
      [cx + k * 0.95, cy - k * 0.02],
      [cx, cy + k * 0.9],
    ]),
  );
}

/**
 * The walls start at cy - 0.05s and the roof's base is at cy - 0.02s, so the roof, painted second,
 * covers the top edge of the walls. Its half width of 0.62w against the walls' 0.5w makes the
 * eaves.
 */
function house(r: Raster, cx: number, cy: number, s: number, roof: string): void {
  const w = s * 0.62;
  inked(r, roundRect(cx - w / 2, cy - s * 0.05, w, s * 0.4, 6), PALETTE.cream, L);
  inked(
    r,
    inflate(
      polygon([
        [cx - w * 0.62, cy - s * 0.02],
        [cx, cy - s * 0.38],
        [cx + w * 0.62, cy - s * 0.02],
      ]),
      3,
    ),
    roof,
    L,
  );
  // The door ends at cy + 0.35s, the same height as the bottom of the walls; change both together.
  inked(r, roundRect(cx - s * 0.08, cy + s * 0.12, s * 0.16, s * 0.23, 5), PALETTE.peach, LINE.detail);
}

/**
 * Shared by the three recording symbols, so they keep the same camera at different offsets and
 * sizes.
 */
function camera(r: Raster, cx: number, cy: number, s: number): void {
  videoMark(r, cx, cy, s * 0.74);
}

/**
 * The tail begins at cy + 0.1s, inside the body, so the union has one outline with no line across
 * the joint. The body runs from cy - 0.3s to cy + 0.2s, which puts its middle at cy - 0.05s;
 * whatever is drawn inside should be centred there.
 */
function bubble(r: Raster, cx: number, cy: number, s: number, face: string): void {
  const b = union(
    roundRect(cx - s * 0.36, cy - s * 0.3, s * 0.72, s * 0.5, s * 0.2),
    polygon([
      [cx - s * 0.2, cy + s * 0.1],
      [cx - s * 0.26, cy + s * 0.36],
      [cx + s * 0.02, cy + s * 0.14],
    ]),
  );
  inked(r, b, face, L);
}

/**
 * Looked up by plain strings: the button names in generators/ui.ts and the icon column of the
 * interaction table. A renamed key is therefore not caught by the type checker. Within each symbol
 * the order of calls is the stacking order, back to front. Most sizes are fractions of s, but some
 * corner radii and bar widths are fixed pixels and do not scale.
 */
export const SYMBOLS: Record<string, Symbol> = {
  地图(r, cx, cy, s) {
    // Three panels of width w, centred on cx. With s = 76, w is 19.76, so the map is 59.28 wide
    // and starts 29.64 left of the centre.
    const w = s * 0.26,
      h = s * 0.56,
      x0 = cx - w * 1.5,
      y0 = cy - h / 2;
    const panels = [PALETTE.sky, PALETTE.mint, PALETTE.sky];
    // The silhouette of all three panels, with folds 6 px deep. Its corners must match those
    // computed per panel below, or ink would show through or colour would spill over the edge.
    const all = polygon([
      [x0, y0 + 6],
      [x0 + w, y0],
      [x0 + 2 * w, y0 + 6],
      [x0 + 3 * w, y0],
      [x0 + 3 * w, y0 + h - 6],
      [x0 + 2 * w, y0 + h],
      [x0 + w, y0 + h - 6],
      [x0, y0 + h],
    ]);
    // One enlarged ink silhouette goes down first, so the outline appears only round the whole map
    // and not between the panels.
    r.fill(inflate(all, L), ink);
    panels.forEach((c, i) => {
      const a = x0 + i * w;
      // Even panels rise to the right and odd ones fall, so neighbours share their corners at each
      // fold.
      const up = i % 2 === 0;
      r.fill(
        polygon([
          [a, y0 + (up ? 6 : 0)],
          [a + w, y0 + (up ? 0 : 6)],
          [a + w, y0 + h - (up ? 6 : 0)],
          [a, y0 + h - (up ? 0 : 6)],
        ]),
        i === 1 ? c : light(c),
      );
    });
    // The triangle's upper corners lie 0.1s sideways and 0.04s below the circle's centre, about
    // 0.108s away and so inside its 0.12s radius. No corner sticks out of the round head.
    const pin = union(
      circle(cx + s * 0.05, cy - s * 0.08, s * 0.12),
      polygon([
        [cx + s * 0.05 - s * 0.1, cy - s * 0.04],
        [cx + s * 0.05 + s * 0.1, cy - s * 0.04],
        [cx + s * 0.05, cy + s * 0.18],
      ]),
    );
    inked(r, pin, PALETTE.coral, L);
    r.fill(circle(cx + s * 0.05, cy - s * 0.08, s * 0.045), white);
  },
  背包(r, cx, cy, s) {
    // The handle goes first so that the bag's body, starting at cy - 0.24s, hides its lower part.
    inked(
      r,
      outline(roundRect(cx - s * 0.14, cy - s * 0.36, s * 0.28, s * 0.2, s * 0.1), 5),
      PALETTE.peach,
      L,
    );
    inked(r, roundRect(cx - s * 0.32, cy - s * 0.24, s * 0.64, s * 0.58, s * 0.16), PALETTE.butter, L);
    // The flap shares the body's left edge, top and width so that the outlines coincide. It ends
    // at cy, and the clasp drawn next straddles that edge.
    inked(r, roundRect(cx - s * 0.32, cy - s * 0.24, s * 0.64, s * 0.24, s * 0.12), PALETTE.coral, L);
    inked(r, roundRect(cx - s * 0.06, cy - s * 0.04, s * 0.12, s * 0.12, 4), PALETTE.cream, LINE.detail);
  },
  资产(r, cx, cy, s) {
    inked(r, roundRect(cx - s * 0.32, cy - s * 0.12, s * 0.26, s * 0.46, 6), PALETTE.sky, L);
    // Both buildings stand on cy + 0.34s. The tower is painted second and overlaps the low one by
    // 0.02s, which puts it in front.
    inked(r, roundRect(cx - s * 0.08, cy - s * 0.36, s * 0.36, s * 0.7, 8), PALETTE.peach, L);
    for (let i = 0; i < 3; i++)
      for (let j = 0; j < 2; j++)
        r.fill(
          roundRect(cx - s * 0.01 + j * s * 0.13, cy - s * 0.26 + i * s * 0.17, s * 0.08, s * 0.1, 3),
          light(PALETTE.butter),
        );
    // Must follow the windows, because the coin covers part of the lowest right one.
    inked(r, circle(cx + s * 0.24, cy + s * 0.24, s * 0.14), PALETTE.butter, L);
    r.fill(roundRect(cx + s * 0.22, cy + s * 0.16, s * 0.04, s * 0.16, 2), deep(PALETTE.butter));
  },
  签到(r, cx, cy, s) {
    inked(r, roundRect(cx - s * 0.34, cy - s * 0.3, s * 0.68, s * 0.62, 10), PALETTE.cream, L);
    r.fill(roundRect(cx - s * 0.34, cy - s * 0.3, s * 0.68, s * 0.18, 10), PALETTE.coral);
    // A square-cornered strip over the lower part of the header hides its rounded bottom corners,
    // so the header meets the page in a straight line at cy - 0.12s.
    r.fill(roundRect(cx - s * 0.34, cy - s * 0.2, s * 0.68, s * 0.08, 0), PALETTE.coral);
    for (const dx of [-0.18, 0.18])
      inked(r, roundRect(cx + dx * s - 4, cy - s * 0.38, 8, s * 0.16, 4), PALETTE.peach, LINE.detail);
    const tick = polyline(
      [
        [cx - s * 0.16, cy + s * 0.06],
        [cx - s * 0.04, cy + s * 0.18],
        [cx + s * 0.18, cy - s * 0.04],
      ],
      10,
    );
    inked(r, tick, PALETTE.mint, LINE.detail);
  },
  搞钱(r, cx, cy, s) {
    // The neck's lower edge lies inside the ellipse, so sack and neck get a single outline. The
    // band painted next covers the open top of the neck.
    const bag = union(
      ellipse(cx, cy + s * 0.1, s * 0.3, s * 0.26),
      polygon([
        [cx - s * 0.12, cy - s * 0.2],
        [cx + s * 0.12, cy - s * 0.2],
        [cx + s * 0.2, cy - s * 0.04],
        [cx - s * 0.2, cy - s * 0.04],
      ]),
    );
    inked(r, bag, PALETTE.butter, L);
    inked(r, roundRect(cx - s * 0.16, cy - s * 0.28, s * 0.32, s * 0.1, 5), PALETTE.coral, L);
    // The middle of the sack. The V, stem and bar of the currency mark are all placed from it, so
    // they move together.
    const y = cy + s * 0.1;
    r.fill(
      polyline(
        [
          [cx - s * 0.09, y - s * 0.12],
          [cx, y],
          [cx + s * 0.09, y - s * 0.12],
        ],
        4,
      ),
      deep(PALETTE.butter),
    );
    r.fill(roundRect(cx - 2, y - 2, 4, s * 0.14, 2), deep(PALETTE.butter));
    r.fill(roundRect(cx - s * 0.08, y + s * 0.02, s * 0.16, 4, 2), deep(PALETTE.butter));
    shine(r, cx - s * 0.15, cy + s * 0.02, s * 0.04);
  },
  路牌(r, cx, cy, s) {
    inked(r, roundRect(cx - 5, cy - s * 0.36, 10, s * 0.72, 5), deep(PALETTE.peach), L);
    // Draws an arrow-shaped board centred on height y; dir 1 points right and -1 left by mirroring
    // the x values. With s = 100 and dir = 1 it runs from cx - 18 to a tip at cx + 32, and the
    // point starts 10.2 before the tip.
    const board = (y: number, dir: number, c: string): void => {
      const w = s * 0.5,
        h = s * 0.17;
      const x0 = dir > 0 ? cx - s * 0.18 : cx + s * 0.18;
      const x1 = x0 + dir * w;
      inked(
        r,
        inflate(
          polygon([
            [x0, y - h / 2],
            [x1 - dir * h * 0.6, y - h / 2],
            [x1, y],
            [x1 - dir * h * 0.6, y + h / 2],
            [x0, y + h / 2],
          ]),
          2,
        ),
        c,
        L,
      );
    };
    board(cy - s * 0.18, 1, PALETTE.mint);
    board(cy + s * 0.06, -1, PALETTE.butter);
    // Painted last so that it covers the foot of the post, which ends at the ellipse's centre.
    inked(r, ellipse(cx, cy + s * 0.36, s * 0.2, s * 0.05), PALETTE.mint, LINE.detail);
  },
  提示(r, cx, cy, s) {
    const bulb = union(
      circle(cx, cy - s * 0.08, s * 0.25),
      roundRect(cx - s * 0.13, cy + s * 0.02, s * 0.26, s * 0.18, 6),
    );
    for (let i = 0; i < 5; i++) {
      // The angles run from 198 to 342 degrees in steps of 36. As y grows downwards, these all
      // point up, with the middle ray (i = 2) at 270 degrees, straight up. The rays start at
      // 0.34s, clear of the bulb's radius of 0.25s.
      const a = Math.PI * (1.1 + i * 0.2);
      const ray = polyline(
        [
          [cx + Math.cos(a) * s * 0.34, cy - s * 0.08 + Math.sin(a) * s * 0.34],
          [cx + Math.cos(a) * s * 0.44, cy - s * 0.08 + Math.sin(a) * s * 0.44],
        ],
        5,
      );
      r.fill(ray, ink);
    }
    inked(r, bulb, PALETTE.butter, L);
    inked(r, roundRect(cx - s * 0.11, cy + s * 0.2, s * 0.22, s * 0.14, 5), PALETTE.lavender, L);
    shine(r, cx - s * 0.1, cy - s * 0.16, s * 0.06);
  },
  录屏(r, cx, cy, s) {
    camera(r, cx, cy, s);
  },
  录屏中(r, cx, cy, s) {
    // Moved down and left to make room for the recording dot in the upper right corner.
    camera(r, cx - s * 0.04, cy + s * 0.04, s);
    inked(r, circle(cx + s * 0.3, cy - s * 0.28, s * 0.11), PALETTE.red, L);
    shine(r, cx + s * 0.27, cy - s * 0.31, s * 0.03);
  },
  录屏分享(r, cx, cy, s) {
    camera(r, cx - s * 0.06, cy + s * 0.06, s * 0.9);
    // The shaft reaches to cx + 0.24s, past the head's base at cx + 0.2s, so the two merge without
    // a line between them.
    const arrow = union(
      polygon([
        [cx + s * 0.2, cy - s * 0.42],
        [cx + s * 0.42, cy - s * 0.24],
        [cx + s * 0.2, cy - s * 0.06],
      ]),
      roundRect(cx + s * 0.02, cy - s * 0.3, s * 0.22, s * 0.12, 4),
    );
    inked(r, arrow, PALETTE.mint, L);
  },
  侧边栏(r, cx, cy, s) {
    inked(r, roundRect(cx - s * 0.3, cy - s * 0.36, s * 0.6, s * 0.72, 12), PALETTE.sky, L);
    r.fill(roundRect(cx - s * 0.24, cy - s * 0.28, s * 0.48, s * 0.5, 6), PALETTE.cream);
    // Has the same left edge, top and height as the screen beneath it. The star then sits near the
    // middle of the part left free.
    inked(r, roundRect(cx - s * 0.24, cy - s * 0.28, s * 0.18, s * 0.5, 6), PALETTE.lavender, LINE.detail);
    inked(
      r,
      inflate(polygon(starPoints(cx + s * 0.08, cy - s * 0.03, s * 0.13, s * 0.06)), 1),
      PALETTE.butter,
      LINE.detail,
    );
  },
  桌面(r, cx, cy, s) {
    inked(r, roundRect(cx - s * 0.22, cy - s * 0.36, s * 0.44, s * 0.72, 12), PALETTE.lavender, L);
    r.fill(roundRect(cx - s * 0.16, cy - s * 0.28, s * 0.32, s * 0.5, 6), PALETTE.cream);
    // Both bars are centred on cy - 0.03s, the middle of the screen, which runs from cy - 0.28s to
    // cy + 0.22s.
    const plus = union(
      roundRect(cx - s * 0.03, cy - s * 0.15, s * 0.06, s * 0.24, 3),
      roundRect(cx - s * 0.12, cy - s * 0.06, s * 0.24, s * 0.06, 3),
    );
    r.fill(plus, PALETTE.coral);
    r.fill(circle(cx, cy + s * 0.29, s * 0.03), PALETTE.cream);
  },
  设置(r, cx, cy, s) {
    const teeth = [];
    // Eight teeth, 45 degrees apart, are centred on the rim of the disc, so half of each lies
    // inside and joins it. The squares themselves are not rotated.
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * Math.PI * 2;
      teeth.push(
        roundRect(
          cx + Math.cos(a) * s * 0.27 - s * 0.07,
          cy + Math.sin(a) * s * 0.27 - s * 0.07,
          s * 0.14,
          s * 0.14,
          4,
        ),
      );
    }
    // The hole is cut out of the shape rather than painted over, so the background already on the
    // raster shows through it.
    const gear = subtract(union(circle(cx, cy, s * 0.27), ...teeth), circle(cx, cy, s * 0.1));
    inked(r, gear, PALETTE.sky, L);
    r.fill(outline(circle(cx, cy, s * 0.18), 3), withAlpha(deep(PALETTE.sky), 0.6));
  },
  反馈(r, cx, cy, s) {
    bubble(r, cx, cy, s, PALETTE.mint);
    for (const dx of [-0.16, 0, 0.16]) r.fill(circle(cx + dx * s, cy - s * 0.05, s * 0.05), white);
  },
  在线奖励(r, cx, cy, s) {
    inked(r, circle(cx, cy, s * 0.33), PALETTE.butter, L);
    r.fill(circle(cx, cy, s * 0.25), PALETTE.cream);
    // Both hands start 3 px short of the centre and are 6 px thick, so they cross exactly on it;
    // the long one up and the short one right read as three o'clock.
    r.fill(roundRect(cx - 3, cy - s * 0.19, 6, s * 0.21, 3), ink);
    r.fill(roundRect(cx - 3, cy - 3, s * 0.16, 6, 3), ink);
    inked(
      r,
      inflate(polygon(starPoints(cx + s * 0.27, cy - s * 0.27, s * 0.13, s * 0.06)), 1),
      PALETTE.coral,
      LINE.detail,
    );
  },
  衣柜(r, cx, cy, s) {
    // The corners go clockwise from the neckline: in to the waist at cy - 0.04s, out to the hem,
    // and back up the left side.
    const dress = union(
      polygon([
        [cx - s * 0.12, cy - s * 0.3],
        [cx + s * 0.12, cy - s * 0.3],
        [cx + s * 0.1, cy - s * 0.04],
        [cx + s * 0.34, cy + s * 0.34],
        [cx - s * 0.34, cy + s * 0.34],
        [cx - s * 0.1, cy - s * 0.04],
      ]),
    );
    // Painted before the dress, which hides the lower part of the loop.
    inked(
      r,
      outline(roundRect(cx - s * 0.1, cy - s * 0.42, s * 0.2, s * 0.18, s * 0.09), 4),
      PALETTE.peach,
      LINE.detail,
    );
    inked(r, inflate(dress, 3), PALETTE.rose, L);
    // The belt covers the waist corners and ends at cy, where the shaded fold of the skirt begins.
    r.fill(roundRect(cx - s * 0.14, cy - s * 0.07, s * 0.28, s * 0.07, 3), PALETTE.butter);
    r.fill(
      polygon([
        [cx + s * 0.04, cy],
        [cx + s * 0.3, cy + s * 0.34],
        [cx + s * 0.14, cy + s * 0.34],
      ]),
      withAlpha(deep(PALETTE.rose), 0.6),
    );
  },
  约会(r, cx, cy, s) {
    // The smaller heart is painted first so that it stands behind the larger one.
    inked(r, heart(cx + s * 0.1, cy - s * 0.1, s * 0.38), PALETTE.peach, L);
    inked(r, heart(cx - s * 0.06, cy + s * 0.05, s * 0.56), PALETTE.rose, L);
    shine(r, cx - s * 0.2, cy - s * 0.04, s * 0.05);
  },
  直播(r, cx, cy, s) {
    inked(r, roundRect(cx - s * 0.36, cy - s * 0.24, s * 0.72, s * 0.5, 12), PALETTE.lavender, L);
    r.fill(roundRect(cx - s * 0.28, cy - s * 0.16, s * 0.56, s * 0.34, 6), light(PALETTE.lavender));
    // The tip's height, cy + 0.01s, is the middle of the screen, which runs from cy - 0.16s to cy
    // + 0.18s.
    r.fill(
      inflate(
        polygon([
          [cx - s * 0.07, cy - s * 0.09],
          [cx + s * 0.11, cy + 0.01 * s],
          [cx - s * 0.07, cy + s * 0.11],
        ]),
        2,
      ),
      PALETTE.coral,
    );
    // The two aerials mirror each other through d and start just above the body's top edge, so
    // they do not cross it.
    for (const d of [-1, 1])
      r.fill(
        polyline(
          [
            [cx, cy - s * 0.26],
            [cx + d * s * 0.14, cy - s * 0.4],
          ],
          5,
        ),
        ink,
      );
    inked(r, circle(cx + s * 0.28, cy - s * 0.22, s * 0.07), PALETTE.red, LINE.detail);
  },
  互动(r, cx, cy, s) {
    bubble(r, cx, cy, s, PALETTE.cream);
    r.fill(heart(cx, cy - s * 0.06, s * 0.3), PALETTE.rose);
  },
  礼物(r, cx, cy, s) {
    inked(r, roundRect(cx - s * 0.3, cy - s * 0.08, s * 0.6, s * 0.42, 8), PALETTE.coral, L);
    // The lid is wider than the box and overlaps its top by 0.02s, which hides the edge beneath.
    inked(r, roundRect(cx - s * 0.36, cy - s * 0.22, s * 0.72, s * 0.16, 7), light(PALETTE.coral), L);
    // Runs from the top of the lid to the bottom of the box in one piece, so it has to follow
    // both. The bow's loops rest on the lid's top edge and meet at cx.
    r.fill(roundRect(cx - s * 0.06, cy - s * 0.22, s * 0.12, s * 0.56, 2), PALETTE.butter);
    for (const d of [-1, 1])
      inked(r, ellipse(cx + d * s * 0.12, cy - s * 0.3, s * 0.12, s * 0.08), PALETTE.butter, LINE.detail);
  },
  任务(r, cx, cy, s) {
    inked(r, roundRect(cx - s * 0.28, cy - s * 0.32, s * 0.56, s * 0.68, 10), PALETTE.cream, L);
    inked(r, roundRect(cx - s * 0.14, cy - s * 0.38, s * 0.28, s * 0.13, 5), PALETTE.coral, L);
    for (let i = 0; i < 3; i++) {
      // The rows fall at cy - 0.12s, cy + 0.03s and cy + 0.18s; each bar is 6 px high, hence y - 3
      // to centre it on its dot.
      const y = cy - s * 0.12 + i * s * 0.15;
      r.fill(circle(cx - s * 0.15, y, s * 0.04), PALETTE.mint);
      r.fill(roundRect(cx - s * 0.06, y - 3, s * 0.24, 6, 3), withAlpha(ink, 0.5));
    }
  },
  // the fish pond's fish book: an open album with a fish on its right page
  图鉴(r, cx, cy, s) {
    // The two pages meet at cx, which forms the spine; the text lines stay on the left page and
    // the fish on the right.
    inked(r, roundRect(cx - s * 0.38, cy - s * 0.28, s * 0.38, s * 0.6, 8), PALETTE.sky, L);
    inked(r, roundRect(cx, cy - s * 0.28, s * 0.38, s * 0.6, 8), PALETTE.cream, L);
    for (let i = 0; i < 3; i++)
      r.fill(roundRect(cx - s * 0.3, cy - s * 0.14 + i * s * 0.13, s * 0.22, 6, 3), withAlpha(white, 0.8));
    // The tail's tip, at cx + 0.06s, lies just inside the body's left end at cx + 0.05s, so they
    // join. The eye on the other side makes the fish face right.
    const fish = union(
      ellipse(cx + s * 0.17, cy + s * 0.02, s * 0.12, s * 0.08),
      polygon([
        [cx + s * 0.06, cy + s * 0.02],
        [cx + s * 0.02, cy - s * 0.06],
        [cx + s * 0.02, cy + s * 0.1],
      ]),
    );
    inked(r, fish, PALETTE.coral, LINE.detail);
    r.fill(circle(cx + s * 0.23, cy, s * 0.02), ink);
  },
  // the fish pond's secret moves: a scroll showing an arrow
  秘籍(r, cx, cy, s) {
    inked(r, roundRect(cx - s * 0.3, cy - s * 0.26, s * 0.6, s * 0.52, 6), PALETTE.paper, L);
    // The rolls come after the sheet and reach 0.02s over its upper and lower edges, hiding them.
    for (const y of [-0.3, 0.3])
      inked(
        r,
        roundRect(cx - s * 0.36, cy + y * s - s * 0.06, s * 0.72, s * 0.12, s * 0.06),
        PALETTE.peach,
        L,
      );
    const arrow = polygon([
      [cx, cy - s * 0.16],
      [cx + s * 0.14, cy],
      [cx + s * 0.05, cy],
      [cx + s * 0.05, cy + s * 0.16],
      [cx - s * 0.05, cy + s * 0.16],
      [cx - s * 0.05, cy],
      [cx - s * 0.14, cy],
    ]);
    inked(r, arrow, PALETTE.coral, LINE.detail);
  },
  回家(r, cx, cy, s) {
    house(r, cx, cy + s * 0.02, s, PALETTE.coral);
  },
  房客(r, cx, cy, s) {
    // The shoulders come first so that the head overlaps them.
    inked(r, ellipse(cx, cy + s * 0.28, s * 0.3, s * 0.16), PALETTE.rose, L);
    inked(
      r,
      union(
        circle(cx, cy - s * 0.08, s * 0.24),
        roundRect(cx - s * 0.27, cy - s * 0.12, s * 0.54, s * 0.34, s * 0.12),
      ),
      HAIR.chestnut,
      L,
    );
    // The face goes over the hair, leaving hair visible round it. The ellipse after it is painted
    // over the forehead as a fringe, so this order matters.
    r.fill(circle(cx, cy - s * 0.04, s * 0.17), PALETTE.skin);
    r.fill(translate(ellipse(cx, cy - s * 0.22, s * 0.2, s * 0.09), 0, 0), HAIR.chestnut);
    r.fill(circle(cx - s * 0.07, cy - s * 0.02, s * 0.025), ink);
    r.fill(circle(cx + s * 0.07, cy - s * 0.02, s * 0.025), ink);
    r.fill(ellipse(cx - s * 0.11, cy + s * 0.05, s * 0.04, s * 0.02), withAlpha(PALETTE.rose, 0.6));
    r.fill(ellipse(cx + s * 0.11, cy + s * 0.05, s * 0.04, s * 0.02), withAlpha(PALETTE.rose, 0.6));
  },
  // the settings switches
  音效(r, cx, cy, s) {
    // Shifts the speaker left to make room for the waves. With s = 100 the cone ends at cx - 10,
    // and the waves, centred on cx - 8, reach cx + 10 and cx + 24.
    const x = cx - s * 0.14;
    const spk = union(
      roundRect(x - s * 0.3, cy - s * 0.1, s * 0.16, s * 0.2, 4),
      polygon([
        [x - s * 0.18, cy - s * 0.1],
        [x + s * 0.04, cy - s * 0.28],
        [x + s * 0.04, cy + s * 0.28],
        [x - s * 0.18, cy + s * 0.1],
      ]),
    );
    inked(r, inflate(spk, 2), PALETTE.sky, L);
    // two sound waves to the right of the cone
    for (const k of [0.18, 0.32]) {
      const arc: [number, number][] = [];
      // Eleven points from -50 to 50 degrees, even above and below the horizontal, approximate
      // each arc with short straight pieces.
      for (let a = -50; a <= 50; a += 10) {
        const t = (a * Math.PI) / 180;
        arc.push([x + s * 0.06 + Math.cos(t) * s * k, cy + Math.sin(t) * s * k]);
      }
      r.fill(polyline(arc, 5), ink);
    }
  },
  音乐(r, cx, cy, s) {
    // Each stem ends at the height of its note head's centre, and the slanted beam covers the tops
    // of both stems, so the union is one connected shape with a single outline.
    const note = union(
      ellipse(cx - s * 0.16, cy + s * 0.22, s * 0.12, s * 0.09),
      ellipse(cx + s * 0.2, cy + s * 0.14, s * 0.12, s * 0.09),
      roundRect(cx - s * 0.08, cy - s * 0.3, s * 0.06, s * 0.52, 3),
      roundRect(cx + s * 0.28, cy - s * 0.38, s * 0.06, s * 0.52, 3),
      polygon([
        [cx - s * 0.08, cy - s * 0.3],
        [cx + s * 0.34, cy - s * 0.4],
        [cx + s * 0.34, cy - s * 0.26],
        [cx - s * 0.08, cy - s * 0.16],
      ]),
    );
    inked(r, note, PALETTE.lavender, L);
  },
  震动(r, cx, cy, s) {
    inked(r, roundRect(cx - s * 0.16, cy - s * 0.3, s * 0.32, s * 0.6, 9), PALETTE.mint, L);
    r.fill(roundRect(cx - s * 0.1, cy - s * 0.22, s * 0.2, s * 0.38, 4), PALETTE.cream);
    // Two marks on each side, mirrored by d, bulge outwards by 0.05s. The inner pair starts at
    // 0.25s, clear of the phone's edge at 0.16s.
    for (const d of [-1, 1])
      for (const k of [0.25, 0.36])
        r.fill(
          polyline(
            [
              [cx + d * s * k, cy - s * 0.14],
              [cx + d * s * (k + 0.05), cy],
              [cx + d * s * k, cy + s * 0.14],
            ],
            4,
          ),
          ink,
        );
  },
  // the interaction buttons, by the names of the interaction table's icons
  interaction_1(r, cx, cy, s) {
    bubble(r, cx, cy, s, PALETTE.sky);
    for (const dx of [-0.16, 0, 0.16]) r.fill(circle(cx + dx * s, cy - s * 0.05, s * 0.05), white);
  },
  interaction_2(r, cx, cy, s) {
    // The outer fingers (i = 0 and 3) sit 0.05s lower than the middle two but have the same
    // length. All four end below the palm's top edge, so fingers, palm and thumb merge.
    const palm = union(
      roundRect(cx - s * 0.2, cy - s * 0.08, s * 0.4, s * 0.38, s * 0.14),
      ...[-0.15, -0.05, 0.05, 0.15].map((dx, i) =>
        roundRect(
          cx + dx * s - s * 0.045,
          cy - s * (0.32 - (i === 0 || i === 3 ? 0.05 : 0)),
          s * 0.09,
          s * 0.32,
          s * 0.045,
        ),
      ),
      roundRect(cx - s * 0.34, cy - s * 0.02, s * 0.2, s * 0.09, s * 0.045),
    );
    inked(r, palm, PALETTE.skin, L);
    // The shade ends at cy + 0.3s, level with the bottom of the palm.
    r.fill(roundRect(cx - s * 0.2, cy + s * 0.22, s * 0.4, s * 0.08, 4), withAlpha(PALETTE.skinShade, 0.9));
    for (const [dx, dy] of [
      [0.3, -0.3],
      [0.36, -0.12],
    ])
      inked(r, heart(cx + dx * s, cy + dy * s, s * 0.14), PALETTE.rose, LINE.detail);
  },
  interaction_3(r, cx, cy, s) {
    inked(r, heart(cx, cy + s * 0.02, s * 0.6), PALETTE.rose, L);
    // Painted after the heart so that the star lies on top where it touches the upper right lobe.
    inked(
      r,
      inflate(polygon(starPoints(cx + s * 0.26, cy - s * 0.26, s * 0.1, s * 0.045)), 1),
      PALETTE.butter,
      LINE.detail,
    );
    shine(r, cx - s * 0.14, cy - s * 0.08, s * 0.05);
  },
};
