/*
 * The game's short sound effects: buttons, coins, stamps, chimes and the
 * sounds of the mini-games, each a small recipe of the instruments in
 * ./synth. All are mono, start clean and end in silence.
 */
import { mixInto, noteFreq, normalize, silence } from './wav';
import {
  bell,
  chip,
  epiano,
  fadeEdges,
  highpass,
  kick,
  lowpass,
  marimba,
  noise,
  pluck,
  shape,
  snap,
} from './synth';

type Rate = number;

function notes(
  rate: Rate,
  length: number,
  list: readonly (readonly [string, number, number?])[],
  instrument = bell,
  hold = 0.15,
): Float32Array {
  const out = silence(length, rate);
  for (const [note, at, gain] of list)
    mixInto(out, instrument(noteFreq(note), hold, rate), at, { rate, gain: gain ?? 1 });
  return finish(out, rate);
}

/** Normalized, with its end faded so that nothing clicks. */
function finish(s: Float32Array, rate: Rate, peak = 0.8): Float32Array {
  return normalize(fadeEdges(s, rate, 0.01), peak);
}

/** A tone whose pitch slides from `from` to `to` Hz. */
function sweep(
  rate: Rate,
  seconds: number,
  from: number,
  to: number,
  wave: 'sine' | 'square' = 'sine',
): Float32Array {
  const out = silence(seconds, rate);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const u = i / out.length;
    phase += (from * (to / from) ** u) / rate;
    const p = phase - Math.floor(phase);
    out[i] = wave === 'sine' ? Math.sin(2 * Math.PI * p) : p < 0.5 ? 0.6 : -0.6;
  }
  return out;
}

function decay(s: Float32Array, rate: Rate, speed: number, attack = 0.003): Float32Array {
  return shape(s, rate, (t) => Math.min(1, t / attack) * Math.exp(-t * speed));
}

/** A filtered noise burst: whooshes, splashes, rustles. */
function burst(
  rate: Rate,
  seconds: number,
  seed: number,
  low: number,
  high: number,
  env: (u: number) => number,
): Float32Array {
  // two poles each way: one-pole filters alone leave noise hissing across the whole band
  const s = lowpass(
    lowpass(highpass(highpass(noise(seconds, rate, seed), rate, low), rate, low), rate, high),
    rate,
    high,
  );
  for (let i = 0; i < s.length; i++) s[i] *= env(i / s.length);
  return s;
}

// ---- the interface ----

/** The ordinary button: a small wooden click with a round pop under it. */
export function normalButton(rate: Rate): Float32Array {
  const out = silence(0.1, rate);
  mixInto(out, decay(sweep(rate, 0.09, 900, 520), rate, 45), 0, { rate, gain: 0.7 });
  mixInto(out, marimba(noteFreq('E6'), 0.05, rate).subarray(0, Math.round(0.1 * rate)), 0, {
    rate,
    gain: 0.6,
  });
  return finish(out, rate, 0.7);
}

/** Closing: the pop falling away. */
export function closeButton(rate: Rate): Float32Array {
  const out = silence(0.16, rate);
  mixInto(out, decay(sweep(rate, 0.08, 700, 420), rate, 40), 0, { rate });
  mixInto(out, decay(sweep(rate, 0.09, 520, 300), rate, 40), 0.055, { rate, gain: 0.8 });
  return finish(out, rate, 0.7);
}

/** Spending coins: two quick coin pings and a little rattle. */
export function costCoin(rate: Rate): Float32Array {
  const out = notes(rate, 0.34, [
    ['B5', 0],
    ['E6', 0.07],
  ]);
  mixInto(
    out,
    burst(rate, 0.12, 5, 2500, 7000, (u) => (1 - u) * 0.15),
    0.02,
    { rate },
  );
  return finish(out, rate);
}

/** A task taken: a rising three-note chime. */
export function gainTask(rate: Rate): Float32Array {
  return notes(rate, 0.7, [
    ['C6', 0],
    ['E6', 0.09],
    ['G6', 0.18],
  ]);
}

