/*
 * The backgrounds at the design size 750 x 1334: the tenants' rooms of the
 * old house (one per tenant, by her `bg`), the places of the story scenes and
 * the mini-games' scenes. A figure stands in the middle, so the middle is kept
 * calm and the furniture goes to the sides and the back wall.
 */
import { Raster, circle, ellipse, linearGradient, polygon, roundRect, starPoints, union } from '../png';
import { PALETTE as P, SCREEN, deep, light } from '../style';
import { random, seedOf } from '../random';
import { Pen, curve, segment, softPolygon } from './paint';
import {
  type Sky,
  WOOD,
  awningStall,
  bed,
  bookcase,
  cat,
  cloud,
  curtains,
  desk,
  easel,
  frame,
  houseFront,
  lamp,
  lantern,
  monitor,
  plant,
  railing,
  rain,
  rug,
  skyPaint,
  sofa,
  stars,
  stringLights,
  tower,
  tree,
  windowFrame,
} from './props';

/**
 * Positions below are raw pixels in this frame, so a different SCREEN size would not rescale the
 * pictures. Shapes meant to run off an edge start below 0 or end beyond W, which pushes their side
 * outline out of view.
 */
const W = SCREEN.width,
  H = SCREEN.height;
/** Where the back wall meets the floor. */
const FLOOR = 880;

/**
 * One Scene is made per picture and handed to each painter in turn, so painters share the raster
 * behind the pen and the position in the random sequence.
 */
interface Scene {
  pen: Pen;
  /**
   * Must return a value from 0 up to but not including 1: callers index lists with
   * Math.floor(rnd() * length), and a 1 would read past the end. Each call advances the shared
   * sequence, so adding or removing a draw shifts the random details painted after it.
   */
  rnd: () => number;
}

/**
 * A painter returns nothing and works by painting over what is there. Later calls cover earlier
 * ones, so the order of statements in a painter is the depth order from back to front.
 */
type Painter = (s: Scene) => void;

/** The warm grey of paving and concrete. */
export const PAVEMENT = '#E6D5C5';

/**
 * The name seeds the generator, so renaming an entry can rearrange its random details even when
 * its painter stays the same.
 */
function picture(name: string, paint: Painter): Raster {
  const r = new Raster(W, H, P.cream);
  // The background pen supplies the fainter outline; a painter overrides it per shape through the
  // stroke options, as the many `line: 2` calls do for small things.
  paint({ pen: Pen.background(r), rnd: random(seedOf(name)) });
  return r;
}

// ---------- rooms ----------

interface RoomLook {
  /**
   * Used for the lower end of the wall gradient; the lighter top and the darker attic slopes are
   * derived from it.
   */
  wall: string;
  floor: string;
  /** A sloping attic roof over the top corners. */
  attic?: boolean;
  /** Wallpaper pattern. */
  pattern?: 'dots' | 'stripes' | 'none';
  window?: { x: number; y: number; w: number; h: number; sky: Sky; curtains?: string };
}

/**
 * Calling this paints nothing; it returns a painter that does the work when a picture is drawn.
 * The layers go down in a fixed order: wall, pattern, floor, skirting, curtains and window, attic,
 * then the room's own props.
 */
function room(look: RoomLook, props: Painter): Painter {
  return (s) => {
    const { pen } = s;
    pen.flat(roundRect(0, 0, W, FLOOR, 0), linearGradient(0, 0, 0, FLOOR, [light(look.wall), look.wall]));
    // Consecutive rows shift by half the 70 px spacing. At y 60 the remainder is about 0.857, so x
    // starts at 50; at y 130 it is 1.857 and x starts at 85; y 200 is back at 50. The start value
    // 60 and the step 70 belong together here.
    if (look.pattern === 'dots')
      for (let y = 60; y < FLOOR - 60; y += 70)
        for (let x = ((y / 70) % 2) * 35 + 20; x < W; x += 70) pen.flat(circle(x, y, 6), P.white, 0.35);
    if (look.pattern === 'stripes')
      for (let x = 0; x < W; x += 60) pen.flat(roundRect(x, 0, 24, FLOOR, 0), P.white, 0.22);
    // floor and its boards
    pen.flat(
      roundRect(0, FLOOR, W, H - FLOOR, 0),
      linearGradient(0, FLOOR, 0, H, [look.floor, deep(look.floor)]),
    );
    // The gaps widen downwards so that the floor seems to come nearer. The step uses i before it
    // is raised, giving lines at 930, 990, 1058, 1134, 1218 and 1310.
    for (let y = FLOOR + 50, i = 0; y < H; y += 60 + i * 8, i++)
      pen.detail(
        [
          [0, y],
          [W, y],
        ],
        2,
        0.18,
      );
    // Board ends follow the same growing step, starting at FLOOR. Row 0 runs from 884 to 936 and
    // row 1 begins at 940, so each joint stops 4 px short of the next row. Odd rows start at x 180
    // instead of 60, half of the 240 px spacing.
    for (let y = FLOOR, i = 0; y < H; y += 60 + i * 8, i++)
      for (let x = (i % 2) * 120 + 60; x < W; x += 240)
        pen.detail(
          [
            [x, y + 4],
            [x, y + 56 + i * 8],
          ],
          2,
          0.15,
        );
    // Painted after wall and floor because it covers their seam: it spans 866 to 890 around FLOOR
    // at 880.
    pen.shape(roundRect(-10, FLOOR - 14, W + 20, 24, 4), P.cream, { line: 2 });
    if (look.window) {
      const w = look.window;
      // Curtains go down before the window, so the frame is painted over them wherever the two
      // overlap.
      if (w.curtains) curtains(pen, w.x, w.y, w.w, w.h, w.curtains);
      windowFrame(pen, w.x, w.y, w.w, w.h, w.sky, s.rnd);
    }
    // The slopes come after the window and would cover it where they meet. Their outer corners lie
    // 10 px outside the picture, so just the slanting edge shows its outline.
    if (look.attic) {
      pen.shape(
        polygon([
          [-10, -10],
          [260, -10],
          [-10, 300],
        ]),
        deep(look.wall),
        { line: 3 },
      );
      pen.shape(
        polygon([
          [W + 10, -10],
          [W - 260, -10],
          [W + 10, 300],
        ]),
        deep(look.wall),
        { line: 3 },
      );
      // Beams on the left slope: x 60 gives a line from (60, -10) to (0, 160), x 150 one from
      // (150, -10) to (90, 70). Both ends stay inside the triangle.
      for (const x of [60, 150])
        pen.detail(
          [
            [x, -10],
            [x - 60, 70 + (150 - x)],
          ],
          3,
          0.25,
        );
    }
    // Last, so that furniture stands in front of the wall, the window and the floor.
    props(s);
  };
}

