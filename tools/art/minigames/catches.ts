/*
 * The pond's catches as vector shapes for the fishing skeleton: one look per
 * catch, chosen by the catch's name (a fish of the bag, or the pond's own
 * name for the catches that are no bag item). Drawn facing left, centred on
 * the origin, about 160 px long.
 */
import { PALETTE as P, deep, light } from '../style';
import {
  type Cmd,
  box,
  circle,
  ellipse,
  flat,
  inked,
  line,
  poly,
  puffs,
  starPts,
  stroke,
} from '../scenes/vector';

/**
 * What sets one fish apart from the next. Only body is required: fishCmds supplies defaults for
 * fin, len and height, and leaves out belly, spots, whiskers and sparkles when they are unset.
 */
interface FishShape {
  body: string;
  belly?: string;
  fin?: string;
  /**
   * Length of the body ellipse alone. The tail reaches 34 px past it, so the default 150 spans x
   * from -75 to 109 before the outline.
   */
  len?: number;
  height?: number;
  /**
   * One colour for four spots at fixed places. They do not scale with the fish, and the topmost
   * reaches y = 19, so a body much under 40 high would let them spill over its edge.
   */
  spots?: string;
  whiskers?: boolean;
  shiny?: boolean;
}

/**
 * Builds a fish as a back-to-front list of drawing commands, with y pointing up and the snout at x
 * = -len / 2. Later commands cover earlier ones, so the order of the pushes matters.
 */
function fishCmds(f: FishShape): Cmd[] {
  const l = f.len ?? 150,
    h = f.height ?? 64;
  const fin = f.fin ?? deep(f.body);
  // Tail and top fin come before the body so that its fill hides their roots: the tail starts 10
  // px inside the body's end, and the fin's base sits 6 to 8 px below the top of the back.
  const out: Cmd[] = [
    ...inked(
      poly([
        [l / 2 - 10, 0],
        [l / 2 + 34, h * 0.5],
        [l / 2 + 22, 0],
        [l / 2 + 34, -h * 0.5],
      ]),
      fin,
    ),
    ...inked(
      poly([
        [-18, h / 2 - 6],
        [6, h / 2 + 20],
        [30, h / 2 - 8],
      ]),
      fin,
    ),
    ...inked(ellipse(0, 0, l / 2, h / 2), f.body, 4),
    ...flat(ellipse(4, h * 0.28, l * 0.36, h * 0.14), light(f.body)),
  ];
  // Goes on before the spots, two of which overlap it and would otherwise be partly covered.
  if (f.belly) out.push(...flat(ellipse(-6, -h * 0.24, l * 0.34, h * 0.16), f.belly));
  if (f.spots)
    out.push(...flat([circle(-4, 10, 9), circle(24, 4, 7), circle(40, -8, 6), circle(8, -10, 5)], f.spots));
  // Gill line and eye keep fixed distances from the snout, so a longer fish gets a longer body
  // behind the same face; at len 150 the eye's white is centred on x = -55. The b3 suffix is a hex
  // alpha of about 70%, which needs the ink colour in six-digit hex form.
  out.push(
    ...line([
      [-l / 2 + 36, h * 0.3],
      [-l / 2 + 44, 0],
      [-l / 2 + 36, -h * 0.3],
    ]),
    stroke(3, `${P.ink}b3`),
    ...flat(circle(-l / 2 + 20, h * 0.1, 8), P.white),
    ...flat(circle(-l / 2 + 19, h * 0.1, 4.5), P.ink),
  );
  if (f.whiskers)
    out.push(
      ...line([
        [-l / 2 + 4, -2],
        [-l / 2 - 20, -14],
        [-l / 2 - 22, -32],
      ]),
      stroke(3),
    );
  if (f.shiny)
    for (const [x, y, r] of [
      [-60, 52, 12],
      [70, 50, 9],
      [50, -48, 10],
    ] as const)
      out.push(...inked(poly(starPts(x, y, r, r * 0.4, 4)), P.butter, 2));
  return out;
}

/**
 * Each entry is a function, so the commands are built anew on every lookup and no two callers
 * share an array.
 */
