/*
 * The media gallery's bundles: `npx tsx tools/gallery/generate.ts [assetRoot]`.
 *
 * Writes the pictures, sounds, the mascot skeleton and the page texts of
 * bundle "gallery", and the gift picture of "gallery-extra" (whose card
 * prefab is code, written by hand next to it). Everything is drawn from code
 * in the game's soft pastel style, so running it again gives the same bytes.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  Raster,
  circle,
  ellipse,
  inflate,
  intersect,
  linearGradient,
  outline,
  polygon,
  radialGradient,
  roundRect,
  starPoints,
  subtract,
  superellipse,
  translate,
  union,
  withAlpha,
  type Shape,
} from '../art/png';
import { chime, encodeWav, mixInto, noteFreq, normalize, silence, tone } from '../audio/wav';
import { SkeletonBuilder } from '../../src/engine/skeleton/SkeletonBuilder';
import type { ShapeCommandJson } from '../../src/engine/skeleton/format';
import type { SliceInsets } from '../../src/engine/core/Texture';

/**
 * Every entry is a six-digit hex, and `mascot` relies on that: it appends two alpha digits to
 * `ink`, so '#6b4a3a' becomes '#6b4a3a30', about 19% opaque. A short form or an entry that already
 * carries alpha would break that colour.
 */
export const PALETTE = {
  cream: '#fff4e8',
  coral: '#f0807a',
  peach: '#ffb3a7',
  mint: '#8fd19e',
  sky: '#9fd8f5',
  butter: '#ffd36e',
  ink: '#6b4a3a',
} as const;

/** Nine-slice borders of the stretchable pictures, written to the page texts for whoever shows them. */
const BUTTON_SLICE: SliceInsets = { left: 44, right: 44, top: 30, bottom: 40 };
/**
 * Keys are the picture paths inside the bundle without '.png', so they have to follow the `put`
 * calls in `galleryFiles`. The four buttons can share one set of borders because `button` draws
 * them with the same geometry. Opposite borders must leave a middle to stretch: on the 120 px wide
 * button, 44 + 44 leaves 32 px.
 */
export const SLICES: Readonly<Record<string, SliceInsets>> = {
  'images/面板': { left: 40, right: 40, top: 40, bottom: 44 },
  'images/按钮/珊瑚': BUTTON_SLICE,
  'images/按钮/薄荷': BUTTON_SLICE,
  'images/按钮/天蓝': BUTTON_SLICE,
  'images/按钮/奶油': BUTTON_SLICE,
};

// ---------- pictures ----------

function sky(): Raster {
  // The colour changes only from top to bottom, so 8 px of width is enough and the picture can be
  // stretched sideways without visible change.
  const r = new Raster(8, 512);
  return r.fill(
    roundRect(0, 0, 8, 512, 0),
    linearGradient(0, 0, 0, 512, [
      [0, '#8fd0f2'],
      [0.45, '#cdebf7'],
      [0.8, '#fff0e2'],
      [1, PALETTE.cream],
    ]),
  );
}

/**
 * Layers go from back to front: soft shadow, orange rim, face, two highlights. The rim is the same
 * outline grown by 3 px, so only its outer edge still shows once the face is painted over it.
 */
function star(): Raster {
  const r = new Raster(96, 96);
  const body = inflate(polygon(starPoints(48, 51, 36, 16)), 5);
  r.fill(translate(body, 0, 3), withAlpha(PALETTE.ink, 0.14), { soften: 4 });
  r.fill(inflate(body, 3), '#f4a93c');
  r.fill(body, linearGradient(0, 12, 0, 90, ['#fff0b0', PALETTE.butter, '#ffc24a']));
  r.fill(ellipse(36, 36, 9, 6), withAlpha('#ffffff', 0.75), { soften: 2 });
  r.fill(circle(49, 26, 3), withAlpha('#ffffff', 0.6));
  return r;
}

