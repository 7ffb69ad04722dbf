/*
 * Pictures with text baked in and the task pictures: the contract's title
 * plate, and the pictures of the task panel by the kind of goal.
 */
import { Raster, circle, ellipse, polygon, roundRect, starPoints } from '../png';
import { PALETTE as P, deep, light } from '../style';
import { centreText, coin, plate } from '../kit';
import { renderText } from '../text';
import { drawBuildingIcon } from './map';
import { Pen, softPolygon } from './paint';

/** A title plate of the kit with its title baked in: white bold text with an ink outline. */
export async function titlePlate(title: string, width = 460): Promise<Raster> {
  // The height is fixed at 110 and the text size at 40, and nothing here shrinks or wraps a long
  // title, so the caller has to pass a width that fits it.
  const r = plate(width, 110);
  const t = await renderText(title, { size: 40, color: P.white, stroke: { color: P.ink, width: 8 } });
  centreText(r, t, width / 2, 46);
  return r;
}

/**
 * Side of the square picture. The coordinates in the drawings below are written for 200, so
 * changing this number alone would not scale them.
 */
export const TASK_PICTURE_SIZE = 200;

function coins(pen: Pen): void {
  pen.floorShadow(ellipse(100, 170, 76, 12));
  for (const [x, n] of [
    [64, 4],
    [120, 6],
  ] as const)
    for (let i = 0; i < n; i++) {
      // Coins are laid from the bottom up, 16 apart, so a later one overlaps the one under it: the
      // stack of 4 tops out at y 112 and the stack of 6 at y 80.
      const y = 160 - i * 16;
      pen.shape(ellipse(x, y, 36, 13), P.butter, { shade: deep(P.butter), shadeBy: 5 });
    }
  const c = coin(76);
  pen.r.paste({ width: c.width, height: c.height, rgba: c.rgba() }, 110, 28);
  pen.shape(polygon(starPoints(44, 54, 14, 6, 4)), P.white, { line: 2 });
}

function flyers(pen: Pen): void {
  pen.floorShadow(ellipse(100, 176, 70, 10));
  // Sheets are painted back to front. The butter one comes last and is nearly upright, which lets
  // the heading and text lines below be drawn without a tilt.
  for (const [dx, rot, c] of [
    [-20, -0.2, P.sky],
    [10, 0.1, P.rose],
    [0, -0.04, P.butter],
  ] as const) {
    const cx = 100 + dx,
      cy = 100;
    // Turns the corners of a 92 x 128 sheet about its centre by rot radians. For the first sheet,
    // the corner (-46, -64) at rot -0.2 lands at about (22, 46).
    const pts = [
      [-46, -64],
      [46, -64],
      [46, 64],
      [-46, 64],
    ].map(([x, y]): [number, number] => [
      cx + x * Math.cos(rot) - y * Math.sin(rot),
      cy + x * Math.sin(rot) + y * Math.cos(rot),
    ]);
    pen.shape(softPolygon(pts, 6), c, { shade: true, shadeBy: 6 });
  }
  pen.shape(roundRect(72, 52, 56, 24, 6), P.coral, { line: 2 });
  for (let i = 0; i < 4; i++)
    pen.detail(
      [
        [74, 96 + i * 14],
        [126 - (i === 3 ? 20 : 0), 96 + i * 14],
      ],
      3,
      0.5,
    );
}

function parcel(pen: Pen): void {
  pen.floorShadow(ellipse(100, 176, 80, 12));
  const top = polygon([
    [28, 70],
    [96, 44],
    [172, 62],
    [104, 90],
  ]);
  const right = polygon([
    [104, 90],
    [172, 62],
    [172, 142],
    [104, 170],
  ]);
  // The whole silhouette goes first, in the base colour. The right and top faces are then tinted
  // over it, which leaves the left face in the base colour; painted later, the silhouette would
  // cover them.
  pen.shape(
    polygon([
      [28, 70],
      [96, 44],
      [172, 62],
      [172, 142],
      [104, 170],
      [28, 150],
    ]),
    '#E0B283',
    { line: 4 },
  );
  pen.flat(right, deep('#E0B283'));
  pen.flat(top, light('#E0B283'));
  pen.detail([
    [28, 70],
    [104, 90],
    [172, 62],
  ]);
  pen.detail([
    [104, 90],
    [104, 170],
  ]);
  pen.shape(circle(150, 50, 26), P.mint, { shine: true });
  pen.detail(
    [
      [138, 50],
      [147, 59],
      [163, 41],
    ],
    6,
    1,
    P.white,
  );
}

/** The task panel's picture for a task picture name ("task_coin", "task_build_{building id}", ...). */
export function drawTaskPicture(name: string, buildingNames: ReadonlyMap<number, string>): Raster {
  const r = new Raster(TASK_PICTURE_SIZE, TASK_PICTURE_SIZE);
  const pen = new Pen(r, { line: 4, ink: 1 });
  const build = /^task_build_(\d+)$/.exec(name);
  if (build) {
    // An id missing from the map is looked up as an empty name. When no icon comes back, control
    // falls through to the general pictures, and as such a name holds neither 'coin' nor 'flyer'
    // it ends as the parcel.
    const icon = drawBuildingIcon(buildingNames.get(Number(build[1])) ?? '');
    if (icon) {
      pen.flat(circle(100, 104, 92), P.paper);
      r.paste({ width: icon.width, height: icon.height, rgba: icon.rgba() }, 20, 24);
      pen.shape(circle(160, 160, 24), P.butter, { line: 3 });
      pen.detail(
        [
          [150, 160],
          [170, 160],
        ],
        5,
        1,
        P.white,
      );
      pen.detail(
        [
          [160, 150],
          [160, 170],
        ],
        5,
        1,
        P.white,
      );
      return r;
    }
  }
  if (name.includes('coin')) coins(pen);
  else if (name.includes('flyer')) flyers(pen);
  else parcel(pen);
  return r;
}
