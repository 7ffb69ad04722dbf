/*
 * Item pictures: one object in a 3/4 view on a transparent 128 x 128 square,
 * ink outline 3 px, one shade, one highlight. Each drawer is looked up by the
 * item's name as the tables write it; the pond's, the courier station's and
 * the bag's pictures of one thing come from the same drawer.
 */
import {
  Raster,
  circle,
  ellipse,
  intersect,
  polygon,
  roundRect,
  starPoints,
  subtract,
  superellipse,
  union,
} from '../png';
import { PALETTE as P, deep, light } from '../style';
import { Pen, curve, segment, softPolygon } from '../scenes/paint';

/**
 * The drawers place everything by absolute pixel numbers made for this square, and only drawItem
 * and drawParcel read the constant. Changing it alone would enlarge or crop the canvas without
 * scaling any picture.
 */
export const ITEM_SIZE = 128;

/**
 * A drawer paints onto the pen it is handed and returns nothing. Calls are layered, so what comes
 * later covers what came earlier, and the order of statements inside a drawer is part of the
 * picture. The family functions below only build such a drawer; no pixel is set until it is called
 * with a pen.
 */
type Draw = (pen: Pen) => void;

// ---------- families ----------

interface FishLook {
  /**
   * Fills the body unless rainbow is set. It is also the source of the stripe colour and of the
   * fin colour when fin is left out, both taken through deep().
   */
  body: string;
  belly?: string;
  /**
   * One colour for the tail, the top fin and the bottom fin.
   */
  fin?: string;
  /** Body length and height. */
  w?: number;
  /**
   * Full height, 46 when left out. An eel's body takes h / 3 as its half height instead of h / 2,
   * so an h of 44 gives a body about 29 high.
   */
  h?: number;
  stripes?: boolean;
  /**
   * A colour, not a flag: giving one is what turns the spots on.
   */
  spots?: string;
  whiskers?: boolean;
  /** A thin long body: eels. */
  eel?: boolean;
  sparkle?: boolean;
  rainbow?: boolean;
}

/**
 * Builds a fish that faces left. The parts are placed from the centre and from w and h, so one
 * recipe serves short, long and flat fish. Tail and fins go down first so that the body hides
 * their roots, then the patches are cut to the body's outline, and the face comes after them.
 */
function fish(l: FishLook): Draw {
  return (pen) => {
    // The cap keeps long fish on the canvas. At 98 the body runs from x 9 to 107 and the tail tips
    // reach 119. Table entries that ask for 100 to 108 therefore all come out 98 long and differ
    // only in height and colours.
    const w = Math.min(l.w ?? 92, 98),
      h = l.h ?? 46;
    // The centre lies 6 px left of the canvas middle to leave room for the tail, which sticks out
    // on the right only.
    const cx = 58,
      cy = 66;
    const fin = l.fin ?? deep(l.body);
    pen.floorShadow(ellipse(64, 112, 40, 6));
    // tail
    const tx = cx + w / 2 - 6;
    // The root lies 10 px inside the right end of the body. With w 92 the body ends at x 104, the
    // root is at 94 and the tips are at 116, so the body painted later closes the joint.
    pen.shape(
      softPolygon(
        [
          [tx - 4, cy],
          [tx + 18, cy - h * 0.5],
          [tx + 12, cy],
          [tx + 18, cy + h * 0.5],
        ],
        3,
      ),
      fin,
    );
    // top and bottom fins
    pen.shape(
      softPolygon(
        [
          [cx - 14, cy - h / 2 + 4],
          [cx + 2, cy - h / 2 - 14],
          [cx + 18, cy - h / 2 + 6],
        ],
        3,
      ),
      fin,
    );
    pen.shape(
      softPolygon(
        [
          [cx + 2, cy + h / 2 - 4],
          [cx + 12, cy + h / 2 + 10],
          [cx + 20, cy + h / 2 - 4],
        ],
        3,
      ),
      fin,
    );
    // An exponent above 2 makes the ellipse fuller towards its ends, so an eel keeps its thickness
    // for most of its length instead of tapering from the middle.
    const body = l.eel ? superellipse(cx, cy, w / 2, h / 3, 2.6) : ellipse(cx, cy, w / 2, h / 2);
    // The gradient runs from snout to tail at the height of the centre. Five colours divided by 4
    // land on 0, 0.25, 0.5, 0.75 and 1; adding or removing a colour means changing the divisor
    // too, or the last stop no longer falls on 1.
    const bodyPaint = l.rainbow
      ? ({
          kind: 'linear',
          x0: cx - w / 2,
          y0: cy,
          x1: cx + w / 2,
          y1: cy,
          stops: [P.rose, P.butter, P.mint, P.sky, P.lavender].map((c, i) => ({ at: i / 4, color: c })),
        } as const)
      : l.body;
    pen.shape(body, bodyPaint, { shade: l.rainbow ? P.lavender : true, shine: true });
    // The patch reaches 0.72 h below the centre while the body ends at 0.5 h, about 33 against 23
    // px for h 46. The intersection cuts it off along the belly line, so it must be made from the
    // same body shape.
    if (l.belly) pen.flat(intersect(body, ellipse(cx - 4, cy + h * 0.42, w * 0.42, h * 0.3)), l.belly, 0.9);
    if (l.stripes)
      for (let i = 0; i < 3; i++) {
        // With the fixed centre this gives stripes at x 50, 64 and 78, behind the gill whatever
        // the length of the fish.
        const x = cx - 8 + i * 14;
        // Each stripe starts at the top of the body and covers 0.7 of h, so it stops 0.2 h below
        // the centre and leaves the underside free. Clipping bends its upper end to the back.
        pen.flat(intersect(body, roundRect(x, cy - h / 2, 5, h * 0.7, 2)), deep(l.body), 0.8);
      }
    // Offsets and radii are plain pixels that do not grow with w or h. The intersection trims a
    // spot that would stick out of a small or flat body.
    if (l.spots)
      for (const [dx, dy, r] of [
        [-4, -8, 5],
        [12, -4, 4],
        [22, 6, 3.5],
        [2, 6, 3],
      ] as const)
        pen.flat(intersect(body, circle(cx + dx, cy + dy, r)), l.spots, 0.9);
    // gill, eye, mouth
    pen.detail(
      curve([cx - w / 2 + 22, cy - h * 0.3], [cx - w / 2 + 28, cy], [cx - w / 2 + 22, cy + h * 0.3]),
    );
    // The eye is measured from the snout at cx - w / 2, not from the centre, so it stays in the
    // head at any length: for w 92 the snout is at x 12 and the eye at 25.
    pen.shape(circle(cx - w / 2 + 13, cy - h * 0.12, 5.5), P.white, { line: 2 });
    // Pupil and glint each move one more pixel to the left than the white, which makes the fish
    // look the way it swims.
    pen.flat(circle(cx - w / 2 + 12, cy - h * 0.12, 3), P.ink);
    pen.flat(circle(cx - w / 2 + 11, cy - h * 0.16, 1.2), P.white);
    if (l.whiskers) {
      pen.detail(
        curve([cx - w / 2 + 3, cy + 2], [cx - w / 2 - 10, cy + 6], [cx - w / 2 - 12, cy + 18]),
        2,
        1,
      );
      pen.detail(curve([cx - w / 2 + 4, cy + 5], [cx - w / 2 - 4, cy + 14], [cx - w / 2 - 2, cy + 24]), 2, 1);
    }
    // These sit at fixed places near the corners of the canvas, whatever the size of the fish, and
    // come last so that they lie over it.
    if (l.sparkle)
      sparkles(pen, [
        [24, 30, 7],
        [104, 34, 5],
        [98, 98, 6],
      ]);
  };
}

