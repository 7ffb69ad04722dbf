/*
 * Draws small interface pictures in code and hands them out as sprite frames. galleryFrames()
 * pairs each name with a size and a paint callback, and paintFrame() runs that callback on a new
 * canvas if there is a DOM, or skips it if there is none. Name, size and insets are the same
 * either way, so layout gets equal measurements headless. Every call of galleryFrames() paints new
 * textures.
 */
import { SpriteFrame, Texture } from '../engine/index';

type Paint = (ctx: CanvasRenderingContext2D, w: number, h: number) => void;

/** A picture drawn on a canvas; headless it only has a size. */
export function paintFrame(name: string, w: number, h: number, paint: Paint, insets?: number): SpriteFrame {
  let texture: Texture;
  if (typeof document !== 'undefined') {
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    paint(canvas.getContext('2d')!, w, h);
    texture = new Texture(canvas, w, h);
  } else texture = new Texture(null, w, h);
  // One number serves all four borders. 20 on the 96-pixel panel leaves a stretchable middle of
  // 56.
  const i = insets ?? 0;
  return new SpriteFrame(texture, name, undefined, { left: i, right: i, top: i, bottom: i });
}

function roundRect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  // Only builds the path, dropping any earlier one; the caller fills or strokes it.
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

/** The gallery's pictures, in the game's warm pastel style. */
export function galleryFrames(): Record<'panel' | 'button' | 'dot' | 'photo' | 'check' | 'bar', SpriteFrame> {
  return {
    panel: paintFrame(
      'panel',
      96,
      96,
      (ctx, w, h) => {
        // Half of the 4-wide stroke falls outside the path, so the inset of 2 keeps the whole
        // outline on the canvas.
        roundRect(ctx, 2, 2, w - 4, h - 4, 16);
        ctx.fillStyle = '#fffaf3';
        ctx.fill();
        ctx.lineWidth = 4;
        ctx.strokeStyle = '#f2b8a0';
        ctx.stroke();
      },
      20,
    ),
    button: paintFrame(
      'button',
      96,
      64,
      (ctx, w, h) => {
        const g = ctx.createLinearGradient(0, 0, 0, h);
        g.addColorStop(0, '#ffb3a7');
        g.addColorStop(1, '#f0807a');
        roundRect(ctx, 0, 0, w, h, 28);
        ctx.fillStyle = g;
        ctx.fill();
      },
      30,
    ),
    dot: paintFrame('dot', 32, 32, (ctx) => {
      // The gradient reaches zero alpha at radius 16, the edge of the canvas, so the filled square
      // shows no corners.
      const g = ctx.createRadialGradient(16, 16, 2, 16, 16, 16);
      g.addColorStop(0, 'rgba(255,255,255,1)');
      g.addColorStop(1, 'rgba(255,255,255,0)');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, 32, 32);
    }),
    photo: paintFrame('photo', 200, 200, (ctx, w, h) => {
      const sky = ctx.createLinearGradient(0, 0, 0, h);
      sky.addColorStop(0, '#9fd8f5');
      sky.addColorStop(1, '#ffe3c8');
      ctx.fillStyle = sky;
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#ffd36e';
      ctx.beginPath();
      ctx.arc(150, 55, 28, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = '#8cc99a';
      ctx.beginPath();
      ctx.moveTo(0, h);
      ctx.quadraticCurveTo(60, 90, 120, h - 40);
      ctx.quadraticCurveTo(170, 110, w, h - 20);
      ctx.lineTo(w, h);
      ctx.fill();
    }),
    check: paintFrame('check', 40, 40, (ctx) => {
      ctx.strokeStyle = '#e0707a';
      ctx.lineWidth = 7;
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.moveTo(8, 21);
      ctx.lineTo(17, 30);
      ctx.lineTo(33, 10);
      ctx.stroke();
    }),
    bar: paintFrame(
      'bar',
      40,
      24,
      (ctx, w, h) => {
        // The radius is half the height, which makes round ends. Insets of 12 leave 16 pixels to
        // stretch across and none down.
        roundRect(ctx, 0, 0, w, h, 12);
        ctx.fillStyle = '#8fd19e';
        ctx.fill();
      },
      12,
    ),
  };
}
