/*
 * The mini-games' own pictures: the barbecue stall's drinks, skewers,
 * seasonings and seasoning boxes, the flyers and the door of the flyer game,
 * the pond's arrows and secret-move cards, and the scenes behind each game.
 */
import {
  Raster,
  circle,
  ellipse,
  linearGradient,
  polygon,
  roundRect,
  starPoints,
  subtract,
  union,
} from '../png';
import { PALETTE as P, SCREEN, deep, light } from '../style';
import { drawItem } from '../items/draw';
import { Pen, curve, segment, softPolygon } from '../scenes/paint';
import {
  PAVEMENT,
  courierShelves,
  drawScene,
  flyerDoor,
  nightMarket,
  outdoor,
  pond,
  techGate,
} from '../scenes/places';
import { WOOD } from '../scenes/props';

function canvas(w: number, h: number, line = 3): { r: Raster; pen: Pen } {
  const r = new Raster(w, h);
  return { r, pen: new Pen(r, { line, ink: 1 }) };
}

// ---------- barbecue stall ----------

const DRINKS: Record<string, (pen: Pen) => void> = {
  // a cola can
  饮料1: (pen) => {
    pen.floorShadow(ellipse(64, 116, 30, 6));
    pen.shape(roundRect(36, 26, 56, 88, 14), P.red, { shade: true, shine: true });
    pen.shape(ellipse(64, 28, 26, 7), '#D9D3DA');
    pen.flat(roundRect(36, 56, 56, 26, 0), P.white);
    pen.detail(curve([40, 70], [64, 58], [88, 70]), 4, 1, P.red);
    pen.shape(roundRect(58, 12, 12, 18, 4), P.butter, { line: 2 });
  },
  // an orange soda in a glass bottle
  饮料2: (pen) => {
    pen.floorShadow(ellipse(64, 118, 28, 6));
    pen.shape(union(roundRect(40, 52, 48, 64, 16), roundRect(54, 20, 20, 40, 6)), '#F5A85A', {
      shade: true,
      shine: true,
    });
    pen.shape(roundRect(52, 10, 24, 12, 4), P.coral);
    pen.shape(roundRect(44, 70, 40, 26, 6), P.cream, { line: 2 });
    pen.flat(circle(64, 83, 7), '#F5A85A');
  },
  // iced tea in a cup with a straw
  饮料3: (pen) => {
    pen.floorShadow(ellipse(64, 118, 30, 6));
    pen.shape(segment([74, 6], [66, 40], 6), P.mint);
    const cup = softPolygon(
      [
        [34, 34],
        [94, 34],
        [86, 116],
        [42, 116],
      ],
      8,
    );
    pen.shape(cup, light(P.mint), { shade: P.mint, shine: true });
    for (const [x, y] of [
      [52, 64],
      [72, 74],
      [58, 90],
    ] as const)
      pen.shape(roundRect(x - 8, y - 8, 16, 16, 4), P.white, { line: 2 });
    pen.shape(roundRect(30, 28, 68, 10, 5), P.white);
    pen.flat(
      polygon([
        [80, 100],
        [88, 92],
        [90, 104],
      ]),
      deep(P.mint),
      0.6,
    );
  },
};

export function drawDrink(name: string): Raster | undefined {
  const d = DRINKS[name];
  if (!d) return undefined;
  const { r, pen } = canvas(128, 128);
  d(pen);
  return r;
}

/** Skewer and seasoning pictures share one frame, so a seasoning laid over a skewer sits on its pieces. */
export const SKEWER = { width: 200, height: 100, pieces: [58, 100, 142], y: 50 } as const;

const MEATS: Record<string, readonly string[]> = {
  // lamb
  烤串1: ['#A8674A', '#C27D5A', '#A8674A'],
  // chicken
  烤串2: ['#E0AE6A', '#E8BE7A', '#E0AE6A'],
  // vegetables: mushroom, pepper, corn
  烤串3: ['#C9A877', '#7FC08A', P.butter],
  // the big mixed one
  烤串4: ['#A8674A', '#E0AE6A', '#7FC08A'],
};

