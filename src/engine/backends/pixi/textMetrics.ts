import type { FontStyle } from '../../core/Backend';

/** The CSS font shorthand pixi's text uses for the same style, so measured and drawn widths agree. */
export function fontString(size: number, family: string, bold: boolean, italic = false): string {
  return `${italic ? 'italic' : 'normal'} normal ${bold ? 'bold' : 'normal'} ${size}px ${family}`;
}

const MAX_ENTRIES_PER_FONT = 4000;

/**
 * Line widths from a 2D canvas, cached per font and text: layout measures the
 * same prefixes over and over while it wraps.
 */
export class TextMeasurer {
  private ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
  private byFont = new Map<string, Map<string, number>>();
  private lastSize = -1;
  private lastFamily = '';
  private lastBold = false;
  private lastWidths: Map<string, number> | null = null;

  constructor() {
    const ctx =
      typeof OffscreenCanvas !== 'undefined'
        ? new OffscreenCanvas(1, 1).getContext('2d')
        : document.createElement('canvas').getContext('2d');
    if (!ctx) throw new Error('no 2D canvas to measure text with');
    this.ctx = ctx;
  }

  measure(text: string, style: FontStyle): number {
    const bold = !!style.bold;
    let widths = this.lastWidths;
    if (
      !widths ||
      style.fontSize !== this.lastSize ||
      style.fontFamily !== this.lastFamily ||
      bold !== this.lastBold
    ) {
      const font = fontString(style.fontSize, style.fontFamily, bold);
      widths = this.byFont.get(font) ?? null;
      if (!widths) this.byFont.set(font, (widths = new Map()));
      this.ctx.font = font;
      this.lastSize = style.fontSize;
      this.lastFamily = style.fontFamily;
      this.lastBold = bold;
      this.lastWidths = widths;
    }
    let w = widths.get(text);
    if (w === undefined) {
      if (widths.size >= MAX_ENTRIES_PER_FONT) widths.clear();
      w = this.ctx.measureText(text).width;
      widths.set(text, w);
    }
    return w;
  }

  /** Forgets every width, e.g. after a web font finished loading and glyphs changed. */
  clear(): void {
    this.byFont.clear();
    this.lastWidths = null;
  }
}