/**
 * The key is both the lookup name for drawRoom and the seed of the picture. The entries are built
 * when the module loads, but the props functions run later, which is why they can use helpers
 * declared further down.
 */
const ROOMS: Record<string, Painter> = {
  // 林小满, illustrator under the roof, with her cat
  home_1: room(
    {
      wall: '#F6DDB8',
      floor: '#E9C49A',
      attic: true,
      window: { x: 285, y: 120, w: 180, h: 200, sky: 'day' },
    },
    ({ pen, rnd }) => {
      rug(pen, 375, 1150, 300, 80, P.rose);
      easel(pen, 140, 1000);
      frame(pen, 520, 380, 120, 100, P.sky);
      frame(pen, 560, 500, 90, 120, P.rose, P.peach);
      bookcase(pen, 640, 1000, 170, 360, P.peach, rnd);
      cat(pen, 560, 1230);
      // her sketches pegged on a string along the sloping wall
      const string = curve([30, 430], [170, 500], [320, 440], 16);
      pen.detail(string, 2, 0.6);
      // The numbers are indexes into the 17 points that 16 curve steps produce. The default of 12
      // steps would give 13 points, and reading index 13 would then fail.
      for (const [i, c] of [
        [3, P.sky],
        [8, P.butter],
        [13, P.mint],
      ] as const) {
        // Index 8 is the middle of the curve, t = 0.5, which works out at (172.5, 467.5); that
        // sheet therefore spans x 142.5 to 202.5 and starts at y 473.5.
        const [x, y] = string[i];
        pen.shape(roundRect(x - 30, y + 6, 60, 74, 4), P.white, { line: 2 });
        pen.flat(circle(x, y + 40, 16), c, 0.9);
        // The peg runs from 4 px above the string to 12 px below it, overlapping the sheet that
        // starts at 6 px, so it has to be painted after both.
        pen.shape(roundRect(x - 4, y - 4, 8, 16, 2), WOOD, { line: 1.5 });
      }
    },
  ),
  // 沈清禾, the nurse: tidy, green, a soup pot
  home_2: room(
    {
      wall: '#D9EEE2',
      floor: '#E6CDAE',
      pattern: 'dots',
      window: { x: 240, y: 140, w: 270, h: 240, sky: 'day', curtains: P.cream },
    },
    ({ pen, rnd }) => {
      bookcase(pen, 110, 1000, 170, 460, P.cream, rnd);
      desk(pen, 600, 1010, 240, '#E8CFA6');
      // Painted before the body, whose bottom is at 824. The ellipse reaches down to 840, so its
      // lower part shows as a rounded base.
      pen.shape(ellipse(580, 820, 50, 20), P.coral, { shade: true });
      pen.shape(roundRect(530, 780, 100, 44, 14), P.coral, { shade: true });
      pen.shape(roundRect(660, 768, 50, 70, 8), P.white);
      // The two bars share the centre (685, 800): 678 + 7 and 665 + 20 across, 780 + 20 and 793 +
      // 7 down. Move them together to keep the cross even.
      pen.flat(roundRect(678, 780, 14, 40, 2), P.red);
      pen.flat(roundRect(665, 793, 40, 14, 2), P.red);
      rug(pen, 420, 1140, 260, 70, P.mint);
      plant(pen, 330, 1240, 1.1);
    },
  ),
  // 唐果, student with string lights and posters
  home_3: room(
    {
      wall: '#FAD2C2',
      floor: '#E2B98E',
      pattern: 'stripes',
      window: { x: 420, y: 150, w: 220, h: 220, sky: 'dusk' },
    },
    ({ pen }) => {
      stringLights(pen, 0, W, 70, 40, [P.butter, P.coral, P.mint, P.sky]);
      frame(pen, 70, 200, 150, 200, P.butter, P.coral);
      frame(pen, 110, 440, 110, 80, P.mint, P.sky);
      bed(pen, 190, 1080, 340, P.coral);
      // Laid down before the shape above it, which then hides the part of the shadow it stands on.
      pen.floorShadow(ellipse(600, 1200, 100, 18));
      pen.shape(blob(600, 1130, 110, 80), P.butter, { shade: true });
      desk(pen, 600, 990, 220, '#F0D2A8');
    },
  ),
  // 叶知秋, lawyer: books, a desk lamp, a tidy blue
  home_4: room(
    {
      wall: '#D5E2EE',
      floor: '#CDAE8C',
      window: { x: 300, y: 130, w: 180, h: 260, sky: 'day', curtains: '#A9C3DB' },
    },
    ({ pen, rnd }) => {
      bookcase(pen, 110, 1000, 190, 620, WOOD, rnd);
      bookcase(pen, 650, 1000, 170, 520, WOOD, rnd);
      desk(pen, 460, 1100, 280, '#B88A6A');
      lamp(pen, 380, 930, 120, P.mint);
      pen.shape(roundRect(430, 900, 90, 30, 4), P.white);
      // the scales
      pen.detail(
        [
          [560, 930],
          [560, 860],
        ],
        4,
        1,
      );
      // The beam reaches 40 px to each side of the post at x 560, and the pans below are centred
      // on its ends at 520 and 600.
      pen.detail(
        [
          [520, 870],
          [600, 870],
        ],
        4,
        1,
      );
      pen.shape(ellipse(520, 896, 20, 6), P.butter);
      pen.shape(ellipse(600, 896, 20, 6), P.butter);
    },
  ),
  // 姜糖糖, streamer: pink, ring light, a neon heart
  home_5: room(
    {
      wall: '#F7CFDD',
      floor: '#E9C7C9',
      pattern: 'dots',
      window: { x: 520, y: 160, w: 160, h: 200, sky: 'night', curtains: P.rose },
    },
    ({ pen }) => {
      // Joined into one shape so that the half-transparent glow has an even tone; filled one by
      // one, the overlaps would come out stronger.
      const heart = union(
        circle(190, 300, 50),
        circle(260, 300, 50),
        polygon([
          [146, 326],
          [304, 326],
          [225, 420],
        ]),
      );
      pen.flat(heart, P.rose, 0.45, 30);
      // The first point is repeated at the end because path() joins neighbouring points and does
      // not close the line by itself.
      pen.detail(
        [
          [225, 420],
          [146, 326],
          [160, 270],
          [225, 290],
          [290, 270],
          [304, 326],
          [225, 420],
        ],
        8,
        1,
        '#FF9EC4',
      );
      // ring light on its stand
      pen.floorShadow(ellipse(600, 1100, 60, 12));
      // The stand ends at y 760, inside the lower part of the ring, which covers y 748 to 772 at
      // this x. The ring is painted later and hides the end of the stand.
      pen.shape(segment([600, 1100], [600, 760], 8), P.greyDeep);
      pen.flat(circle(600, 680, 120), P.white, 0.25, 30);
      pen.shape(
        {
          bounds: { x0: 510, y0: 590, x1: 690, y1: 770 },
          // A signed distance, negative inside: points 68 to 92 px from the centre (600, 680)
          // belong to the ring. At the centre it gives 80 - 12 = 68, which is outside, so the hole
          // stays open.
          distance: (x, y) => Math.abs(Math.hypot(x - 600, y - 680) - 80) - 12,
        },
        P.white,
      );
      sofa(pen, 220, 1080, 300, P.rose);
      pen.shape(roundRect(120, 920, 50, 50, 16), P.lavender, { line: 2 });
    },
  ),
  // 温以宁, journalist: a cork board of leads, papers everywhere
  home_6: room(
    { wall: '#EDE3D1', floor: '#C9A98A', window: { x: 470, y: 140, w: 200, h: 220, sky: 'rain' } },
    ({ pen, rnd }) => {
      pen.shape(roundRect(60, 200, 320, 240, 12), '#D9A97A', { shade: true });
      const pins: [number, number][] = [];
      // Two rows of three notes, each shifted by up to 10 px in x and y. The last one starts at
      // most at (290, 340) and ends at (360, 420), still within the board that reaches to (380,
      // 440).
      for (let i = 0; i < 6; i++) {
        const x = 90 + (i % 3) * 95 + rnd() * 10,
          y = 225 + Math.floor(i / 3) * 105 + rnd() * 10;
        pen.shape(roundRect(x, y, 70, 80, 3), i % 2 ? P.white : P.paper, { line: 2 });
        pins.push([x + 35, y + 8]);
      }
      // The thread links the first four pins, along the upper row and then to the first note of
      // the lower one. The pins are painted afterwards so that they sit on top of it.
      pen.detail(pins.slice(0, 4), 2, 0.9, P.red);
      for (const [x, y] of pins) pen.flat(circle(x, y, 6), P.red);
      desk(pen, 520, 1040, 300, '#B88A6A');
      monitor(pen, 470, 870, 150, P.sky);
      for (let i = 0; i < 5; i++)
        pen.shape(roundRect(90 + i * 26, 1160 - i * 12, 110, 16, 3), P.white, { line: 2 });
      plant(pen, 700, 1230, 0.8);
    },
  ),
  // 许鹿, dancer: a mirror wall and a barre
  home_7: room(
    { wall: '#E2DAF2', floor: '#E8C49A', window: { x: 560, y: 140, w: 140, h: 240, sky: 'day' } },
    ({ pen }) => {
      // The gradient runs from (40, 200) to (500, 800), the two opposite corners of the rectangle,
      // so it changes diagonally; move both together.
      pen.shape(
        roundRect(40, 200, 460, 600, 14),
        linearGradient(40, 200, 500, 800, [light(P.sky), P.white, light(P.lavender)]),
        { line: 3 },
      );
      for (const x of [140, 320]) pen.flat(segment([x, 240], [x - 60, 420], 18), P.white, 0.5);
      pen.shape(roundRect(20, 640, 520, 16, 8), '#C9A877');
      for (const x of [60, 480]) pen.shape(roundRect(x, 656, 12, 60, 4), '#C9A877');
      pen.shape(roundRect(590, 880, 100, 150, 14), '#6E6262', { shade: true });
      pen.flat(circle(640, 930, 30), '#4E4646');
      pen.flat(circle(640, 1000, 16), '#4E4646');
      rug(pen, 375, 1160, 280, 70, P.lavender);
    },
  ),
  // 白露, barista: a coffee bar and jars
  home_8: room(
    {
      wall: '#F1DEC6',
      floor: '#BE9670',
      pattern: 'stripes',
      window: { x: 80, y: 150, w: 200, h: 220, sky: 'day', curtains: P.mint },
    },
    ({ pen }) => {
      pen.shape(roundRect(400, 420, 320, 20, 6), WOOD);
      pen.shape(roundRect(400, 260, 320, 20, 6), WOOD);
      for (let i = 0; i < 6; i++) {
        const x = 420 + i * 50;
        // Odd jars are 14 px taller. The top moves up by the same amount (378 to 364) as the
        // height grows (42 to 56), so every jar ends at y 420, the top of the shelf.
        pen.shape(roundRect(x, 378 - (i % 2) * 14, 36, 42 + (i % 2) * 14, 8), light(P.sky), { line: 2 });
        pen.flat(roundRect(x + 4, 400, 28, 16, 4), ['#7A5042', '#A8674A', P.butter][i % 3]);
        pen.shape(roundRect(x, 220, 36, 40, 14), [P.white, P.peach, P.mint][i % 3], { line: 2 });
      }
      pen.shape(roundRect(380, 760, 370, 130, 14), '#D9A97A', { shade: true });
      // Ends at 640 + 120 = 760, exactly the top of the counter painted just before.
      pen.shape(roundRect(520, 640, 110, 120, 16), '#9E928A', { shade: true });
      pen.flat(roundRect(540, 660, 70, 30, 6), P.ink, 0.6);
      pen.shape(roundRect(555, 720, 40, 36, 6), P.white, { line: 2 });
      plant(pen, 110, 1230, 1);
      plant(pen, 660, 1250, 0.8, P.cream);
    },
  ),
  // 秦月, boxing coach: a heavy bag and a mat
  home_9: room(
    { wall: '#F3D6C4', floor: '#B9A08A', window: { x: 300, y: 150, w: 160, h: 200, sky: 'day' } },
    ({ pen }) => {
      pen.shape(roundRect(0, 1060, W, 200, 0), P.sky, { line: 2 });
      pen.detail(
        [
          [120, 40],
          [120, 300],
        ],
        4,
        1,
      );
      // Hangs from the line at x 120: the bag spans 70 to 170, and its top at 300 is where the
      // line ends.
      pen.shape(roundRect(70, 300, 100, 360, 46), P.red, { shade: true, shine: true });
      pen.flat(roundRect(70, 340, 100, 14, 0), deep(P.red));
      pen.flat(roundRect(70, 600, 100, 14, 0), deep(P.red));
      for (const x of [560, 660]) {
        pen.floorShadow(ellipse(x, 1040, 50, 10));
        pen.shape(roundRect(x - 40, 1010, 80, 24, 10), P.greyDeep);
        pen.shape(circle(x - 40, 1022, 22), '#6E6262');
        pen.shape(circle(x + 40, 1022, 22), '#6E6262');
      }
      frame(pen, 520, 320, 160, 110, P.coral, P.cream);
      pen.shape(roundRect(540, 720, 80, 90, 20), P.red, { shade: true });
      pen.shape(roundRect(630, 720, 80, 90, 20), P.red, { shade: true });
    },
  ),
  // 陆雪见, programmer: screens and a glowing strip
  home_10: room(
    {
      wall: '#CFD6EA',
      floor: '#9E928A',
      window: { x: 80, y: 140, w: 180, h: 220, sky: 'night', curtains: P.lavender },
    },
    ({ pen, rnd }) => {
      // The soft edge of 10 px makes the strip look lit. It covers 840 to 850 and so stays above
      // the skirting, which starts at 866.
      pen.flat(roundRect(0, FLOOR - 40, W, 10, 5), P.lavender, 0.9, 10);
      desk(pen, 520, 1040, 380, '#EDE6F2');
      monitor(pen, 440, 870, 170, '#5E7FB8');
      monitor(pen, 620, 870, 150, '#6FA58E');
      pen.shape(roundRect(420, 850, 160, 18, 6), P.white, { line: 2 });
      bookcase(pen, 120, 1000, 160, 340, P.white, rnd);
      pen.shape(circle(110, 600, 34), P.butter, { line: 2 });
      pen.shape(circle(180, 600, 28), P.rose, { line: 2 });
      rug(pen, 330, 1180, 240, 60, P.sky);
    },
  ),
  // 苏晚, piano teacher: an upright piano and flowers
  home_11: room(
    {
      wall: '#F4E3E8',
      floor: '#D1AE8E',
      pattern: 'stripes',
      window: { x: 480, y: 140, w: 200, h: 240, sky: 'dusk', curtains: P.rose },
    },
    ({ pen }) => {
      pen.floorShadow(ellipse(210, 1000, 190, 18));
      pen.shape(roundRect(40, 620, 340, 380, 18), '#5E4A46', { shade: true, shine: true });
      pen.shape(roundRect(30, 780, 360, 60, 8), '#4E3A38');
      pen.flat(roundRect(44, 792, 332, 30, 4), P.white);
      // Thirteen dark keys, at x 60 to 348 in steps of 24. They share the top edge of the white
      // strip at 792 but take 18 of its 30 px, which leaves white below them.
      for (let x = 60; x < 370; x += 24) pen.flat(roundRect(x, 792, 12, 18, 2), P.ink);
      pen.shape(roundRect(130, 680, 160, 70, 6), P.cream, { line: 2 });
      pen.shape(roundRect(300, 560, 50, 70, 16), P.sky);
      for (const [x, y, c] of [
        [310, 540, P.rose],
        [340, 530, P.butter],
        [325, 515, P.coral],
      ] as const)
        pen.shape(circle(x, y, 16), c, { line: 2 });
      lamp(pen, 640, 1000, 380, P.butter);
      rug(pen, 400, 1170, 280, 70, P.rose);
    },
  ),
  // 阿零, the runaway prototype: bare, white, a soft glow
  home_12: room(
    { wall: '#E6E4F2', floor: '#D9D3DA', window: { x: 260, y: 120, w: 230, h: 260, sky: 'night' } },
    ({ pen }) => {
      for (const y of [460, 540, 620]) pen.flat(roundRect(0, y, W, 4, 2), P.sky, 0.6, 4);
      pen.floorShadow(ellipse(560, 1010, 150, 20));
      // A colour given as the shade is used as it is, whereas `true` would have it derived from
      // the white fill.
      pen.shape(roundRect(420, 900, 280, 110, 40), P.white, { shade: '#DCD8EA' });
      pen.flat(roundRect(440, 900, 240, 10, 5), P.sky, 0.9, 6);
      pen.shape(roundRect(60, 700, 140, 180, 14), P.white, { shade: '#DCD8EA' });
      pen.flat(circle(130, 760, 24), P.mint, 0.9);
      pen.flat(circle(130, 760, 50), P.mint, 0.2, 20);
      plant(pen, 130, 1250, 0.7, P.white);
    },
  ),
  // 顾晚晴: an elegant room with heavy curtains and a vanity
  home_13: room(
    {
      wall: '#EADFEA',
      floor: '#C7A48A',
      pattern: 'dots',
      window: { x: 260, y: 130, w: 230, h: 300, sky: 'dusk', curtains: '#C9A0C0' },
    },
    ({ pen }) => {
      pen.shape(roundRect(500, 820, 220, 180, 14), P.cream, { shade: P.paper });
      pen.shape(ellipse(610, 660, 80, 110), light(P.sky), { line: 3 });
      pen.shape(roundRect(520, 790, 180, 30, 8), P.cream);
      // The 790 is the top edge of the table painted on the line before; the bottles stand on it.
      bottles(pen, 540, 790);
      sofa(pen, 170, 1080, 280, '#B9A7E0');
      rug(pen, 380, 1180, 300, 70, '#C9A0C0');
      pen.flat(circle(375, 60, 90), P.butter, 0.2, 30);
      pen.detail(
        [
          [375, 0],
          [375, 40],
        ],
        3,
        1,
      );
      // Covers the end of the cord: the upper ellipse starts at y 36 and the cord stops at 40. The
      // glow and the cord therefore come first.
      pen.shape(union(ellipse(375, 70, 60, 24), ellipse(375, 56, 30, 20)), P.butter, { shade: true });
    },
  ),
};

