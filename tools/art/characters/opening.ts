/*
 * The opening scene as one skeleton over the whole screen (origin at the
 * screen's centre): the rooftop in the rain, waking on grandma's sofa, the
 * pinch, the shower and the fogged mirror, and the morning street. The
 * protagonist is the same figure as everyone else; the backdrops are flat
 * shapes; the fades between scenes are full-screen slots.
 */
import type { ShapeCommandJson, SkeletonJson } from '../../../src/engine/skeleton/format';
import { SKELETON_FORMAT_VERSION } from '../../../src/engine/skeleton/format';
import { BACKGROUND_LINE_OPACITY, deep, light, PALETTE, SCREEN } from '../style';
import { figure } from './figure';
import type { Look, Outfit } from './look';
import { Motion, reach } from './motions';
import { attachment, blob, ellipse, fill, stroke } from './paths';

/** The words of the five choice buttons "1" … "5". */
export const OPENING_CHOICES = [
  '掐自己一把',
  '再睡五分钟',
  '先洗个澡清醒一下',
  '直接出门看看',
  '擦掉镜子上的雾气',
];

/**
 * Half extents: with the origin at the centre and y pointing up, the screen runs from -W to W and
 * from -H at the bottom to H at the top.
 */
const W = SCREEN.width / 2,
  H = SCREEN.height / 2;
/**
 * Ink with its opacity appended as two hex digits: 0.5 would give 128, so "80". The hex is not
 * padded, so the rounded value has to be at least 16.
 */
const line = `${PALETTE.ink}${Math.round(BACKGROUND_LINE_OPACITY * 255).toString(16)}`;

/**
 * The point (x, y) is the lower left corner. A non-zero r gives round corners and also adds the
 * thin outline; with r at 0 the shape is only filled. Each result ends in a paint command, so
 * results can be joined into one list, where later shapes cover earlier ones.
 */
const rect = (x: number, y: number, w: number, h: number, color: string, r = 0): ShapeCommandJson[] => [
  r ? { op: 'roundRect', x, y, w, h, r } : { op: 'rect', x, y, w, h },
  fill(color),
  ...(r ? [stroke(3, line)] : []),
];

function rooftop(): ShapeCommandJson[] {
  const out = [...rect(-W, -H, 2 * W, 2 * H, '#4F4A6E'), ...rect(-W, -H, 2 * W, H * 0.9, '#6B6394')];
  const towers = [
    [-360, 120, 90],
    [-250, 260, 70],
    [-160, 60, 110],
    [-30, 200, 80],
    [70, 320, 100],
    [190, 140, 90],
    [290, 240, 90],
  ];
  // Towers rise from -H * 0.1, exactly the top edge of the lower colour block above, which reaches
  // from -H up by 0.9 * H.
  for (const [x, h, w] of towers) {
    out.push(...rect(x, -H * 0.1, w, h, '#3F3A5C', 6));
    for (let k = 0; k < 4; k++)
      out.push(...rect(x + 14, -H * 0.1 + 20 + k * 44, 14, 18, `${PALETTE.butter}99`));
  }
  // The pale strip spans 230 to 246 above the screen's bottom, so it hides the roof's upper edge
  // at 240 and has to come after it.
  out.push(...rect(-W, -H, 2 * W, 240, '#8C8AA8', 0), ...rect(-W, -H + 230, 2 * W, 16, '#A9A7C2'));
  return out;
}

/**
 * Painted back to front. blob() returns only a path, so unlike the rect() pieces it needs its own
 * fill and stroke, and the cushion-like bar after it must stay later to lie over it.
 */
function room(): ShapeCommandJson[] {
  return [
    ...rect(-W, -H, 2 * W, 2 * H, light(PALETTE.paper)),
    ...rect(-W, -H, 2 * W, 330, light(PALETTE.peach)),
    ...rect(-250, 60, 220, 260, light(PALETTE.sky), 18),
    ...rect(-140, 60, 4, 260, line),
    ...rect(60, 120, 200, 150, light(PALETTE.butter), 14),
    ...blob([
      [-330, -360],
      [330, -360],
      [340, -180],
      [260, -150],
      [-260, -150],
      [-340, -180],
    ]),
    fill(PALETTE.peach),
    stroke(3, line),
    ...rect(-300, -250, 600, 90, light(PALETTE.peach), 30),
    ...rect(180, 200, 20, 40, PALETTE.mint, 8),
  ];
}