/** A task done: a short cheerful fanfare. */
export function taskComplete(rate: Rate): Float32Array {
  const out = notes(
    rate,
    1.2,
    [
      ['G5', 0],
      ['C6', 0.11],
      ['E6', 0.22],
      ['G6', 0.33],
      ['C7', 0.48, 0.8],
    ],
    bell,
  );
  mixInto(
    out,
    notes(
      rate,
      1.1,
      [
        ['C5', 0.48],
        ['E5', 0.48],
        ['G5', 0.48],
      ],
      marimba,
      0.5,
    ),
    0,
    { rate, gain: 0.5 },
  );
  return finish(out, rate);
}

/** The seal: a heavy soft thump on paper. */
export function seal(rate: Rate): Float32Array {
  const out = silence(0.35, rate);
  mixInto(out, kick(rate), 0, { rate });
  mixInto(
    out,
    burst(rate, 0.1, 9, 200, 2500, (u) => Math.exp(-u * 6) * 0.5),
    0,
    { rate },
  );
  return finish(out, rate);
}

// ---- right and wrong, gains and sales ----

export function correct(rate: Rate): Float32Array {
  return notes(rate, 0.55, [
    ['E6', 0],
    ['A6', 0.1],
  ]);
}

/** Wrong: a low, soft two-note fall, never a buzzer. */
export function wrong(rate: Rate): Float32Array {
  const out = notes(
    rate,
    0.7,
    [
      ['E4', 0],
      ['C4', 0.16],
    ],
    epiano,
    0.2,
  );
  mixInto(
    out,
    notes(
      rate,
      0.6,
      [
        ['E3', 0],
        ['C3', 0.16],
      ],
      marimba,
      0.2,
    ),
    0,
    { rate, gain: 0.5 },
  );
  return finish(out, rate, 0.65);
}

/** Got something: a sparkling arpeggio up. */
export function obtain(rate: Rate): Float32Array {
  return notes(rate, 1, [
    ['C6', 0],
    ['E6', 0.07],
    ['G6', 0.14],
    ['C7', 0.21],
    ['E7', 0.28, 0.5],
  ]);
}

/** Put in the bag: a soft cloth rustle and a low pop. */
export function intoBag(rate: Rate): Float32Array {
  const out = silence(0.4, rate);
  mixInto(
    out,
    burst(rate, 0.22, 21, 600, 4000, (u) => Math.sin(Math.PI * u) * 0.5),
    0,
    { rate },
  );
  mixInto(out, decay(sweep(rate, 0.12, 400, 200), rate, 30), 0.16, { rate });
  return finish(out, rate);
}

/** Sold: the till, coins poured. */
export function sell(rate: Rate): Float32Array {
  const list: [string, number, number][] = [];
  const coins = ['E6', 'B6', 'G6', 'D7', 'A6', 'E7'];
  coins.forEach((n, i) => list.push([n, i * 0.05, 1 - i * 0.1]));
  const out = notes(rate, 0.8, list);
  mixInto(
    out,
    burst(rate, 0.3, 31, 3000, 8000, (u) => (1 - u) * 0.12),
    0,
    { rate },
  );
  return finish(out, rate);
}

// ---- security booth ----

/** The mirror robot let in: a warbling low alarm with a growl under it. */
export function monster(rate: Rate): Float32Array {
  const out = silence(0.9, rate);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    phase += (160 + 60 * Math.sin(2 * Math.PI * 7 * t)) / rate;
    const p = phase - Math.floor(phase);
    out[i] = (p < 0.5 ? 0.5 : -0.5) * Math.min(1, t / 0.02) * Math.exp(-t * 2.5);
  }
  lowpass(lowpass(out, rate, 1100), rate, 1100); // a wobble, not a siren
  mixInto(
    out,
    burst(rate, 0.6, 41, 80, 500, (u) => (1 - u) * 0.6),
    0,
    { rate },
  );
  return finish(out, rate, 0.7);
}

// ---- express station ----