/**
 * The second, smaller ellipse sits up and to the left and makes the outline uneven. For (600,
 * 1130, 110, 80) it is centred on (567, 1090) with radii 66 and 48, so it rises to 1042, 8 px
 * above the main one.
 */
function blob(cx: number, cy: number, rx: number, ry: number) {
  return union(ellipse(cx, cy, rx, ry), ellipse(cx - rx * 0.3, cy - ry * 0.5, rx * 0.6, ry * 0.6));
}

/**
 * x is the left edge of the first bottle and y the surface they stand on, since each is drawn from
 * y - 44 down to y. Steps of 30 with a width of 22 leave gaps of 8 px.
 */
function bottles(pen: Pen, x: number, y: number): void {
  for (const [dx, c] of [
    [0, P.rose],
    [30, P.lavender],
    [60, P.butter],
  ] as const)
    pen.shape(roundRect(x + dx, y - 44, 22, 44, 8), c, { line: 2 });
}

// ---------- the places of the story ----------

export function outdoor(sky: Sky, horizon: number, ground: string): Painter {
  // Paints the sky and the ground for a place and is meant to go first, because it fills the whole
  // picture and would cover anything already there.
  return ({ pen, rnd }) => {
    pen.flat(roundRect(0, 0, W, horizon, 0), skyPaint(sky, 0, horizon));
    if (sky === 'day') {
      cloud(pen, 160, 180, 1.2);
      cloud(pen, 560, 120, 0.9);
      cloud(pen, 620, 320, 0.7);
    } else if (sky === 'night' || sky === 'rain') {
      // Stars are limited to the upper 60 % of the sky; with a horizon of 820 that is down to y
      // 492, clear of the haze and roofs below.
      if (sky === 'night') stars(pen, 0, 0, W, horizon * 0.6, 18, rnd);
      pen.flat(circle(600, 160, 46), sky === 'night' ? P.butter : '#C9C6D8', sky === 'night' ? 1 : 0.5);
    } else pen.flat(circle(200, horizon - 60, 90), P.butter, 0.8, 30);
    // The ground follows the sky so that it cuts off what hangs below the horizon. The low sun, 60
    // px above it with a radius of 90, loses its lowest 30 px this way.
    pen.flat(
      roundRect(0, horizon, W, H - horizon, 0),
      linearGradient(0, horizon, 0, H, [ground, deep(ground)]),
    );
  };
}