export function drawSkewer(name: string): Raster | undefined {
  const meat = MEATS[name];
  if (!meat) return undefined;
  const { r, pen } = canvas(SKEWER.width, SKEWER.height);
  const { y, pieces } = SKEWER;
  pen.shape(segment([8, y + 6], [192, y - 6], 7), '#E8CFA6', { line: 2 });
  pieces.forEach((x, i) => {
    const c = meat[i];
    const big = name === '烤串4' ? 4 : 0;
    pen.shape(roundRect(x - 18 - big, y - 24 - big, 36 + big * 2, 48 + big * 2, 12), c, {
      shade: true,
      shine: true,
    });
    pen.detail(
      [
        [x - 10, y - 8],
        [x + 8, y - 12],
      ],
      3,
      0.5,
      deep(c),
    );
    pen.detail(
      [
        [x - 8, y + 8],
        [x + 10, y + 4],
      ],
      3,
      0.5,
      deep(c),
    );
  });
  return r;
}

const SEASONINGS: Record<string, { color: string; kind: 'flakes' | 'seeds' | 'greens' }> = {
  烤串上料1: { color: P.red, kind: 'flakes' },
  烤串上料2: { color: '#E8C45E', kind: 'seeds' },
  烤串上料3: { color: '#5FB97A', kind: 'greens' },
};

export function drawSeasoning(name: string): Raster | undefined {
  const s = SEASONINGS[name];
  if (!s) return undefined;
  const { r, pen } = canvas(SKEWER.width, SKEWER.height, 1.5);
  const { y, pieces } = SKEWER;
  pieces.forEach((x, i) => {
    for (let k = 0; k < 6; k++) {
      const px = x - 12 + ((k * 7 + i * 5) % 24),
        py = y - 18 + ((k * 13 + i * 3) % 32);
      if (s.kind === 'flakes')
        pen.shape(
          polygon([
            [px, py],
            [px + 6, py + 2],
            [px + 2, py + 6],
          ]),
          s.color,
        );
      else if (s.kind === 'seeds') pen.shape(ellipse(px, py, 3, 2), s.color);
      else pen.shape(roundRect(px - 4, py - 2, 9, 5, 2), s.color);
    }
  });
  return r;
}

/** The seasoning boxes the player taps, one per seasoning. */
export function drawSeasoningBox(n: number): Raster {
  const { r, pen } = canvas(128, 128, 4);
  const look = SEASONINGS[`烤串上料${n}`] ?? SEASONINGS.烤串上料1;
  pen.floorShadow(ellipse(64, 116, 46, 7));
  pen.shape(roundRect(18, 40, 92, 72, 14), P.cream, { shade: P.paper });
  pen.shape(ellipse(64, 44, 44, 14), look.color, { line: 3 });
  for (let k = 0; k < 7; k++) pen.flat(circle(40 + k * 8, 42 + (k % 2) * 4, 3), deep(look.color));
  pen.shape(roundRect(32, 66, 64, 32, 8), look.color, { line: 3 });
  pen.shape(circle(64, 82, 9), P.white, { line: 2 });
  pen.flat(circle(64, 82, 4), look.color);
  return r;
}

export function drawGrill(): Raster {
  const { r, pen } = canvas(360, 150, 4);
  pen.floorShadow(ellipse(180, 140, 160, 10));
  for (const x of [60, 300]) pen.shape(roundRect(x - 8, 90, 16, 50, 4), '#6E6262');
  pen.shape(roundRect(20, 40, 320, 60, 16), '#7E7474', { shade: true });
  pen.flat(roundRect(36, 48, 288, 20, 8), '#E8574F', 0.85);
  for (let x = 44; x < 320; x += 20) pen.flat(circle(x, 58, 5), P.butter, 0.9);
  for (let x = 34; x < 330; x += 24)
    pen.detail(
      [
        [x, 40],
        [x + 8, 36],
      ],
      3,
      0.6,
      '#4E4646',
    );
  return r;
}