function bathroom(): ShapeCommandJson[] {
  const out = [...rect(-W, -H, 2 * W, 2 * H, light(PALETTE.sky))];
  for (let x = -W; x < W; x += 75) out.push(...rect(x, -H, 2, 2 * H, `${PALETTE.white}aa`));
  for (let y = -H; y < H; y += 75) out.push(...rect(-W, y, 2 * W, 2, `${PALETTE.white}aa`));
  // The floor comes after the tile lines so that it covers the lowest 220 units of the grid.
  out.push(...rect(-W, -H, 2 * W, 220, PALETTE.sky), ...rect(-220, 420, 440, 14, PALETTE.greyDeep, 7));
  return out;
}

function street(): ShapeCommandJson[] {
  const out = [...rect(-W, -H, 2 * W, 2 * H, light(PALETTE.sky)), ...rect(-W, -H, 2 * W, 420, PALETTE.paper)];
  // The tuple type is needed: without it each entry would be inferred as an array of string or
  // number, and x and h could not be used in arithmetic.
  const houses: [number, number, string][] = [
    [-380, 300, PALETTE.coral],
    [-200, 360, PALETTE.mint],
    [-10, 280, PALETTE.lavender],
    [180, 340, PALETTE.butter],
  ];
  // Walls start at -H + 400, 20 below the top of the ground. The roof's base lies 10 below the
  // wall's top and sticks out 10 on both sides, so it must be drawn after the wall to hide the
  // seam.
  for (const [x, h, roof] of houses) {
    out.push(...rect(x, -H + 400, 190, h, PALETTE.cream, 10));
    out.push(
      {
        op: 'polygon',
        points: [
          [x - 10, -H + 390 + h],
          [x + 95, -H + 470 + h],
          [x + 200, -H + 390 + h],
        ],
      },
      fill(roof),
      stroke(3, line),
    );
    out.push(...rect(x + 30, -H + 420 + h - 120, 50, 50, light(PALETTE.sky), 8));
  }
  out.push(ellipse(260, 480, 70, 70), fill(light(PALETTE.butter)));
  return out;
}

function rain(): ShapeCommandJson[] {
  const out: ShapeCommandJson[] = [];
  for (let i = 0; i < 60; i++) {
    // Multiplying and wrapping scatters the streaks without randomness, so each run draws the same
    // rain. For i = 6, x is 822 % 750 = 72, less W. Neither factor shares a divisor with its
    // modulus, so no two of the 60 streaks share an x or a y.
    const x = ((i * 137) % 750) - W,
      y = ((i * 89) % 1334) - H;
    out.push({ op: 'moveTo', x, y }, { op: 'lineTo', x: x - 10, y: y - 46 }, stroke(3, `${PALETTE.sky}aa`));
  }
  return out;
}

function shower(): ShapeCommandJson[] {
  const out: ShapeCommandJson[] = [...rect(-30, 520, 60, 24, PALETTE.greyDeep, 10)];
  for (let i = 0; i < 14; i++) {
    // Starts run from -60 to 57 in steps of 9, seven on each side of zero. Each stream leans 20
    // outwards, so the outermost end at -80 and 77, and the middle gap widens from 9 to 49.
    const x = -60 + i * 9;
    out.push(
      { op: 'moveTo', x, y: 510 },
      { op: 'lineTo', x: x + (x > 0 ? 20 : -20), y: 200 },
      stroke(3, `${PALETTE.white}cc`),
    );
  }
  return out;
}

