/*
 * Turns a skeleton file into linked, checked runtime data, or throws an error that says where the
 * file is wrong. Text is parsed first, then one pass reads bones, slots, skins, events and
 * animations in that order, because each section refers by name to those before it. Names are
 * resolved to objects or indices on the way, so timelines and skins hold slot and bone numbers. A
 * small reader object carries the current location through the nested helpers and puts it in front
 * of each message. The result is created only after the whole file has passed, so a failure leaves
 * no half-built skeleton.
 */
import { Color, Vec2, parseColor } from '../core/math';
import type { PathCommand } from '../core/Path';
import {
  AnimationData,
  AttachmentTimeline,
  ColorTimeline,
  EventData,
  KeyTable,
  OpacityTimeline,
  RotateTimeline,
  ScaleTimeline,
  SkeletonEvent,
  TranslateTimeline,
  type Timeline,
} from './Animation';
import { parseCurve, type Curve } from './curves';
import { SKELETON_FORMAT_VERSION } from './format';

/** A skeleton file that cannot be used; the message names the field that is wrong. */
export class SkeletonDataError extends Error {
  override name = 'SkeletonDataError';
}

/**
 * The index is the bone's position in the skeleton's list. A parent has a lower index than its
 * children, so a single walk in list order meets each parent first.
 */
export class BoneData {
  constructor(
    readonly index: number,
    readonly name: string,
    readonly parent: BoneData | null,
    readonly x: number,
    readonly y: number,
    /** Degrees, counter-clockwise. */
    readonly rotation: number,
    readonly scaleX: number,
    readonly scaleY: number,
    readonly length: number,
  ) {}
}

/**
 * The index is the place in draw order and also the key under which skins store this slot's
 * attachments.
 */
export class SlotData {
  constructor(
    readonly index: number,
    readonly name: string,
    readonly bone: BoneData,
    /** Setup attachment; null shows nothing. */
    readonly attachment: string | null,
    readonly color: Readonly<Color>,
  ) {}
}

/**
 * Holds what both kinds of attachment share. The placement is turned into a matrix once, at load
 * time, so rotation and scale are not kept separately.
 */
interface AttachmentBase {
  readonly name: string;
  /** Placement in the bone's space as a matrix a b c d tx ty. */
  readonly matrix: readonly [number, number, number, number, number, number];
}

export interface ImageAttachmentData extends AttachmentBase {
  readonly type: 'image';
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly pivotX: number;
  readonly pivotY: number;
}

export interface ShapeAttachmentData extends AttachmentBase {
  readonly type: 'shape';
  /** Ready to replay into a Graphics: every fill and stroke carries its colour. */
  readonly commands: readonly PathCommand[];
}

export type AttachmentData = ImageAttachmentData | ShapeAttachmentData;

/** Attachments by slot and name. */
export class SkinData {
  /**
   * The outer key is the slot index, the inner key the attachment name. A slot without attachments
   * in this skin has no inner map, so lookups must allow for a missing one.
   */
  private readonly bySlot = new Map<number, Map<string, AttachmentData>>();

  constructor(readonly name: string) {}

  /**
   * Gives null both when the skin has nothing for the slot and when only the name is unknown. It
   * looks in this skin alone and does not fall back to the default one.
   */
  getAttachment(slot: number, name: string): AttachmentData | null {
    return this.bySlot.get(slot)?.get(name) ?? null;
  }

  /** Names of the attachments this skin has for a slot. */
  attachmentNames(slot: number): string[] {
    return [...(this.bySlot.get(slot)?.keys() ?? [])];
  }

  /**
   * For use while loading. The inner map is made on the first attachment of a slot, and a second
   * attachment of the same name would replace the first.
   */
  _set(slot: number, att: AttachmentData): void {
    let m = this.bySlot.get(slot);
    if (!m) this.bySlot.set(slot, (m = new Map()));
    m.set(att.name, att);
  }
}

/**
 * A checked, read-only skeleton: bones, slots, skins, animations and events.
 * One instance can drive any number of Skeleton components.
 */