// ---------- flyer distribution ----------

/** Each flyer's paper, header band and mark; the hand of the flyer game holds the same sheets. */
export const FLYERS: Record<string, { paper: string; accent: string; mark: 'house' | 'noodles' | 'cat' }> = {
  广告1: { paper: P.butter, accent: P.coral, mark: 'house' },
  广告2: { paper: light(P.sky), accent: P.sky, mark: 'noodles' },
  广告3: { paper: light(P.rose), accent: P.rose, mark: 'cat' },
};

export function drawFlyer(name: string): Raster | undefined {
  const f = FLYERS[name];
  if (!f) return undefined;
  const { r, pen } = canvas(120, 160);
  const sheet = roundRect(8, 8, 104, 144, 8);
  pen.shape(sheet, f.paper, { shade: true, shadeBy: 6 });
  pen.shape(roundRect(20, 20, 80, 22, 6), f.accent, { line: 2 });
  const cx = 60,
    cy = 82;
  if (f.mark === 'house') {
    pen.shape(roundRect(cx - 24, cy - 10, 48, 36, 4), P.cream, { line: 2 });
    pen.shape(
      softPolygon(
        [
          [cx - 32, cy - 8],
          [cx, cy - 34],
          [cx + 32, cy - 8],
        ],
        3,
      ),
      P.coral,
      { line: 2 },
    );
    pen.shape(roundRect(cx - 7, cy + 6, 14, 20, 3), WOOD, { line: 2 });
  } else if (f.mark === 'noodles') {
    pen.shape(subtract(circle(cx, cy - 4, 30), roundRect(cx - 40, cy - 60, 80, 56, 0)), P.white, { line: 2 });
    for (const dx of [-12, 0, 12])
      pen.detail(curve([cx + dx, cy - 4], [cx + dx + 8, cy - 24], [cx + dx, cy - 34]), 3, 1, '#E0AE6A');
    pen.shape(segment([cx + 14, cy - 40], [cx + 30, cy - 6], 4), WOOD, { line: 0 });
  } else {
    pen.shape(
      union(
        circle(cx, cy, 26),
        polygon([
          [cx - 24, cy - 8],
          [cx - 18, cy - 36],
          [cx - 4, cy - 22],
        ]),
        polygon([
          [cx + 4, cy - 22],
          [cx + 18, cy - 36],
          [cx + 24, cy - 8],
        ]),
      ),
      P.ink,
    );
    pen.flat(ellipse(cx - 9, cy - 2, 3, 4), P.butter);
    pen.flat(ellipse(cx + 9, cy - 2, 3, 4), P.butter);
  }
  for (let i = 0; i < 3; i++)
    pen.detail(
      [
        [24, 120 + i * 9],
        [i === 2 ? 70 : 96, 120 + i * 9],
      ],
      3,
      0.45,
    );
  pen.flat(circle(60, 14, 5), P.red);
  return r;
}

// ---------- fish pond ----------

/** The arrow of a secret move, pointing up; the game turns it for the other directions. */
export function drawArrow(size = 64): Raster {
  const { r, pen } = canvas(size, size, 3);
  const k = size / 64;
  pen.shape(
    softPolygon(
      [
        [32 * k, 6 * k],
        [58 * k, 34 * k],
        [42 * k, 34 * k],
        [42 * k, 58 * k],
        [22 * k, 58 * k],
        [22 * k, 34 * k],
        [6 * k, 34 * k],
      ],
      4 * k,
    ),
    P.coral,
    { shade: true, shine: true },
  );
  return r;
}