/**
 * Fills the width with towers from left to right. The first starts 20 px outside the picture and
 * the last may run past the right edge, so no gap shows at the sides.
 */
function skyline(pen: Pen, base: number, sky: Sky, rnd: () => number): void {
  const lit = sky !== 'day';
  const tones = lit ? ['#7E7AA8', '#8E86B8', '#6E6A96'] : [light(P.sky), '#B5D4EC', light(P.lavender)];
  let x = -20;
  // Ends because x grows by at least 76 each round: a width of 70 to 150 plus a gap of 6. Each
  // tower takes three random numbers, for width, height and tone, in that order.
  while (x < W) {
    const w = 70 + rnd() * 80,
      h = 160 + rnd() * 260;
    tower(pen, x + w / 2, base, w, h, tones[Math.floor(rnd() * tones.length)], lit);
    x += w + 6;
  }
}

/**
 * Takes any number of painters and runs them in the given order on the same Scene, so the first is
 * the backmost and each goes on with the random sequence where the one before stopped.
 */
function both(...painters: Painter[]): Painter {
  return (s) => painters.forEach((p) => p(s));
}

/**
 * Keys are looked up by drawPlace and seed the picture, just as in ROOMS, but the two tables are
 * separate: a room name is not found here unless it has its own entry.
 */