/** Touching a parcel: a cardboard knock. */
export function boxTap(rate: Rate): Float32Array {
  const out = silence(0.25, rate);
  mixInto(out, decay(sweep(rate, 0.15, 260, 150), rate, 30), 0, { rate });
  mixInto(
    out,
    burst(rate, 0.08, 51, 300, 3000, (u) => (1 - u) * 0.5),
    0,
    { rate },
  );
  return finish(out, rate);
}

/** Touching the blind box: the knock and a curious rising twinkle. */
export function blindBoxTap(rate: Rate): Float32Array {
  const out = boxTap(rate);
  const longer = silence(0.6, rate);
  mixInto(longer, out, 0, { rate, gain: 0.7 });
  mixInto(
    longer,
    notes(rate, 0.5, [
      ['G6', 0],
      ['C7', 0.08],
      ['D7', 0.16],
    ]),
    0.08,
    { rate, gain: 0.6 },
  );
  return finish(longer, rate);
}

/** The blind box opens: a whoosh up and a bright burst. */
export function openBlindBox(rate: Rate): Float32Array {
  const out = silence(1.1, rate);
  mixInto(
    out,
    burst(rate, 0.45, 61, 500, 6000, (u) => u * u * 0.6),
    0,
    { rate },
  );
  mixInto(
    out,
    notes(rate, 0.7, [
      ['C6', 0],
      ['G6', 0.04],
      ['C7', 0.08],
      ['E7', 0.12],
    ]),
    0.42,
    { rate },
  );
  return finish(out, rate);
}

// ---- barbecue stall ----

/** The order bubble: a round bloop. */
export function bubble(rate: Rate): Float32Array {
  return finish(decay(sweep(rate, 0.16, 300, 900), rate, 18, 0.01), rate, 0.7);
}

/** A drink served: a pour and a clink of ice. */
export function drink(rate: Rate): Float32Array {
  const out = silence(0.6, rate);
  mixInto(
    out,
    burst(rate, 0.35, 71, 400, 2500, (u) => Math.sin(Math.PI * u) * 0.5),
    0,
    { rate },
  );
  mixInto(
    out,
    notes(rate, 0.3, [
      ['A6', 0],
      ['E7', 0.05, 0.6],
    ]),
    0.3,
    { rate, gain: 0.6 },
  );
  return finish(out, rate);
}

/** Seasoning shaken on: a few dry shakes over a sizzle. */
export function season(rate: Rate): Float32Array {
  const out = silence(0.5, rate);
  mixInto(
    out,
    burst(rate, 0.5, 81, 2000, 7000, (u) => (1 - u) * 0.25),
    0,
    { rate },
  );
  for (const at of [0, 0.1, 0.2])
    mixInto(
      out,
      burst(rate, 0.06, 91 + at * 10, 3000, 9000, (u) => 1 - u),
      at,
      { rate, gain: 0.6 },
    );
  return finish(out, rate, 0.6);
}

/** A happy customer: a bouncy major upturn. */
export function happy(rate: Rate): Float32Array {
  return notes(
    rate,
    0.6,
    [
      ['C6', 0],
      ['E6', 0.08],
      ['G6', 0.16],
      ['C7', 0.24],
    ],
    marimba,
    0.12,
  );
}

/** An angry customer: a grumpy falling pair, soft and low. */
export function angry(rate: Rate): Float32Array {
  const out = silence(0.7, rate);
  mixInto(
    out,
    decay(lowpass(lowpass(sweep(rate, 0.25, 330, 250, 'square'), rate, 900), rate, 900), rate, 6),
    0,
    { rate },
  );
  mixInto(
    out,
    decay(lowpass(lowpass(sweep(rate, 0.3, 260, 180, 'square'), rate, 900), rate, 900), rate, 6),
    0.22,
    { rate },
  );
  return finish(out, rate, 0.6);
}

// ---- flyers ----

