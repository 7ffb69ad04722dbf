/*
 * The skeleton file as it is written on disk. FORMAT.md describes every field;
 * these types are what the builder writes and what `SkeletonData.fromJSON`
 * reads (after checking, since a file on disk can hold anything).
 */
import type { EasingName } from '../core/easing';

/** The version this build writes and reads. */
export const SKELETON_FORMAT_VERSION = 1;

/**
 * How a key frame blends into the next one: straight, held until the next
 * key, an easing by name ("sineInOut"), or a cubic bezier [x1, y1, x2, y2]
 * from (0, 0) to (1, 1), as CSS writes it.
 */
export type CurveJson = 'linear' | 'stepped' | EasingName | [number, number, number, number];

export interface BoneJson {
  name: string;
  /** Omitted for a root bone. A parent is listed before its children. */
  parent?: string;
  x?: number;
  y?: number;
  /** Degrees, counter-clockwise. */
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
  /** Informational (tools draw bones with it); it does not move anything. */
  length?: number;
}

export interface SlotJson {
  name: string;
  bone: string;
  /** Attachment shown in the setup pose; omitted or null shows nothing. */
  attachment?: string | null;
  /** "#rrggbb" or "#rrggbbaa"; white when omitted. */
  color?: string;
}

/** Where an attachment sits in its bone's space. */
export interface PlacementJson {
  x?: number;
  y?: number;
  /** Degrees, counter-clockwise. */
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
}

export interface ImageAttachmentJson extends PlacementJson {
  type: 'image';
  /** Image path inside an asset bundle ("hero/arm"), resolved by the skeleton's image resolver. */
  path: string;
  width: number;
  height: number;
  /** The point of the image (0..1 from its bottom-left) that sits at x, y. 0.5 when omitted. */
  pivotX?: number;
  pivotY?: number;
}

/** The engine's Path commands, with colours as text and points as pairs. */
export type ShapeCommandJson =
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'quadraticCurveTo'; cx: number; cy: number; x: number; y: number }
  | { op: 'bezierCurveTo'; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { op: 'arc'; cx: number; cy: number; r: number; start: number; end: number; ccw?: boolean }
  | { op: 'rect'; x: number; y: number; w: number; h: number }
  | { op: 'roundRect'; x: number; y: number; w: number; h: number; r: number }
  | { op: 'circle'; cx: number; cy: number; r: number }
  | { op: 'ellipse'; cx: number; cy: number; rx: number; ry: number }
  | { op: 'polygon'; points: [number, number][] }
  | { op: 'close' }
  /** Fills with `color`, or with the attachment's `fill` when omitted. */
  | { op: 'fill'; color?: string }
  /** Strokes with `color` and `width`, or the attachment's `stroke` and `lineWidth`. */
  | { op: 'stroke'; color?: string; width?: number };

export interface ShapeAttachmentJson extends PlacementJson {
  type: 'shape';
  commands: ShapeCommandJson[];
  /** Default colours of fill and stroke commands: white fill, black stroke 1 px wide. */
  fill?: string;
  stroke?: string;
  lineWidth?: number;
}

export type AttachmentJson = ImageAttachmentJson | ShapeAttachmentJson;

/** Slot name, then attachment name, to attachment. */
export type SkinJson = Record<string, Record<string, AttachmentJson>>;

export interface RotateKeyJson {
  time: number;
  /** Degrees added to the bone's setup rotation. */
  angle: number;
  curve?: CurveJson;
}

/** Translate keys add x, y to the setup position; scale keys multiply the setup scale. */
export interface VectorKeyJson {
  time: number;
  x: number;
  y: number;
  curve?: CurveJson;
}

export interface AttachmentKeyJson {
  time: number;
  /** null hides the slot. */
  name: string | null;
}

export interface ColorKeyJson {
  time: number;
  color: string;
  curve?: CurveJson;
}

export interface OpacityKeyJson {
  time: number;
  /** 0..1. */
  opacity: number;
  curve?: CurveJson;
}

export interface BoneTimelinesJson {
  rotate?: RotateKeyJson[];
  translate?: VectorKeyJson[];
  scale?: VectorKeyJson[];
}

export interface SlotTimelinesJson {
  attachment?: AttachmentKeyJson[];
  color?: ColorKeyJson[];
  opacity?: OpacityKeyJson[];
}

export interface EventPayloadJson {
  int?: number;
  float?: number;
  string?: string;
}

export interface EventKeyJson extends EventPayloadJson {
  time: number;
  /** A name declared in the file's `events`. */
  name: string;
}

export interface AnimationJson {
  /** Seconds; the last key's time when omitted. */
  duration?: number;
  bones?: Record<string, BoneTimelinesJson>;
  slots?: Record<string, SlotTimelinesJson>;
  /** In time order. */
  events?: EventKeyJson[];
}

export interface SkeletonJson {
  version: number;
  name?: string;
  /** Parents before children. */
  bones: BoneJson[];
  /** In draw order, back to front. */
  slots: SlotJson[];
  /** "default" is required. */
  skins: Record<string, SkinJson>;
  animations?: Record<string, AnimationJson>;
  /** Event names with their default payloads. */
  events?: Record<string, EventPayloadJson>;
}