const PLACES: Record<string, Painter> = {
  客厅: room(
    {
      wall: '#F6E2C8',
      floor: '#D9B48E',
      pattern: 'dots',
      window: { x: 440, y: 140, w: 230, h: 240, sky: 'day', curtains: P.peach },
    },
    ({ pen, rnd }) => {
      bookcase(pen, 120, 1000, 200, 440, P.peach, rnd);
      frame(pen, 250, 300, 140, 110, P.sky);
      sofa(pen, 500, 1070, 420, P.sky);
      pen.floorShadow(ellipse(300, 1250, 150, 20));
      pen.shape(roundRect(160, 1140, 280, 30, 12), '#C9A877', { shade: true });
      pen.shape(roundRect(180, 1170, 16, 70, 6), WOOD);
      pen.shape(roundRect(404, 1170, 16, 70, 6), WOOD);
      pen.shape(ellipse(260, 1132, 30, 10), P.white, { line: 2 });
      plant(pen, 680, 1280, 0.9);
    },
  ),
  律所: room(
    { wall: '#DCE3EA', floor: '#B89A80', window: { x: 60, y: 120, w: 630, h: 420, sky: 'day' } },
    ({ pen, rnd }) => {
      // The four numbers repeat the window above and have to change with it. As a prop this runs
      // after the window is drawn, so the buildings appear on the glass, and the bars are then
      // painted over them.
      skylineIn(pen, 60, 120, 630, 420, rnd);
      bookcase(pen, 120, 1000, 180, 380, WOOD, rnd);
      desk(pen, 500, 1120, 420, '#8E6A52');
      lamp(pen, 620, 950, 120, P.mint);
      pen.shape(roundRect(380, 920, 120, 30, 4), P.white);
    },
  ),
  // Borrows the painter of home_5 but keeps the Scene of this picture, so random details are
  // seeded by the name of the place and not by home_5.
  直播间: (s) => ROOMS.home_5(s),
  董事会: room(
    { wall: '#C9CEDA', floor: '#8E8496', window: { x: 40, y: 100, w: 670, h: 520, sky: 'dusk' } },
    ({ pen, rnd }) => {
      skylineIn(pen, 40, 100, 670, 520, rnd);
      pen.floorShadow(ellipse(375, 1180, 340, 40));
      // The far edge is 430 px wide and the near one 650, which makes the table top recede.
      // softPolygon rounds the four corners by 16 px.
      pen.shape(
        softPolygon(
          [
            [160, 1000],
            [590, 1000],
            [700, 1200],
            [50, 1200],
          ],
          16,
        ),
        '#5E4A46',
        { shade: true, shine: true },
      );
      for (const x of [70, 680]) pen.shape(roundRect(x - 40, 900, 80, 200, 24), '#3E3433');
      for (const x of [220, 375, 530]) pen.shape(roundRect(x - 30, 1040, 60, 20, 6), P.white, { line: 2 });
    },
  ),
  快递站: room({ wall: '#E4D6C2', floor: '#B9A08A' }, ({ pen, rnd }) => courierShelves(pen, rnd)),
  雨夜天台: both(outdoor('rain', 900, '#6E6A7E'), ({ pen, rnd }) => {
    skyline(pen, 900, 'rain', rnd);
    // Repaints everything from y 900 down, covering the ground of outdoor() and any part of the
    // skyline that reaches below the roof edge.
    pen.flat(roundRect(0, 900, W, H - 900, 0), linearGradient(0, 900, 0, H, ['#7A7690', '#5E5A70']));
    for (let i = 0; i < 8; i++)
      pen.flat(ellipse(80 + rnd() * 600, 1000 + rnd() * 300, 40 + rnd() * 50, 8), P.white, 0.18);
    railing(pen, 1000, '#A9A6BC');
    // Comes last so that the rain falls in front of the railing and the roof.
    rain(pen, rnd, 220);
  }),
  天台: both(outdoor('dusk', 900, '#C7B8C6'), ({ pen, rnd }) => {
    skyline(pen, 900, 'dusk', rnd);
    pen.flat(roundRect(0, 900, W, H - 900, 0), linearGradient(0, 900, 0, H, ['#D9C8C8', '#BFAAB2']));
    railing(pen, 1000, P.cream);
    plant(pen, 640, 1280, 1);
  }),
  老城街角: both(outdoor('day', 860, '#D9CBB8'), ({ pen, rnd }) => {
    houseFront(pen, -20, 900, 320, 560, '#F1DDC2', P.coral, false);
    houseFront(pen, 460, 900, 320, 500, '#E9E1D0', '#A9C3DB', false);
    // the telegraph pole and its flyers
    pen.shape(roundRect(320, 180, 30, 760, 10), '#B5A89E', { shade: true });
    for (let i = 0; i < 5; i++)
      pen.shape(roundRect(300 + (i % 2) * 20, 520 + i * 60, 70, 50, 3), [P.white, P.butter, P.rose][i % 3], {
        line: 2,
      });
    pen.detail(
      [
        [0, 240],
        [335, 210],
        [W, 260],
      ],
      3,
      0.6,
    );
    // This strip ends at 960, where the tiles begin; the two values have to agree or a band of the
    // plain ground shows between them.
    pen.flat(roundRect(0, 900, W, 60, 0), '#C9BBA6');
    streetTiles(pen, 960, rnd);
  }),
  海棠里门口: both(outdoor('day', 880, '#D9CBB8'), ({ pen, rnd }) => {
    pen.shape(roundRect(60, 300, 630, 600, 12), '#E9D2B8', { shade: true });
    // Painted over the wall, whose top edge it hides. The eaves at x 20 and 730 stand 40 px out
    // from the wall on either side.
    pen.shape(
      softPolygon(
        [
          [20, 320],
          [375, 150],
          [730, 320],
        ],
        12,
      ),
      '#A8674A',
      { shade: true },
    );
    pen.shape(roundRect(270, 560, 210, 340, 100), '#8E5A3E', { shade: true });
    // Splits the door down its middle: it spans 270 to 480, so the centre is 375. The two round
    // handles sit 30 px to each side of this line.
    pen.detail(
      [
        [375, 570],
        [375, 900],
      ],
      3,
      0.6,
    );
    pen.shape(roundRect(300, 480, 150, 50, 8), P.cream);
    pen.flat(circle(345, 740, 8), P.butter);
    pen.flat(circle(405, 740, 8), P.butter);
    for (const x of [110, 550]) pen.shape(roundRect(x, 430, 90, 110, 10), light(P.sky), { line: 2 });
    tree(pen, 110, 1120, 1.3, P.mint, P.rose);
    tree(pen, 660, 1180, 1.1, P.mint, P.rose);
    streetTiles(pen, 960, rnd);
  }),
  科技园大门: both(outdoor('day', 860, PAVEMENT), ({ pen, rnd }) => techGate(pen, rnd)),
  夜市: both(outdoor('night', 820, '#7A6A78'), ({ pen, rnd }) => nightMarket(pen, rnd)),
  烧烤摊: both(outdoor('night', 820, '#7A6A78'), ({ pen, rnd }) => bbqStall(pen, rnd)),
  狐妖小摊: both(outdoor('night', 840, '#6E6484'), ({ pen, rnd }) => foxStall(pen, rnd)),
  鱼塘: both(outdoor('day', 640, P.mint), ({ pen, rnd }) => pond(pen, rnd)),
  顾氏大楼: both(outdoor('day', 1000, '#C9CED6'), ({ pen, rnd }) => {
    skyline(pen, 1000, 'day', rnd);
    tower(pen, 375, 1040, 360, 960, '#7E9CC0', false);
    // Starts at y 100 and is centred on 375 like the tower. The star goes on the middle of this
    // panel, 100 + 40 = 140.
    pen.shape(roundRect(255, 1040 - 940, 240, 80, 10), '#5E7FB8');
    pen.flat(polygon(starPoints(375, 140, 24, 10, 4)), P.butter);
    pen.shape(roundRect(295, 880, 160, 160, 14), '#4E6A8E', { shade: true });
    // The pavement starts at the foot of the tower and of the entrance, 880 + 160 = 1040, and
    // covers what the earlier layers left below that line.
    pen.flat(roundRect(0, 1040, W, H - 1040, 0), '#B5BCC6');
    streetTiles(pen, 1060, rnd, 0.2);
  }),
  法院: both(outdoor('day', 900, '#D9D3DA'), ({ pen, rnd }) => {
    pen.shape(
      softPolygon(
        [
          [60, 440],
          [375, 260],
          [690, 440],
        ],
        10,
      ),
      P.cream,
      { shade: true },
    );
    pen.flat(circle(375, 380, 30), P.butter);
    pen.shape(roundRect(80, 440, 590, 40, 8), P.cream);
    // Columns start at x 110 and the last ends at 590 + 50 = 640, which leaves 30 px of the beam
    // free at both ends. They stand between the beam's lower edge at 480 and the first step at
    // 860.
    for (let i = 0; i < 6; i++)
      pen.shape(roundRect(110 + i * 96, 480, 50, 380, 10), P.white, { shade: P.paper });
    // Each step is 20 px wider on both sides and 40 px lower. The first spans x 40 to 710, the
    // fourth -20 to 770, and its lower edge at 1020 is where the tiles start.
    for (let i = 0; i < 4; i++) pen.shape(roundRect(40 - i * 20, 860 + i * 40, 670 + i * 40, 40, 6), P.paper);
    streetTiles(pen, 1020, rnd, 0.2);
  }),
};

