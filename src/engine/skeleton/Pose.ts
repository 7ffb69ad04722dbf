import type { SkeletonData } from './SkeletonData';

/**
 * The animated state of one skeleton: bone locals, bone world matrices and
 * slot looks, kept in flat arrays so a frame allocates nothing.
 */
export class Pose {
  readonly x: Float64Array;
  readonly y: Float64Array;
  /** Degrees, counter-clockwise. */
  readonly rotation: Float64Array;
  readonly scaleX: Float64Array;
  readonly scaleY: Float64Array;
  /** Six numbers per bone (a b c d tx ty), in the skeleton node's space. */
  readonly world: Float64Array;
  /** Attachment name per slot; null shows nothing. */
  readonly attachment: (string | null)[];
  /** Four channels 0..255 per slot. */
  readonly color: Float64Array;
  /** 0..1 per slot. */
  readonly opacity: Float64Array;

  constructor(readonly data: SkeletonData) {
    const nb = data.bones.length,
      ns = data.slots.length;
    this.x = new Float64Array(nb);
    this.y = new Float64Array(nb);
    this.rotation = new Float64Array(nb);
    this.scaleX = new Float64Array(nb);
    this.scaleY = new Float64Array(nb);
    this.world = new Float64Array(nb * 6);
    this.attachment = new Array<string | null>(ns).fill(null);
    this.color = new Float64Array(ns * 4);
    this.opacity = new Float64Array(ns);
    this.setToSetup();
  }

  setToSetup(): void {
    const bones = this.data.bones;
    for (let i = 0; i < bones.length; i++) {
      const b = bones[i];
      this.x[i] = b.x;
      this.y[i] = b.y;
      this.rotation[i] = b.rotation;
      this.scaleX[i] = b.scaleX;
      this.scaleY[i] = b.scaleY;
    }
    const slots = this.data.slots;
    for (let i = 0; i < slots.length; i++) {
      const s = slots[i];
      this.attachment[i] = s.attachment;
      const c = s.color;
      this.color[i * 4] = c.r;
      this.color[i * 4 + 1] = c.g;
      this.color[i * 4 + 2] = c.b;
      this.color[i * 4 + 3] = c.a;
      this.opacity[i] = 1;
    }
  }

  /** Composes the bone chain; bones are stored parents first, so one pass suffices. */
  updateWorld(): void {
    const bones = this.data.bones;
    const w = this.world;
    for (let i = 0; i < bones.length; i++) {
      const r = (this.rotation[i] * Math.PI) / 180;
      const cos = Math.cos(r),
        sin = Math.sin(r);
      const la = cos * this.scaleX[i],
        lb = sin * this.scaleX[i],
        lc = -sin * this.scaleY[i],
        ld = cos * this.scaleY[i],
        lx = this.x[i],
        ly = this.y[i];
      const o = i * 6;
      const parent = bones[i].parent;
      if (!parent) {
        w[o] = la;
        w[o + 1] = lb;
        w[o + 2] = lc;
        w[o + 3] = ld;
        w[o + 4] = lx;
        w[o + 5] = ly;
        continue;
      }
      const p = parent.index * 6;
      const pa = w[p],
        pb = w[p + 1],
        pc = w[p + 2],
        pd = w[p + 3];
      w[o] = pa * la + pc * lb;
      w[o + 1] = pb * la + pd * lb;
      w[o + 2] = pa * lc + pc * ld;
      w[o + 3] = pb * lc + pd * ld;
      w[o + 4] = pa * lx + pc * ly + w[p + 4];
      w[o + 5] = pb * lx + pd * ly + w[p + 5];
    }
  }
}