/**
 * Paints four-pointed stars from triples of centre x, centre y and outer radius, in list order.
 */
function sparkles(
  pen: Pen,
  at: readonly (readonly [number, number, number])[],
  color: string = P.butter,
): void {
  // The inner radius is 0.38 of the outer one, so a star of radius 7 narrows to about 2.7 between
  // its points. A larger factor would make it look like a tilted square.
  for (const [x, y, r] of at) pen.shape(polygon(starPoints(x, y, r, r * 0.38, 4)), color, { line: 2 });
}

/** A cardboard box, closed, in 3/4 view. */
function box(
  color: string,
  o: { tape?: string; label?: string; ribbon?: string; question?: boolean } = {},
): Draw {
  // The three faces share their corners: (66, 58) belongs to all of them, and (18, 44), (110, 40)
  // and (66, 110) to two each. The edge lines repeat the same points, so moving a corner means
  // changing it everywhere it occurs. Tape, ribbon, label and question mark are independent
  // options painted in that order.
  return (pen) => {
    pen.floorShadow(ellipse(64, 112, 48, 7));
    const top = polygon([
      [18, 44],
      [62, 28],
      [110, 40],
      [66, 58],
    ]);
    const left = polygon([
      [18, 44],
      [66, 58],
      [66, 110],
      [18, 94],
    ]);
    const right = polygon([
      [66, 58],
      [110, 40],
      [110, 92],
      [66, 110],
    ]);
    // The union gets a single outline round the whole box. Outlining the faces one by one would
    // put a full ink line along every inner edge; those are added below as detail lines instead.
    pen.shape(union(top, left, right), color);
    // Only the right and top faces are repainted, darker and lighter. The left face keeps the base
    // colour, and the three tones give the box its depth.
    pen.flat(right, deep(color));
    pen.flat(top, light(color));
    pen.detail([
      [18, 44],
      [66, 58],
      [110, 40],
    ]);
    pen.detail([
      [66, 58],
      [66, 110],
    ]);
    // The tape is two strips that meet at (84, 51) and (92, 48), points on the edge between the
    // top and the right face, so it seems to fold over that edge. Both strips have to keep these
    // two points.
    if (o.tape) {
      pen.flat(
        polygon([
          [38, 36],
          [46, 33],
          [92, 48],
          [84, 51],
        ]),
        o.tape,
      );
      // The part hanging down the side is slightly see-through, so the darker face tones it down
      // compared with the strip on top.
      pen.flat(
        polygon([
          [84, 51],
          [92, 48],
          [92, 99],
          [84, 102],
        ]),
        o.tape,
        0.85,
      );
    }
    // One band crosses the top face and the other runs down the left face.
    if (o.ribbon) {
      pen.flat(
        polygon([
          [36, 37],
          [44, 34],
          [92, 48],
          [84, 51],
        ]),
        o.ribbon,
      );
      pen.flat(
        polygon([
          [40, 49],
          [48, 52],
          [48, 103],
          [40, 100],
        ]),
        o.ribbon,
      );
      // The two loops overlap between x 62 and 70 and are joined to get one outline. The knot at x
      // 66, halfway between their centres, then covers the middle, so it has to follow them.
      pen.shape(union(ellipse(56, 34, 14, 8), ellipse(76, 34, 14, 8)), o.ribbon, { line: 2 });
      pen.shape(circle(66, 36, 5), deep(o.ribbon), { line: 2 });
    }
    // The label's edges drop 8 px over 28, nearly the slope of the left face, which drops 14 over
    // 48. That slant makes it lie on the box; an upright rectangle would seem to float in front.
    if (o.label) {
      pen.shape(
        polygon([
          [26, 66],
          [54, 74],
          [54, 92],
          [26, 84],
        ]),
        o.label,
        { line: 2 },
      );
      pen.detail(
        [
          [31, 74],
          [48, 79],
        ],
        2,
        0.5,
      );
      pen.detail(
        [
          [31, 80],
          [44, 84],
        ],
        2,
        0.5,
      );
    }
    // The arc and the bent stem meet at (46, 68), and a separate dot finishes the sign. It is
    // painted last because the ribbon's band on the left face runs through the same area, at x 40
    // to 48.
    if (o.question) {
      pen.detail(curve([32, 66], [40, 56], [46, 68]), 5, 1, P.white);
      pen.detail(
        [
          [46, 68],
          [40, 76],
          [40, 80],
        ],
        5,
        1,
        P.white,
      );
      pen.flat(circle(40, 88, 3), P.white);
    }
  };
}

/** A sheet of paper (slightly turned), with lines, and an optional stamp or mark. */
function paper(
  color: string,
  o: { seal?: string; lines?: number; notes?: boolean; title?: string } = {},
): Draw {
  return (pen) => {
    // The shadow uses the same four corners and rounding as the sheet below. The two lists are
    // separate, so a change to one must be made in the other.
    pen.dropShadow(
      softPolygon(
        [
          [28, 20],
          [100, 14],
          [106, 108],
          [32, 114],
        ],
        4,
      ),
    );
    const sheet = softPolygon(
      [
        [28, 20],
        [100, 14],
        [106, 108],
        [32, 114],
      ],
      4,
    );
    pen.shape(sheet, color, { shade: true, shadeBy: 5 });
    // The title bar ends at y 38, above the first text line, which starts at y 46, so it needs no
    // change to the line count.
    if (o.title)
      pen.flat(
        softPolygon(
          [
            [40, 28],
            [90, 24],
            [91, 34],
            [41, 38],
          ],
          2,
        ),
        o.title,
      );
    // Only a missing count becomes 6; a count of 0 is kept and gives a sheet without lines. Lines
    // are 10 px apart from y 46, so seven still fit with the last at 106, while an eighth at 116
    // would fall below the paper.
    const n = o.lines ?? 6;
    // On a text sheet the last line stops at x 72 instead of 94, like the end of a paragraph. That
    // is also the left edge of the seal, so this line does not run under it.
    for (let i = 0; i < n; i++) {
      const y = 46 + i * 10;
      if (o.notes) {
        pen.detail(
          [
            [38, y - 3],
            [96, y - 7],
          ],
          1.5,
          0.45,
        );
        // The remainders scatter the note heads without a random source, so the sheet looks the
        // same on every run. For rows 0 to 3 this head falls at x 46, 63, 80 and 57, and its
        // height steps through three levels. The largest possible remainders still keep both heads
        // on the staff line.
        pen.flat(ellipse(46 + ((i * 17) % 40), y - 6 - (i % 3) * 2, 3.5, 2.6), P.ink, 0.8);
        pen.flat(ellipse(66 + ((i * 11) % 24), y - 5 - ((i + 1) % 3) * 2, 3.5, 2.6), P.ink, 0.8);
      } else
        pen.detail(
          [
            [40, y],
            [i === n - 1 ? 72 : 94, y - 3],
          ],
          2,
          0.45,
        );
    }
    if (o.seal) {
      // The seal is not fully opaque, so text lines beneath it show through as they would under a
      // stamp.
      pen.flat(circle(84, 94, 12), o.seal, 0.85);
      // Cutting a circle of radius 7 out of one of radius 9 leaves a white ring 2 px wide.
      pen.flat(subtract(circle(84, 94, 9), circle(84, 94, 7)), P.white, 0.7);
    }
  };
}

