/*
 * One standing figure as a skeleton: bones for body, chest, head, eyes, hair
 * and two-bone arms; slots in draw order; every piece a vector shape drawn in
 * setup-pose coordinates (feet at the origin, y up, about 900 units tall).
 * Face and hair come from the look, the clothes from one outfit; expressions
 * are extra attachments of the eyes, brows, mouth and effect slots that the
 * animations switch to.
 */
import type { BoneJson, ShapeCommandJson, SkinJson, SlotJson } from '../../../src/engine/skeleton/format';
import { deep, FLOOR_SHADOW, HAIR, light, LINE, PALETTE, type HairName, type PaletteName } from '../style';
import type { Accessory, Look, Outfit } from './look';
import { attachment, blob, curve, ellipse, fill, flipX, inked, mirrored, stroke, type Pt } from './paths';

/** Setup positions of the bones in skeleton space. */
export const JOINT = {
  body: [0, 420],
  chest: [0, 620],
  head: [0, 680],
  eyes: [0, 762],
  hair: [0, 860],
  shoulderL: [-58, 626],
  elbowL: [-68, 512],
  handL: [-78, 398],
  shoulderR: [58, 626],
  elbowR: [68, 512],
  handR: [78, 398],
  fx: [78, 880],
} as const satisfies Record<string, Pt>;

/**
 * A nominal height, not a bounding box: the front hair's crown is at 902, but a bun goes up to 946
 * and a beret's knob to 942.
 */
export const FIGURE_HEIGHT = 910;

/**
 * Offsets here are relative to the parent and have to add up to JOINT, which is used to place the
 * artwork. The head is at 420 + 200 + 60 = 680, the right elbow at x 58 + 10 = 68 and y 626 - 114
 * = 512. Change both tables together, or pieces will sit off their bones. The fx bone hangs from
 * the root, so body and head motion does not carry it along.
 */
const BONES: BoneJson[] = [
  { name: 'root' },
  { name: 'body', parent: 'root', y: 420 },
  { name: 'chest', parent: 'body', y: 200 },
  { name: 'head', parent: 'chest', y: 60 },
  { name: 'eyes', parent: 'head', y: 82 },
  { name: 'hairBack', parent: 'head', y: 180 },
  { name: 'hairFront', parent: 'head', y: 180 },
  { name: 'upperArmL', parent: 'chest', x: -58, y: 6, length: 115 },
  { name: 'forearmL', parent: 'upperArmL', x: -10, y: -114, length: 115 },
  { name: 'upperArmR', parent: 'chest', x: 58, y: 6, length: 115 },
  { name: 'forearmR', parent: 'upperArmR', x: 10, y: -114, length: 115 },
  { name: 'fx', parent: 'root', x: 78, y: 880 },
];

/** Slot, bone, setup attachment; back to front. */
const SLOTS: [string, string, string | null][] = [
  ['shadow', 'root', 'shadow'],
  ['hairBack', 'hairBack', 'hair'],
  ['legs', 'root', 'legs'],
  ['shoes', 'root', 'shoes'],
  ['bottom', 'body', 'bottom'],
  ['neck', 'chest', 'neck'],
  ['top', 'chest', 'top'],
  ['face', 'head', 'face'],
  ['blush', 'head', 'blush'],
  ['mouth', 'head', 'smile'],
  ['eyes', 'eyes', 'open'],
  ['brows', 'head', 'calm'],
  ['hairFront', 'hairFront', 'hair'],
  ['accessory', 'head', 'accessory'],
  ['upperArmL', 'upperArmL', 'arm'],
  ['forearmL', 'forearmL', 'arm'],
  ['upperArmR', 'upperArmR', 'arm'],
  ['forearmR', 'forearmR', 'arm'],
  ['fx', 'fx', null],
];

/**
 * Keeps the back-to-front order of the table.
 */
export const SLOT_NAMES = SLOTS.map((s) => s[0]);

const BOLD = LINE.bold;
const DETAIL = LINE.detail;
const INK = PALETTE.ink;
/**
 * Ink at about 70% opacity (b3 is 179 of 255), for folds and seams inside a garment. Appending the
 * alpha digits needs a six-digit hex colour.
 */
const inner = `${INK}b3`;

/**
 * The hair table is asked first, so a name present in both tables gives the hair colour. This lets
 * an outfit or an iris use hair names too.
 */
export function colour(name: PaletteName | HairName): string {
  return name in HAIR ? HAIR[name as HairName] : PALETTE[name as PaletteName];
}

/** A tapered capsule from a to b, radii ra and rb, as a smooth outline. */
function capsule(a: Pt, b: Pt, ra: number, rb: number): Pt[] {
  const dx = b[0] - a[0],
    dy = b[1] - a[1];
  // When a and b coincide the length is 0. Dividing by 1 instead then gives a zero direction and
  // an outline collapsed onto the point, not NaN coordinates.
  const len = Math.hypot(dx, dy) || 1;
  const ux = dx / len,
    uy = dy / len;
  // The direction turned a quarter turn to the left, which is the way across the capsule.
  const nx = -uy,
    ny = ux;
  const pts: Pt[] = [];
  // Five points round the end at a: from a + n * ra, through the point ra behind a, to a - n * ra.
  for (let i = 0; i <= 4; i++) {
    const t = (i / 4) * Math.PI;
    const c = Math.cos(t),
      s = Math.sin(t);
    pts.push([a[0] + nx * ra * c - ux * ra * s, a[1] + ny * ra * c - uy * ra * s]);
  }
  // The second half circle carries on from b - n * rb, through the point rb beyond b, to b + n *
  // rb. Both halves run the same way round, so the ten points close without crossing. The shape
  // therefore extends past a and b by their radii.
  for (let i = 0; i <= 4; i++) {
    const t = Math.PI + (i / 4) * Math.PI;
    const c = Math.cos(t),
      s = Math.sin(t);
    pts.push([b[0] + nx * rb * c - ux * rb * s, b[1] + ny * rb * c - uy * rb * s]);
  }
  return pts;
}

// ---------- face ----------

