/**
 * Where the world lands on the page. World space is y-up design pixels with its
 * origin at the bottom-left of the canvas once the camera is taken off; client
 * space is the page's CSS pixels, y-down, as pointer events report them.
 */
export interface Viewport {
  /** Canvas top-left corner in client (CSS) pixels. */
  left: number;
  top: number;
  /** Canvas height in CSS pixels. */
  height: number;
  /** CSS pixels per design pixel. */
  scale: number;
  /** Main camera position in world space. */
  cameraX: number;
  cameraY: number;
}

export interface Point {
  x: number;
  y: number;
}

export function clientToWorld(vp: Viewport, clientX: number, clientY: number): Point {
  return {
    x: (clientX - vp.left) / vp.scale + vp.cameraX,
    y: (vp.top + vp.height - clientY) / vp.scale + vp.cameraY,
  };
}

export function worldToClient(vp: Viewport, x: number, y: number): Point {
  return {
    x: vp.left + (x - vp.cameraX) * vp.scale,
    y: vp.top + vp.height - (y - vp.cameraY) * vp.scale,
  };
}

/** A y-up world rectangle (x, y = its bottom-left corner) as a CSS box on the page. */
export function worldRectToClient(
  vp: Viewport,
  x: number,
  y: number,
  width: number,
  height: number,
): { left: number; top: number; width: number; height: number } {
  const topLeft = worldToClient(vp, x, y + height);
  return { left: topLeft.x, top: topLeft.y, width: width * vp.scale, height: height * vp.scale };
}

/** Portrait-ish frames keep the design width; wider ones keep the design height so nothing is cut. */
export function autoFit(cssWidth: number, cssHeight: number): 'width' | 'height' {
  return cssHeight > 0 && cssWidth / cssHeight <= 0.62 ? 'width' : 'height';
}

/**
 * The canvas size in a frame of `width` x `height`: the whole frame, or on a
 * frame wider than `maxAspect` (width / height) a column of that shape at the
 * frame's full height.
 */
export function canvasSize(width: number, height: number, maxAspect?: number): { w: number; h: number } {
  return maxAspect && width > height * maxAspect
    ? { w: Math.round(height * maxAspect), h: height }
    : { w: width, h: height };
}