/** A smiling sun in its own glow, with soft rays; it turns slowly on the page. */
function sun(): Raster {
  // Glow, rays and disc are all centred on (100, 100), the middle of the picture, so turning it
  // about its centre does not make it wobble. The glow ends at radius 96 with alpha 00 and
  // therefore shows no hard edge.
  const r = new Raster(200, 200);
  r.fill(
    circle(100, 100, 96),
    radialGradient(100, 100, 96, [
      [0, '#fff3c4b0'],
      [0.55, '#ffe9a040'],
      [1, '#ffe9a000'],
    ]),
  );
  // Ten rays stand π/5, or 36°, apart. Angle 0 points straight up: its tip lies at (100, 100 - 80)
  // = (100, 20), since y grows downwards here.
  for (let i = 0; i < 10; i++) {
    const a = (i * Math.PI) / 5;
    // The ray's base lies at radius 58 and its tip at 80. Growing it by 4 px brings the base in to
    // about 54, which still leaves a narrow gap to the disc of radius 50.
    const ray = inflate(
      polygon([
        [100 + Math.sin(a - 0.1) * 58, 100 - Math.cos(a - 0.1) * 58],
        [100 + Math.sin(a) * 80, 100 - Math.cos(a) * 80],
        [100 + Math.sin(a + 0.1) * 58, 100 - Math.cos(a + 0.1) * 58],
      ]),
      4,
    );
    r.fill(ray, withAlpha('#ffd36e', 0.85));
  }
  r.fill(circle(100, 100, 50), '#ffc857');
  r.fill(circle(100, 100, 46), linearGradient(0, 54, 0, 146, ['#fff0a8', PALETTE.butter]));
  r.fill(ellipse(84, 80, 14, 8), withAlpha('#ffffff', 0.6), { soften: 4 });
  return r;
}

function cloud(): Raster {
  const r = new Raster(220, 130);
  // The circles and the flat base are joined into one shape before painting, so the gradient runs
  // across the whole cloud and no inner edges show.
  const puff = union(
    circle(62, 78, 36),
    circle(106, 56, 46),
    circle(154, 74, 38),
    roundRect(30, 72, 162, 44, 22),
  );
  r.fill(puff, '#dcf0fb');
  // Intersecting the cloud with a copy of itself moved 8 px up leaves out the lowest 8 px of every
  // bulge. The pale blue painted before stays visible there as the shaded underside.
  r.fill(intersect(puff, translate(puff, 0, -8)), linearGradient(0, 10, 0, 110, ['#ffffff', '#f6fbff']));
  r.fill(ellipse(92, 40, 18, 9), withAlpha('#ffffff', 0.9), { soften: 4 });
  return r;
}

function panel(): Raster {
  // The picture has to suit its entry in `SLICES`: the border's corner starts at 4 with radius 32
  // and so ends at 36, inside the 40 px inset. A larger radius would push the curve into the
  // stretched middle and distort it.
  const r = new Raster(120, 120);
  r.fill(roundRect(6, 12, 108, 102, 30), withAlpha(PALETTE.ink, 0.16), { soften: 8 });
  r.fill(roundRect(4, 4, 112, 108, 32), '#ffd9cc');
  r.fill(roundRect(9, 9, 102, 98, 27), linearGradient(0, 9, 0, 107, ['#fffdf9', '#fff6ec']));
  r.fill(outline(roundRect(15, 15, 90, 86, 22), 2), withAlpha(PALETTE.peach, 0.45));
  return r;
}

/** A pill button: shadow, darker lip, glossy face. */
function button(top: string, bottom: string, lip: string): Raster {
  // The lip has the face's size and radius but sits 8 px lower, so only its bottom edge shows.
  // Corners end at x = 4 + 38 = 42, within the 44 px side borders of `BUTTON_SLICE`; keep them so
  // when changing the radius.
  const r = new Raster(120, 100);
  r.fill(roundRect(6, 18, 108, 80, 36), withAlpha(PALETTE.ink, 0.18), { soften: 6 });
  r.fill(roundRect(4, 12, 112, 80, 38), lip);
  r.fill(roundRect(4, 4, 112, 80, 38), linearGradient(0, 4, 0, 84, [top, bottom]));
  r.fill(roundRect(22, 12, 76, 18, 9), withAlpha('#ffffff', 0.45), { soften: 2 });
  return r;
}

/**
 * The last stop has alpha 00 exactly at the circle's radius of 16, so the dot fades out before the
 * picture's square border.
 */