function face(): ShapeCommandJson[] {
  // Only the right half is listed, from the crown on the middle line down to the chin at 688. Any
  // change to a point affects both cheeks.
  const outline = mirrored([
    [0, 872],
    [54, 862],
    [76, 818],
    [77, 766],
    [68, 728],
    [42, 698],
    [0, 688],
  ]);
  // Commands paint in order and each fill colours the path just before it. The chin shade and the
  // nose must follow the skin, or the skin would cover them.
  return [
    ...inked(blob(outline), PALETTE.skin, BOLD),
    ...blob([
      [-18, 700],
      [18, 700],
      [10, 692],
      [-10, 692],
    ]),
    fill(PALETTE.skinShade),
    ellipse(0, 742, 2.4, 2),
    fill(deep(PALETTE.peach)),
  ];
}

function neck(): ShapeCommandJson[] {
  // The neck goes up to 704, above the chin at 688, and its slot lies behind the face. The overlap
  // hides the joint and leaves some room for the head to move, since the neck belongs to the chest
  // bone.
  return [
    ...inked(
      blob(
        [
          [-15, 704],
          [15, 704],
          [17, 630],
          [-17, 630],
        ],
        0.4,
      ),
      PALETTE.skin,
      BOLD,
    ),
    ...blob(
      [
        [-15, 700],
        [15, 700],
        [15, 676],
        [-15, 682],
      ],
      0.4,
    ),
    fill(PALETTE.skinShade),
  ];
}

/**
 * Calls the drawer once for each side of the face. `side` points outwards, so cx + side * n moves
 * away from the nose and cx - side * n towards it.
 */
function eyePair(draw: (cx: number, side: 1 | -1) => ShapeCommandJson[]): ShapeCommandJson[] {
  return [...draw(-32, -1), ...draw(32, 1)];
}

/**
 * These names are also the attachment names that figure gives the eyes slot, so renaming one
 * affects the animations that switch to it.
 */
type EyeKind = 'open' | 'closed' | 'happy' | 'wide' | 'robot';

function eyes(kind: EyeKind, iris: string, male: boolean): ShapeCommandJson[] {
  // Eyes are drawn around 762 in skeleton space. The same joint is handed to attachment in figure,
  // so artwork and bone stay aligned.
  const cy = JOINT.eyes[1];
  return eyePair((cx, side) => {
    // The upper lid line, placed relative to y so that a taller eye can raise it. The short outer
    // flick, left out for male looks, goes from x 48 to 54 on the right eye and from -48 to -54 on
    // the left.
    const lash = (y: number): ShapeCommandJson[] => [
      ...curve([
        [cx - 17, y + 11],
        [cx, y + 20],
        [cx + 17, y + 12],
      ]),
      stroke(BOLD),
      ...(male
        ? []
        : [
            ...curve([
              [cx + side * 16, y + 12],
              [cx + side * 22, y + 17],
            ]),
            stroke(DETAIL + 0.5),
          ]),
    ];
    switch (kind) {
      // With y up, a middle point lower than the ends makes the lid sag. The happy eye does the
      // opposite and arches upwards.
      case 'closed':
        return [
          ...curve([
            [cx - 16, cy + 4],
            [cx, cy - 3],
            [cx + 16, cy + 4],
          ]),
          stroke(BOLD),
        ];
      case 'happy':
        return [
          ...curve([
            [cx - 15, cy - 2],
            [cx, cy + 10],
            [cx + 15, cy - 2],
          ]),
          stroke(BOLD),
        ];
      // The iris is only 7 by 9 on a white of 14 by 19, so white shows all round it. The lid sits
      // 2 units higher to clear the taller eye.
      case 'wide':
        return [
          ellipse(cx, cy, 14, 19),
          fill(PALETTE.white),
          stroke(DETAIL),
          ellipse(cx, cy - 1, 7, 9),
          fill(iris),
          ellipse(cx, cy - 1, 3.5, 4.5),
          fill(INK),
          ellipse(cx - 3, cy + 4, 2.5, 2.5),
          fill(PALETTE.white),
          ...lash(cy + 2),
        ];
      // Ignores the look's iris colour and uses fixed reds with a pale bar across the middle.
      case 'robot':
        return [
          ellipse(cx, cy, 13, 17),
          fill(INK),
          ellipse(cx, cy - 1, 10, 13),
          fill(PALETTE.red),
          ellipse(cx, cy - 1, 5, 6),
          fill('#FFD1CC'),
          { op: 'rect', x: cx - 12, y: cy + 1, w: 24, h: 2 },
          fill('#FFFFFFcc'),
          ...lash(cy),
        ];
      // This is 'open', the setup attachment. The iris is shifted down inside the dark ellipse,
      // leaving 5.5 units of dark at the top but 1.5 at the bottom, as if shaded by the lid. The
      // highlights use plain cx offsets without `side`, so both eyes catch the light from the same
      // direction.
      default:
        return [
          ellipse(cx, cy, 13, 17.5),
          fill(INK),
          ellipse(cx, cy - 2, 10.5, 14),
          fill(iris),
          ellipse(cx, cy - 6, 10, 7),
          fill(light(iris)),
          ellipse(cx, cy + 1, 5.5, 7.5),
          fill(INK),
          ellipse(cx - 4.5, cy + 6, 4.6, 4.6),
          fill(PALETTE.white),
          ellipse(cx + 4.5, cy - 7, 2, 2),
          fill(PALETTE.white),
          ...lash(cy),
        ];
    }
  });
}

type BrowKind = 'calm' | 'worried' | 'angry';

function brows(kind: BrowKind, hair: string): ShapeCommandJson[] {
  // Tilt moves the inner end against its sign while the outer end stays at 800. Worried (-5) lifts
  // the inner end from 801 to 806, and angry (6) lowers it to 795. The middle moves by only a
  // fifth of the tilt.
  const tilt = kind === 'worried' ? -5 : kind === 'angry' ? 6 : 0;
  return eyePair((cx, side) => [
    ...curve([
      [cx + side * 15, 800],
      [cx, 806 + tilt * 0.2],
      [cx - side * 14, 801 - tilt],
    ]),
    stroke(3, deep(hair)),
  ]);
}