/** A direction key of the pond's pad, with its arrow pointing up. */
export function drawPadKey(): Raster {
  const { r, pen } = canvas(120, 120, 4);
  pen.dropShadow(circle(60, 56, 48));
  pen.shape(circle(60, 60, 48), deep(P.sky));
  pen.shape(circle(60, 54, 48), P.sky, { shine: true });
  const a = drawArrow(56);
  r.paste({ width: a.width, height: a.height, rgba: a.rgba() }, 32, 26);
  return r;
}

/** A card of the secret-move book: the special fish on a paper medallion. */
export function drawMoveCard(catchName: string): Raster {
  const { r, pen } = canvas(160, 160, 4);
  pen.shape(circle(80, 80, 72), P.paper, { shade: P.peach, shadeBy: 8 });
  pen.flat(subtract(circle(80, 80, 62), circle(80, 80, 59)), P.peach);
  for (const [x, y] of [
    [26, 30],
    [134, 36],
    [130, 130],
  ] as const)
    pen.shape(polygon(starPoints(x, y, 9, 4, 4)), P.butter, { line: 2 });
  const fish = drawItem(catchName);
  r.paste({ width: fish.width, height: fish.height, rgba: fish.rgba() }, 16, 14);
  return r;
}

// ---------- scenes ----------

export function drawBoothScene(): Raster {
  return drawScene('保安亭 scene', (pen, rnd) => {
    outdoor('day', 860, PAVEMENT)({ pen, rnd });
    techGate(pen, rnd);
    // the booth's window frame round the view
    const frameColor = P.butter;
    pen.shape(
      subtract(
        roundRect(-20, -20, SCREEN.width + 40, 1100, 0),
        roundRect(40, 60, SCREEN.width - 80, 960, 30),
      ),
      frameColor,
      { shade: true, shadeBy: 10 },
    );
    pen.shape(roundRect(-10, 1020, SCREEN.width + 20, SCREEN.height - 1000, 20), P.paper, {
      shade: P.peach,
    });
    pen.flat(roundRect(0, 1030, SCREEN.width, 20, 0), P.ink, 0.1);
  });
}

export function drawPondScene(): Raster {
  return drawScene('鱼塘 scene', (pen, rnd) => {
    outdoor('day', 560, P.mint)({ pen, rnd });
    pen.flat(
      roundRect(0, 560, SCREEN.width, SCREEN.height - 560, 0),
      linearGradient(0, 560, 0, SCREEN.height, [light(P.mint), P.mint]),
    );
    pond(pen, rnd);
  });
}

/**
 * Where the courier station's shelf stands on its scene (screen pixels from
 * the top left): four rows of three places, as its screen puts the boxes.
 */
export const EXPRESS_SHELF = {
  x: 180,
  y: 440,
  width: 390,
  height: 548,
  rows: 4,
  columns: 3,
  rim: 12,
} as const;
/** The top of the counter in front of the shelf, and of the floor below it. */
export const EXPRESS_COUNTER = { top: 1000, floor: 1140 } as const;

/** The courier station: the shelf of twelve places between the back shelves, the counter before it. */
export function drawExpressScene(): Raster {
  return drawScene('快递站 scene', (pen, rnd) => {
    const S = EXPRESS_SHELF;
    const C = EXPRESS_COUNTER;
    pen.flat(
      roundRect(0, 0, SCREEN.width, SCREEN.height, 0),
      linearGradient(0, 0, 0, SCREEN.height, ['#EFE2CE', '#E4D6C2']),
    );
    courierShelves(pen, rnd);
    // the back of the room steps behind the shelf the player works at
    pen.flat(roundRect(0, 0, SCREEN.width, C.top, 0), '#EFE2CE', 0.8);
    pen.shape(roundRect(S.x, S.y, S.width, S.height, 18), '#C9A877', { shade: true, shadeBy: 12 });
    const inner = { x: S.x + S.rim, y: S.y + S.rim, w: S.width - 2 * S.rim, h: S.height - 2 * S.rim };
    pen.flat(roundRect(inner.x, inner.y, inner.w, inner.h, 10), '#B5946A');
    const rowH = inner.h / S.rows;
    const colW = inner.w / S.columns;
    for (let c = 1; c < S.columns; c++)
      pen.flat(roundRect(inner.x + c * colW - 3, inner.y, 6, inner.h, 3), WOOD, 0.6);
    for (let r = 0; r < S.rows; r++)
      pen.shape(roundRect(S.x + 4, inner.y + (r + 1) * rowH - 14, S.width - 8, 16, 6), WOOD);
    pen.shape(roundRect(0, C.top, SCREEN.width, C.floor - C.top, 14), P.peach, { shade: true });
    pen.flat(roundRect(30, C.top + 20, SCREEN.width - 60, 14, 7), deep(P.peach));
    pen.flat(roundRect(0, C.floor, SCREEN.width, SCREEN.height - C.floor, 0), '#B9A08A');
  });
}