/**
 * Paints a pale city inside a window given by its top left corner and size, then two upright bars
 * at the thirds. With x 60 and w 630 the bars are at 270 and 480.
 */
function skylineIn(pen: Pen, x: number, y: number, w: number, h: number, rnd: () => number): void {
  for (let bx = x + 10; bx < x + w - 40; bx += 70 + rnd() * 30) {
    // Buildings take 30 to 80 % of the window height, 126 to 336 px for a height of 420. They stop
    // 6 px above the lower edge, which leaves the frame visible there.
    const bh = h * (0.3 + rnd() * 0.5);
    pen.flat(roundRect(bx, y + h - bh, 60, bh - 6, 6), light(P.lavender), 0.8);
  }
  pen.flat(segment([x + w / 3, y], [x + w / 3, y + h], 10), P.cream);
  pen.flat(segment([x + (2 * w) / 3, y], [x + (2 * w) / 3, y + h], 10), P.cream);
}

function streetTiles(pen: Pen, y0: number, rnd: () => number, opacity = 0.15): void {
  // Rows are exactly 70 px apart from y0, so the row number is whole and its parity picks the
  // offset: odd rows start at -40. The random shift of up to 4 px varies the gaps between tiles
  // from 6 to 14 px.
  for (let y = y0; y < H; y += 70)
    for (let x = ((y - y0) / 70) % 2 ? -40 : 0; x < W; x += 110)
      pen.flat(roundRect(x + 4 + rnd() * 4, y + 4, 100, 60, 10), P.white, opacity);
}

/**
 * Boards lie at y 340, 540 and 740, and boxes are placed upwards from them. The tallest box is
 * under 150 px, so it fits the 180 px between one board and the next.
 */