type MouthKind = 'smile' | 'talk' | 'o' | 'grin' | 'pout' | 'flat';

function mouth(kind: MouthKind): ShapeCommandJson[] {
  // An open mouth hangs from a fixed upper edge near 727 and opens downwards by h. The tongue
  // scales with it: for the grin (14, 15) it is centred at 716.2 and 3.3 high each way, so its
  // lowest point, 712.9, stays above the lip at 712.
  const open = (w: number, h: number): ShapeCommandJson[] => [
    ...blob(
      [
        [-w, 727],
        [0, 729],
        [w, 727],
        [w * 0.6, 727 - h * 0.8],
        [0, 727 - h],
        [-w * 0.6, 727 - h * 0.8],
      ],
      0.8,
    ),
    fill(INK),
    ellipse(0, 727 - h * 0.72, w * 0.45, h * 0.22),
    fill(PALETTE.rose),
  ];
  switch (kind) {
    case 'talk':
      return open(9, 13);
    case 'grin':
      return open(14, 15);
    case 'o':
      return [ellipse(0, 721, 5, 6), fill(INK)];
    case 'pout':
      return [
        ...curve([
          [-8, 719],
          [0, 724],
          [8, 719],
        ]),
        stroke(2.5),
      ];
    case 'flat':
      return [
        ...curve([
          [-8, 722],
          [8, 722],
        ]),
        stroke(2.5),
      ];
    // This is 'smile', which the mouth slot shows in the setup pose.
    default:
      return [
        ...curve([
          [-10, 727],
          [0, 720],
          [10, 727],
        ]),
        stroke(2.5),
      ];
  }
}

/** Two rose ellipses; `alpha` is the hex opacity. */
function blush(alpha: string): ShapeCommandJson[] {
  // `alpha` is glued onto a six-digit colour, so it has to be exactly two hex digits. figure
  // passes 40 (about a quarter) for male looks and 80 (about half) otherwise.
  return [
    ellipse(-46, 738, 14, 7),
    fill(`${PALETTE.rose}${alpha}`),
    ellipse(46, 738, 14, 7),
    fill(`${PALETTE.rose}${alpha}`),
  ];
}

// ---------- hair ----------

function backHair(look: Look): ShapeCommandJson[] {
  const base = colour(look.hair);
  // Back hair is darker than the front hair, which separates the two layers around the face.
  const dark = deep(base);
  // Right half of the scalp shape shared by the tied-up styles, which add their tail, bun or braid
  // on top of it.
  const cap: Pt[] = [
    [0, 894],
    [64, 886],
    [94, 842],
    [96, 780],
    [86, 744],
    [50, 758],
    [0, 770],
  ];
  const shapes: Pt[][] = [];
  switch (look.back) {
    case 'long':
      shapes.push(
        mirrored([
          [0, 894],
          [64, 886],
          [96, 842],
          [102, 760],
          [100, 660],
          [108, 560],
          [96, 500],
          [56, 508],
          [0, 530],
        ]),
      );
      break;
    case 'wavy':
      shapes.push(
        mirrored([
          [0, 896],
          [66, 888],
          [100, 842],
          [104, 770],
          [116, 700],
          [104, 640],
          [120, 570],
          [106, 500],
          [60, 496],
          [0, 520],
        ]),
      );
      break;
    case 'bob':
      shapes.push(
        mirrored([
          [0, 894],
          [66, 886],
          [98, 842],
          [104, 772],
          [102, 716],
          [86, 690],
          [50, 704],
          [0, 712],
        ]),
      );
      break;
    // The tail is not mirrored; it hangs on the right side only.
    case 'ponytail':
      shapes.push(mirrored(cap), [
        [56, 872],
        [96, 850],
        [124, 780],
        [128, 680],
        [112, 590],
        [96, 620],
        [100, 720],
        [84, 810],
      ]);
      break;
    case 'twintails':
      shapes.push(mirrored(cap));
      // The same lock is drawn twice, with x multiplied by 1 and then by -1, so the tails stay
      // symmetrical.
      for (const s of [1, -1]) {
        shapes.push(
          [
            [82, 830],
            [118, 800],
            [132, 720],
            [126, 620],
            [104, 560],
            [96, 640],
            [100, 740],
            [78, 790],
          ].map(([x, y]): Pt => [x * s, y]),
        );
      }
      break;
    case 'bun':
      shapes.push(mirrored(cap), [
        [-34, 890],
        [-30, 930],
        [0, 946],
        [30, 930],
        [34, 890],
        [0, 880],
      ]);
      break;
    case 'braid':
      shapes.push(mirrored(cap));
      // Six links go down the right side, from (86, 770) to (101, 580). The step of 38 matches a
      // link's height: the first one ends at 770 - 20 = 750, and the second begins at 732 + 18 =
      // 750.
      for (let i = 0; i < 6; i++) {
        const y = 770 - i * 38,
          x = 86 + i * 3;
        shapes.push([
          [x - 20, y + 18],
          [x + 20, y + 18],
          [x + 22, y - 18],
          [x - 18, y - 20],
        ]);
      }
      break;
    // A look with no back hair still gets this cap, so the head is not bare behind the front hair.
    case 'short':
    case 'none':
      shapes.push(
        mirrored([
          [0, 896],
          [64, 888],
          [94, 846],
          [96, 790],
          [88, 760],
          [60, 770],
          [0, 780],
        ]),
      );
      break;
  }
  // Shapes are painted in the order they were pushed, so tails, buns and braid links cover the
  // cap's outline where they overlap.
  return shapes.flatMap((s) => inked(blob(s), dark, BOLD));
}

/**
 * Gives the lower edge of the fringe, listed from right to left. frontHair inserts it between the
 * right and the left side lock, so a new style must keep that direction or the outline will cross
 * itself. A higher y uncovers more forehead.
 */
