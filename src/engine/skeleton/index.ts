/* Skeletal animation: the file format, its checked data, the player component and the file builder. */
export * from './format';
export { cubicBezier, type Curve } from './curves';
export {
  AnimationData,
  EventData,
  SkeletonEvent,
  KeyTable,
  RotateTimeline,
  TranslateTimeline,
  ScaleTimeline,
  AttachmentTimeline,
  ColorTimeline,
  OpacityTimeline,
  type Timeline,
} from './Animation';
export {
  SkeletonData,
  SkeletonDataError,
  BoneData,
  SlotData,
  SkinData,
  type AttachmentData,
  type ImageAttachmentData,
  type ShapeAttachmentData,
} from './SkeletonData';
export { TrackEntry } from './TrackEntry';
export { Skeleton, type ImageResolver, type CompleteListener, type SkeletonEventListener } from './Skeleton';
export {
  SkeletonBuilder,
  SkinBuilder,
  AnimationBuilder,
  type BoneOptions,
  type SlotOptions,
  type ImageAttachmentOptions,
  type ShapeAttachmentOptions,
  type RotateKey,
  type VectorKey,
  type AttachmentKey,
  type ColorKey,
  type OpacityKey,
} from './SkeletonBuilder';