function dot(): Raster {
  return new Raster(32, 32).fill(
    circle(16, 16, 16),
    radialGradient(16, 16, 16, [
      [0, '#ffffff'],
      [0.45, '#ffffffcc'],
      [1, '#ffffff00'],
    ]),
  );
}

function white(): Raster {
  return new Raster(8, 8, '#ffffff');
}

/** The mascot's round body; its bottom edge is BODY_FOOT pixels above the picture's bottom. */
const BODY_W = 300,
  BODY_H = 270,
  BODY_FOOT = 12;
/**
 * The scarf's picture is as wide as the body's, so both can hang on the 'body' bone without a
 * sideways offset and still line up.
 */
const SCARF_W = 300,
  SCARF_H = 140;

function mascotShape(): Shape {
  // a dome on top, a fuller, flatter bottom: the two halves meet where both are widest
  const cy = 176;
  // Both halves are 134 wide on each side of x = 150, so they meet at `cy` without a step. The
  // dome reaches up to 176 - 152 = 24 and the bottom down to 176 + 82 = 258, which is BODY_H -
  // BODY_FOOT. If either number changes, BODY_FOOT has to change too, or the mascot floats or
  // sinks.
  const top = intersect(superellipse(150, cy, 134, 152, 2.3), roundRect(0, 0, BODY_W, cy, 0));
  const bottom = intersect(superellipse(150, cy, 134, 82, 3.4), roundRect(0, cy, BODY_W, BODY_H - cy, 0));
  return union(top, bottom);
}

function mascotBody(): Raster {
  const r = new Raster(BODY_W, BODY_H);
  const body = mascotShape();
  // The rim grows 6 px beyond the body, to y = 264 at the bottom, and so still fits in the 270 px
  // picture.
  r.fill(inflate(body, 6), '#f09c8a');
  r.fill(body, linearGradient(0, 24, 0, 258, ['#fffaf2', '#fff0e4', '#ffd8c8']));
  // This ellipse reaches down to y = 308, past both body and picture, so it is cut to the body to
  // shade only the belly's lower part.
  r.fill(intersect(body, ellipse(150, 262, 150, 46)), withAlpha('#ffc2ae', 0.55), { soften: 18 });
  r.fill(ellipse(96, 72, 34, 18), withAlpha('#ffffff', 0.85), { soften: 8 });
  r.fill(circle(140, 52, 7), withAlpha('#ffffff', 0.7), { soften: 2 });
  return r;
}

/** A knitted scarf that curves round the front of the body, its end hanging on the right. */
function scarf(): Raster {
  // The band is the ring between two large circles centred far above the picture. In the middle it
  // runs from -365 + 395 = 30 to -365 + 431 = 66; towards the ends it rises, its lower edge lying
  // near y = 44 at x = 14, which gives the smile.
  const r = new Raster(SCARF_W, SCARF_H);
  // a slight smile of a band, as wide as the body where it sits
  const band = inflate(
    intersect(subtract(circle(150, -365, 431), circle(150, -365, 395)), roundRect(14, 0, 272, SCARF_H, 0)),
    5,
  );
  const tail = inflate(
    polygon([
      [188, 50],
      [222, 44],
      [238, 110],
      [204, 116],
    ]),
    6,
  );
  // Shadow, rim and base colour are painted on the joined shape, so no line appears where the tail
  // leaves the band. The two parts are kept as well because the stripes run differently on each.
  const all = union(band, tail);
  r.fill(translate(all, 0, 4), withAlpha(PALETTE.ink, 0.16), { soften: 6 });
  r.fill(inflate(all, 3), '#d8615c');
  r.fill(all, linearGradient(0, 0, 0, 120, ['#ff9d92', PALETTE.coral]));
  // The stripes are plain upright bars, cut to the band so that they follow its curve and stay off
  // the rim. The tail gets its own level stripes the same way.
  for (const x of [48, 96, 144, 192, 240]) {
    r.fill(intersect(band, roundRect(x, 0, 14, SCARF_H, 0)), withAlpha(PALETTE.butter, 0.95));
  }
  for (const y of [70, 90]) r.fill(intersect(tail, roundRect(150, y, 120, 9, 0)), PALETTE.butter);
  // The knot is painted after the stripes because it covers the place where band and tail join.
  r.fill(ellipse(206, 52, 21, 17), '#e86f69');
  r.fill(ellipse(200, 46, 8, 5), withAlpha('#ffffff', 0.45), { soften: 2 });
  for (const x of [207, 218, 229]) r.fill(roundRect(x, 114, 6, 13, 3), '#d8615c');
  return r;
}