function fringeEdge(look: Look): Pt[] {
  switch (look.fringe) {
    case 'side':
      return [
        [74, 790],
        [54, 814],
        [24, 826],
        [-8, 836],
        [-40, 846],
        [-66, 836],
      ];
    // The edge climbs to 860 on either side of the middle and dips to 852 between, which opens the
    // parting.
    case 'parted':
      return [
        [74, 780],
        [52, 812],
        [24, 836],
        [6, 860],
        [0, 852],
        [-6, 860],
        [-24, 836],
        [-52, 812],
        [-74, 780],
      ];
    case 'wispy':
      return [
        [74, 794],
        [56, 818],
        [44, 808],
        [30, 822],
        [16, 810],
        [0, 822],
        [-16, 810],
        [-30, 822],
        [-44, 808],
        [-56, 818],
        [-74, 794],
      ];
    case 'swept':
      return [
        [78, 812],
        [54, 838],
        [20, 852],
        [-20, 846],
        [-52, 836],
        [-78, 816],
      ];
    default:
      return [
        [74, 800],
        [50, 820],
        [25, 816],
        [0, 822],
        [-25, 816],
        [-50, 820],
        [-74, 800],
      ];
  }
}

function frontHair(look: Look): ShapeCommandJson[] {
  const base = colour(look.hair);
  // Decides the length of the locks beside the face. Male looks get short ones whatever their back
  // hair is.
  const short = look.male || look.back === 'short' || look.back === 'none';
  const lockY = short ? 770 : 712;
  // Goes from the crown down the outer side to the lock's tip and back up its inner side. The last
  // three heights are 742, 712 and 752 for long locks, or 800, 770 and 810 for short ones.
  const right: Pt[] = [
    [0, 902],
    [46, 896],
    [84, 868],
    [98, 812],
    [96, lockY + 30],
    [88, lockY],
    [78, lockY + 40],
  ];
  // The crown point is dropped so that it occurs once, and the order is reversed so that the
  // outline continues from the left end of the fringe, down and round the left lock and up to the
  // crown.
  const left = flipX(right.slice(1)).reverse();
  const outline: Pt[] = [...right, ...fringeEdge(look), ...left];
  // The sheen is a wide translucent stroke over the filled hair. The antenna strand is drawn here
  // and not with the accessories, because it takes the hair colour and has to move with the front
  // hair bone.
  return [
    ...inked(blob(outline, 0.9), base, BOLD),
    ...curve([
      [-48, 872],
      [-18, 886],
      [18, 886],
      [48, 872],
    ]),
    stroke(7, `${light(base)}b0`),
    ...(look.accessories.includes('antenna')
      ? [
          ...curve([
            [6, 898],
            [14, 930],
            [34, 940],
            [30, 920],
          ]),
          stroke(6, base),
        ]
      : []),
  ];
}

// ---------- accessories ----------

function accessory(kind: Accessory, c: string): ShapeCommandJson[] {
  // Pieces are in skeleton space and `c` is the outfit's accent colour. figure puts all of them
  // into one attachment on the head bone, so they move together.
  switch (kind) {
    // The lenses are centred on the eyes' setup positions, (-32, 762) and (32, 762), but they
    // follow the head bone and not the eyes bone.
    case 'glasses':
      return [
        ellipse(-32, 762, 22, 20),
        stroke(3),
        ellipse(32, 762, 22, 20),
        stroke(3),
        ...curve([
          [-10, 768],
          [0, 772],
          [10, 768],
        ]),
        stroke(3),
        ellipse(-40, 770, 6, 3),
        fill('#FFFFFF66'),
        ellipse(24, 770, 6, 3),
        fill('#FFFFFF66'),
      ];
    case 'bow':
      return [
        ...inked(
          blob([
            [60, 872],
            [40, 900],
            [34, 866],
          ]),
          c,
          3,
        ),
        ...inked(
          blob([
            [60, 872],
            [92, 888],
            [88, 852],
          ]),
          c,
          3,
        ),
        ...inked([ellipse(60, 872, 8, 8)], deep(c), 3),
      ];
    case 'clip':
      return [...inked([{ op: 'roundRect', x: 44, y: 834, w: 34, h: 10, r: 5 }], c, 3)];
    case 'star-clip': {
      const pts: Pt[] = [];
      // Ten corners, 36 degrees apart, alternate between radius 16 and 7 and begin straight up.
      // The first is (62, 866) and the second, rounded to tenths, (57.9, 855.7).
      for (let i = 0; i < 10; i++) {
        const r = i % 2 ? 7 : 16;
        const a = Math.PI / 2 + (i * Math.PI) / 5;
        pts.push([62 + Math.cos(a) * r, 850 + Math.sin(a) * r]);
      }
      return [
        { op: 'polygon', points: pts.map((p) => [Math.round(p[0] * 10) / 10, Math.round(p[1] * 10) / 10]) },
        fill(c),
        stroke(3),
      ];
    }
    // The same curve is stroked twice. The 8-wide colour over the 14-wide line leaves 3 units
    // showing on each side as an outline. The headset band does this with 12 and 6.
    case 'headband':
      return [
        ...curve([
          [-90, 822],
          [-70, 880],
          [0, 906],
          [70, 880],
          [90, 822],
        ]),
        stroke(14),
        ...curve([
          [-90, 822],
          [-70, 880],
          [0, 906],
          [70, 880],
          [90, 822],
        ]),
        stroke(8, c),
      ];
    case 'flower': {
      const out: ShapeCommandJson[] = [];
      // Petal centres sit 72 degrees apart at distance 11, about 13 units from their neighbours.
      // With radius 9 they overlap, and the butter-coloured centre is painted last to cover the
      // middle.
      for (let i = 0; i < 5; i++) {
        const a = (i / 5) * Math.PI * 2;
        out.push(ellipse(-66 + Math.cos(a) * 11, 856 + Math.sin(a) * 11, 9, 9), fill(c), stroke(DETAIL));
      }
      out.push(ellipse(-66, 856, 6, 6), fill(PALETTE.butter), stroke(DETAIL));
      return out;
    }
    case 'earrings':
      return [
        ellipse(-76, 700, 6, 6),
        fill(c),
        stroke(DETAIL),
        ellipse(76, 700, 6, 6),
        fill(c),
        stroke(DETAIL),
      ];
    case 'cap':
      return [
        ...inked(
          blob(
            mirrored([
              [0, 926],
              [58, 916],
              [92, 870],
              [96, 840],
              [0, 850],
            ]),
          ),
          c,
          BOLD,
        ),
        ...inked(
          blob([
            [-96, 846],
            [96, 846],
            [110, 830],
            [-10, 822],
            [-110, 830],
          ]),
          deep(c),
          BOLD,
        ),
      ];
    case 'beret':
      return [
        ...inked(
          blob([
            [-92, 868],
            [-60, 918],
            [10, 934],
            [80, 910],
            [100, 876],
            [40, 870],
          ]),
          c,
          BOLD,
        ),
        ...inked([ellipse(12, 936, 6, 6)], deep(c), 3),
      ];
    case 'headset':
      return [
        ...curve([
          [-96, 776],
          [-92, 880],
          [0, 914],
          [92, 880],
          [96, 776],
        ]),
        stroke(12),
        ...curve([
          [-96, 776],
          [-92, 880],
          [0, 914],
          [92, 880],
          [96, 776],
        ]),
        stroke(6, c),
        ...inked([{ op: 'roundRect', x: -108, y: 744, w: 24, h: 44, r: 12 }], c, 3),
        ...inked([{ op: 'roundRect', x: 84, y: 744, w: 24, h: 44, r: 12 }], c, 3),
        ...curve([
          [-98, 748],
          [-76, 716],
          [-34, 712],
        ]),
        stroke(3),
        ellipse(-32, 712, 6, 5),
        fill(INK),
      ];
    // Nothing to draw on the head for these two: the badge belongs to top and the antenna to
    // frontHair.
    case 'badge':
    case 'antenna':
      return [];
  }
}