function bottle(glass: string, cap: string, o: { tall?: boolean; liquid?: string } = {}): Draw {
  return (pen) => {
    pen.floorShadow(ellipse(64, 112, 30, 6));
    // The foot stays at y 110 and a taller bottle grows upwards. A body of 56 puts the top of the
    // cap at y 24, one of 70 at y 10.
    const h = o.tall ? 70 : 56;
    const b = roundRect(38, 110 - h, 52, h, 18);
    // The neck reaches 4 px into the body so that the union has no gap and gets one outline.
    pen.shape(union(b, roundRect(54, 110 - h - 14, 20, 18, 4)), glass, { shade: true, shine: true });
    // The filling starts 0.55 of the body height above the foot, at about y 79 for a body of 56.
    // Its rectangle runs on below the foot, and the intersection gives it the rounded corners of
    // the glass.
    if (o.liquid) pen.flat(intersect(b, roundRect(38, 110 - h * 0.55, 52, h, 18)), o.liquid, 0.8);
    // The cap overlaps the top 4 px of the neck, so it has to be painted after the glass.
    pen.shape(roundRect(50, 110 - h - 30, 28, 20, 6), cap, { shade: true });
  };
}

/** A closed book lying at an angle. */
function book(cover: string, o: { band?: string; stack?: string[] } = {}): Draw {
  return (pen) => {
    pen.floorShadow(ellipse(64, 110, 50, 7));
    // A stack replaces the single cover, so the cover argument has no effect when one is given. An
    // empty stack would leave nothing but the floor shadow.
    const covers = o.stack ?? [cover];
    covers.forEach((c, i) => {
      // The first colour is the lowest book and each later one lies 18 px higher, covering part of
      // the one before. Four books sit at y 92, 74, 56 and 38; a fifth still fits, but the back
      // corner of a sixth would be above the canvas.
      const y = 92 - i * 18;
      const s = softPolygon(
        [
          [14, y],
          [80, y - 16],
          [114, y - 4],
          [48, y + 14],
        ],
        3,
      );
      // This is the short left end of the book. It is filled with the darkened cover colour
      // further down; the paper-coloured edge is the separate long strip on the right.
      const pages = softPolygon(
        [
          [16, y + 4],
          [48, y + 18],
          [48, y + 24],
          [16, y + 10],
        ],
        2,
      );
      // Cover, left end and front edge are joined first so that each book has one outline, and the
      // strip and the end are then coloured inside it.
      pen.shape(
        union(
          s,
          pages,
          softPolygon(
            [
              [48, y + 14],
              [114, y - 4],
              [114, y + 4],
              [48, y + 24],
            ],
            2,
          ),
        ),
        c,
      );
      pen.flat(
        softPolygon(
          [
            [48, y + 15],
            [113, y - 3],
            [113, y + 3],
            [48, y + 22],
          ],
          1,
        ),
        P.paper,
      );
      pen.flat(pages, deep(c));
      if (o.band)
        pen.flat(
          softPolygon(
            [
              [40, y - 7],
              [52, y - 10],
              [86, y + 2],
              [74, y + 5],
            ],
            2,
          ),
          o.band,
        );
    });
  };
}

/** Something round seen from the front in a frame: clocks, records, photos. */
function photo(frame: string, o: { people?: boolean; old?: boolean } = {}): Draw {
  return (pen) => {
    pen.dropShadow(roundRect(22, 18, 84, 92, 8));
    pen.shape(roundRect(22, 18, 84, 92, 8), frame, { shade: true });
    const inner = roundRect(32, 28, 64, 64, 4);
    pen.shape(inner, o.old ? '#E9D2A8' : P.sky, { line: 2 });
    // The two bodies are ellipses that reach down to y 108 while the picture ends at 92. The
    // intersection cuts them there, which leaves shoulders and keeps them off the frame.
    if (o.people) {
      const tone = o.old ? '#B08A62' : P.coral;
      for (const x of [50, 76]) {
        pen.flat(intersect(inner, ellipse(x, 90, 12, 18)), tone);
        pen.flat(circle(x, 60, 8), tone);
      }
    }
    // Taking a rectangle inset by 4 px out of the picture leaves a border. Its corner radius of 10
    // against 4 makes the border thicker in the corners, like the darkened edge of an old print.
    if (o.old) pen.flat(subtract(inner, roundRect(36, 32, 56, 56, 10)), '#C9A877', 0.5);
  };
}

// ---------- the items ----------