function gift(): Raster {
  // The order builds the box up: ground shadow, box, lid over its top edge, ribbon over both, then
  // the bow. Ribbon and bow are both centred on x = 75.
  const r = new Raster(150, 150);
  r.fill(ellipse(75, 138, 52, 9), withAlpha(PALETTE.ink, 0.15), { soften: 6 });
  r.fill(roundRect(22, 62, 106, 76, 14), linearGradient(0, 62, 0, 138, ['#ff9f95', PALETTE.coral]));
  r.fill(roundRect(14, 48, 122, 30, 12), linearGradient(0, 48, 0, 78, ['#ffb3a7', '#f58e86']));
  r.fill(roundRect(64, 48, 22, 90, 4), PALETTE.butter);
  // The two loops mirror each other about x = 75 and share the point (75, 46). Joined first, they
  // get one common rim; the round knot then hides their meeting point.
  const bow = union(
    inflate(
      polygon([
        [75, 46],
        [38, 22],
        [42, 50],
      ]),
      7,
    ),
    inflate(
      polygon([
        [75, 46],
        [112, 22],
        [108, 50],
      ]),
      7,
    ),
  );
  r.fill(inflate(bow, 3), '#f4a93c');
  r.fill(bow, linearGradient(0, 14, 0, 56, ['#ffe9a6', PALETTE.butter]));
  r.fill(circle(75, 46, 11), '#ffc24a');
  r.fill(roundRect(24, 52, 40, 8, 4), withAlpha('#ffffff', 0.4));
  r.fill(inflate(polygon(starPoints(126, 24, 10, 3, 4)), 1), '#ffffff');
  r.fill(inflate(polygon(starPoints(20, 34, 7, 2, 4)), 1), withAlpha('#ffffff', 0.8));
  return r;
}

// ---------- the mascot ----------

type Cmd = ShapeCommandJson;
/**
 * A command list alternates outlines and paint, later pairs lying on top. In the ears, a circle of
 * 34 filled with RIM and then one of 29 filled lighter leave a rim 5 units wide.
 */
const fill = (color: string): Cmd => ({ op: 'fill', color });
const stroke = (color: string, width: number): Cmd => ({ op: 'stroke', color, width });
const ell = (cx: number, cy: number, rx: number, ry: number): Cmd => ({ op: 'ellipse', cx, cy, rx, ry });
const circ = (cx: number, cy: number, r: number): Cmd => ({ op: 'circle', cx, cy, r });
/**
 * Returns two commands, so callers spread it into their list. The curve does not pass through (cx,
 * cy): halfway along, its height is (y0 + 2·cy + y1) / 4.
 */
const curve = (x0: number, y0: number, cx: number, cy: number, x1: number, y1: number): Cmd[] => [
  { op: 'moveTo', x: x0, y: y0 },
  { op: 'quadraticCurveTo', cx, cy, x: x1, y: y1 },
];

/**
 * The same colour is written out in `mascotBody` as the rim of the body picture. Change both
 * together, or ears and arms no longer match the body.
 */
const RIM = '#f09c8a';
const SKIN_LOW = '#ffdccd';