// ---------- clothes ----------

const TORSO: Pt[] = [
  [0, 646],
  [20, 652],
  [40, 642],
  [60, 628],
  [68, 600],
  [58, 556],
  [44, 520],
  [38, 484],
];

/** A boy's chest goes straight down from broader shoulders. */
const TORSO_MALE: Pt[] = [
  [0, 646],
  [22, 652],
  [44, 644],
  [64, 630],
  [70, 600],
  [60, 556],
  [52, 520],
  [48, 484],
];

function torso(hem: number, flare: number, male: boolean): Pt[] {
  // Male torsos are 6 units wider from the waist down, in step with their wider last fixed point
  // (48 instead of 38 at y 484).
  const w = male ? 6 : 0;
  // The shape is fixed down to y 484; below that, hem and flare decide it. For a coat (hem 330,
  // flare 34) the side passes (57.6, 407) and ends at (80, 330), or 6 further out for a male look.
  return mirrored([
    ...(male ? TORSO_MALE : TORSO),
    [44 + w + flare * 0.4, (484 + hem) / 2],
    [46 + w + flare, hem],
    [0, hem - 4],
  ]);
}

function top(o: Outfit, male: boolean): ShapeCommandJson[] {
  const c = colour(o.topColor);
  const acc = colour(o.accent);
  // Two short slanted creases, one on each side, the right one 4 units higher.
  const foldsAt = (y: number): ShapeCommandJson[] => [
    ...curve([
      [-26, y],
      [-20, y - 18],
    ]),
    stroke(DETAIL, inner),
    ...curve([
      [30, y + 4],
      [24, y - 14],
    ]),
    stroke(DETAIL, inner),
  ];
  const out: ShapeCommandJson[] = [];
  // The dress can stop at 470 because bottom continues it with a skirt starting at 482. Other hems
  // also reach below that waist, and the top slot is in front, so the joint stays covered.
  const hem = o.top === 'coat' ? 330 : o.top === 'dress' ? 470 : o.top === 'hoodie' ? 430 : 446;
  const flare = o.top === 'coat' ? 34 : o.top === 'hoodie' ? 12 : 6;
  // A tank top leaves the shoulders bare, so it has its own narrower outline, with the straps
  // added as strokes in the cloth colour.
  if (o.top === 'tank') {
    out.push(
      ...inked(
        blob(
          mirrored([
            [0, 622],
            [26, 628],
            [36, 612],
            [56, 592],
            [58, 556],
            [44, 520],
            [38, 484],
            [48, 446],
            [0, 442],
          ]),
          0.9,
        ),
        c,
        BOLD,
      ),
      ...curve([
        [-30, 626],
        [-40, 648],
      ]),
      stroke(6, c),
      ...curve([
        [30, 626],
        [40, 648],
      ]),
      stroke(6, c),
    );
  } else {
    out.push(...inked(blob(torso(hem, flare, male), 0.9), c, BOLD));
    // one shade on the lower right
    out.push(
      ...blob(
        [
          [34, 596],
          [52, 560],
          [38 + flare, hem + 12],
          [20, hem + 10],
          [32, 520],
        ],
        0.5,
      ),
      fill(`${deep(c)}88`),
    );
  }
  // Collars, buttons, pockets and trims go over the base shape, so this switch has to come after
  // it.
  switch (o.top) {
    case 'blouse':
      out.push(
        ...inked(
          blob([
            [0, 640],
            [-26, 656],
            [-10, 618],
          ]),
          PALETTE.white,
          DETAIL,
        ),
        ...inked(
          blob([
            [0, 640],
            [26, 656],
            [10, 618],
          ]),
          PALETTE.white,
          DETAIL,
        ),
        ellipse(0, 590, 4, 4),
        fill(acc),
        ellipse(0, 550, 4, 4),
        fill(acc),
        ellipse(0, 510, 4, 4),
        fill(acc),
      );
      break;
    case 'uniform':
      out.push(
        ...inked(
          blob([
            [-46, 644],
            [0, 582],
            [46, 644],
            [24, 652],
            [0, 622],
            [-24, 652],
          ]),
          acc,
          DETAIL,
        ),
        ...inked(
          blob([
            [0, 600],
            [-22, 586],
            [-14, 570],
            [0, 590],
            [14, 570],
            [22, 586],
          ]),
          PALETTE.red,
          DETAIL,
        ),
      );
      break;
    // Suit and coat share their front. The left edge line runs down to just above the hem while
    // the right one stops at 540, so one side seems to lap over the other. Using `hem` makes the
    // line fit both lengths.
    case 'suit':
    case 'coat':
      out.push(
        ...inked(
          blob(
            [
              [-16, 650],
              [16, 650],
              [0, 540],
            ],
            0.3,
          ),
          PALETTE.white,
          DETAIL,
        ),
        ...curve([
          [-22, 650],
          [-4, 540],
          [-6, hem + 6],
        ]),
        stroke(DETAIL, inner),
        ...curve([
          [22, 650],
          [4, 540],
        ]),
        stroke(DETAIL, inner),
        ellipse(-12, 520, 4, 4),
        fill(acc),
        ellipse(-12, 484, 4, 4),
        fill(acc),
      );
      break;
    case 'hoodie':
      out.push(
        ...inked(
          blob([
            [-44, 646],
            [-24, 666],
            [24, 666],
            [44, 646],
            [20, 636],
            [-20, 636],
          ]),
          deep(c),
          BOLD,
        ),
        ...curve([
          [-10, 636],
          [-12, 590],
        ]),
        stroke(3, acc),
        ...curve([
          [10, 636],
          [12, 590],
        ]),
        stroke(3, acc),
        ...inked(
          blob(
            [
              [-40, 500],
              [40, 500],
              [46, 452],
              [-46, 452],
            ],
            0.5,
          ),
          light(c),
          DETAIL,
        ),
      );
      break;
    case 'sweater':
      out.push(
        ...curve([
          [-48, 460],
          [0, 454],
          [48, 460],
        ]),
        stroke(DETAIL, inner),
        ...curve([
          [-18, 640],
          [0, 630],
          [18, 640],
        ]),
        stroke(3, acc),
        ...foldsAt(560),
      );
      break;
    // The apron goes down to 370, well below the hem at 446. It still covers the skirt or trousers
    // because the top slot is drawn in front of the bottom slot.
    case 'apron':
      out.push(
        ...inked(
          blob(
            [
              [-30, 610],
              [30, 610],
              [40, 470],
              [56, 370],
              [-56, 370],
              [-40, 470],
            ],
            0.5,
          ),
          acc,
          BOLD,
        ),
        ...inked(
          blob(
            [
              [-22, 450],
              [22, 450],
              [22, 420],
              [-22, 420],
            ],
            0.5,
          ),
          light(acc),
          DETAIL,
        ),
      );
      break;
    // The accent belt at 480 to 486 runs over the place where the skirt from bottom begins.
    case 'dress':
      out.push(
        ...curve([
          [-38, 486],
          [0, 480],
          [38, 486],
        ]),
        stroke(6, acc),
        ...curve([
          [-20, 644],
          [0, 622],
          [20, 644],
        ]),
        stroke(3, acc),
      );
      break;
    case 'tee':
      out.push(
        ...curve([
          [-18, 644],
          [0, 632],
          [18, 644],
        ]),
        stroke(3, acc),
        ...inked([ellipse(-20, 560, 10, 10)], acc, DETAIL),
      );
      break;
    case 'tank':
      break;
  }
  // Only the outfit's extras are checked here, so a badge among the look's accessories draws
  // nothing.
  if (o.extras?.includes('badge')) {
    out.push(
      ...inked([{ op: 'roundRect', x: 18, y: 560, w: 30, h: 20, r: 4 }], PALETTE.white, DETAIL),
      {
        op: 'rect',
        x: 22,
        y: 574,
        w: 22,
        h: 3,
      },
      fill(PALETTE.sky),
    );
  }
  return out;
}

