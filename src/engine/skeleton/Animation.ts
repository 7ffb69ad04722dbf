import type { Curve } from './curves';
import type { Pose } from './Pose';

/** Scratch for sampled values; sampling never re-enters, so one buffer serves every timeline. */
const scratch = new Float64Array(4);

/** Index of the last time at or before t, or -1 before the first. */
function keyIndex(times: Float64Array, t: number): number {
  let lo = 0,
    hi = times.length - 1;
  if (t < times[0]) return -1;
  if (t >= times[hi]) return hi;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (times[mid] <= t) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** Key frames of one to four numbers, each blending into the next by its own curve. */
export class KeyTable {
  constructor(
    readonly times: Float64Array,
    /** `stride` numbers per key. */
    readonly values: Float64Array,
    readonly stride: number,
    readonly curves: readonly Curve[],
  ) {}

  get lastTime(): number {
    return this.times[this.times.length - 1];
  }

  /** Writes the value at time t into out; false before the first key, where the timeline has no say. */
  sample(t: number, out: Float64Array): boolean {
    const i = keyIndex(this.times, t);
    if (i < 0) return false;
    const n = this.stride,
      v = this.values;
    if (i === this.times.length - 1) {
      for (let k = 0; k < n; k++) out[k] = v[i * n + k];
      return true;
    }
    const t0 = this.times[i];
    const f = this.curves[i]((t - t0) / (this.times[i + 1] - t0));
    for (let k = 0; k < n; k++) {
      const a = v[i * n + k];
      out[k] = a + (v[(i + 1) * n + k] - a) * f;
    }
    return true;
  }
}

export interface Timeline {
  readonly lastTime: number;
  apply(pose: Pose, time: number): void;
}

/** A timeline sampled from a key table, for one bone or one slot (`index`). */
abstract class KeyedTimeline implements Timeline {
  constructor(
    readonly index: number,
    readonly keys: KeyTable,
  ) {}
  get lastTime(): number {
    return this.keys.lastTime;
  }
  abstract apply(pose: Pose, time: number): void;
}

/** Adds degrees to the bone's setup rotation. Values interpolate as written, so 0 to 720 spins twice. */
export class RotateTimeline extends KeyedTimeline {
  apply(pose: Pose, time: number): void {
    if (this.keys.sample(time, scratch))
      pose.rotation[this.index] = pose.data.bones[this.index].rotation + scratch[0];
  }
}

/** Adds to the bone's setup position. */
export class TranslateTimeline extends KeyedTimeline {
  apply(pose: Pose, time: number): void {
    if (!this.keys.sample(time, scratch)) return;
    const b = pose.data.bones[this.index];
    pose.x[this.index] = b.x + scratch[0];
    pose.y[this.index] = b.y + scratch[1];
  }
}

/** Multiplies the bone's setup scale. */
export class ScaleTimeline extends KeyedTimeline {
  apply(pose: Pose, time: number): void {
    if (!this.keys.sample(time, scratch)) return;
    const b = pose.data.bones[this.index];
    pose.scaleX[this.index] = b.scaleX * scratch[0];
    pose.scaleY[this.index] = b.scaleY * scratch[1];
  }
}

/** Replaces the slot colour, channels 0..255. */
export class ColorTimeline extends KeyedTimeline {
  apply(pose: Pose, time: number): void {
    if (!this.keys.sample(time, scratch)) return;
    const o = this.index * 4;
    pose.color[o] = scratch[0];
    pose.color[o + 1] = scratch[1];
    pose.color[o + 2] = scratch[2];
    pose.color[o + 3] = scratch[3];
  }
}

/** Replaces the slot opacity, 0..1. */
export class OpacityTimeline extends KeyedTimeline {
  apply(pose: Pose, time: number): void {
    if (this.keys.sample(time, scratch)) pose.opacity[this.index] = scratch[0];
  }
}

/** Switches the slot's attachment; always held until the next key. */
export class AttachmentTimeline implements Timeline {
  constructor(
    readonly slot: number,
    readonly times: Float64Array,
    readonly names: readonly (string | null)[],
  ) {}
  get lastTime(): number {
    return this.times[this.times.length - 1];
  }
  apply(pose: Pose, time: number): void {
    const i = keyIndex(this.times, time);
    if (i >= 0) pose.attachment[this.slot] = this.names[i];
  }
}

/** A named event declared by the skeleton, with its default payload. */
export class EventData {
  constructor(
    readonly name: string,
    readonly int: number,
    readonly float: number,
    readonly string: string,
  ) {}
}

/** One event placed in an animation, with its payload (the declared defaults unless the key sets them). */
export class SkeletonEvent {
  constructor(
    readonly data: EventData,
    /** Seconds into the animation. */
    readonly time: number,
    readonly int: number,
    readonly float: number,
    readonly string: string,
  ) {}
  get name(): string {
    return this.data.name;
  }
}

export class AnimationData {
  constructor(
    readonly name: string,
    /** Seconds. */
    readonly duration: number,
    readonly timelines: readonly Timeline[],
    /** In time order. */
    readonly events: readonly SkeletonEvent[],
  ) {}

  /** Writes this animation's keyed properties at `time` over the pose. */
  apply(pose: Pose, time: number): void {
    for (let i = 0; i < this.timelines.length; i++) this.timelines[i].apply(pose, time);
  }
}