const DRAWERS: Record<string, Draw> = {
  // The keys must match the item names character for character, because they are looked up as
  // plain strings. Entries made by fish, box, paper, book, bottle or photo are built once when the
  // module loads, and paint afresh on each call.
  免广告券: (pen) => {
    const t = softPolygon(
      [
        [12, 40],
        [116, 30],
        [116, 96],
        [12, 106],
      ],
      8,
    );
    pen.dropShadow(t);
    pen.shape(t, P.butter, { shade: true, shine: true });
    pen.detail(
      [
        [84, 36],
        [84, 98],
      ],
      2,
      0.5,
    );
    // Six dots, from y 42 to 92, lie on the thin line at x 84 and turn it into a tear-off edge.
    for (let y = 42; y < 96; y += 10) pen.flat(circle(84, y, 2), P.ink, 0.4);
    // a play sign crossed out
    pen.shape(
      polygon([
        [34, 52],
        [60, 66],
        [34, 82],
      ]),
      P.coral,
      { line: 3 },
    );
    pen.detail(
      [
        [28, 86],
        [66, 48],
      ],
      5,
      1,
      P.ink,
    );
    pen.shape(polygon(starPoints(100, 66, 10, 4, 5)), P.white, { line: 2 });
  },
  鲫鱼: fish({ body: '#B9B2A0', belly: P.cream, w: 84, h: 46 }),
  草鱼: fish({ body: '#A9C47F', belly: P.cream, w: 96, h: 38 }),
  鲤鱼: fish({ body: '#F0A25C', belly: P.butter, fin: P.coral, w: 92, h: 48 }),
  鲈鱼: fish({ body: '#9FB8C9', belly: P.cream, spots: '#5E7383', w: 96, h: 40 }),
  黑鱼: fish({ body: '#6E6262', belly: '#B5A8A0', stripes: true, w: 100, h: 38 }),
  鳜鱼: fish({ body: '#D9B56A', belly: P.cream, spots: '#7A5042', w: 90, h: 48 }),
  金纹锦鲤: fish({ body: P.cream, spots: '#F08A3C', fin: P.butter, w: 92, h: 50, sparkle: true }),
  银鳞龙鱼: fish({ body: '#D7E2EC', belly: P.white, fin: P.sky, w: 104, h: 36, sparkle: true }),
  七彩神仙鱼: fish({ body: P.rose, rainbow: true, fin: P.lavender, w: 70, h: 60, sparkle: true }),
  小虾米: (pen) => {
    pen.floorShadow(ellipse(64, 108, 34, 6));
    // Five circles follow an arc from -0.4 to 1.4 radians and shrink from radius 15 to 8.6. Since
    // y grows downwards, the arc runs from the head at the right, near (90, 57), down to the thin
    // end near (69, 88).
    const segs = [0, 1, 2, 3, 4].map((i) => {
      const a = -0.4 + i * 0.45;
      return circle(64 + Math.cos(a) * 28, 66 + Math.sin(a) * 22, 15 - i * 1.6);
    });
    // Joining the circles gives one curled body; outlined one by one they would show as a row of
    // balls.
    pen.shape(union(...segs), '#F59B83', { shade: true, shine: true });
    pen.shape(
      softPolygon(
        [
          [50, 92],
          [34, 104],
          [40, 86],
        ],
        2,
      ),
      P.coral,
    );
    pen.flat(circle(88, 58, 3), P.ink);
    pen.detail(curve([92, 54], [108, 30], [118, 40]), 2, 1);
    pen.detail(curve([92, 58], [114, 44], [120, 58]), 2, 1);
  },
  破草帽: (pen) => {
    pen.floorShadow(ellipse(64, 104, 50, 8));
    // The wedge is cut out of the brim itself, so the tear shows what lies behind and the ink
    // outline follows its edges.
    const brim = subtract(
      ellipse(64, 84, 54, 18),
      polygon([
        [88, 70],
        [118, 80],
        [100, 100],
      ]),
    );
    pen.shape(brim, '#E8C77A', { shade: true });
    pen.shape(ellipse(62, 66, 28, 22), '#E8C77A', { shade: true, shine: true });
    // The band is a straight bar wider than the crown, cut to the crown's ellipse so that its ends
    // follow the curve.
    pen.flat(intersect(ellipse(62, 66, 28, 22), roundRect(30, 72, 64, 8, 2)), P.coral);
    pen.detail(
      [
        [40, 58],
        [50, 62],
      ],
      2,
      0.5,
    );
    pen.detail(
      [
        [30, 90],
        [40, 86],
      ],
      2,
      0.5,
    );
  },
  大青鱼: fish({ body: '#7FA8A0', belly: '#DCE8E0', w: 108, h: 44 }),
  巨型鲶鱼: fish({ body: '#8A7A6A', belly: '#CDBFAE', w: 106, h: 44, whiskers: true }),
  金龙鱼: fish({ body: P.butter, belly: P.cream, fin: '#E8A94A', w: 104, h: 40, sparkle: true }),
  月光鳗: fish({ body: '#C8C6EE', belly: P.white, fin: P.lavender, w: 108, h: 44, eel: true, sparkle: true }),
  红尾鲶: fish({ body: '#9C8F86', belly: '#D8CCC2', fin: P.coral, w: 104, h: 42, whiskers: true }),
  生锈的铁盒: (pen) => {
    pen.floorShadow(ellipse(64, 110, 48, 7));
    const b = roundRect(18, 46, 92, 60, 10);
    pen.shape(b, '#B88A6A', { shade: true, shine: true });
    pen.shape(roundRect(14, 36, 100, 20, 8), '#A7775A', { shade: true });
    for (const [x, y, r] of [
      [30, 70, 7],
      [88, 86, 9],
      [60, 96, 5],
    ] as const)
      pen.flat(intersect(b, circle(x, y, r)), '#8E5A3E', 0.7);
    // The clasp spans y 50 to 68 and so bridges the lower edge of the lid at 56. It must come
    // after both the box and the lid.
    pen.shape(roundRect(56, 50, 16, 18, 4), P.butter, { line: 2 });
  },
  防水U盘: (pen) => {
    pen.floorShadow(ellipse(64, 108, 34, 6));
    const body = roundRect(40, 30, 40, 70, 12);
    // The plug goes first: it reaches down to y 36 and the body, starting at y 30, hides its lower
    // end.
    pen.shape(roundRect(48, 14, 24, 22, 3), '#D9D3DA', { shade: true });
    pen.shape(body, P.sky, { shade: true, shine: true });
    // the cling film wrapped round it
    pen.flat(roundRect(32, 24, 56, 84, 16), P.white, 0.35);
    pen.detail(curve([34, 50], [64, 40], [86, 56]), 2, 0.6, P.white);
    pen.detail(curve([34, 78], [64, 70], [86, 86]), 2, 0.6, P.white);
  },
  旧渔具箱: (pen) => {
    pen.floorShadow(ellipse(64, 112, 52, 7));
    pen.shape(roundRect(14, 50, 100, 56, 10), '#6FA58E', { shade: true, shine: true });
    pen.shape(roundRect(14, 44, 100, 16, 6), '#5E907A', { shade: true });
    // The cut-out reaches y 56, below the end of the outer shape at 52, so the result is an arch
    // with two legs and not a closed ring. The legs end on the lid, which starts at y 44.
    pen.shape(subtract(roundRect(44, 24, 40, 28, 12), roundRect(52, 32, 24, 24, 6)), '#D9D3DA', { line: 2 });
    pen.shape(roundRect(58, 58, 12, 10, 3), P.butter, { line: 2 });
  },
  零食礼包: (pen) => {
    pen.floorShadow(ellipse(64, 112, 44, 7));
    const bag = softPolygon(
      [
        [26, 24],
        [102, 24],
        [110, 108],
        [18, 108],
      ],
      8,
    );
    pen.shape(bag, P.coral, { shade: true, shine: true });
    pen.flat(roundRect(24, 22, 80, 10, 3), deep(P.coral));
    pen.shape(circle(64, 70, 20), P.butter, { line: 2 });
    pen.flat(circle(58, 66, 3), P.ink);
    pen.flat(circle(70, 66, 3), P.ink);
    pen.detail(curve([56, 76], [64, 82], [72, 76]));
  },
  日用品: (pen) => {
    pen.floorShadow(ellipse(64, 112, 50, 7));
    pen.shape(roundRect(18, 42, 40, 66, 10), P.sky, { shade: true, shine: true });
    pen.shape(roundRect(28, 28, 20, 18, 4), P.white, { line: 2 });
    pen.shape(roundRect(62, 60, 48, 48, 12), P.white, { shade: '#E5DED8' });
    pen.flat(ellipse(86, 62, 10, 5), deep(P.paper));
    pen.shape(roundRect(40, 84, 48, 22, 8), P.mint, { shade: true });
  },
  书籍: book(P.coral, { stack: [P.sky, P.mint, P.coral] }),
  数码配件: (pen) => {
    pen.floorShadow(ellipse(64, 112, 50, 7));
    pen.shape(roundRect(20, 40, 48, 70, 10), P.lavender, { shade: true, shine: true });
    pen.flat(roundRect(30, 50, 28, 8, 3), P.mint);
    pen.detail(curve([68, 70], [100, 50], [96, 94]), 4, 1, P.ink);
    pen.shape(union(circle(90, 96, 13), circle(110, 96, 13)), P.white, { shade: '#DDD6D2' });
  },
  衣物: (pen) => {
    pen.floorShadow(ellipse(64, 112, 50, 7));
    // Listed from the bottom of the pile to the top. Each piece is 24 high and lies 16 above the
    // last, so it covers the upper 8 px of the piece beneath; reversing the list would turn the
    // pile over.
    for (const [y, c] of [
      [86, P.sky],
      [70, P.rose],
      [54, P.butter],
    ] as const) {
      pen.shape(roundRect(18, y, 92, 24, 8), c, { shade: true });
      pen.detail(
        [
          [30, y + 12],
          [98, y + 12],
        ],
        2,
        0.35,
      );
    }
  },
  生鲜: (pen) => {
    pen.floorShadow(ellipse(64, 112, 50, 7));
    pen.shape(roundRect(14, 58, 100, 50, 10), P.white, { shade: '#D8E9F2' });
    pen.shape(ellipse(44, 56, 22, 14), '#F3A8A0', { shade: true, shine: true });
    pen.shape(circle(80, 50, 16), '#9ED98F', { shade: true, shine: true });
    pen.detail(
      [
        [80, 34],
        [84, 26],
      ],
      3,
      1,
    );
    for (const x of [30, 56, 82]) pen.shape(polygon(starPoints(x, 84, 7, 3, 6)), P.sky, { line: 2 });
  },
  可疑包裹: box('#C99E72', { tape: '#8E7A6A', label: P.white }),
  伪造的货单: paper(P.white, { seal: P.red, title: P.butter }),
  机器人零件: (pen) => {
    pen.floorShadow(ellipse(64, 112, 50, 7));
    pen.shape(subtract(circle(50, 62, 30), circle(50, 62, 12)), '#C5CCD6', { shade: true, shine: true });
    for (let i = 0; i < 8; i++) {
      // Eight teeth stand 45 degrees apart at radius 32, just outside the wheel's radius of 30, so
      // they overlap its rim. Subtracting 5 centres each 10 px square: the first has its centre at
      // (82, 62).
      const a = (i * Math.PI) / 4;
      pen.shape(roundRect(50 + Math.cos(a) * 32 - 5, 62 + Math.sin(a) * 32 - 5, 10, 10, 2), '#C5CCD6', {
        line: 2,
      });
    }
    pen.shape(roundRect(72, 74, 42, 30, 10), '#FFD6C4', { shade: true });
    pen.flat(circle(104, 82, 4), P.sky);
  },
  芯片样品: (pen) => {
    pen.dropShadow(roundRect(30, 30, 68, 68, 8));
    for (let i = 0; i < 5; i++) {
      // Strips at 36, 49, 62, 75 and 88 run right across in both directions. The chip painted
      // afterwards covers them from 30 to 98, so ten strips show as five pins of 8 px on each of
      // the four sides.
      const k = 36 + i * 13;
      for (const s of [segment([k, 22], [k, 106], 4), segment([22, k], [106, k], 4)]) pen.flat(s, P.butter);
    }
    pen.shape(roundRect(30, 30, 68, 68, 8), deep(P.lavender), { shade: deep(deep(P.lavender)), shine: true });
    pen.flat(roundRect(44, 44, 40, 40, 4), P.lavender);
    pen.detail(
      [
        [50, 58],
        [78, 58],
      ],
      3,
      0.9,
      P.sky,
    );
    pen.detail(
      [
        [50, 68],
        [70, 68],
      ],
      3,
      0.9,
      P.sky,
    );
  },
  加密硬盘: (pen) => {
    pen.floorShadow(ellipse(64, 112, 48, 7));
    pen.shape(roundRect(20, 36, 88, 70, 12), deep(P.sky), { shade: true, shine: true });
    pen.flat(circle(64, 68, 18), light(P.sky));
    pen.shape(roundRect(54, 62, 20, 18, 4), P.butter, { line: 2 });
    // The shackle is open at the bottom, because its cut-out ends at the same y 68 as the outer
    // shape. Its legs overlap the lock body, which begins at y 62.
    pen.shape(subtract(roundRect(57, 50, 14, 18, 7), roundRect(61, 54, 6, 14, 3)), P.butter, { line: 2 });
  },
  顾氏内部信件: (pen) => {
    const env = roundRect(14, 34, 100, 66, 8);
    pen.dropShadow(env);
    pen.shape(env, P.paper, { shade: true });
    pen.detail(
      [
        [16, 38],
        [64, 74],
        [112, 38],
      ],
      3,
      0.7,
    );
    // The seal is centred on (64, 74), the point where the two flap lines meet, and covers the
    // joint.
    pen.shape(circle(64, 74, 11), P.red, { line: 2 });
    pen.flat(circle(64, 74, 6), deep(P.red));
  },
  老式胶片相机: (pen) => {
    pen.floorShadow(ellipse(64, 112, 50, 7));
    pen.shape(roundRect(14, 40, 100, 62, 12), '#6E5A52', { shade: true, shine: true });
    pen.flat(roundRect(14, 58, 100, 30, 0), '#C7B39A');
    pen.shape(roundRect(22, 28, 26, 16, 4), '#6E5A52');
    pen.shape(circle(66, 72, 24), '#4E3A38', { shade: true });
    pen.shape(circle(66, 72, 14), P.sky, { line: 2, shine: true });
    pen.shape(circle(98, 50, 5), P.butter, { line: 2 });
  },
  奶奶的怀表: (pen) => {
    pen.floorShadow(ellipse(64, 112, 40, 6));
    // The chain starts at (64, 24), inside the area of the crown painted next, so its end is
    // hidden.
    pen.detail(curve([64, 24], [100, 6], [112, 30]), 3, 1, '#C9A24A');
    pen.shape(roundRect(56, 16, 16, 14, 4), '#E8C45E');
    pen.shape(circle(64, 70, 38), '#E8C45E', { shade: true, shine: true });
    pen.shape(circle(64, 70, 29), P.cream, { line: 2 });
    pen.detail(
      [
        [64, 70],
        [64, 50],
      ],
      3,
      1,
    );
    pen.detail(
      [
        [64, 70],
        [78, 64],
      ],
      3,
      1,
    );
    for (let i = 0; i < 12; i++) {
      // Sine for x and minus cosine for y start the marks at twelve o'clock and go clockwise; mark
      // 3 lands at (88, 70), on the right.
      const a = (i * Math.PI) / 6;
      pen.flat(circle(64 + Math.sin(a) * 24, 70 - Math.cos(a) * 24, 1.6), P.ink, 0.7);
    }
  },
  铜制茶壶: (pen) => {
    pen.floorShadow(ellipse(64, 112, 46, 7));
    const copper = '#D98E5A';
    pen.shape(
      softPolygon(
        [
          [92, 70],
          [120, 44],
          [112, 60],
          [98, 86],
        ],
        3,
      ),
      copper,
    );
    // The handle is a ring centred on the left edge of the pot, x 24. The body painted next hides
    // its inner half, as it does the root of the spout.
    pen.shape(subtract(ellipse(24, 72, 16, 20), ellipse(24, 72, 8, 12)), copper);
    pen.shape(ellipse(62, 78, 38, 30), copper, { shade: true, shine: true });
    pen.shape(ellipse(62, 48, 20, 7), deep(copper));
    pen.shape(circle(62, 40, 6), P.butter, { line: 2 });
  },
  旧账本: (pen) => {
    pen.floorShadow(ellipse(64, 114, 42, 6));
    // The block of pages is placed further right than the cover and painted first, so it shows as
    // an 8 px strip from x 98 to 106. The short strokes at x 100 to 104 mark the leaves on that
    // strip.
    pen.shape(roundRect(36, 20, 70, 92, 6), P.paper, { line: 3 });
    for (let y = 26; y < 108; y += 6)
      pen.detail(
        [
          [100, y],
          [104, y],
        ],
        1.5,
        0.35,
      );
    pen.shape(roundRect(26, 14, 72, 94, 8), '#8E6A52', { shade: true, shine: true });
    pen.flat(roundRect(26, 14, 14, 94, 6), deep('#8E6A52'));
    pen.shape(roundRect(46, 40, 42, 26, 4), P.butter, { line: 2 });
    pen.detail(
      [
        [52, 50],
        [82, 50],
      ],
      2,
      0.6,
    );
    pen.detail(
      [
        [52, 57],
        [74, 57],
      ],
      2,
      0.6,
    );
    pen.flat(roundRect(26, 84, 72, 6, 0), P.red, 0.8);
  },
  录音笔: (pen) => {
    pen.floorShadow(ellipse(64, 112, 34, 6));
    pen.shape(roundRect(42, 14, 44, 94, 16), P.greyDeep, { shade: true, shine: true });
    for (let i = 0; i < 4; i++) pen.flat(roundRect(52, 24 + i * 7, 24, 3, 1.5), deep(deep(P.greyDeep)));
    pen.flat(roundRect(50, 56, 28, 16, 3), P.mint);
    pen.shape(circle(64, 88, 7), P.red, { line: 2 });
  },
  合同原件: paper(P.cream, { seal: P.red, title: P.peach, lines: 5 }),
  古董花瓶: (pen) => {
    pen.floorShadow(ellipse(64, 112, 32, 6));
    // Belly, neck and lip overlap one another, so their union is a single vase with no lines
    // between the parts.
    const v = union(ellipse(64, 80, 30, 28), roundRect(52, 26, 24, 40, 6), ellipse(64, 26, 18, 6));
    pen.shape(v, P.white, { shade: '#DCE6F0', shine: true });
    pen.detail(curve([40, 76], [64, 62], [88, 76]), 3, 0.9, '#4F7DB8');
    pen.detail(curve([40, 88], [64, 102], [88, 88]), 3, 0.9, '#4F7DB8');
    for (const [x, y] of [
      [52, 82],
      [64, 80],
      [76, 82],
    ] as const)
      pen.flat(circle(x, y, 4), '#4F7DB8', 0.9);
  },
  钢琴乐谱手稿: paper(P.cream, { notes: true, lines: 6 }),
  星芒传媒合约: paper(P.white, { seal: P.lavender, title: P.rose, lines: 5 }),
  顾氏老照片: photo('#8E6A52', { people: true, old: true }),
  二手吉他: (pen) => {
    pen.floorShadow(ellipse(56, 114, 34, 6));
    pen.shape(roundRect(78, 10, 14, 20, 4), '#7A5042');
    // The neck ends at (64, 70), inside the upper circle of the body, which is painted over it.
    pen.shape(segment([84, 24], [64, 70], 10), '#8E6A52', { line: 3 });
    const body = union(circle(50, 86, 26), circle(64, 62, 18));
    pen.shape(body, '#E8A86A', { shade: true, shine: true });
    pen.flat(circle(56, 76, 8), P.ink, 0.85);
    for (const [x, y, c] of [
      [36, 92, P.mint],
      [70, 96, P.rose],
      [72, 58, P.sky],
    ] as const)
      pen.shape(polygon(starPoints(x, y, 6, 3, 5)), c, { line: 1.5 });
  },
  复古台灯: (pen) => {
    pen.floorShadow(ellipse(64, 114, 36, 6));
    // The cone of light lies under everything but the floor shadow, so the foot and stem stand in
    // it. Its upper edge at y 52 is hidden by the lampshade, which reaches down to 56.
    pen.flat(
      polygon([
        [40, 52],
        [88, 52],
        [112, 112],
        [16, 112],
      ]),
      P.butter,
      0.25,
    );
    pen.shape(ellipse(64, 106, 28, 8), '#D9A94A', { shade: true });
    pen.shape(segment([64, 102], [64, 52], 6), '#D9A94A');
    pen.shape(
      softPolygon(
        [
          [44, 18],
          [84, 18],
          [98, 56],
          [30, 56],
        ],
        6,
      ),
      '#9ED9C0',
      { shade: true, shine: true },
    );
    pen.detail(
      [
        [86, 56],
        [86, 80],
      ],
      2,
      1,
    );
    pen.flat(circle(86, 82, 3), P.ink);
  },
  老唱片: (pen) => {
    pen.floorShadow(ellipse(64, 112, 44, 6));
    pen.shape(roundRect(12, 20, 76, 84, 6), P.coral, { shade: true });
    // The disc covers the sleeve and ends at x 116, while the sleeve ends at 88, so the record
    // looks pulled out by 28 px.
    pen.shape(circle(76, 62, 40), deep(deep(P.lavender)), { shine: true });
    // Each groove is one arc over the upper half of the disc, which is enough to read as a
    // reflection.
    for (const r of [32, 24])
      pen.detail(curve([76 - r, 62], [76, 62 - r * 1.3], [76 + r, 62]), 1.5, 0.5, P.white);
    pen.shape(circle(76, 62, 13), P.butter, { line: 2 });
    pen.flat(circle(76, 62, 3), P.ink);
  },
  绿植盆栽: (pen) => {
    pen.floorShadow(ellipse(64, 114, 34, 6));
    // The leaves come before the pot, which hides the lower ends of the front two. The third
    // number only widens a leaf by its absolute value: 0.6 gives a half width of 14.4, and 0 gives
    // 12.
    for (const [x, y, a] of [
      [40, 44, -0.6],
      [64, 30, 0],
      [88, 44, 0.6],
      [50, 60, -0.3],
      [80, 60, 0.3],
    ] as const)
      pen.shape(ellipse(x, y, 12 + Math.abs(a) * 4, 20), P.mint, { shade: true });
    pen.shape(
      softPolygon(
        [
          [34, 70],
          [94, 70],
          [86, 112],
          [42, 112],
        ],
        6,
      ),
      P.peach,
      { shade: true, shine: true },
    );
    pen.flat(roundRect(32, 68, 64, 10, 4), deep(P.peach));
  },
  猫爬架: (pen) => {
    pen.floorShadow(ellipse(64, 116, 50, 6));
    pen.shape(roundRect(18, 104, 92, 12, 6), P.peach, { shade: true });
    pen.shape(roundRect(40, 30, 14, 76, 5), '#E8D4B0', { shade: true });
    pen.shape(roundRect(78, 58, 14, 48, 5), '#E8D4B0', { shade: true });
    // The platforms follow the posts and cover their tops, so the posts seem to carry them.
    pen.shape(roundRect(22, 20, 50, 14, 6), P.lavender, { shade: true });
    pen.shape(roundRect(66, 50, 40, 12, 6), P.lavender, { shade: true });
    pen.shape(circle(94, 84, 9), P.rose, { line: 2 });
    // The string runs from the underside of the lower platform, y 62, to just inside the ball,
    // whose top is at y 75.
    pen.detail(
      [
        [94, 62],
        [94, 76],
      ],
      2,
      1,
    );
  },
  手冲咖啡壶: (pen) => {
    pen.floorShadow(ellipse(64, 114, 40, 6));
    // Spout and handle are painted before the pot so that its body covers the places where they
    // join.
    pen.shape(segment([44, 70], [12, 30], 6), '#D9D3DA');
    pen.shape(subtract(ellipse(100, 74, 14, 18), ellipse(100, 74, 7, 11)), '#D9D3DA');
    pen.shape(
      softPolygon(
        [
          [44, 40],
          [84, 40],
          [96, 110],
          [32, 110],
        ],
        10,
      ),
      '#E9E5EC',
      { shade: true, shine: true },
    );
    pen.shape(ellipse(64, 38, 22, 6), '#CFC8D2');
    pen.shape(circle(64, 30, 5), '#7A5042', { line: 2 });
  },
  旧书一套: book(P.sky, { stack: ['#B88A6A', '#8E6A52', '#C27D82', '#A8674A'] }),
  拳击手套: (pen) => {
    pen.floorShadow(ellipse(64, 114, 44, 6));
    const g = union(ellipse(60, 54, 34, 32), roundRect(34, 70, 48, 38, 10));
    pen.shape(g, P.red, { shade: true, shine: true });
    pen.shape(ellipse(92, 62, 14, 18), P.red, { shade: true });
    // The cuff ends at y 108 like the glove itself and is painted last, so it covers the glove's
    // lower edge.
    pen.shape(roundRect(32, 92, 52, 16, 6), P.white, { line: 2 });
  },
  画具套装: (pen) => {
    pen.floorShadow(ellipse(64, 112, 50, 7));
    // The thumb hole is subtracted and not painted, so the background stays visible through it.
    const pal = subtract(ellipse(58, 70, 46, 36), circle(32, 88, 8));
    pen.shape(pal, '#E8CFA6', { shade: true, shine: true });
    for (const [x, y, c] of [
      [40, 56, P.coral],
      [60, 48, P.butter],
      [80, 54, P.sky],
      [90, 74, P.mint],
      [62, 88, P.lavender],
    ] as const)
      pen.shape(circle(x, y, 8), c, { line: 2 });
    pen.shape(segment([84, 112], [120, 40], 6), '#A8674A', { line: 2 });
    pen.shape(segment([116, 48], [122, 36], 6), P.ink, { line: 0 });
  },
  望远镜: (pen) => {
    pen.floorShadow(ellipse(64, 116, 40, 6));
    pen.shape(segment([64, 74], [40, 114], 5), '#7A5042');
    pen.shape(segment([64, 74], [88, 114], 5), '#7A5042');
    pen.shape(segment([64, 74], [64, 114], 5), '#7A5042');
    const tube = softPolygon(
      [
        [14, 70],
        [26, 84],
        [108, 36],
        [98, 20],
      ],
      6,
    );
    pen.shape(tube, P.sky, { shade: true, shine: true });
    pen.shape(ellipse(104, 28, 10, 14), deep(P.sky));
    pen.flat(
      softPolygon(
        [
          [48, 52],
          [56, 62],
          [68, 55],
          [60, 44],
        ],
        2,
      ),
      P.butter,
    );
  },
  鲜花: (pen) => {
    pen.floorShadow(ellipse(64, 116, 30, 5));
    pen.shape(
      softPolygon(
        [
          [44, 62],
          [84, 62],
          [72, 116],
          [56, 116],
        ],
        6,
      ),
      P.mint,
      { shade: true },
    );
    // List order decides which blossom lies in front. The wrapper is already painted, so the lower
    // blossoms overlap its upper edge.
    for (const [x, y, c] of [
      [44, 40, P.rose],
      [68, 30, P.coral],
      [86, 48, P.rose],
      [60, 56, P.butter],
      [40, 62, P.peach],
      [82, 66, P.coral],
    ] as const) {
      // Five circles of radius 7 sit 7 px from the centre, so each of them touches it and the
      // union has no hole there. One outline then follows all the petals.
      const petals = union(
        ...[0, 1, 2, 3, 4].map((i) =>
          circle(x + Math.cos((i * 2 * Math.PI) / 5) * 7, y + Math.sin((i * 2 * Math.PI) / 5) * 7, 7),
        ),
      );
      pen.shape(petals, c, { line: 2, shade: true });
      pen.flat(circle(x, y, 4), P.butter);
    }
    pen.flat(
      softPolygon(
        [
          [50, 84],
          [78, 84],
          [74, 94],
          [54, 94],
        ],
        3,
      ),
      P.rose,
    );
  },
  奶茶: (pen) => {
    pen.floorShadow(ellipse(64, 116, 30, 5));
    pen.shape(segment([70, 8], [64, 40], 6), P.coral);
    const cup = softPolygon(
      [
        [34, 34],
        [94, 34],
        [86, 114],
        [42, 114],
      ],
      8,
    );
    pen.shape(cup, '#E9C9A6', { shade: true, shine: true });
    // The bar is wider than the cup, and the intersection gives it the cup's sloping sides. It
    // tints the bottom of the drink before the pearls are set on it.
    pen.flat(intersect(cup, roundRect(20, 94, 88, 30, 0)), '#7A5042', 0.25);
    for (const x of [50, 62, 74]) pen.flat(circle(x, 104, 4), '#5A3E36', 0.85);
    // The lid comes after the straw and the cup: it hides the cup's upper edge and makes the straw
    // seem to pass through it.
    pen.shape(roundRect(30, 26, 68, 12, 6), P.white, { line: 3 });
    pen.flat(roundRect(40, 58, 48, 20, 6), P.rose, 0.85);
  },
  巧克力: (pen) => {
    pen.floorShadow(ellipse(64, 112, 50, 7));
    const bar = softPolygon(
      [
        [14, 60],
        [82, 28],
        [116, 56],
        [48, 94],
      ],
      6,
    );
    pen.shape(bar, '#8A5A44', { shade: true, shine: true });
    // Both lines start on the upper left edge of the bar and end close to the lower right one: for
    // i 1 from (37, 49) to (71, 82). The steps of 23 across and 11 or 12 up follow those edges, so
    // they depend on the corners of the bar.
    for (let i = 1; i < 3; i++)
      pen.detail(
        [
          [14 + i * 23, 60 - i * 11],
          [48 + i * 23, 94 - i * 12],
        ],
        2,
        0.6,
      );
    pen.shape(
      softPolygon(
        [
          [40, 72],
          [92, 48],
          [116, 70],
          [66, 100],
        ],
        4,
      ),
      P.rose,
      { shade: true },
    );
    pen.shape(polygon(starPoints(82, 72, 10, 4, 5)), P.butter, { line: 2 });
  },
  小熊玩偶: (pen) => {
    pen.floorShadow(ellipse(64, 116, 40, 6));
    const fur = '#D9A97A';
    pen.shape(ellipse(64, 88, 30, 26), fur, { shade: true });
    for (const x of [40, 88]) pen.shape(circle(x, 104, 11), fur, { shade: true });
    // The ears come before the head, which covers their inner halves; the feet come after the body
    // and lie in front of it.
    for (const x of [38, 90]) pen.shape(circle(x, 28, 11), fur, { shade: true });
    pen.shape(circle(64, 48, 28), fur, { shade: true, shine: true });
    pen.flat(ellipse(64, 58, 12, 9), P.cream);
    pen.flat(ellipse(64, 54, 4, 3), P.ink);
    pen.flat(circle(53, 44, 3), P.ink);
    pen.flat(circle(75, 44, 3), P.ink);
    pen.shape(
      polygon([
        [50, 72],
        [64, 80],
        [78, 72],
        [78, 84],
        [64, 78],
        [50, 84],
      ]),
      P.coral,
      { line: 2 },
    );
  },
  香水: bottle(light(P.lavender), P.butter, { liquid: P.rose }),
  口红: (pen) => {
    pen.floorShadow(ellipse(64, 116, 30, 5));
    pen.shape(
      softPolygon(
        [
          [50, 44],
          [78, 44],
          [78, 20],
          [58, 10],
          [50, 14],
        ],
        4,
      ),
      '#C9506A',
      { shine: true },
    );
    // Each part covers the lower end of the one before: the collar starts 2 px above the end of
    // the stick, and the case 2 px above the end of the collar.
    pen.shape(roundRect(46, 42, 36, 20, 4), '#E8C45E', { shade: true });
    pen.shape(roundRect(42, 60, 44, 54, 8), deep(P.rose), { shade: deep(deep(P.rose)), shine: true });
  },
  项链: (pen) => {
    // The same curve is stroked twice, 6 px in ink and then 3 px in silver, which leaves an ink
    // rim of 1.5 px on each side.
    pen.detail(curve([18, 22], [64, 150], [110, 22], 24), 6, 1, P.ink);
    pen.detail(curve([18, 22], [64, 150], [110, 22], 24), 3, 1, '#E9E5EC');
    for (let i = 0; i < 14; i++) {
      // Dividing by 13 puts the first of the 14 beads at t 0 and the last at t 1, exactly on the
      // ends of the chain.
      const t = i / 13;
      const u = 1 - t;
      // This is the quadratic Bezier formula with the same three points as the two curves above.
      // If those points change, these numbers must change with them, or the beads leave the chain.
      pen.flat(
        circle(u * u * 18 + 2 * u * t * 64 + t * t * 110, u * u * 22 + 2 * u * t * 150 + t * t * 22, 2.4),
        '#E9E5EC',
      );
    }
    // At t 0.5 the formula gives (64, 86), the lowest point of the chain. The star's upper tip is
    // at y 80, so the pendant overlaps the chain and appears to hang from it.
    pen.shape(polygon(starPoints(64, 96, 16, 7, 5)), P.butter, { shade: true, shine: true });
    sparkles(pen, [[92, 100, 6]], P.white);
  },
  钻石戒指: (pen) => {
    pen.floorShadow(ellipse(64, 116, 34, 5));
    // The hole is smaller and its centre is 2 px lower than the ring's. The band is therefore 12
    // px thick at the top, under the stone, 10 at the sides and 8 at the bottom.
    pen.shape(subtract(ellipse(64, 82, 34, 30), ellipse(64, 84, 24, 20)), '#E8C45E', {
      shade: true,
      shine: true,
    });
    const gem = polygon([
      [44, 46],
      [54, 34],
      [74, 34],
      [84, 46],
      [64, 66],
    ]);
    pen.shape(gem, light(P.sky), { shade: P.sky });
    pen.detail(
      [
        [44, 46],
        [84, 46],
      ],
      2,
      0.6,
    );
    pen.detail(
      [
        [58, 46],
        [64, 64],
        [70, 46],
      ],
      2,
      0.5,
    );
    sparkles(
      pen,
      [
        [96, 30, 8],
        [34, 28, 5],
      ],
      P.white,
    );
  },
  神秘大礼包: box(P.lavender, { ribbon: P.butter }),
  限量球鞋: (pen) => {
    pen.floorShadow(ellipse(64, 112, 54, 7));
    const shoe = softPolygon(
      [
        [12, 96],
        [14, 56],
        [46, 50],
        [70, 74],
        [114, 82],
        [116, 104],
        [12, 104],
      ],
      10,
    );
    pen.shape(shoe, P.white, { shade: '#E4DDE8', shine: true });
    // The strip spans the whole canvas and is cut to the shoe, so it becomes a sole from y 96 to
    // 104 with the shoe's own rounded ends.
    pen.flat(intersect(shoe, roundRect(0, 96, 128, 20, 0)), P.coral);
    pen.flat(
      softPolygon(
        [
          [40, 78],
          [76, 76],
          [96, 90],
          [52, 92],
        ],
        4,
      ),
      P.sky,
    );
    // Each lace starts 5 px lower than the one before, at y 64, 69 and 74, following the front of
    // the shoe downwards.
    for (const x of [40, 50, 60])
      pen.detail(
        [
          [x - 4, 64 + (x - 40) / 2],
          [x + 6, 60 + (x - 40) / 2],
        ],
        2,
        0.8,
      );
  },
};

