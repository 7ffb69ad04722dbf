/*
 * The resident of the flyer game: a door in its frame with a young woman in
 * her home clothes behind it. The door swings on its hinge (a squeeze of its
 * width); she peeks out, yawns, or, after a caught flyer, scolds.
 */
import type { ShapeCommandJson, SkeletonJson } from '../../../src/engine/skeleton/format';
import { SKELETON_FORMAT_VERSION } from '../../../src/engine/skeleton/format';
import { deep, light, PALETTE } from '../style';
import { figure } from './figure';
import type { Look, Outfit } from './look';
import { Motion, reach } from './motions';
import { attachment, ellipse, fill, stroke } from './paths';

/**
 * Builds the skeleton of a doorway, the figure behind it and the door in front as one piece of
 * JSON. residentSkeleton takes the bones, slots and skin of the shared figure, hangs them under a
 * doorway bone and wraps them between the two drawings made here, frame and panel. Each animation
 * is a Motion that first gets its door keys and then the poses of face and arms, so door and
 * figure run on the same clock. The door's size is shared by the drawings and the bone placement,
 * which keeps the panel flush with the opening.
 */
export const RESIDENT: { look: Look; outfit: Outfit } = {
  look: { hair: 'cocoa', back: 'bun', fringe: 'straight', eyes: 'chestnut', accessories: ['headband'] },
  outfit: {
    title: '',
    top: 'sweater',
    topColor: 'sky',
    bottom: 'pants',
    bottomColor: 'sky',
    accent: 'butter',
    shoes: 'rose',
  },
};

/** The door's opening in skeleton units, the origin on the floor at its middle. */
export const DOOR = { width: 280, height: 540 } as const;

const hw = DOOR.width / 2;

/**
 * Drawn around the doorway's origin, so x runs from -140 to 140 inside the opening. The dark fill
 * is what shows around the figure once the door is squeezed aside.
 */
function frame(): ShapeCommandJson[] {
  return [
    { op: 'roundRect', x: -hw - 18, y: -4, w: DOOR.width + 36, h: DOOR.height + 22, r: 10 },
    fill(deep(PALETTE.peach)),
    stroke(4),
    { op: 'rect', x: -hw, y: 0, w: DOOR.width, h: DOOR.height },
    fill('#4A3F5C'),
    { op: 'rect', x: -hw, y: 0, w: DOOR.width, h: 60 },
    fill('#5E5274'),
  ];
}

/**
 * Drawn from x = 0 rather than centred, because the door bone sits on the hinge at the left edge.
 * Scaling that bone then pulls the free edge, with its darker strip and knob, towards the hinge.
 */
function panel(): ShapeCommandJson[] {
  const face = PALETTE.butter;
  return [
    { op: 'rect', x: 0, y: 0, w: DOOR.width, h: DOOR.height },
    fill(face),
    stroke(4),
    { op: 'roundRect', x: 34, y: 300, w: DOOR.width - 68, h: 190, r: 12 },
    fill(light(face)),
    stroke(2, `${PALETTE.ink}b3`),
    { op: 'roundRect', x: 34, y: 50, w: DOOR.width - 68, h: 210, r: 12 },
    fill(light(face)),
    stroke(2, `${PALETTE.ink}b3`),
    { op: 'rect', x: DOOR.width - 40, y: 0, w: 40, h: DOOR.height },
    fill(`${deep(face)}66`),
    ellipse(DOOR.width - 36, 270, 12, 12),
    fill(PALETTE.coral),
    stroke(3),
  ];
}