/** "小团子": a round mochi with bear ears, a sprout, stubby arms; idle breathing, a jump and a blink. */
export function mascot(): SkeletonBuilder {
  const ink = PALETTE.ink;
  // The shadow hangs from 'root' and not from 'hop', so it stays on the ground during a jump.
  // Face, ears, sprout and arms are children of 'body' and follow its squash and stretch. Slots
  // are listed from back to front, each with its starting attachment; the 'scarf' slot names one
  // that only the skin '围巾' supplies.
  const b = new SkeletonBuilder('小团子')
    .bone('root')
    .bone('shadow', { parent: 'root' })
    .bone('hop', { parent: 'root' })
    .bone('body', { parent: 'hop' })
    .bone('face', { parent: 'body', y: 128 })
    .bone('earL', { parent: 'body', x: -84, y: 190, rotation: 14 })
    .bone('earR', { parent: 'body', x: 84, y: 190, rotation: -14 })
    .bone('sprout', { parent: 'body', x: 6, y: 238 })
    .bone('armL', { parent: 'body', x: -128, y: 66 })
    .bone('armR', { parent: 'body', x: 128, y: 66 })
    .slot('shadow', 'shadow', 'shadow')
    .slot('sprout', 'sprout', 'sprout')
    .slot('earL', 'earL', 'ear')
    .slot('earR', 'earR', 'ear')
    .slot('body', 'body', 'body')
    .slot('scarf', 'body', 'scarf')
    .slot('armL', 'armL', 'arm')
    .slot('armR', 'armR', 'arm')
    .slot('blushL', 'face', 'blush')
    .slot('blushR', 'face', 'blush')
    .slot('eyeL', 'face', 'open')
    .slot('eyeR', 'face', 'open')
    .slot('mouth', 'face', 'smile');

  b.shapeAttachment('shadow', 'shadow', { y: 2, commands: [ell(0, 0, 118, 18), fill(`${ink}30`)] });
  // The body's top is 258 - 24 = 234 above its foot. The sprout's bone sits at 238 and its stem
  // starts 18 lower, at 220, so its lower end stays tucked behind the body while it sways.
  b.shapeAttachment('sprout', 'sprout', {
    commands: [
      { op: 'roundRect', x: -4, y: -18, w: 8, h: 34, r: 4 },
      fill('#6fbf84'),
      { op: 'moveTo', x: 0, y: 12 },
      { op: 'bezierCurveTo', c1x: -6, c1y: 34, c2x: 14, c2y: 52, x: 40, y: 50 },
      { op: 'bezierCurveTo', c1x: 38, c1y: 26, c2x: 20, c2y: 10, x: 0, y: 12 },
      fill(PALETTE.mint),
      ...curve(6, 18, 16, 32, 30, 42),
      stroke('#6fbf84', 3),
      { op: 'moveTo', x: 0, y: 8 },
      { op: 'bezierCurveTo', c1x: -8, c1y: 22, c2x: -22, c2y: 30, x: -34, y: 26 },
      { op: 'bezierCurveTo', c1x: -30, c1y: 12, c2x: -16, c2y: 4, x: 0, y: 8 },
      fill('#a6dcb2'),
    ],
  });
  // Both ears use the same symmetrical drawing; their tilt comes from the bones' rotation of 14
  // and -14. The circles sit above the bone's origin, so an ear turns about its base.
  for (const side of ['earL', 'earR'])
    b.shapeAttachment(side, 'ear', {
      commands: [
        circ(0, 16, 34),
        fill(RIM),
        circ(0, 16, 29),
        fill('#fff2e8'),
        circ(0, 14, 15),
        fill('#ffb9ab'),
      ],
    });
  // The pivot is 12 / 270 of the height, measured from the bottom, which puts the foot line on the
  // bone's origin. Scaling the 'body' bone therefore squashes the mascot towards the ground and
  // not towards its middle.
  b.imageAttachment('body', 'body', {
    path: 'images/团子/身体',
    width: BODY_W,
    height: BODY_H,
    pivotY: BODY_FOOT / BODY_H,
  });
  b.shapeAttachment('armL', 'arm', {
    commands: [ell(-4, 0, 26, 20), fill(RIM), ell(-4, 0, 21, 15), fill(SKIN_LOW)],
  });
  b.shapeAttachment('armR', 'arm', {
    commands: [ell(4, 0, 26, 20), fill(RIM), ell(4, 0, 21, 15), fill(SKIN_LOW)],
  });
  for (const [slot, x] of [
    ['blushL', -80],
    ['blushR', 80],
  ] as const)
    b.shapeAttachment(slot, 'blush', { x, y: -22, commands: [ell(0, 0, 20, 11), fill('#ff9d95a0')] });
  for (const [slot, x] of [
    ['eyeL', -50],
    ['eyeR', 50],
  ] as const) {
    // The highlights have the same offsets in both eyes and are not mirrored, so the light seems
    // to come from one side. The animations pick 'open', 'closed' and 'happy' by name, so both
    // eyes need all three.
    b.shapeAttachment(slot, 'open', {
      x,
      commands: [
        ell(0, 0, 12, 15),
        fill(ink),
        circ(4, 6, 4.5),
        fill('#ffffff'),
        circ(-4, -6, 2),
        fill('#ffffffb0'),
      ],
    });
    // With y pointing up, the closed lid sags to (2 - 20 + 2) / 4 = -4 at its middle, while the
    // happy eye arches to (-4 + 32 - 4) / 4 = 6.
    b.shapeAttachment(slot, 'closed', { x, commands: [...curve(-13, 2, 0, -10, 13, 2), stroke(ink, 5)] });
    b.shapeAttachment(slot, 'happy', { x, commands: [...curve(-13, -4, 0, 16, 13, -4), stroke(ink, 5)] });
  }
  b.shapeAttachment('mouth', 'smile', {
    y: -26,
    commands: [...curve(-10, 4, -5, -4, 0, 2), stroke(ink, 4), ...curve(0, 2, 5, -4, 10, 4), stroke(ink, 4)],
  });
  b.shapeAttachment('mouth', 'open', {
    y: -30,
    commands: [ell(0, 0, 11, 13), fill('#a4524a'), ell(0, -6, 7, 5), fill('#ff8f8a')],
  });
  // The height is given for the picture's centre: 104 - 70 = 34, which puts its top edge 104 above
  // the foot.
  b.skin('围巾', (s) =>
    s.imageAttachment('scarf', 'scarf', {
      path: 'images/团子/围巾',
      width: SCARF_W,
      height: SCARF_H,
      y: 104 - SCARF_H / 2,
    }),
  );

  // Each key holds a time, its values and the easing towards the next key. All tracks end at 2.4 s
  // on the values they started with, including the sprout's -6, so the loop shows no jump. A new
  // track should do the same.
  b.animation('idle', (a) =>
    a
      .scale('body', [
        [0, 1, 1, 'sineInOut'],
        [1.2, 0.975, 1.035, 'sineInOut'],
        [2.4, 1, 1],
      ])
      .scale('shadow', [
        [0, 1, 1, 'sineInOut'],
        [1.2, 1.03, 1, 'sineInOut'],
        [2.4, 1, 1],
      ])
      .rotate('earL', [
        [0, 0, 'sineInOut'],
        [1.2, 7, 'sineInOut'],
        [2.4, 0],
      ])
      .rotate('earR', [
        [0, 0, 'sineInOut'],
        [1.2, -7, 'sineInOut'],
        [2.4, 0],
      ])
      .rotate('sprout', [
        [0, -6, 'sineInOut'],
        [1.2, 8, 'sineInOut'],
        [2.4, -6],
      ])
      .rotate('armL', [
        [0, 0, 'sineInOut'],
        [1.2, -8, 'sineInOut'],
        [2.4, 0],
      ])
      .rotate('armR', [
        [0, 0, 'sineInOut'],
        [1.2, 8, 'sineInOut'],
        [2.4, 0],
      ]),
  );

  // The moment of touchdown is shared by the hop, the squash, the shadow and the event '落地', so
  // moving it keeps picture and event together.
  const LAND = 0.78;
  b.event('落地', { string: 'ground' });
  // The mascot crouches until 0.18 s, rises 200 units by 0.48 s and falls until LAND, 0.3 s each
  // way; 'quadOut' going up and 'quadIn' coming down imitate gravity. Only 'hop' moves, while
  // 'body' only scales. The shadow shrinks and fades with height, and the last wobble settles at
  // 1.1 s.
  b.animation('跳', (a) =>
    a
      .translate('hop', [
        [0, 0, 0],
        [0.18, 0, 0, 'quadOut'],
        [0.48, 0, 200, 'quadIn'],
        [LAND, 0, 0],
      ])
      .scale('body', [
        [0, 1, 1, 'quadOut'],
        [0.18, 1.14, 0.84, 'quadOut'],
        [0.3, 0.9, 1.12, 'sineInOut'],
        [0.48, 1, 1, 'sineIn'],
        [0.7, 0.94, 1.08],
        [LAND, 1.18, 0.82, 'backOut'],
        [1.1, 1, 1],
      ])
      .scale('shadow', [
        [0, 1, 1],
        [0.18, 1.08, 1.08, 'quadOut'],
        [0.48, 0.55, 0.55, 'quadIn'],
        [LAND, 1.12, 1.12],
        [1.1, 1, 1],
      ])
      .opacity('shadow', [
        [0.18, 1, 'quadOut'],
        [0.48, 0.45, 'quadIn'],
        [LAND, 1],
      ])
      .rotate('armL', [
        [0, 0],
        [0.18, -20, 'sineOut'],
        [0.42, 75, 'sineInOut'],
        [LAND, 10, 'backOut'],
        [1.1, 0],
      ])
      .rotate('armR', [
        [0, 0],
        [0.18, 20, 'sineOut'],
        [0.42, -75, 'sineInOut'],
        [LAND, -10, 'backOut'],
        [1.1, 0],
      ])
      .rotate('earL', [
        [0.18, 0, 'sineOut'],
        [0.48, 16, 'sineInOut'],
        [LAND, -12, 'backOut'],
        [1.1, 0],
      ])
      .rotate('earR', [
        [0.18, 0, 'sineOut'],
        [0.48, -16, 'sineInOut'],
        [LAND, 12, 'backOut'],
        [1.1, 0],
      ])
      .rotate('sprout', [
        [0.18, 0, 'sineOut'],
        [0.48, -14, 'sineInOut'],
        [LAND, 18, 'backOut'],
        [1.1, 0],
      ])
      .attachment('eyeL', [
        [0, 'open'],
        [0.18, 'happy'],
        [0.86, 'open'],
      ])
      .attachment('eyeR', [
        [0, 'open'],
        [0.18, 'happy'],
        [0.86, 'open'],
      ])
      .attachment('mouth', [
        [0, 'smile'],
        [0.18, 'open'],
        [0.86, 'smile'],
      ])
      .event(LAND, '落地'),
  );

  // Only the two eye slots are keyed, so the rest of the pose is left alone. The duration is set
  // to 0.3 s, which holds the reopened eyes for 0.1 s after the last key.
  b.animation('眨眼', (a) =>
    a
      .attachment('eyeL', [
        [0, 'open'],
        [0.07, 'closed'],
        [0.2, 'open'],
      ])
      .attachment('eyeR', [
        [0, 'open'],
        [0.07, 'closed'],
        [0.2, 'open'],
      ])
      .duration(0.3),
  );
  return b;
}