/** Whether an item of this name has its own drawing. */
export function hasItemDrawer(name: string): boolean {
  // It asks the same table that drawItem reads, so a caller can tell beforehand that a name would
  // only get the fallback. The name has to match exactly; nothing is trimmed or normalised.
  return name in DRAWERS;
}

/** The item picture of a name; an unknown name gets a plain gift box, so nothing is ever missing. */
export function drawItem(name: string): Raster {
  // Each call makes a new raster, so the caller may change the result without affecting later
  // pictures of the same item.
  const r = new Raster(ITEM_SIZE, ITEM_SIZE);
  const pen = new Pen(r);
  // The gift box is built only when the table has no entry for the name. A misspelt name therefore
  // raises no error and shows up only as a peach box with a coral ribbon.
  (DRAWERS[name] ?? box(P.peach, { ribbon: P.coral }))(pen);
  return r;
}

/** The parcel pictures of the courier station's shelf. */
export function drawParcel(kind: 1 | 2 | 3 | 'blind'): Raster {
  const r = new Raster(ITEM_SIZE, ITEM_SIZE);
  // Parcels go through the same box drawer but with their own pen settings, among them a 4 px
  // line, where drawItem leaves the pen at its defaults.
  const pen = new Pen(r, { line: 4, ink: 1 });
  // The blind parcel has the colours of the mystery gift in the table plus the question mark. The
  // last branch takes whatever is left, which is kind 3 today; a kind added to the type would be
  // drawn like 3, with no compile error, until it gets its own branch.
  if (kind === 'blind') box(P.lavender, { ribbon: P.butter, question: true })(pen);
  else if (kind === 1) box('#E0B283', { tape: '#B98E66', label: P.white })(pen);
  else if (kind === 2) box('#D9A06E', { tape: P.sky, label: P.butter })(pen);
  else box('#E8C49A', { tape: P.coral, label: P.white })(pen);
  return r;
}