function bottom(o: Outfit): ShapeCommandJson[] {
  // A dress forces a skirt and a coat forces trousers, overriding the outfit's own choice. The
  // dress skirt also takes the top's colour, so the two slots look like one garment.
  const kind = o.top === 'dress' ? 'skirt' : o.top === 'coat' ? 'pants' : o.bottom;
  const c = colour(o.top === 'dress' ? o.topColor : o.bottomColor);
  // Fixed at the waist, widening towards the hem. The short skirt (370, 16) passes (69.6, 408) on
  // its way to the corner at (78, 376). The creases and the shade use `hem` as well and follow any
  // length.
  const skirt = (hem: number, flare: number): ShapeCommandJson[] => [
    ...inked(
      blob(
        mirrored([
          [0, 482],
          [40, 482],
          [52, 446],
          [60 + flare * 0.6, (446 + hem) / 2],
          [62 + flare, hem + 6],
          [30, hem - 2],
          [0, hem + 4],
        ]),
        0.9,
      ),
      c,
      BOLD,
    ),
    ...curve([
      [-20, 452],
      [-30, hem + 8],
    ]),
    stroke(DETAIL, inner),
    ...curve([
      [22, 452],
      [34, hem + 8],
    ]),
    stroke(DETAIL, inner),
    ...blob(
      [
        [42, 462],
        [52 + flare, hem + 14],
        [36, hem + 10],
      ],
      0.4,
    ),
    fill(`${deep(c)}88`),
  ];
  // Both trouser legs form a single outline that turns at the crotch, (0, 400). Inside this
  // function the name hides the module's own legs, which draws the bare legs.
  const legs = (hem: number): ShapeCommandJson[] => [
    ...inked(
      blob(
        [
          [-42, 486],
          [42, 486],
          [54, 420],
          [48, 300],
          [40, hem],
          [8, hem],
          [4, 300],
          [0, 400],
          [-4, 300],
          [-8, hem],
          [-40, hem],
          [-48, 300],
          [-54, 420],
        ],
        0.6,
      ),
      c,
      BOLD,
    ),
    ...curve([
      [0, 486],
      [0, 410],
    ]),
    stroke(DETAIL, inner),
  ];
  switch (kind) {
    case 'skirt':
      return skirt(320, 24);
    case 'short-skirt':
      return skirt(370, 16);
    case 'long-skirt':
      return skirt(140, 44);
    case 'pants':
      // Full-length trousers end at 44, just above the highest point of the shoes at 42.
      return legs(44);
    case 'shorts':
      return legs(360);
    // An empty list keeps the bottom attachment in the skin but paints nothing.
    case 'none':
      return [];
  }
}