// ---------- sounds ----------

const MUSIC_RATE = 16000;

/** "叮": the landing chime. */
function ding(): Uint8Array {
  return encodeWav(chime({ notes: ['E6', 'B6'], gap: 0.07, length: 0.4 }));
}

/**
 * "背景": a music-box loop over C, Am, F, G at 100 beats a minute, 4.8 s. Note
 * tails run over the end into the start, so the loop has no seam.
 */
function music(): Uint8Array {
  const rate = MUSIC_RATE;
  const beat = 0.6;
  // Four chords of two beats fill the buffer exactly: 8 × 0.6 = 4.8 s, or 76800 samples. Adding a
  // chord needs a longer buffer.
  const out = silence(beat * 8, rate);
  const chords: [bass: string, arp: string[]][] = [
    ['C3', ['C5', 'E5', 'G5', 'E5']],
    ['A2', ['A4', 'C5', 'E5', 'C5']],
    ['F2', ['F4', 'A4', 'C5', 'A4']],
    ['G2', ['G4', 'B4', 'D5', 'B4']],
  ];
  const box = { attack: 0.005, decay: 0.45, sustain: 0, release: 0.05 };
  chords.forEach(([bass, arp], i) => {
    const at = i * beat * 2;
    const low = tone({
      freq: noteFreq(bass),
      duration: beat * 2 - 0.1,
      envelope: { attack: 0.06, decay: 0.5, sustain: 0.55, release: 0.3 },
      volume: 0.32,
      rate,
    });
    mixInto(out, low, at, { rate, wrap: true });
    // Notes follow every 0.3 s but last 0.45 s, so they overlap. The last one of the G chord
    // starts at 3.6 + 0.9 = 4.5 s and ends at 4.95 s; `wrap` puts the final 0.15 s at the start of
    // the loop.
    arp.forEach((n, k) => {
      const note = tone({
        freq: noteFreq(n),
        duration: 0.45,
        wave: 'triangle',
        envelope: box,
        volume: 0.2,
        rate,
      });
      mixInto(out, note, at + k * beat * 0.5, { rate, wrap: true });
    });
    // a soft sparkle on the second beat of every other bar
    if (i % 2 === 1) {
      // Doubling the frequency raises the chord's third note by an octave, E5 to E6 for A minor.
      // It sounds together with the fourth arpeggio note.
      const top = tone({ freq: noteFreq(arp[2]) * 2, duration: 0.3, envelope: box, volume: 0.06, rate });
      mixInto(out, top, at + beat * 1.5, { rate, wrap: true });
    }
  });
  // The level is set once, after everything is mixed, because overlapping notes add up. The rate
  // must be the one the tones were made with, or pitch and tempo shift.
  return encodeWav(normalize(out, 0.55), rate);
}