export function courierShelves(pen: Pen, rnd: () => number): void {
  for (let row = 0; row < 3; row++) {
    const y = 340 + row * 200;
    pen.shape(roundRect(30, y, 690, 20, 6), WOOD);
    for (let x = 50; x < 690; x += 90 + rnd() * 20) {
      const h = 70 + rnd() * 80;
      pen.shape(roundRect(x, y - h, 80, h, 6), ['#E0B283', '#D9A06E', '#E8C49A'][Math.floor(rnd() * 3)], {
        line: 2,
        shade: true,
      });
      // The tape is centred on the 80 px box: 34 px to the left, 12 px of tape, 34 px to the
      // right.
      pen.flat(roundRect(x + 34, y - h, 12, h, 0), P.paper, 0.6);
    }
  }
  // The uprights follow the boxes and boards, so they pass in front of them.
  for (const x of [30, 706]) pen.shape(roundRect(x, 100, 14, 800, 6), WOOD);
  pen.shape(roundRect(0, 980, W, 150, 14), P.peach, { shade: true });
  pen.flat(roundRect(30, 1000, 690, 14, 7), deep(P.peach));
}

/**
 * Paints no sky of its own, so it needs a painter such as outdoor() underneath. Skyline, wall,
 * fence, gate and pavement follow from back to front.
 */
export function techGate(pen: Pen, rnd: () => number): void {
  skyline(pen, 860, 'day', rnd);
  pen.shape(roundRect(0, 700, W, 160, 0), P.cream, { line: 2 });
  for (let x = 10; x < W; x += 40) pen.shape(roundRect(x, 640, 10, 220, 5), P.grey);
  pen.shape(roundRect(-10, 640, W + 20, 14, 7), P.grey);
  pen.shape(roundRect(120, 480, 510, 60, 14), P.coral, { shade: true });
  pen.flat(roundRect(150, 496, 450, 28, 8), P.white, 0.5);
  // The posts line up with the ends of the sign, 120 and 630, start at its lower edge at 540 and
  // end at 880, where the pavement begins.
  for (const x of [120, 590]) pen.shape(roundRect(x, 540, 40, 340, 10), P.peach, { shade: true });
  pen.flat(roundRect(0, 880, W, H - 880, 0), PAVEMENT);
  for (let y = 950; y < H; y += 110) pen.flat(roundRect(340, y, 70, 40, 6), P.white, 0.6);
}

/** The night-market street: stalls under lanterns, the town lit behind. */
export function nightMarket(pen: Pen, rnd: () => number): void {
  skyline(pen, 820, 'night', rnd);
  // Eight-digit colours carry the opacity in the last two digits: 00 is fully clear and 55 is 85
  // of 255, about a third. The glow thus fades in downwards over the skyline painted before it.
  pen.flat(roundRect(0, 600, W, 220, 0), linearGradient(0, 600, 0, 820, ['#7A6A7800', '#F6D88055']));
  for (const [x, a, b] of [
    [120, P.red, P.cream],
    [375, P.butter, P.coral],
    [630, P.mint, P.cream],
  ] as const)
    awningStall(pen, x, 1000, 220, a, b, '#D9A97A');
  stringLights(pen, -20, W + 20, 300, 60, [P.butter, P.coral, P.rose]);
  // The remainder staggers the lanterns without using the random sequence: x 60 hangs at 480, 250
  // and 700 at 500, and 500 at 520.
  for (const x of [60, 250, 500, 700]) lantern(pen, x, 480 + (x % 3) * 20, 0.8);
  streetTiles(pen, 1060, rnd, 0.25);
}

export function bbqStall(pen: Pen, rnd: () => number): void {
  stringLights(pen, -20, W + 20, 160, 40, [P.butter, P.coral, P.rose]);
  for (const x of [90, 660]) lantern(pen, x, 300, 1);
  pen.shape(roundRect(80, 420, 590, 90, 14), P.red, { shade: true });
  pen.flat(roundRect(110, 440, 530, 50, 8), P.butter, 0.9);
  for (const x of [100, 650]) pen.shape(roundRect(x - 10, 500, 20, 400, 6), WOOD);
  // the back counter with its grill, skewers and the smoke
  pen.shape(roundRect(120, 700, 510, 180, 12), '#D9A97A', { shade: true });
  pen.flat(roundRect(140, 720, 470, 12, 6), deep('#D9A97A'));
  pen.shape(roundRect(170, 640, 300, 60, 12), '#6E6262', { shade: true });
  pen.flat(roundRect(186, 650, 268, 16, 6), P.red, 0.85);
  // Eight skewers, from x 196 to 448. The last stick ends at 468, just inside the grill that
  // reaches to 470, and the lower 20 px of each stick lie over its top edge at 640.
  for (let x = 196; x < 450; x += 36) {
    pen.shape(segment([x, 610], [x + 20, 660], 4), '#E8CFA6', { line: 2 });
    pen.shape(roundRect(x + 2, 612, 16, 30, 6), '#A8674A', { line: 2 });
  }
  pen.shape(roundRect(510, 620, 70, 80, 10), P.coral, { shade: true });
  pen.flat(roundRect(520, 640, 50, 12, 6), P.white, 0.6);
  pen.shape(roundRect(0, 880, W, 40, 0), WOOD);
  pen.flat(roundRect(0, 920, W, H - 920, 0), linearGradient(0, 920, 0, H, ['#8E7A86', '#6E5E6A']));
  // Smoke is added after the stall, so the faint circles drift over the grill and the sign. The
  // centres stay within x 200 to 500 and y 420 to 620.
  for (let i = 0; i < 6; i++)
    pen.flat(circle(200 + rnd() * 300, 420 + rnd() * 200, 30 + rnd() * 30), P.white, 0.12, 20);
  // folding tables and stools on the pavement
  for (const [x, y] of [
    [130, 1120],
    [620, 1160],
  ] as const) {
    // (x, y) is the foot of the table. Shadow, leg and top are painted in that order, so the top
    // hides the upper end of the leg.
    pen.floorShadow(ellipse(x, y + 6, 90, 14));
    pen.shape(roundRect(x - 8, y - 90, 16, 90, 4), '#B5BCC6');
    pen.shape(ellipse(x, y - 96, 80, 20), P.red, { shade: true });
    for (const dx of [-100, 100]) {
      pen.shape(roundRect(x + dx - 24, y - 50, 48, 14, 6), P.sky);
      pen.shape(roundRect(x + dx - 6, y - 38, 12, 40, 4), '#B5BCC6');
    }
  }
}