export function residentSkeleton(): SkeletonJson {
  const person = figure(RESIDENT.look, RESIDENT.outfit);
  // The figure's root is copied with a new parent, so the 0.56 scale of the resident bone shrinks
  // the whole figure while its own units stay as they were. A height of 760 in the figure comes to
  // about 426 here, below the 540 of the opening.
  const bones = [
    { name: 'doorway' },
    { name: 'resident', parent: 'doorway', x: 0, y: 0, scaleX: 0.56, scaleY: 0.56 },
    ...person.bones.map((b) => (b.name === 'root' ? { ...b, parent: 'resident' } : b)),
    { name: 'door', parent: 'doorway', x: -hw },
  ];
  // Listed from back to front: the door comes last so that it covers the figure when closed.
  const slots = [
    { name: 'frame', bone: 'doorway', attachment: 'frame' },
    ...person.slots.filter((s) => s.name !== 'shadow'),
    { name: 'door', bone: 'door', attachment: 'door' },
  ];
  const skin = {
    ...person.skin,
    frame: { frame: attachment([0, 0], frame()) },
    door: { door: attachment([0, 0], panel()) },
  };
  // The slot was filtered out above, so its skin entry goes too. The spread made a new object, and
  // the figure's own skin keeps its entry.
  delete (skin as Record<string, unknown>).shadow;
  // Openness runs from 0, shut at full width, to 1, where the scale is 1 - 0.86 = 0.14 and a strip
  // of about 39 units of the 280 stays visible at the hinge.
  const swing = (m: Motion, keys: [number, number][]): Motion =>
    m.scale(
      'door',
      keys.map(([t, open]) => [t, 1 - open * 0.86, 1]),
    );
  const fist = reach(1, [120, 760]);
  const hip = reach(1, [70, 470]);
  // The keys become the animation names in the file. The two scolding motions start with the door
  // already open, at 0.9 and 0.7, and every motion ends at 0, the shut pose that idle holds.
  const animations: Record<string, Motion> = {
    idle: swing(new Motion(2), [
      [0, 0],
      [2, 0],
    ]),
    开门: swing(new Motion(1.6), [
      [0, 0],
      [0.25, 1],
      [1.25, 1],
      [1.6, 0],
    ])
      .show('eyes', [
        [0, 'wide'],
        [0.9, 'open'],
      ])
      .show('mouth', [[0, 'o']])
      .translate('eyes', [
        [0.3, -5, 0],
        [0.7, 5, 0],
        [1.1, 0, 0],
      ])
      .rotate('head', [
        [0.3, 6],
        [0.7, -6],
        [1.1, 0],
      ]),
    开门_2: swing(new Motion(2), [
      [0, 0],
      [0.5, 0.7],
      [1.6, 0.7],
      [2, 0],
    ])
      .show('eyes', [
        [0, 'closed'],
        [1.2, 'open'],
      ])
      .show('mouth', [
        [0, 'o'],
        [1.2, 'flat'],
      ])
      .arm('R', [
        [0, [0, 0]],
        [0.5, reach(1, [12, 716])],
        [1.2, reach(1, [12, 716])],
        [1.6, [0, 0]],
      ]),
    开门2: swing(new Motion(1.6), [
      [0, 0.9],
      [0.1, 1],
      [1.3, 1],
      [1.6, 0],
    ])
      .show('brows', [[0, 'angry']])
      .show('eyes', [[0, 'open']])
      .show('mouth', [
        [0, 'talk'],
        [0.2, 'pout'],
        [0.35, 'talk'],
        [0.5, 'pout'],
        [0.65, 'talk'],
        [0.9, 'pout'],
      ])
      .show('fx', [[0, 'anger']])
      .arm('R', [
        [0, [0, 0]],
        [0.2, fist],
        [0.4, [fist[0] + 10, fist[1]]],
        [0.6, fist],
        [0.8, [fist[0] + 10, fist[1]]],
        [1.2, [0, 0]],
      ]),
    开门2_2: swing(new Motion(1.8), [
      [0, 0.7],
      [0.15, 1],
      [1.4, 1],
      [1.8, 0],
    ])
      .show('brows', [[0, 'angry']])
      .show('mouth', [
        [0, 'pout'],
        [0.4, 'talk'],
        [0.6, 'pout'],
        [0.8, 'talk'],
        [1.0, 'pout'],
      ])
      .show('fx', [[0, 'anger']])
      .arm('R', [
        [0, [0, 0]],
        [0.2, hip],
        [1.3, hip],
        [1.6, [0, 0]],
      ])
      .arm('L', [
        [0, [0, 0]],
        [0.2, [-hip[0], -hip[1]]],
        [1.3, [-hip[0], -hip[1]]],
        [1.6, [0, 0]],
      ])
      .translate('root', [
        [0.3, 0, 10],
        [0.45, 0, 0],
        [0.7, 0, 10],
        [0.85, 0, 0],
      ]),
  };
  return {
    version: SKELETON_FORMAT_VERSION,
    name: '住户',
    bones,
    slots,
    skins: { default: skin },
    animations: Object.fromEntries(Object.entries(animations).map(([k, m]) => [k, m.json])),
  };
}