function legs(o: Outfit): ShapeCommandJson[] {
  // The left leg; the other is its mirror image. They meet at x 0 at the top and end at 28, behind
  // the shoes, which reach 42 and are in a later slot.
  const leg: Pt[] = [
    [-52, 450],
    [-48, 300],
    [-40, 200],
    [-34, 60],
    [-31, 28],
    [-13, 28],
    [-11, 60],
    [-8, 200],
    [-3, 300],
    [0, 450],
  ];
  const out = [
    ...inked(blob(leg, 0.8), PALETTE.skin, BOLD),
    ...inked(blob(flipX(leg), 0.8), PALETTE.skin, BOLD),
  ];
  // Optional legwear. Its points repeat the leg's from 200 down, so it fits exactly over the skin,
  // and it starts at 290. If the leg outline changes, this one has to change with it.
  if (o.legs) {
    const sock: Pt[] = [
      [-48, 290],
      [-40, 200],
      [-34, 60],
      [-31, 28],
      [-13, 28],
      [-11, 60],
      [-8, 200],
      [-3, 290],
    ];
    out.push(
      ...inked(blob(sock, 0.8), colour(o.legs), DETAIL),
      ...inked(blob(flipX(sock), 0.8), colour(o.legs), DETAIL),
    );
  }
  return out;
}

function shoes(o: Outfit): ShapeCommandJson[] {
  const shoe: Pt[] = [
    [-50, 18],
    [-44, 40],
    [-24, 42],
    [-8, 36],
    [-6, 12],
    [-16, 2],
    [-42, 2],
  ];
  const c = colour(o.shoes);
  return [...inked(blob(shoe), c, BOLD), ...inked(blob(flipX(shoe)), c, BOLD)];
}

type Sleeve = 'none' | 'short' | 'long';

/**
 * The single decision on sleeve length, read by both upperArm and forearm so the two halves of an
 * arm agree. Tops not named here, such as blouse, suit, coat, hoodie and sweater, get long
 * sleeves.
 */
function sleeveOf(o: Outfit): Sleeve {
  if (o.top === 'tank' || o.top === 'dress') return o.top === 'dress' ? 'short' : 'none';
  if (o.top === 'tee' || o.top === 'uniform' || o.top === 'apron') return 'short';
  return 'long';
}

function upperArm(side: 1 | -1, o: Outfit): ShapeCommandJson[] {
  const s = (p: Pt): Pt => [p[0] * side, p[1]];
  // Skin is drawn first and the wider sleeve over it, radius 23 or 24 against 19, so no skin shows
  // beside the cloth. The elbow end has radius 16, the same as the start of the forearm, and both
  // are centred on the joint, so the round ends keep it closed when the arm bends.
  const out = inked(blob(capsule(s([58, 626]), s([68, 512]), 19, 16)), PALETTE.skin, BOLD);
  const sleeve = sleeveOf(o);
  const c = colour(o.topColor);
  // The short sleeve stops at 574, roughly halfway between the shoulder at 626 and the elbow at
  // 512.
  if (sleeve === 'short') out.push(...inked(blob(capsule(s([58, 628]), s([63, 574]), 24, 22)), c, BOLD));
  if (sleeve === 'long') out.push(...inked(blob(capsule(s([58, 628]), s([68, 510]), 23, 19)), c, BOLD));
  return out;
}

function forearm(side: 1 | -1, o: Outfit): ShapeCommandJson[] {
  const s = (p: Pt): Pt => [p[0] * side, p[1]];
  const out = inked(blob(capsule(s([68, 512]), s([78, 402]), 16, 14)), PALETTE.skin, BOLD);
  if (sleeveOf(o) === 'long') {
    const c = colour(o.topColor);
    out.push(...inked(blob(capsule(s([68, 514]), s([76, 420]), 19, 18)), c, BOLD));
    // The cuff is a very short capsule in the accent colour. Its radius of 19 against the sleeve's
    // 18 makes it stand out slightly at the wrist.
    out.push(...inked(blob(capsule(s([75.5, 424]), s([77, 414]), 19, 19)), colour(o.accent), DETAIL));
  }
  // The hand comes last so that it overlaps the wrist or cuff. JOINT's hand point, (78, 398) on
  // the right, lies inside this ellipse. The thumb at x 66 is on the side facing the body.
  out.push(...inked([ellipse(80 * side, 390, 18, 20)], PALETTE.skin, BOLD));
  out.push(...inked([ellipse(66 * side, 397, 7, 9)], PALETTE.skin, DETAIL));
  return out;
}

// ---------- effects ----------

function heart(cx: number, cy: number, r: number, c: string): ShapeCommandJson[] {
  // All points scale with r around the centre. With r 20 the tip is 22 below it, the sides are 22
  // out, and the notch between the lobes is 8 above it.
  return inked(
    blob(
      [
        [cx, cy - r * 1.1],
        [cx + r * 1.1, cy + r * 0.1],
        [cx + r * 0.6, cy + r * 0.8],
        [cx, cy + r * 0.4],
        [cx - r * 0.6, cy + r * 0.8],
        [cx - r * 1.1, cy + r * 0.1],
      ],
      0.9,
    ),
    c,
    3,
  );
}

function sparkle(cx: number, cy: number, r: number): ShapeCommandJson[] {
  const pts: [number, number][] = [];
  // Eight corners, 45 degrees apart, alternate between the full radius and 0.3 of it, giving four
  // long points. For r 18 at the origin the first two are (18, 0) and (3.8, 3.8).
  for (let i = 0; i < 8; i++) {
    const rr = i % 2 ? r * 0.3 : r;
    const a = (i * Math.PI) / 4;
    pts.push([Math.round((cx + Math.cos(a) * rr) * 10) / 10, Math.round((cy + Math.sin(a) * rr) * 10) / 10]);
  }
  return [{ op: 'polygon', points: pts }, fill(PALETTE.butter), stroke(DETAIL)];
}