function steam(): ShapeCommandJson[] {
  const out: ShapeCommandJson[] = [];
  const puffs = [
    [-260, -100, 90],
    [-120, 40, 70],
    [200, -40, 100],
    [280, 200, 80],
    [-300, 260, 80],
    [60, 320, 70],
  ];
  for (const [x, y, r] of puffs) out.push(ellipse(x, y, r, r * 0.8), fill(`${PALETTE.white}99`));
  return out;
}

/**
 * Both states share one frame, so swapping them changes only the glass. Nothing clips the
 * highlights or fog patches, so their coordinates have to stay inside the frame, x from -170 to
 * 170 and y from -10 to 410.
 */
function mirror(fogged: boolean): ShapeCommandJson[] {
  const out: ShapeCommandJson[] = [
    { op: 'roundRect', x: -170, y: -10, w: 340, h: 420, r: 40 },
    fill(fogged ? '#E6EEF4' : light(PALETTE.sky)),
    stroke(8, PALETTE.greyDeep),
  ];
  if (!fogged) {
    out.push(
      {
        op: 'polygon',
        points: [
          [-120, 380],
          [-60, 380],
          [-140, 60],
          [-160, 120],
        ],
      },
      fill(`${PALETTE.white}99`),
      {
        op: 'polygon',
        points: [
          [100, 120],
          [140, 200],
          [150, 150],
        ],
      },
      fill(`${PALETTE.white}99`),
    );
  } else {
    for (const [x, y] of [
      [-80, 300],
      [60, 220],
      [-20, 100],
    ])
      out.push(ellipse(x, y, 70, 40), fill(`${PALETTE.white}bb`));
  }
  return out;
}

/**
 * Reaches 10 units past the screen on every side, so a fade leaves no uncovered border.
 */
const full = (color: string): ShapeCommandJson[] => [
  { op: 'rect', x: -W - 10, y: -H - 10, w: 2 * W + 20, h: 2 * H + 20 },
  fill(color),
];

/**
 * Joins the figure, the backdrops and the effects into one skeleton, then builds an animation per
 * story beat. Bones, slots, skin entries and motions refer to each other by name only, so a rename
 * has to be made in all of them.
 */