const LOOKS: Record<string, () => Cmd[]> = {
  鲫鱼: () => fishCmds({ body: '#B9B2A0', belly: P.cream, len: 130 }),
  草鱼: () => fishCmds({ body: '#A9C47F', belly: P.cream, len: 160, height: 54 }),
  鲤鱼: () => fishCmds({ body: '#F0A25C', belly: P.butter, fin: P.coral }),
  鲈鱼: () => fishCmds({ body: '#9FB8C9', belly: P.cream, spots: '#5E7383', len: 156, height: 58 }),
  黑鱼: () => fishCmds({ body: '#6E6262', belly: '#B5A8A0', len: 170, height: 56 }),
  鳜鱼: () => fishCmds({ body: '#D9B56A', belly: P.cream, spots: '#7A5042' }),
  金纹锦鲤: () => fishCmds({ body: P.cream, spots: '#F08A3C', fin: P.butter, shiny: true }),
  银鳞龙鱼: () =>
    fishCmds({ body: '#D7E2EC', belly: P.white, fin: P.sky, len: 180, height: 54, shiny: true }),
  七彩神仙鱼: () =>
    fishCmds({
      body: P.rose,
      belly: P.butter,
      fin: P.lavender,
      spots: P.sky,
      len: 110,
      height: 90,
      shiny: true,
    }),
  大青鱼: () => fishCmds({ body: '#7FA8A0', belly: '#DCE8E0', len: 190, height: 70 }),
  巨型鲶鱼: () => fishCmds({ body: '#8A7A6A', belly: '#CDBFAE', len: 200, height: 72, whiskers: true }),
  金龙鱼: () =>
    fishCmds({ body: P.butter, belly: P.cream, fin: '#E8A94A', len: 180, height: 60, shiny: true }),
  月光鳗: () =>
    fishCmds({ body: '#C8C6EE', belly: P.white, fin: P.lavender, len: 210, height: 40, shiny: true }),
  红尾鲶: () =>
    fishCmds({ body: '#9C8F86', belly: '#D8CCC2', fin: P.coral, len: 180, height: 60, whiskers: true }),
  小虾米: () => [
    ...puffs(
      [
        [-30, 0, 22],
        [-4, 10, 20],
        [20, 4, 17],
        [36, -12, 13],
      ],
      '#F59B83',
      4,
    ),
    ...inked(
      poly([
        [40, -20],
        [62, -30],
        [52, -8],
      ]),
      P.coral,
    ),
    ...flat(circle(-40, 6, 4), P.ink),
    ...line([
      [-48, 10],
      [-80, 40],
      [-92, 34],
    ]),
    stroke(3),
  ],
  // The ribbon is 92 wide, twice the crown's radius of 46, so it spans the crown where it meets
  // the brim. The last stroke is the tear, running out across the brim's edge.
  破草帽: () => [
    ...inked(ellipse(0, -12, 86, 28), '#E8C77A', 4),
    ...inked(ellipse(0, 12, 46, 34), '#E8C77A', 4),
    ...flat(box(0, 0, 92, 12, 4), P.coral),
    ...line([
      [40, -20],
      [60, -40],
    ]),
    stroke(3, `${P.ink}99`),
  ],
  生锈的铁盒: () => [
    ...inked(box(0, -8, 140, 86, 12), '#B88A6A', 4),
    ...inked(box(0, 38, 150, 26, 10), '#A7775A', 4),
    ...flat([circle(-40, -20, 10), circle(36, -30, 13)], '#8E5A3E'),
    ...inked(box(0, 14, 24, 26, 5), P.butter),
  ],
  // The plug is drawn first and the body covers its lower 11 px. The clear cover comes last, at
  // one third opacity, so both show through it.
  防水U盘: () => [
    ...inked(box(0, 52, 40, 34, 4), '#D9D3DA', 4),
    ...inked(box(0, -6, 64, 104, 18), P.sky, 4),
    ...flat(box(0, -6, 84, 124, 24), `${P.white}55`),
  ],
  旧渔具箱: () => [
    ...inked(box(0, -14, 150, 84, 14), '#6FA58E', 4),
    ...inked(box(0, 34, 150, 22, 8), '#5E907A', 4),
    ...inked([box(0, 62, 60, 14, 6)], '#D9D3DA'),
    ...inked(box(0, 16, 18, 16, 4), P.butter),
  ],
};

/** The vector look of a catch; `undefined` when the name has no drawing. */
export function catchShape(name: string): Cmd[] | undefined {
  return LOOKS[name]?.();
}

/** The five-cast's haul: a net bag full of fish. */
export function haulShape(): Cmd[] {
  const fish = [
    [-50, 10, '#F0A25C'],
    [40, 24, '#A9C47F'],
    [-10, 50, '#9FB8C9'],
    [10, -10, '#B9B2A0'],
  ] as const;
  // The half-transparent net goes down first, then the fish, then the strands, which makes the
  // fish appear to lie inside the bag.
  const out: Cmd[] = [...inked(ellipse(0, 10, 110, 90), `${P.sky}88`, 4)];
  for (const [x, y, c] of fish)
    out.push(
      ...inked(
        [
          ellipse(x, y, 44, 20),
          poly([
            [x + 38, y],
            [x + 60, y + 16],
            [x + 60, y - 16],
          ]),
        ],
        c,
        3,
      ),
    );
  // Seven strands 30 px apart, each leaning 40 px to the right on its way up: i = -3 runs from x =
  // -110 to -70, i = 3 from 70 to 110.
  for (let i = -3; i <= 3; i++)
    out.push(
      ...line([
        [i * 30 - 20, -70],
        [i * 30 + 20, 90],
      ]),
      stroke(2, `${P.ink}88`),
    );
  // The rim overlaps the top of the net, and the pole starts just inside the rim and rises to y =
  // 220, so the haul reaches much further above the origin than below it.
  out.push(
    ...inked(box(0, 104, 150, 18, 9), '#C9A877'),
    ...line([
      [0, 112],
      [0, 220],
    ]),
    stroke(8, '#8E6A52'),
  );
  return out;
}
