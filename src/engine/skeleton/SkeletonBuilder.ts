import { type Color } from '../core/math';
import type { Path, PathCommand } from '../core/Path';
import {
  SKELETON_FORMAT_VERSION,
  type AnimationJson,
  type BoneJson,
  type CurveJson,
  type EventPayloadJson,
  type ImageAttachmentJson,
  type PlacementJson,
  type ShapeAttachmentJson,
  type ShapeCommandJson,
  type SkeletonJson,
  type SkinJson,
} from './format';
import { SkeletonData } from './SkeletonData';

export type BoneOptions = Omit<BoneJson, 'name'>;
export interface SlotOptions {
  color?: string | Color;
}
export type ImageAttachmentOptions = Omit<ImageAttachmentJson, 'type'>;
export interface ShapeAttachmentOptions extends PlacementJson {
  /** File commands, or a Path drawn with the engine's API (its colours are kept). */
  commands: ShapeCommandJson[] | Path;
  fill?: string | Color;
  stroke?: string | Color;
  lineWidth?: number;
}

export type RotateKey = [time: number, angle: number, curve?: CurveJson];
export type VectorKey = [time: number, x: number, y: number, curve?: CurveJson];
export type AttachmentKey = [time: number, name: string | null];
export type ColorKey = [time: number, color: string | Color, curve?: CurveJson];
export type OpacityKey = [time: number, opacity: number, curve?: CurveJson];

function colorText(c: string | Color): string {
  if (typeof c === 'string') return c;
  const hex = c.toHex();
  return c.a === 255 ? hex : hex + (c.a & 255).toString(16).padStart(2, '0');
}

function withCurve<T extends object>(key: T, curve: CurveJson | undefined): T & { curve?: CurveJson } {
  return curve === undefined || curve === 'linear' ? key : { ...key, curve };
}

function pathCommands(commands: readonly PathCommand[]): ShapeCommandJson[] {
  return commands.map((c): ShapeCommandJson => {
    switch (c.op) {
      case 'polygon':
        return { op: 'polygon', points: c.points.map((p) => [p.x, p.y]) };
      case 'fill':
        return { op: 'fill', color: colorText(c.color) };
      case 'stroke':
        return { op: 'stroke', color: colorText(c.color), width: c.width };
      default:
        return { ...c };
    }
  });
}

/** Adds attachments to one skin. */
export class SkinBuilder {
  constructor(private readonly skin: SkinJson) {}

  imageAttachment(slot: string, name: string, opts: ImageAttachmentOptions): this {
    (this.skin[slot] ??= {})[name] = { type: 'image', ...opts };
    return this;
  }

  shapeAttachment(slot: string, name: string, opts: ShapeAttachmentOptions): this {
    const { commands, fill, stroke, ...rest } = opts;
    const att: ShapeAttachmentJson = {
      type: 'shape',
      ...rest,
      commands: Array.isArray(commands) ? commands.map((c) => ({ ...c })) : pathCommands(commands.commands),
    };
    if (fill !== undefined) att.fill = colorText(fill);
    if (stroke !== undefined) att.stroke = colorText(stroke);
    (this.skin[slot] ??= {})[name] = att;
    return this;
  }
}

/** Key frames of one animation. Keys are [time, value..., curve?]; the curve blends into the next key. */
export class AnimationBuilder {
  /** Event names used, so the skeleton can declare them. */
  readonly eventNames = new Set<string>();

  constructor(private readonly anim: AnimationJson) {}

  private bone(name: string): NonNullable<AnimationJson['bones']>[string] {
    return ((this.anim.bones ??= {})[name] ??= {});
  }
  private slot(name: string): NonNullable<AnimationJson['slots']>[string] {
    return ((this.anim.slots ??= {})[name] ??= {});
  }