export function openingSkeleton(look: Look, outfit: Outfit): SkeletonJson {
  const hero = figure(look, outfit);
  const bones = [
    { name: 'scene' },
    { name: 'hero', parent: 'scene', y: -560, scaleX: 0.9, scaleY: 0.9 },
    { name: 'rain', parent: 'scene' },
    ...hero.bones.map((b) => (b.name === 'root' ? { ...b, parent: 'hero' } : b)),
  ];
  // Slots are painted in this order: the mirror stands behind the figure, the weather in front,
  // and the fades over everything. Steam hangs on the rain bone and moves along with it.
  const slots = [
    { name: 'backdrop', bone: 'scene', attachment: 'rooftop' },
    { name: 'mirror', bone: 'scene' },
    ...hero.slots,
    { name: 'rain', bone: 'rain', attachment: 'rain' },
    { name: 'steam', bone: 'rain' },
    { name: 'fade', bone: 'scene' },
    { name: 'flash', bone: 'scene' },
  ];
  const at = (c: ShapeCommandJson[]) => attachment([0, 0], c);
  // Outer keys are slot names, inner keys the names passed to show(). The renderer silently skips
  // a name it cannot find. The figure's skin is spread first, so an entry below would replace one
  // of the same name.
  const skin = {
    ...hero.skin,
    backdrop: { rooftop: at(rooftop()), room: at(room()), bathroom: at(bathroom()), street: at(street()) },
    mirror: { fogged: at(mirror(true)), clear: at(mirror(false)) },
    rain: { rain: at(rain()), shower: at(shower()) },
    steam: { steam: at(steam()) },
    fade: { fade: at(full(deep(PALETTE.lavender))) },
    flash: { flash: at(full(PALETTE.white)) },
  };
  // Sets all four scene slots at time 0, with null for whatever is left out. The explicit null
  // matters for rain, whose setup pose already shows the downpour and would otherwise carry over
  // into indoor scenes.
  const scene = (
    m: Motion,
    backdrop: string,
    extra: { rain?: string | null; steam?: boolean; mirror?: string | null } = {},
  ): Motion =>
    m
      .show('backdrop', [[0, backdrop]])
      .show('rain', [[0, extra.rain ?? null]])
      .show('steam', [[0, extra.steam ? 'steam' : null]])
      .show('mirror', [[0, extra.mirror ?? null]]);
  // The figure tips over from 2.2 s while dropping 900 units. The flash appears at 3.2 s with
  // opacity 0, so it does not pop, and is full at 4 s, where wake() takes over from full white.
  const falling = (rainy: boolean): Motion => {
    const m = scene(new Motion(4), 'rooftop', { rain: rainy ? 'rain' : null });
    return m
      .translate('rain', [
        [0, 0, 0],
        [4, -40, -400],
      ])
      .show('eyes', [
        [0, 'closed'],
        [1.6, 'open'],
      ])
      .show('brows', [[0, 'worried']])
      .show('mouth', [[0, 'flat']])
      .rotate('hero', [
        [0, 0],
        [2.2, 0],
        [3.4, -70],
      ])
      .translate('hero', [
        [0, 0, 0],
        [2.2, 0, 0],
        [2.6, 20, 40],
        [3.6, 120, -900],
      ])
      .show('flash', [
        [0, null],
        [3.2, 'flash'],
      ])
      .fade('flash', [
        [3.2, 0],
        [4, 1],
      ]);
  };
  // Starts at the full flash on which falling() ends. The eyes open at 0.8 s, just as the white is
  // gone, and blink once from 2.2 to 2.36 s.
  const wake = (): Motion =>
    scene(new Motion(3), 'room')
      .show('flash', [[0, 'flash']])
      .fade('flash', [
        [0, 1],
        [0.8, 0],
      ])
      .show('eyes', [
        [0, 'closed'],
        [0.8, 'open'],
        [2.2, 'closed'],
        [2.36, 'open'],
      ])
      .show('brows', [[0, 'worried']])
      .rotate('head', [
        [0, 0],
        [1.5, 6],
        [3, 0],
      ])
      .show('fx', [[0, 'sweat']])
      .translate('fx', [
        [0, 0, 0],
        [3, 0, -40],
      ]);
  const pinch = (): Motion => {
    // Computed once and used for two keys, which holds the hand still on the cheek from 0.4 to 2.0
    // s.
    const cheek = reach(1, [52, 736]);
    return scene(new Motion(2.4), 'room')
      .arm('R', [
        [0, [0, 0]],
        [0.4, cheek],
        [2.0, cheek],
        [2.4, [0, 0]],
      ])
      .show('eyes', [[0, 'closed']])
      .show('brows', [[0, 'angry']])
      .show('mouth', [[0, 'pout']])
      .show('fx', [[0, 'anger']]);
  };
  // The left arm reuses the right arm's solution with both angles negated, giving a mirror image.
  // The hop of 30 is scaled by the hero bone's 0.9, so it measures 27 on screen.
  const realise = (): Motion =>
    scene(new Motion(2.4), 'room')
      .show('eyes', [[0, 'wide']])
      .show('mouth', [[0, 'o']])
      .show('fx', [[0, 'exclaim']])
      .translate('root', [
        [0, 0, 0],
        [0.3, 0, 30],
        [0.6, 0, 0],
      ])
      .arm('R', [
        [0, [0, 0]],
        [0.3, reach(1, [40, 712])],
      ])
      .arm('L', [
        [0, [0, 0]],
        [0.3, (([u, f]) => [-u, -f] as const)(reach(1, [40, 712]))],
      ]);
  // Ends fully covered, the state in which showering() and morning() begin, so the backdrop can
  // change unseen.
  const transition = (from: string): Motion =>
    scene(new Motion(1.2), from)
      .show('fade', [[0, 'fade']])
      .fade('fade', [
        [0, 0],
        [1.2, 1],
      ]);
  // Steam, water and note return to their starting values at 3 s. The 12 unit bob of the rain bone
  // moves the steam as well as the water.
  const showering = (): Motion =>
    scene(new Motion(3), 'bathroom', { rain: 'shower', steam: true })
      .show('fade', [[0, 'fade']])
      .fade('fade', [
        [0, 1],
        [0.6, 0],
      ])
      .show('eyes', [[0, 'happy']])
      .show('mouth', [[0, 'grin']])
      .fade('steam', [
        [0, 0.5],
        [1.5, 1],
        [3, 0.5],
      ])
      .translate('rain', [
        [0, 0, 0],
        [1.5, 0, -12],
        [3, 0, 0],
      ])
      .show('fx', [[0, 'note']])
      .translate('fx', [
        [0, 0, 0],
        [1.5, 10, 20],
        [3, 0, 0],
      ]);
  // The hero offset of -40 must match the one in mirrored(), or the figure would jump when the
  // glass clears.
  const fogged = (): Motion =>
    scene(new Motion(3), 'bathroom', { steam: true, mirror: 'fogged' })
      .translate('hero', [[0, 0, -40]])
      .show('eyes', [
        [0, 'open'],
        [2.4, 'closed'],
        [2.54, 'open'],
      ])
      .show('brows', [[0, 'worried']])
      .rotate('head', [
        [0, 0],
        [1.5, -5],
        [3, 0],
      ])
      .fade('steam', [
        [0, 0.8],
        [1.5, 1],
        [3, 0.8],
      ]);
  // This local function is unrelated to the point helper of the same name in paths.ts. The arm
  // rises by 0.5 s, then sweeps aside until 1.2 s, when eyes and mouth change together.
  const mirrored = (): Motion =>
    scene(new Motion(3), 'bathroom', { mirror: 'clear' })
      .translate('hero', [[0, 0, -40]])
      .show('eyes', [
        [0, 'wide'],
        [1.2, 'happy'],
      ])
      .show('mouth', [
        [0, 'o'],
        [1.2, 'grin'],
      ])
      .show('fx', [[0, 'sparkle']])
      .arm('R', [
        [0, [0, 0]],
        [0.5, reach(1, [60, 740])],
        [1.2, reach(1, [120, 640])],
      ]);
  // Three bobs of 0.6 s on "root" ride on the slide of "hero", and both stop at 1.8 s. The arm's
  // second resting key at 2.0 s keeps it down until then; without it the arm would start rising at
  // once.
  const morning = (): Motion =>
    scene(new Motion(4), 'street')
      .show('fade', [[0, 'fade']])
      .fade('fade', [
        [0, 1],
        [0.8, 0],
      ])
      .translate('hero', [
        [0, -520, 0],
        [1.8, 0, 0],
      ])
      .translate('root', [
        [0, 0, 0],
        [0.3, 0, 12],
        [0.6, 0, 0],
        [0.9, 0, 12],
        [1.2, 0, 0],
        [1.5, 0, 12],
        [1.8, 0, 0],
      ])
      .arm('R', [
        [0, [0, 0]],
        [2.0, [0, 0]],
        [2.4, reach(1, [120, 860])],
        [3.6, reach(1, [120, 860])],
      ])
      .show('brows', [
        [0, 'calm'],
        [2.2, 'angry'],
      ])
      .show('mouth', [
        [0, 'smile'],
        [2.2, 'grin'],
      ])
      .show('fx', [
        [0, null],
        [2.4, 'sparkle'],
      ]);
  // These keys become the animation names in the finished file, and lookups have to use them
  // exactly.
  const animations = {
    动画一: falling(true),
    动画二: wake(),
    动画三: pinch(),
    动画四: realise(),
    一转场二: transition('room'),
    动画五: showering(),
    动画六: fogged(),
    动画七: mirrored(),
    七转场八: transition('bathroom'),
    动画八: morning(),
  };
  return {
    version: SKELETON_FORMAT_VERSION,
    name: '洗澡开场',
    bones,
    slots,
    skins: { default: skin },
    animations: Object.fromEntries(Object.entries(animations).map(([k, m]) => [k, m.json])),
  };
}