export function drawBarbecueScene(): Raster {
  return drawScene('烧烤摊 scene', (pen, rnd) => {
    outdoor('night', 820, '#7A6A78')({ pen, rnd });
    // the street the customers come from, seen over the stall's own counter
    nightMarket(pen, rnd);
    // the stall's own awning over the player's head
    pen.shape(roundRect(-20, -20, SCREEN.width + 40, 120, 0), P.red, { shade: true, shadeBy: 12 });
    for (let x = 0; x < SCREEN.width; x += 75)
      pen.shape(circle(x + 37, 100, 37), x % 150 ? P.cream : P.red, { line: 3 });
    pen.flat(roundRect(-20, 60, SCREEN.width + 40, 40, 0), P.red);
    pen.flat(roundRect(-20, 70, SCREEN.width + 40, 8, 4), P.butter, 0.8);
    pen.shape(roundRect(-10, 1000, SCREEN.width + 20, 360, 18), '#D9A97A', { shade: true });
    pen.flat(roundRect(0, 1030, SCREEN.width, 14, 0), deep('#D9A97A'));
  });
}

export function drawFlyerScene(): Raster {
  return drawScene('发广告 scene', (pen, rnd) => flyerDoor(pen, rnd));
}

/**
 * The panel of a row of the secret-move book beside its card: "招式底" while
 * the move is hidden (three question marks under a padlock; the prefab's video
 * button sits on its right), "招式底1" once revealed (a mint strip on which the
 * prefab lays out one arrow per step).
 */
export function drawMovePanel(revealed: boolean): Raster {
  const { r, pen } = canvas(460, 140, 3);
  const body = roundRect(8, 8, 444, 118, 22);
  pen.dropShadow(body);
  pen.shape(body, revealed ? light(P.mint) : P.paper, { shade: revealed ? P.mint : P.peach, shadeBy: 6 });
  pen.flat(
    subtract(roundRect(18, 18, 424, 98, 16), roundRect(21, 21, 418, 92, 13)),
    revealed ? P.mint : P.peach,
  );
  if (revealed) {
    pen.shape(roundRect(30, 34, 400, 66, 33), P.cream, { line: 2 });
    return r;
  }
  for (const x of [70, 150, 230]) {
    pen.shape(circle(x, 67, 26), P.cream, { line: 2 });
    pen.detail(curve([x - 10, 60], [x, 36], [x + 10, 60]), 5, 1, P.greyDeep);
    pen.detail(
      [
        [x + 10, 60],
        [x, 68],
        [x, 74],
      ],
      5,
      1,
      P.greyDeep,
    );
    pen.flat(circle(x, 84, 3.5), P.greyDeep);
  }
  pen.shape(subtract(roundRect(318, 34, 36, 44, 18), roundRect(326, 42, 20, 36, 10)), P.greyDeep, {
    line: 2,
  });
  pen.shape(roundRect(306, 60, 60, 46, 10), P.butter, { line: 3 });
  pen.flat(circle(336, 80, 6), P.ink);
  pen.flat(roundRect(333, 82, 6, 14, 3), P.ink);
  return r;
}