/** The resident opens the door: a latch and a creak. */
export function doorOpen(rate: Rate): Float32Array {
  const out = silence(0.7, rate);
  mixInto(
    out,
    burst(rate, 0.05, 101, 500, 5000, (u) => 1 - u),
    0,
    { rate },
  );
  const creak = silence(0.5, rate);
  let phase = 0;
  for (let i = 0; i < creak.length; i++) {
    const t = i / rate;
    phase += (180 + 90 * Math.sin(2 * Math.PI * 1.3 * t) + 30 * Math.sin(2 * Math.PI * 23 * t)) / rate;
    creak[i] = Math.sin(2 * Math.PI * phase) * Math.sin((Math.PI * t) / 0.5) * 0.35;
  }
  mixInto(out, lowpass(creak, rate, 2000), 0.08, { rate });
  return finish(out, rate, 0.7);
}

/** The resident catches you: the door flung open and an indignant "hey". */
export function doorCaught(rate: Rate): Float32Array {
  const out = silence(0.8, rate);
  mixInto(out, kick(rate), 0, { rate, gain: 0.7 });
  mixInto(
    out,
    burst(rate, 0.12, 111, 300, 4000, (u) => 1 - u),
    0,
    { rate, gain: 0.6 },
  );
  mixInto(out, decay(lowpass(sweep(rate, 0.35, 420, 300, 'square'), rate, 1800), rate, 5), 0.15, {
    rate,
    gain: 0.6,
  });
  return finish(out, rate, 0.75);
}

/** A flyer stuck on the door: paper swish and a pat. */
export function handStick(rate: Rate): Float32Array {
  const out = silence(0.3, rate);
  mixInto(
    out,
    burst(rate, 0.14, 121, 1500, 6000, (u) => Math.sin(Math.PI * u) * 0.6),
    0,
    { rate },
  );
  mixInto(out, snap(rate, 123), 0.12, { rate, gain: 0.5 });
  return finish(out, rate);
}

/** Doubled: a bright chip run up an octave. */
export function doubled(rate: Rate): Float32Array {
  return notes(
    rate,
    0.7,
    [
      ['C6', 0],
      ['E6', 0.06],
      ['G6', 0.12],
      ['C7', 0.18],
      ['G6', 0.26],
      ['C7', 0.32],
    ],
    chip,
    0.05,
  );
}

// ---- fish pond ----

/** A cast and the line reeled in: bigger fish, longer fight and splash. */
export function fishing(rate: Rate, size: 1 | 2 | 3 | 4): Float32Array {
  const length = 1.2 + size * 0.5;
  const out = silence(length, rate);
  mixInto(
    out,
    burst(rate, 0.3, 131, 800, 5000, (u) => u * (1 - u) * 2),
    0,
    { rate, gain: 0.7 },
  ); // the swish of the rod
  mixInto(
    out,
    burst(rate, 0.25, 133, 200, 2500, (u) => Math.exp(-u * 5)),
    0.35,
    { rate, gain: 0.6 },
  ); // the float lands
  // the reel: quick ticks
  const ticks = 6 + size * 5;
  for (let i = 0; i < ticks; i++)
    mixInto(
      out,
      burst(rate, 0.02, 140 + i, 2000, 6000, (u) => 1 - u),
      0.7 + i * 0.05,
      { rate, gain: 0.35 },
    );
  const splashAt = 0.7 + ticks * 0.05;
  mixInto(
    out,
    burst(rate, 0.3 + size * 0.1, 151, 300, 4000, (u) => Math.exp(-u * 4)),
    splashAt,
    { rate, gain: 0.5 + size * 0.12 },
  );
  if (size >= 3)
    mixInto(
      out,
      notes(rate, 0.6, [
        ['G5', 0],
        ['D6', 0.08],
      ]),
      splashAt + 0.1,
      { rate, gain: 0.5 },
    );
  return finish(out, rate);
}