// ---------- files ----------

/** Every generated file, by path under the asset root. */
export function galleryFiles(): Map<string, Uint8Array> {
  // The files are built in memory only; writing them is left to `main`. A path put twice would
  // keep the later bytes.
  const files = new Map<string, Uint8Array>();
  const put = (path: string, bytes: Uint8Array): void => void files.set(path, bytes);
  const json = (v: unknown): Uint8Array => new TextEncoder().encode(JSON.stringify(v, null, 2) + '\n');

  put('gallery/images/天空.png', sky().toPng());
  put('gallery/images/星星.png', star().toPng());
  put('gallery/images/云朵.png', cloud().toPng());
  put('gallery/images/太阳.png', sun().toPng());
  put('gallery/images/面板.png', panel().toPng());
  put('gallery/images/按钮/珊瑚.png', button('#ffa49b', PALETTE.coral, '#d8615c').toPng());
  put('gallery/images/按钮/薄荷.png', button('#aee3ba', '#7cc58f', '#5aa86f').toPng());
  put('gallery/images/按钮/天蓝.png', button('#c1e7fa', '#86c8ec', '#5fa7d0').toPng());
  put('gallery/images/按钮/奶油.png', button('#ffe39c', '#ffc85a', '#e0a23c').toPng());
  put('gallery/images/光点.png', dot().toPng());
  put('gallery/images/纯白.png', white().toPng());
  put('gallery/images/团子/身体.png', mascotBody().toPng());
  put('gallery/images/团子/围巾.png', scarf().toPng());
  put('gallery/sound/叮.wav', ding());
  put('gallery/sound/背景.wav', music());
  // The skeleton names its pictures by path inside the bundle, such as 'images/团子/身体', so renaming
  // one of those files means changing `mascot` as well.
  put('gallery/spine/小团子.skel.json', json(mascot().toJSON()));
  put(
    'gallery/data/界面.json',
    json({
      title: '小团子的游乐场',
      hint: '点点按钮，和小团子一起玩吧',
      landings: '落地次数：{n}',
      slices: SLICES,
    }),
  );
  put('gallery-extra/images/礼物.png', gift().toPng());
  return files;
}

function main(): void {
  const root = resolve(process.argv[2] ?? 'assets');
  let total = 0;
  // Files are written in the order they were put, replacing existing ones. An error stops the run
  // and leaves the files written so far.
  for (const [path, bytes] of galleryFiles()) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    total += bytes.length;
    console.log(`${(bytes.length / 1024).toFixed(1).padStart(7)} KB  ${path}`);
  }
  console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  in all, under ${root}`);
}

// Runs only when this module is the script that was started, so importing `SLICES` or
// `galleryFiles` writes nothing. The path is turned into a file URL because that is the form of
// `import.meta.url`.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main();