/**
 * Unlike the body pieces, effects are drawn around (0, 0), directly in the coordinates of the fx
 * bone, which is why figure passes them a zero origin. They are built once when the module loads
 * and do not depend on look or outfit.
 */
const EFFECTS: Record<string, ShapeCommandJson[]> = {
  heart: heart(0, 0, 20, PALETTE.rose),
  hearts: [...heart(-20, -10, 14, PALETTE.rose), ...heart(20, 20, 18, PALETTE.coral)],
  sparkle: [...sparkle(0, 0, 18), ...sparkle(-34, -26, 10)],
  note: [
    ellipse(-8, -14, 9, 7),
    fill(INK),
    ...curve([
      [0, -12],
      [0, 20],
      [14, 14],
    ]),
    stroke(4),
  ],
  anger: [
    ...curve([
      [-14, -4],
      [-4, -4],
      [-4, -14],
    ]),
    stroke(5, PALETTE.red),
    ...curve([
      [14, -4],
      [4, -4],
      [4, -14],
    ]),
    stroke(5, PALETTE.red),
    ...curve([
      [-14, 4],
      [-4, 4],
      [-4, 14],
    ]),
    stroke(5, PALETTE.red),
    ...curve([
      [14, 4],
      [4, 4],
      [4, 14],
    ]),
    stroke(5, PALETTE.red),
  ],
  sweat: inked(
    blob([
      [0, 18],
      [10, -4],
      [0, -12],
      [-10, -4],
    ]),
    PALETTE.sky,
    3,
  ),
  exclaim: [
    ...inked([{ op: 'roundRect', x: -6, y: -4, w: 12, h: 34, r: 6 }], PALETTE.butter, 3),
    ...inked([ellipse(0, -16, 6, 6)], PALETTE.butter, 3),
  ],
  glitch: [
    { op: 'rect', x: -40, y: -4, w: 46, h: 6 },
    fill(`${PALETTE.sky}cc`),
    { op: 'rect', x: -10, y: -20, w: 30, h: 4 },
    fill(`${PALETTE.red}cc`),
    { op: 'rect', x: -30, y: 12, w: 24, h: 4 },
    fill(`${PALETTE.mint}cc`),
  ],
};

/**
 * The same keys become the attachment names of the fx slot, so a new entry above is available in
 * every figure.
 */
export const EFFECT_NAMES = Object.keys(EFFECTS);

/**
 * The pieces of a skeleton that depend on look and outfit; animations are not part of it.
 */
export interface FigureParts {
  bones: BoneJson[];
  slots: SlotJson[];
  skin: SkinJson;
}

/** Bones, slots and the attachments of one look in one outfit. */
export function figure(look: Look, outfit: Outfit): FigureParts {
  const iris = colour(look.eyes);
  const hair = colour(look.hair);
  const trim = colour(outfit.accent);
  // Binds a joint first and takes the drawing later, so that pieces on the same bone share one
  // origin. The joint must be the setup position of the bone that the slot table names for that
  // piece.
  const at = (bone: Pt) => (commands: ShapeCommandJson[]) => attachment(bone, commands);
  const onHead = at(JOINT.head);
  const onEyes = at(JOINT.eyes);
  // Look accessories come first and outfit extras after them, so extras are painted on top. The
  // two kinds removed here are drawn on the torso and with the front hair.
  const worn = [...look.accessories, ...(outfit.extras ?? [])].filter(
    (a) => a !== 'badge' && a !== 'antenna',
  );
  // Outer keys are slot names and inner keys attachment names. Both have to match the slot table,
  // or the setup pose would refer to a drawing that is not there. The slots for mouth, eyes, brows
  // and fx hold several drawings, of which one shows at a time.
  const skin: SkinJson = {
    shadow: {
      shadow: attachment([0, 0], [ellipse(0, 10, 92, 16), fill(`${FLOOR_SHADOW.color}1f`)]),
    },
    hairBack: { hair: at(JOINT.hair)(backHair(look)) },
    legs: { legs: attachment([0, 0], legs(outfit)) },
    shoes: { shoes: attachment([0, 0], shoes(outfit)) },
    bottom: { bottom: at(JOINT.body)(bottom(outfit)) },
    neck: { neck: at(JOINT.chest)(neck()) },
    top: { top: at(JOINT.chest)(top(outfit, !!look.male)) },
    face: { face: onHead(face()) },
    blush: { blush: onHead(blush(look.male ? '40' : '80')) },
    mouth: Object.fromEntries(
      (['smile', 'talk', 'o', 'grin', 'pout', 'flat'] as const).map((m) => [m, onHead(mouth(m))]),
    ),
    eyes: Object.fromEntries(
      (['open', 'closed', 'happy', 'wide', 'robot'] as const).map((e) => [
        e,
        onEyes(eyes(e, iris, !!look.male)),
      ]),
    ),
    brows: Object.fromEntries(
      (['calm', 'worried', 'angry'] as const).map((b) => [b, onHead(brows(b, hair))]),
    ),
    hairFront: { hair: at(JOINT.hair)(frontHair(look)) },
    accessory: { accessory: onHead(worn.flatMap((a) => accessory(a, trim))) },
    upperArmL: { arm: at(JOINT.shoulderL)(upperArm(-1, outfit)) },
    forearmL: { arm: at(JOINT.elbowL)(forearm(-1, outfit)) },
    upperArmR: { arm: at(JOINT.shoulderR)(upperArm(1, outfit)) },
    forearmR: { arm: at(JOINT.elbowR)(forearm(1, outfit)) },
    fx: Object.fromEntries(Object.entries(EFFECTS).map(([k, v]) => [k, attachment([0, 0], v)])),
  };
  // Each bone is copied, so changing a returned bone does not alter the shared table. The fx slot
  // has null in the table and is returned without an attachment, so no effect shows until an
  // animation sets one.
  return {
    bones: BONES.map((b) => ({ ...b })),
    slots: SLOTS.map(([name, bone, att]) =>
      att === null ? { name, bone } : { name, bone, attachment: att },
    ),
    skin,
  };
}