export class SkeletonData {
  readonly bones: readonly BoneData[];
  readonly slots: readonly SlotData[];
  readonly defaultSkin: SkinData;
  private readonly boneMap: Map<string, BoneData>;
  private readonly slotMap: Map<string, SlotData>;
  private readonly skins: Map<string, SkinData>;
  private readonly animations: Map<string, AnimationData>;
  private readonly events: Map<string, EventData>;

  /**
   * Private, so instances come from fromJSON or _create. It checks nothing itself and relies on
   * names being unique and the lists being in index order.
   */
  private constructor(
    readonly name: string,
    readonly version: number,
    bones: BoneData[],
    slots: SlotData[],
    skins: Map<string, SkinData>,
    animations: Map<string, AnimationData>,
    events: Map<string, EventData>,
  ) {
    this.bones = bones;
    this.slots = slots;
    this.boneMap = new Map(bones.map((b) => [b.name, b]));
    this.slotMap = new Map(slots.map((s) => [s.name, s]));
    this.skins = skins;
    // The assertion holds because parseSkeleton refuses a file without a "default" skin before it
    // gets here.
    this.defaultSkin = skins.get('default')!;
    this.animations = animations;
    this.events = events;
  }

  /** Reads and checks a skeleton file (its text or the parsed object); throws SkeletonDataError. */
  static fromJSON(json: unknown): SkeletonData {
    // Only text is parsed here; any other value goes straight to the checks. Text that is valid
    // JSON but not an object, such as a bare number, passes this step and is refused by
    // parseSkeleton.
    if (typeof json === 'string') {
      try {
        json = JSON.parse(json) as unknown;
      } catch (e) {
        throw new SkeletonDataError(`skeleton: not JSON (${(e as Error).message})`);
      }
    }
    return parseSkeleton(json);
  }

  get animationNames(): string[] {
    return [...this.animations.keys()];
  }
  get skinNames(): string[] {
    return [...this.skins.keys()];
  }
  get eventNames(): string[] {
    return [...this.events.keys()];
  }

  findBone(name: string): BoneData | null {
    return this.boneMap.get(name) ?? null;
  }
  findSlot(name: string): SlotData | null {
    return this.slotMap.get(name) ?? null;
  }
  findSkin(name: string): SkinData | null {
    return this.skins.get(name) ?? null;
  }
  findAnimation(name: string): AnimationData | null {
    return this.animations.get(name) ?? null;
  }
  hasAnimation(name: string): boolean {
    return this.animations.has(name);
  }
  findEvent(name: string): EventData | null {
    return this.events.get(name) ?? null;
  }

  /** @internal */
  static _create(
    name: string,
    bones: BoneData[],
    slots: SlotData[],
    skins: Map<string, SkinData>,
    animations: Map<string, AnimationData>,
    events: Map<string, EventData>,
  ): SkeletonData {
    // The version can be filled in from the constant because parseSkeleton has already refused any
    // other.
    return new SkeletonData(name, SKELETON_FORMAT_VERSION, bones, slots, skins, animations, events);
  }
}

// ---- reading ----

type Obj = Record<string, unknown>;

/**
 * Null and arrays also have typeof "object", so both are ruled out by hand; otherwise a list could
 * pass for a section with named fields.
 */