/** The close-up of a rare fish: a shimmering glissando. */
export function closeUp(rate: Rate, root: string): Float32Array {
  const scale = [0, 2, 4, 7, 9, 12, 14, 16];
  const base = noteFreq(root);
  const out = silence(1.4, rate);
  scale.forEach((semi, i) =>
    mixInto(out, bell(base * 2 ** (semi / 12), 0.1, rate), i * 0.06, { rate, gain: 1 - i * 0.06 }),
  );
  mixInto(
    out,
    burst(rate, 0.8, 161, 4000, 9000, (u) => Math.sin(Math.PI * u) * 0.08),
    0,
    { rate },
  );
  return finish(out, rate);
}

// ---- the opening ----

/** The scene change: a soft airy whoosh. */
export function transition(rate: Rate): Float32Array {
  const out = burst(rate, 0.9, 171, 300, 3500, (u) => Math.sin(Math.PI * u) ** 2 * 0.8);
  return finish(out, rate, 0.6);
}

/** Running water of a shower, as a loop. */
export function shower(rate: Rate, seconds: number): Float32Array {
  const n = Math.round(seconds * rate);
  const extra = Math.round(0.4 * rate);
  const raw = lowpass(highpass(noise((n + extra) / rate, rate, 181), rate, 500), rate, 5000);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = raw[i];
  for (let i = 0; i < extra; i++) out[i] = raw[i] * (i / extra) + raw[n + i] * (1 - i / extra);
  return normalize(out, 0.5);
}

/** A stinger for the opening's scenes, under their murmured lines. */
export function sting(rate: Rate, list: readonly string[]): Float32Array {
  return notes(
    rate,
    1.6,
    list.map((n, i) => [n, i * 0.12] as const),
    pluck,
    0.4,
  );
}

// ---- the streamer's reactions ----

/** A soft chord on the electric piano, bells above: touched, hugged. */
function warmChord(rate: Rate, top: boolean): Float32Array {
  const out = notes(
    rate,
    1.4,
    [
      ['F4', 0],
      ['A4', 0.03],
      ['C5', 0.06],
      ['E5', 0.09],
    ],
    epiano,
    0.6,
  );
  if (top)
    mixInto(
      out,
      notes(rate, 1.2, [
        ['A6', 0.25],
        ['C7', 0.4],
      ]),
      0,
      { rate, gain: 0.4 },
    );
  return finish(out, rate);
}

const REACTIONS: Readonly<Record<string, (rate: Rate) => Float32Array>> = {
  开心: happy,
  // two soft heartbeats, a bell over them
  比心: (rate) => {
    const out = silence(0.9, rate);
    for (const at of [0, 0.22]) mixInto(out, decay(sweep(rate, 0.15, 200, 120), rate, 20), at, { rate });
    mixInto(
      out,
      notes(rate, 0.6, [
        ['E6', 0],
        ['A6', 0.1],
      ]),
      0.3,
      { rate, gain: 0.6 },
    );
    return finish(out, rate);
  },
  // a shy little fall on the marimba
  害羞: (rate) =>
    notes(
      rate,
      0.8,
      [
        ['A5', 0],
        ['G5', 0.1],
        ['E5', 0.2],
        ['D5', 0.3],
      ],
      marimba,
      0.1,
    ),
  抱抱: (rate) => warmChord(rate, false),
  // a spin: a quick run up and back
  转圈: (rate) =>
    notes(
      rate,
      0.9,
      ['C6', 'D6', 'E6', 'G6', 'A6', 'G6', 'E6', 'C6'].map((n, i) => [n, i * 0.055] as const),
      marimba,
      0.05,
    ),
  // a kiss: a light pop and a high bell
  飞吻: (rate) => {
    const out = silence(0.7, rate);
    mixInto(out, decay(sweep(rate, 0.07, 600, 1400), rate, 40), 0, { rate });
    mixInto(out, notes(rate, 0.6, [['E7', 0]]), 0.08, { rate, gain: 0.6 });
    return finish(out, rate);
  },
  惊喜: obtain,
  感动: (rate) => warmChord(rate, true),
};

/** The sound of a streamer's reaction by its animation's name; an unknown one gets a happy or a bright chime. */
export function reaction(name: string, seed: number): (rate: Rate) => Float32Array {
  return REACTIONS[name] ?? (seed % 2 ? happy : correct);
}
