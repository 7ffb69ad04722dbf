/*
 * Turns a tagged string into lines of positioned, single-style runs and gives the node their total
 * size. Setters that can alter measurements lead to one full relayout, which parses the string
 * again, moves a pen along the current line and closes that line at a break or when the next piece
 * doesn't fit. The finished lines replace the old ones in one step, and the renderer is then told
 * that the content changed.
 */
import { RenderComponent } from '../core/RenderComponent';
import { registerComponent } from '../core/registry';
import type { Color } from '../core/math';
import type { FontStyle } from '../core/Backend';
import { parseRichText, type RichStyle } from './richTextParser';
import { GAME_FONT, SYSTEM_FONT, breakTokens, measure, type HorizontalAlign } from './textLayout';

/** A piece of text of one style placed on a line; x from the line's left edge. */
export interface PlacedRun {
  text: string;
  x: number;
  width: number;
  fontSize: number;
  bold: boolean;
  italic: boolean;
  color: Color | null;
  outline: { color: Color; width: number } | null;
}

export interface RichLine {
  runs: PlacedRun[];
  width: number;
  height: number;
}

/** Text with inline styles; the node takes the size of the laid-out text. */
@registerComponent('RichText')
export class RichText extends RenderComponent {
  readonly renderKind = 'richtext';
  private _string = '';
  private _fontSize = 28;
  private _lineHeight = 0;
  private _maxWidth = 0;
  private _hAlign: HorizontalAlign = 'left';
  private _useSystemFont = true;
  private _lines: RichLine[] = [];

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    // Null and undefined become the empty string, and unchanged text returns early to save a
    // relayout.
    v = v == null ? '' : String(v);
    if (v === this._string) return;
    this._string = v;
    this.relayout();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.relayout();
  }
  /** 0 means 1.25 times the largest font size on the line. */
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = v;
    this.relayout();
  }
  /** Lines wrap at this width; 0 never wraps. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    this._maxWidth = v;
    this.relayout();
  }
  get horizontalAlign(): HorizontalAlign {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalAlign) {
    this._hAlign = v;
    // Run positions count from their line's left edge, so alignment changes neither breaks nor
    // sizes and needs no relayout.
    this.markContentDirty();
  }
  get useSystemFont(): boolean {
    return this._useSystemFont;
  }
  set useSystemFont(v: boolean) {
    this._useSystemFont = v;
    this.relayout();
  }
  get fontFamily(): string {
    return this._useSystemFont ? SYSTEM_FONT : GAME_FONT;
  }

  get lines(): readonly RichLine[] {
    return this._lines;
  }
  /** The text without its tags, as the player reads it. */
  get plainText(): string {
    // Wraps appear as newlines just like explicit breaks, so this can hold more of them than the
    // source.
    return this._lines.map((l) => l.runs.map((r) => r.text).join('')).join('\n');
  }

  private fontOf(s: RichStyle): FontStyle {
    // Italic isn't passed on, so it has no influence on measured widths.
    return { fontSize: s.size ?? this._fontSize, fontFamily: this.fontFamily, bold: s.bold };
  }

  relayout(): void {
    // Before the component has a node, setters just store their values; a later relayout picks
    // them up.
    if (!this.node) return;
    const lines: RichLine[] = [];
    let runs: PlacedRun[] = [];
    let x = 0;
    let tallest = 0;
    const endLine = (): void => {
      // A line without runs takes the component's font size: 28 gives a height of 35.
      const size = tallest || this._fontSize;
      const height = this._lineHeight > 0 ? this._lineHeight : size * 1.25;
      lines.push({ runs, width: x, height });
      // A new array is needed, since the line just pushed keeps the old one.
      runs = [];
      x = 0;
      tallest = 0;
    };
    const place = (text: string, s: RichStyle): void => {
      const font = this.fontOf(s);
      const width = measure(text, font);
      const prev = runs[runs.length - 1];
      // Joins neighbouring pieces of one style, so text placed token by token doesn't become a run
      // per token.
      if (prev && prev.x + prev.width === x && sameStyle(prev, s, font.fontSize)) {
        prev.text += text;
        prev.width += width;
      } else {
        runs.push({
          text,
          x,
          width,
          fontSize: font.fontSize,
          bold: s.bold,
          italic: s.italic,
          color: s.color,
          outline: s.outline,
        });
      }
      x += width;
      tallest = Math.max(tallest, font.fontSize);
    };
    for (const seg of parseRichText(this._string)) {
      if (seg.newline) {
        endLine();
        continue;
      }
      if (this._maxWidth <= 0) {
        place(seg.text, seg.style);
        continue;
      }
      const font = this.fontOf(seg.style);
      for (const tok of breakTokens(seg.text)) {
        const w = measure(tok, font);
        // Trailing spaces may hang over the edge: at x 80 with a limit of 100, a word 20 wide
        // stays even if a space follows it.
        if (x > 0 && x + measure(tok.trimEnd(), font) > this._maxWidth) endLine();
        // A token too wide for a whole line is split by character. Others drop leading spaces at a
        // line start, unless they are nothing but spaces.
        if (x === 0 && w > this._maxWidth) {
          for (const ch of tok) {
            // Requiring x > 0 puts at least one character on each line, even when the limit is
            // narrower than that character.
            if (x > 0 && x + measure(ch, font) > this._maxWidth) endLine();
            place(ch, seg.style);
          }
        } else place(x === 0 ? tok.trimStart() || tok : tok, seg.style);
      }
    }
    // Closes the last line, so an empty string still yields one line and the node keeps a height.
    endLine();
    this._lines = lines;
    const width = this._maxWidth > 0 ? this._maxWidth : Math.max(0, ...lines.map((l) => l.width));
    this.node.setContentSize(
      width,
      lines.reduce((h, l) => h + l.height, 0),
    );
    this.markContentDirty();
  }
}

/**
 * Colours and outlines are compared by identity, so equal values in separate objects keep runs
 * apart.
 */
function sameStyle(r: PlacedRun, s: RichStyle, size: number): boolean {
  return (
    r.fontSize === size &&
    r.bold === s.bold &&
    r.italic === s.italic &&
    r.color === s.color &&
    r.outline === s.outline
  );
}