  /** Degrees added to the setup rotation. */
  rotate(bone: string, keys: RotateKey[]): this {
    this.bone(bone).rotate = keys.map(([time, angle, curve]) => withCurve({ time, angle }, curve));
    return this;
  }
  /** Offsets from the setup position. */
  translate(bone: string, keys: VectorKey[]): this {
    this.bone(bone).translate = keys.map(([time, x, y, curve]) => withCurve({ time, x, y }, curve));
    return this;
  }
  /** Factors of the setup scale. */
  scale(bone: string, keys: VectorKey[]): this {
    this.bone(bone).scale = keys.map(([time, x, y, curve]) => withCurve({ time, x, y }, curve));
    return this;
  }
  /** Attachment switches; null hides the slot. */
  attachment(slot: string, keys: AttachmentKey[]): this {
    this.slot(slot).attachment = keys.map(([time, name]) => ({ time, name }));
    return this;
  }
  color(slot: string, keys: ColorKey[]): this {
    this.slot(slot).color = keys.map(([time, color, curve]) =>
      withCurve({ time, color: colorText(color) }, curve),
    );
    return this;
  }
  /** 0..1. */
  opacity(slot: string, keys: OpacityKey[]): this {
    this.slot(slot).opacity = keys.map(([time, opacity, curve]) => withCurve({ time, opacity }, curve));
    return this;
  }
  /** An event at a time; the payload overrides the event's declared defaults. */
  event(time: number, name: string, payload: EventPayloadJson = {}): this {
    const list = (this.anim.events ??= []);
    list.push({ time, name, ...payload });
    // keep time order while allowing calls in any order; equal times keep call order
    list.sort((a, b) => a.time - b.time);
    this.eventNames.add(name);
    return this;
  }
  /** Seconds; without it the animation lasts until its last key. */
  duration(seconds: number): this {
    this.anim.duration = seconds;
    return this;
  }
}

/**
 * Writes skeleton files from code, for the asset generators:
 *
 *   new SkeletonBuilder('hero')
 *     .bone('root').bone('arm', { parent: 'root', y: 40 })
 *     .slot('arm', 'arm', 'arm')
 *     .imageAttachment('arm', 'arm', { path: 'hero/arm', width: 20, height: 60, pivotY: 0 })
 *     .animation('wave', (a) => a.rotate('arm', [[0, 0], [0.5, 30], [1, 0]]).event(0.5, 'hit'))
 *     .toJSON();
 */
export class SkeletonBuilder {
  private readonly json: SkeletonJson;
  private readonly usedEvents = new Set<string>();

  constructor(name?: string) {
    this.json = { version: SKELETON_FORMAT_VERSION, bones: [], slots: [], skins: { default: {} } };
    if (name) this.json.name = name;
  }

  /** Bones go parents first. */
  bone(name: string, opts: BoneOptions = {}): this {
    this.json.bones.push({ name, ...opts });
    return this;
  }

  /** Slots go back to front. */
  slot(name: string, bone: string, attachment?: string | null, opts: SlotOptions = {}): this {
    const slot: SkeletonJson['slots'][number] = { name, bone };
    if (attachment !== undefined) slot.attachment = attachment;
    if (opts.color !== undefined) slot.color = colorText(opts.color);
    this.json.slots.push(slot);
    return this;
  }

  /** Adds to the default skin. */
  imageAttachment(slot: string, name: string, opts: ImageAttachmentOptions): this {
    new SkinBuilder(this.json.skins.default).imageAttachment(slot, name, opts);
    return this;
  }

  /** Adds to the default skin. */
  shapeAttachment(slot: string, name: string, opts: ShapeAttachmentOptions): this {
    new SkinBuilder(this.json.skins.default).shapeAttachment(slot, name, opts);
    return this;
  }

  /** Adds attachments to a skin, made on first mention. */
  skin(name: string, fill: (s: SkinBuilder) => void): this {
    fill(new SkinBuilder((this.json.skins[name] ??= {})));
    return this;
  }

  /** Declares an event with its default payload; events used by animations are declared for you. */
  event(name: string, defaults: EventPayloadJson = {}): this {
    (this.json.events ??= {})[name] = { ...defaults };
    return this;
  }

  animation(name: string, fill: (a: AnimationBuilder) => void): this {
    const anim: AnimationJson = {};
    const b = new AnimationBuilder(anim);
    fill(b);
    (this.json.animations ??= {})[name] = anim;
    for (const e of b.eventNames) this.usedEvents.add(e);
    return this;
  }

  /** The file, as plain data ready for JSON.stringify. */
  toJSON(): SkeletonJson {
    const out = structuredClone(this.json);
    for (const e of this.usedEvents) if (!out.events?.[e]) (out.events ??= {})[e] = {};
    return out;
  }

  /** The checked data, for code that builds and plays at once (tests, previews). */
  build(): SkeletonData {
    return SkeletonData.fromJSON(this.toJSON());
  }
}