export function foxStall(pen: Pen, rnd: () => number): void {
  // Heights come from x and are the same on each run. JavaScript keeps the sign in a remainder, so
  // x -20 gives -50 and a height of 150, while 130 gives 210 and 280 gives 270.
  for (let x = -20; x < W; x += 150)
    houseFront(pen, x, 840, 130, 200 + ((x * 7) % 90), '#6E6A96', '#5E5A86', true);
  for (let i = 0; i < 24; i++) pen.flat(circle(rnd() * W, rnd() * 840, 3 + rnd() * 4), P.lavender, 0.7, 3);
  tree(pen, 90, 900, 1.2, '#7E8AB0');
  awningStall(pen, 420, 1040, 440, '#8E6AB8', P.cream, '#8E5A3E');
  for (const x of [240, 420, 600]) lantern(pen, x, 560, 0.9, P.coral);
  for (let i = 0; i < 5; i++)
    pen.shape(roundRect(240 + i * 70, 860, 46, 40, 8), [P.butter, P.sky, P.rose, P.mint, P.peach][i], {
      line: 2,
    });
  // One union instead of three fills: at half opacity the places where the triangles overlap the
  // circle would otherwise be denser.
  pen.flat(
    union(
      circle(650, 360, 40),
      polygon([
        [615, 340],
        [625, 290],
        [645, 325],
      ]),
      polygon([
        [655, 325],
        [675, 290],
        [685, 340],
      ]),
    ),
    P.lavender,
    0.5,
  );
}

export function pond(pen: Pen, rnd: () => number): void {
  tree(pen, 80, 640, 1.1, '#8FC79A');
  tree(pen, 690, 620, 0.9, '#8FC79A');
  // The water reaches past both sides, from x -45 to 795, so its tips are cut off. The gradient
  // covers the same 700 to 1300 as the ellipse, centre 1000 with a radius of 300.
  pen.shape(ellipse(375, 1000, 420, 300), linearGradient(0, 700, 0, 1300, [light(P.sky), P.sky]), {
    line: 3,
  });
  for (let i = 0; i < 8; i++) {
    const x = 120 + rnd() * 500,
      y = 820 + rnd() * 340;
    pen.detail(
      [
        [x - 30, y],
        [x + 30, y],
      ],
      3,
      0.45,
      P.white,
    );
  }
  for (const [x, y] of [
    [180, 900],
    [560, 1050],
    [470, 820],
  ] as const) {
    pen.shape(ellipse(x, y, 40, 18), '#8FC79A', { line: 2 });
    pen.flat(circle(x + 10, y - 6, 8), P.rose);
  }
  // Each of the four clumps has three blades, every next one 8 px further right and 20 px higher.
  for (const x of [30, 60, 690, 720])
    for (let k = 0; k < 3; k++) pen.shape(ellipse(x + k * 8, 1150 - k * 20, 6, 50), '#8FC79A', { line: 2 });
  pen.shape(roundRect(520, 1180, 240, 40, 8), '#C9A877', { shade: true });
  for (const x of [540, 700]) pen.shape(roundRect(x, 1220, 16, 120, 4), WOOD);
}

/**
 * The resident's landing: a tiled wall and the street, with the doorway left
 * free in the middle (the resident's skeleton brings its own door and frame,
 * its foot on the doorstep at y 1000); a lamp, a number plate, a mat and
 * plants round it.
 */
export function flyerDoor(pen: Pen, rnd: () => number): void {
  pen.flat(roundRect(0, 0, W, H, 0), linearGradient(0, 0, 0, H, ['#EEDCC6', '#E2CBB0']));
  // Alternate rows shift by half a tile, as the step of 46 changes the remainder by one: y 40
  // starts at about x -5.9 and y 86 at about 39.1. The last row reaches 1003 and is trimmed by the
  // street painted next.
  for (let y = 40; y < 1000; y += 46)
    for (let x = ((y / 46) % 2) * 45 - 45; x < W; x += 90)
      pen.flat(roundRect(x + 3, y + 3, 84, 40, 4), P.white, 0.12 + rnd() * 0.06);
  pen.flat(roundRect(0, 1000, W, H - 1000, 0), '#C9BBA6');
  streetTiles(pen, 1040, rnd, 0.2);
  // the doorway's shade and the doorstep
  pen.flat(roundRect(205, 420, 340, 590, 20), P.ink, 0.08, 12);
  // The step spans y 996 to 1030, so the line y 1000, where the resident's door stands, falls on
  // it. Moving it means moving the skeleton's foot too.
  pen.shape(roundRect(180, 996, 390, 34, 10), '#D9CFC2', { shade: true });
  pen.shape(roundRect(255, 1040, 240, 30, 10), P.mint, { line: 2 });
  pen.detail(
    [
      [275, 1055],
      [475, 1055],
    ],
    2,
    0.4,
    P.white,
  );
  // the porch lamp and its glow
  pen.flat(circle(375, 380, 90), P.butter, 0.25, 30);
  pen.shape(roundRect(355, 330, 40, 16, 6), WOOD);
  pen.shape(roundRect(350, 344, 50, 56, 18), P.butter, { shine: true });
  // the house number
  pen.shape(roundRect(590, 560, 90, 70, 12), P.cream, { shade: P.paper });
  pen.shape(circle(635, 595, 22), P.coral, { line: 2 });
  pen.shape(roundRect(590, 660, 90, 140, 10), '#9ED9C0', { shade: true });
  pen.flat(roundRect(604, 676, 62, 10, 5), P.white, 0.5);
  plant(pen, 110, 1010, 1.1);
  plant(pen, 650, 1010, 0.8, P.coral);
}

/** Every background of the game: home rooms by their `bg` name and story places by theirs. */
export function roomNames(): string[] {
  // Names come in the order of the table, because none of the keys is a plain whole number, which
  // JavaScript would list first.
  return Object.keys(ROOMS);
}
export function placeNames(): string[] {
  return Object.keys(PLACES);
}

/**
 * Paints a new raster on each call and keeps no cache. A name without an entry, such as home_14,
 * gives undefined, so callers have to check the result.
 */
export function drawRoom(name: string): Raster | undefined {
  const p = ROOMS[name];
  return p ? picture(name, p) : undefined;
}

/**
 * Works like drawRoom on the table of places; a home room has to be asked for there.
 */
export function drawPlace(name: string): Raster | undefined {
  const p = PLACES[name];
  return p ? picture(name, p) : undefined;
}

/** A background made of a painter over the cream screen; the mini-game scenes use it. */
export function drawScene(name: string, paint: (pen: Pen, rnd: () => number) => void): Raster {
  // Unpacks the Scene into two arguments, so functions such as pond or foxStall can be passed
  // directly. The name serves as the seed here and is not looked up. Where a painter leaves the
  // sky open, the cream stays visible.
  return picture(name, ({ pen, rnd }) => paint(pen, rnd));
}