function isObj(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Reads fields of one section of the file; every failure names the section. */
class Reader {
  constructor(readonly where: string) {}

  /**
   * Returns the error instead of throwing it. Callers write "throw r.err(...)", which lets the
   * type checker see that the code after it is not reached.
   */
  err(message: string): SkeletonDataError {
    return new SkeletonDataError(`${this.where}: ${message}`);
  }
  /**
   * Makes a new reader with a longer path and leaves this one unchanged, so siblings can branch
   * from the same parent. Two steps give, for example, 'skeleton "hero": bone "arm"'.
   */
  at(field: string): Reader {
    return new Reader(`${this.where}: ${field}`);
  }
  obj(v: unknown, what: string): Obj {
    if (!isObj(v)) throw this.err(`${what} must be an object`);
    return v;
  }
  list(v: unknown, what: string): unknown[] {
    if (!Array.isArray(v)) throw this.err(`${what} must be a list`);
    return v;
  }
  /**
   * The default applies only when the field is absent; null or a numeric text is an error. The
   * finite check matters even for parsed text, since 1e999 in JSON becomes Infinity.
   */
  num(o: Obj, key: string, def?: number): number {
    const v = o[key];
    if (v === undefined && def !== undefined) return def;
    if (typeof v !== 'number' || !Number.isFinite(v)) throw this.err(`"${key}" must be a number`);
    return v;
  }
  str(o: Obj, key: string): string {
    const v = o[key];
    if (typeof v !== 'string' || v === '') throw this.err(`"${key}" must be a non-empty text`);
    return v;
  }
  optStr(o: Obj, key: string): string | undefined {
    return o[key] === undefined ? undefined : this.str(o, key);
  }
  /**
   * Absent fields get a clone of the default, so results do not share one Color with each other or
   * with constants such as Color.WHITE. Without a default, an absent colour is an error.
   */
  color(o: Obj, key: string, def?: Color): Color {
    const v = o[key];
    if (v === undefined && def) return def.clone();
    const c = typeof v === 'string' ? parseColor(v) : null;
    if (!c)
      throw this.err(`"${key}" must be a colour like "#rrggbb" or "#rrggbbaa", not ${JSON.stringify(v)}`);
    return c;
  }
  /**
   * Errors from parseCurve know nothing of the place in the file, so they are thrown again with
   * this reader's path in front.
   */
  curve(o: Obj): Curve {
    try {
      return parseCurve(o.curve);
    } catch (e) {
      throw this.err((e as Error).message);
    }
  }
}

/**
 * Scale applies before rotation, and the first two numbers are the image of the x axis. With
 * rotation 90, scaleX 2 and x 5 the result is about [0, 2, -1, 0, 5, 0], so the point (1, 0) lands
 * on (5, 2).
 */
function placement(r: Reader, o: Obj): [number, number, number, number, number, number] {
  const rad = (r.num(o, 'rotation', 0) * Math.PI) / 180;
  const sx = r.num(o, 'scaleX', 1),
    sy = r.num(o, 'scaleY', 1);
  const cos = Math.cos(rad),
    sin = Math.sin(rad);
  return [cos * sx, sin * sx, -sin * sy, cos * sy, r.num(o, 'x', 0), r.num(o, 'y', 0)];
}

/**
 * The attachment's own fill, stroke and lineWidth serve as defaults and are written into each fill
 * and stroke that lacks them. With lineWidth 3, a stroke without a width comes out with width 3,
 * so the commands can be replayed without the attachment.
 */
function readShapeCommands(r: Reader, o: Obj): PathCommand[] {
  const fill = r.color(o, 'fill', Color.WHITE);
  const stroke = r.color(o, 'stroke', Color.BLACK);
  const lineWidth = r.num(o, 'lineWidth', 1);
  return r.list(o.commands, '"commands"').map((raw, i): PathCommand => {
    const cr = r.at(`command ${i}`);
    const c = cr.obj(raw, 'a command');
    // Reads a required number: no default is passed, so a missing coordinate is an error that
    // names the command's position.
    const n = (k: string): number => cr.num(c, k);
    switch (c.op) {
      case 'moveTo':
      case 'lineTo':
        return { op: c.op, x: n('x'), y: n('y') };
      case 'quadraticCurveTo':
        return { op: c.op, cx: n('cx'), cy: n('cy'), x: n('x'), y: n('y') };
      case 'bezierCurveTo':
        return { op: c.op, c1x: n('c1x'), c1y: n('c1y'), c2x: n('c2x'), c2y: n('c2y'), x: n('x'), y: n('y') };
      case 'arc':
        // Here ccw is the one optional field. Only a literal true sets it; a missing or other
        // value gives false.
        return {
          op: c.op,
          cx: n('cx'),
          cy: n('cy'),
          r: n('r'),
          start: n('start'),
          end: n('end'),
          ccw: c.ccw === true,
        };
      case 'rect':
        return { op: c.op, x: n('x'), y: n('y'), w: n('w'), h: n('h') };
      case 'roundRect':
        return { op: c.op, x: n('x'), y: n('y'), w: n('w'), h: n('h'), r: n('r') };
      case 'circle':
        return { op: c.op, cx: n('cx'), cy: n('cy'), r: n('r') };
      case 'ellipse':
        return { op: c.op, cx: n('cx'), cy: n('cy'), rx: n('rx'), ry: n('ry') };
      case 'polygon':
        return {
          op: c.op,
          points: cr.list(c.points, '"points"').map((p) => {
            // Points are bare pairs without field names, so num cannot read them and the same
            // finite check is repeated here.
            if (
              !Array.isArray(p) ||
              p.length !== 2 ||
              !p.every((v) => typeof v === 'number' && Number.isFinite(v))
            )
              throw cr.err('each point must be [x, y]');
            return new Vec2(p[0] as number, p[1] as number);
          }),
        };
      case 'close':
        return { op: 'close' };
      case 'fill':
        return { op: 'fill', color: cr.color(c, 'color', fill) };
      case 'stroke':
        return { op: 'stroke', color: cr.color(c, 'color', stroke), width: cr.num(c, 'width', lineWidth) };
      default:
        throw cr.err(`unknown op ${JSON.stringify(c.op)}`);
    }
  });
}

function readAttachment(r: Reader, name: string, raw: unknown): AttachmentData {
  const o = r.obj(raw, 'an attachment');
  // Placement is read before the type is looked at, since both kinds have it; a bad placement is
  // therefore reported ahead of an unknown type.
  const matrix = placement(r, o);
  if (o.type === 'image') {
    const width = r.num(o, 'width'),
      height = r.num(o, 'height');
    // Zero is allowed for either side; only negative sizes are refused.
    if (width < 0 || height < 0) throw r.err('width and height must not be negative');
    return {
      type: 'image',
      name,
      matrix,
      path: r.str(o, 'path'),
      width,
      height,
      pivotX: r.num(o, 'pivotX', 0.5),
      pivotY: r.num(o, 'pivotY', 0.5),
    };
  }
  if (o.type === 'shape') return { type: 'shape', name, matrix, commands: readShapeCommands(r, o) };
  throw r.err(`"type" must be "image" or "shape", not ${JSON.stringify(o.type)}`);
}

/** Times of a key list, checked to rise strictly from zero or later. */
function readTimes(r: Reader, keys: Obj[]): Float64Array {
  const times = new Float64Array(keys.length);
  keys.forEach((k, i) => {
    const t = r.at(`key ${i}`).num(k, 'time');
    if (t < 0) throw r.err(`key ${i} has a negative time ${t}`);
    if (i > 0 && t <= times[i - 1])
      throw r.err(`key frames out of order: key ${i} at ${t}s follows key ${i - 1} at ${times[i - 1]}s`);
    times[i] = t;
  });
  return times;
}

/**
 * An empty list is an error, so a timeline that gets past this point has at least one key.
 */
function readKeys(r: Reader, raw: unknown): Obj[] {
  const keys = r.list(raw, 'key frames').map((k, i) => r.obj(k, `key ${i}`));
  if (keys.length === 0) throw r.err('has no key frames');
  return keys;
}

/**
 * Stores the values of all keys in one flat list, where key i starts at i * stride. The callback
 * must push exactly stride numbers per key, or later keys would shift. Two translate keys (1, 2)
 * and (5, 6) with stride 2 become 1, 2, 5, 6.
 */
function readTable(
  r: Reader,
  raw: unknown,
  stride: number,
  read: (kr: Reader, k: Obj, out: number[]) => void,
): KeyTable {
  const keys = readKeys(r, raw);
  const times = readTimes(r, keys);
  const values: number[] = [];
  const curves = keys.map((k, i) => {
    const kr = r.at(`key ${i}`);
    read(kr, k, values);
    return kr.curve(k);
  });
  return new KeyTable(times, Float64Array.from(values), stride, curves);
}

/**
 * The order of the sections matters: slots look up bones, skins look up slots, and animations look
 * up bones, slots, events and attachments. Moving a section ahead of what it refers to would make
 * valid names look unknown.
 */
function parseSkeleton(json: unknown): SkeletonData {
  let r = new Reader('skeleton');
  const root = r.obj(json, 'the file');
  // The name is optional, and a value that is not text counts as none. It is read before the
  // version so that even a version error can say which skeleton it concerns.
  const name = typeof root.name === 'string' ? root.name : '';
  if (name) r = new Reader(`skeleton "${name}"`);
  if (root.version !== SKELETON_FORMAT_VERSION)
    throw r.err(
      `unsupported version ${JSON.stringify(root.version)} (this build reads ${SKELETON_FORMAT_VERSION})`,
    );

  // bones, parents first
  const bones: BoneData[] = [];
  const boneMap = new Map<string, BoneData>();
  const rawBones = r.list(root.bones, '"bones"').map((b, i) => r.obj(b, `bone ${i}`));
  // Used only to pick the clearer message when a parent is not found: listed too late, or not in
  // the file at all.
  const allBoneNames = new Set(rawBones.map((b) => b.name));
  rawBones.forEach((b, i) => {
    const boneName = r.at(`bone ${i}`).str(b, 'name');
    const br = r.at(`bone "${boneName}"`);
    if (boneMap.has(boneName)) throw br.err('a bone of that name already exists');
    const parentName = br.optStr(b, 'parent');
    let parent: BoneData | null = null;
    if (parentName !== undefined) {
      // Looks only among bones already read. This enforces parents first and also rules out
      // cycles, since the first bone listed in a cycle cannot find its parent yet.
      parent = boneMap.get(parentName) ?? null;
      if (!parent) {
        // Must come before the test on all names: a bone's own name is in that set, and the
        // message would wrongly ask for it to be listed before itself.
        if (parentName === boneName) throw br.err('is its own parent');
        if (allBoneNames.has(parentName))
          throw br.err(`parent bone "${parentName}" must be listed before it`);
        throw br.err(`unknown parent bone "${parentName}"`);
      }
    }
    const bone = new BoneData(
      i,
      boneName,
      parent,
      br.num(b, 'x', 0),
      br.num(b, 'y', 0),
      br.num(b, 'rotation', 0),
      br.num(b, 'scaleX', 1),
      br.num(b, 'scaleY', 1),
      br.num(b, 'length', 0),
    );
    bones.push(bone);
    boneMap.set(boneName, bone);
  });

  // slots, in draw order
  const slots: SlotData[] = [];
  const slotMap = new Map<string, SlotData>();
  r.list(root.slots, '"slots"').forEach((raw, i) => {
    const s = r.obj(raw, `slot ${i}`);
    const slotName = r.at(`slot ${i}`).str(s, 'name');
    const sr = r.at(`slot "${slotName}"`);
    if (slotMap.has(slotName)) throw sr.err('a slot of that name already exists');
    const boneName = sr.str(s, 'bone');
    const bone = boneMap.get(boneName);
    if (!bone) throw sr.err(`on unknown bone "${boneName}"`);
    // An explicit null and an absent field both mean an empty slot. An empty text is neither and
    // is refused by optStr.
    const att = s.attachment === null ? null : (sr.optStr(s, 'attachment') ?? null);
    const slot = new SlotData(i, slotName, bone, att, sr.color(s, 'color', Color.WHITE));
    slots.push(slot);
    slotMap.set(slotName, slot);
  });

  // skins
  const skins = new Map<string, SkinData>();
  const skinsObj = r.obj(root.skins, '"skins"');
  if (!isObj(skinsObj.default)) throw r.err('the "default" skin is missing');
  for (const [skinName, rawSkin] of Object.entries(skinsObj)) {
    const kr = r.at(`skin "${skinName}"`);
    const skin = new SkinData(skinName);
    for (const [slotName, rawAtts] of Object.entries(kr.obj(rawSkin, 'a skin'))) {
      const slot = slotMap.get(slotName);
      if (!slot) throw kr.err(`unknown slot "${slotName}"`);
      const ar = kr.at(`slot "${slotName}"`);
      for (const [attName, rawAtt] of Object.entries(ar.obj(rawAtts, 'its attachments'))) {
        skin._set(slot.index, readAttachment(ar.at(`attachment "${attName}"`), attName, rawAtt));
      }
    }
    skins.set(skinName, skin);
  }
  // Any skin will do, because an attachment may exist only in a skin other than the default. The
  // skins must all be read before this is called, which is why slot attachments are checked below
  // and not in the slot loop.
  const inSomeSkin = (slot: number, att: string): boolean =>
    [...skins.values()].some((k) => k.getAttachment(slot, att) !== null);
  for (const s of slots) {
    if (s.attachment !== null && !inSomeSkin(s.index, s.attachment))
      throw r.at(`slot "${s.name}"`).err(`attachment "${s.attachment}" is in no skin`);
  }

  // declared events
  const events = new Map<string, EventData>();
  if (root.events !== undefined) {
    for (const [evName, raw] of Object.entries(r.obj(root.events, '"events"'))) {
      const er = r.at(`event "${evName}"`);
      const e = er.obj(raw, 'an event');
      const int = er.num(e, 'int', 0);
      if (!Number.isInteger(int)) throw er.err('"int" must be a whole number');
      // Read by hand because str refuses an empty text, which is a valid payload here.
      const str = e.string === undefined ? '' : e.string;
      if (typeof str !== 'string') throw er.err('"string" must be a text');
      events.set(evName, new EventData(evName, int, er.num(e, 'float', 0), str));
    }
  }

  // animations
  const animations = new Map<string, AnimationData>();
  if (root.animations !== undefined) {
    for (const [animName, raw] of Object.entries(r.obj(root.animations, '"animations"'))) {
      animations.set(
        animName,
        readAnimation(r.at(`animation "${animName}"`), animName, raw, boneMap, slotMap, events, inSomeSkin),
      );
    }
  }

  return SkeletonData._create(name, bones, slots, skins, animations, events);
}

/**
 * Collects the timelines and event keys of one animation and works out its length. Names are
 * resolved to indices here, so unknown bones, slots, events and attachments are found at load time
 * and not during playback.
 */
function readAnimation(
  r: Reader,
  name: string,
  raw: unknown,
  boneMap: Map<string, BoneData>,
  slotMap: Map<string, SlotData>,
  events: Map<string, EventData>,
  inSomeSkin: (slot: number, att: string) => boolean,
): AnimationData {
  const a = r.obj(raw, 'an animation');
  const timelines: Timeline[] = [];
  if (a.bones !== undefined) {
    for (const [boneName, rawTl] of Object.entries(r.obj(a.bones, '"bones"'))) {
      const bone = boneMap.get(boneName);
      const br = r.at(`bone "${boneName}"`);
      if (!bone) throw br.err('unknown bone');
      // The field name selects the timeline class, and an unknown one is an error, so a misspelt
      // timeline is not silently dropped. A bone with an empty object simply adds no timelines.
      for (const [kind, keys] of Object.entries(br.obj(rawTl, 'its timelines'))) {
        const kr = br.at(kind);
        switch (kind) {
          case 'rotate':
            timelines.push(
              new RotateTimeline(
                bone.index,
                readTable(kr, keys, 1, (r2, k, out) => out.push(r2.num(k, 'angle'))),
              ),
            );
            break;
          case 'translate':
          case 'scale': {
            // Both kinds store x and y per key, so one table with stride 2 serves either, and only
            // the class built from it differs.
            const table = readTable(kr, keys, 2, (r2, k, out) => out.push(r2.num(k, 'x'), r2.num(k, 'y')));
            timelines.push(
              kind === 'translate'
                ? new TranslateTimeline(bone.index, table)
                : new ScaleTimeline(bone.index, table),
            );
            break;
          }
          default:
            throw br.err(`unknown timeline "${kind}" (bones key rotate, translate and scale)`);
        }
      }
    }
  }
  if (a.slots !== undefined) {
    for (const [slotName, rawTl] of Object.entries(r.obj(a.slots, '"slots"'))) {
      const slot = slotMap.get(slotName);
      const sr = r.at(`slot "${slotName}"`);
      if (!slot) throw sr.err('unknown slot');
      for (const [kind, keys] of Object.entries(sr.obj(rawTl, 'its timelines'))) {
        const kr = sr.at(kind);
        switch (kind) {
          case 'attachment': {
            const list = readKeys(kr, keys);
            const times = readTimes(kr, list);
            const names = list.map((k, i) => {
              // Null is a real value that empties the slot, so it skips the lookup. A key with no
              // name field at all is still an error, raised by str.
              if (k.name === null) return null;
              const att = kr.at(`key ${i}`).str(k, 'name');
              if (!inSomeSkin(slot.index, att)) throw kr.err(`key ${i}: attachment "${att}" is in no skin`);
              return att;
            });
            timelines.push(new AttachmentTimeline(slot.index, times, names));
            break;
          }
          case 'color':
            timelines.push(
              new ColorTimeline(
                slot.index,
                readTable(kr, keys, 4, (r2, k, out) => {
                  const c = r2.color(k, 'color');
                  out.push(c.r, c.g, c.b, c.a);
                }),
              ),
            );
            break;
          case 'opacity':
            timelines.push(
              new OpacityTimeline(
                slot.index,
                readTable(kr, keys, 1, (r2, k, out) => {
                  const v = r2.num(k, 'opacity');
                  // Both ends are included. The check uses the key's own reader, so the message
                  // gives the key number.
                  if (v < 0 || v > 1) throw r2.err('"opacity" must lie within 0..1');
                  out.push(v);
                }),
              ),
            );
            break;
          default:
            throw sr.err(`unknown timeline "${kind}" (slots key attachment, color and opacity)`);
        }
      }
    }
  }

  const keyed: SkeletonEvent[] = [];
  if (a.events !== undefined) {
    r.list(a.events, '"events"').forEach((rawKey, i) => {
      const er = r.at(`event ${i}`);
      const k = er.obj(rawKey, 'an event key');
      const evName = er.str(k, 'name');
      const data = events.get(evName);
      if (!data) throw er.err(`unknown event "${evName}" (declare it in the file's "events")`);
      const time = er.num(k, 'time');
      if (time < 0) throw er.err(`negative time ${time}`);
      const prev = keyed[keyed.length - 1];
      // Unlike key frames, events may share a time: 0.5 followed by 0.5 passes and keeps the
      // file's order, while 0.5 followed by 0.25 fails.
      if (prev && time < prev.time) throw er.err(`events out of order: ${time}s follows ${prev.time}s`);
      // Each payload field falls back to the event's declaration on its own, so a key can override
      // just one of them.
      const int = er.num(k, 'int', data.int);
      if (!Number.isInteger(int)) throw er.err('"int" must be a whole number');
      // Only an absent text takes the declared one; an empty text in the key replaces it.
      const str = k.string === undefined ? data.string : k.string;
      if (typeof str !== 'string') throw er.err('"string" must be a text');
      keyed.push(new SkeletonEvent(data, time, int, er.num(k, 'float', data.float), str));
    });
  }

  // Starting from 0 gives an animation without keys or events a length of 0. With rotate keys up
  // to 1, attachment keys up to 0.9 and events up to 0.5, the result is 1.
  let last = 0;
  for (const t of timelines) last = Math.max(last, t.lastTime);
  for (const e of keyed) last = Math.max(last, e.time);
  let duration = last;
  if (a.duration !== undefined) {
    duration = r.num(a, 'duration');
    // A duration equal to the last key is accepted, and a longer one adds time after it. As last
    // is at least 0, a negative duration fails here too.
    if (duration < last) throw r.err(`duration ${duration}s ends before its last key at ${last}s`);
  }
  return new AnimationData(name, duration, timelines, keyed);
}
