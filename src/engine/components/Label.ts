/*
 * Lays out and describes text of a single style for rendering. A change to the text, the font or
 * the overflow mode runs relayout, which wraps and measures the lines, stores them as the current
 * layout and marks the content dirty; alignment and outline changes only mark it dirty. The node's
 * size is an input in some overflow modes and a result in others, so the label also listens for
 * size changes and uses a flag to ignore those it causes itself.
 */
import { RenderComponent } from '../core/RenderComponent';
import { registerComponent } from '../core/registry';
import { Color } from '../core/math';
import { NodeEvent } from '../core/Node';
import type { FontStyle } from '../core/Backend';
import {
  GAME_FONT,
  SYSTEM_FONT,
  measure,
  wrapText,
  type HorizontalAlign,
  type VerticalAlign,
} from './textLayout';

/**
 * none: the node takes the size of the text; clamp: wraps inside the node and cuts
 * what does not fit; shrink: lowers the font size until the text fits;
 * resize-height: wraps inside the node's width and grows its height.
 */
export type Overflow = 'none' | 'clamp' | 'shrink' | 'resize-height';

/**
 * The two arrays run in parallel: widths[i] is the measure of lines[i], so whatever cuts one must
 * cut the other.
 */
export interface LabelLayout {
  lines: string[];
  fontSize: number;
  lineHeight: number;
  /** Width of each line, in design pixels. */
  widths: number[];
}

/** One style of text in the node's colour. */
@registerComponent('Label')
export class Label extends RenderComponent {
  readonly renderKind = 'label';
  private _string = '';
  private _fontSize = 28;
  private _lineHeight = 0;
  private _hAlign: HorizontalAlign = 'center';
  private _vAlign: VerticalAlign = 'center';
  private _overflow: Overflow = 'none';
  private _wrap = true;
  private _useSystemFont = true;
  private _bold = false;
  private _outlineWidth = 0;
  private _outlineColor = new Color(0, 0, 0, 255);
  /**
   * Matches an empty string at the default font size: one empty line, 28 * 1.25 = 35 high.
   */
  private _layout: LabelLayout = { lines: [''], fontSize: 28, lineHeight: 35, widths: [0] };

  /**
   * True while a layout is being computed. Setting the node's size in that time would otherwise
   * lead back through onNodeResized into another relayout.
   */
  private _relayouting = false;

  override _onAdded(): void {
    super._onAdded();
    this.node.on(NodeEvent.SIZE_CHANGED, this.onNodeResized, this);
  }

  protected override onDestroy(): void {
    this.node.off(NodeEvent.SIZE_CHANGED, this.onNodeResized, this);
  }

  private onNodeResized(): void {
    // In mode 'none' the size is a result of the text, not an input, so a resize from outside
    // changes nothing about the lines.
    if (!this._relayouting && this._overflow !== 'none') this.relayout();
  }

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    v = v == null ? '' : String(v);
    // Assigning the same text every frame costs nothing, because the wrapping and measuring are
    // skipped.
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
  /** 0 means 1.25 times the font size. */
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = v;
    this.relayout();
  }
  get horizontalAlign(): HorizontalAlign {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalAlign) {
    // Alignment moves the lines without changing how they break or how wide they are, so a redraw
    // is enough and no relayout is needed.
    this._hAlign = v;
    this.markContentDirty();
  }
  get verticalAlign(): VerticalAlign {
    return this._vAlign;
  }
  set verticalAlign(v: VerticalAlign) {
    this._vAlign = v;
    this.markContentDirty();
  }
  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    this._overflow = v;
    this.relayout();
  }
  /** Whether clamp and shrink wrap lines at the node's width. */
  get enableWrapText(): boolean {
    return this._wrap;
  }
  set enableWrapText(v: boolean) {
    this._wrap = v;
    this.relayout();
  }
  /** false draws with the game's own face. */
  get useSystemFont(): boolean {
    return this._useSystemFont;
  }
  set useSystemFont(v: boolean) {
    this._useSystemFont = v;
    this.relayout();
  }
  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    this._bold = v;
    this.relayout();
  }
  get outlineWidth(): number {
    return this._outlineWidth;
  }
  set outlineWidth(v: number) {
    this._outlineWidth = v;
    this.markContentDirty();
  }
  get outlineColor(): Color {
    return this._outlineColor.clone();
  }
  set outlineColor(c: Color) {
    this._outlineColor = c.clone();
    this.markContentDirty();
  }

  get fontFamily(): string {
    return this._useSystemFont ? SYSTEM_FONT : GAME_FONT;
  }

  /** Lines and size as they are drawn. */
  get layout(): LabelLayout {
    // Hands out the label's own object, not a copy. The next relayout replaces it with a new one,
    // so read it again after a change.
    return this._layout;
  }

  private style(size: number): FontStyle {
    return { fontSize: size, fontFamily: this.fontFamily, bold: this._bold };
  }

  /** Recomputes the lines from the text and the node's size, and resizes the node where the overflow says so. */
  relayout(): void {
    if (!this.node || this._relayouting) return;
    this._relayouting = true;
    // The flag has to be cleared even if measuring throws; left set, it would make every later
    // relayout return at once.
    try {
      this._layout = this.computeLayout();
    } finally {
      this._relayouting = false;
    }
    this.markContentDirty();
  }

  private computeLayout(): LabelLayout {
    // A custom line height belongs to the nominal font size and scales with the size tried: 40 at
    // font size 20 becomes 20 when the text shrinks to 10.
    const lh = (size: number): number =>
      this._lineHeight > 0 ? (this._lineHeight * size) / this._fontSize : size * 1.25;
    const build = (size: number, maxW: number): LabelLayout => {
      const style = this.style(size);
      const lines = wrapText(this._string, style, maxW);
      return { lines, fontSize: size, lineHeight: lh(size), widths: lines.map((l) => measure(l, style)) };
    };
    const node = this.node;
    let layout: LabelLayout;
    switch (this._overflow) {
      case 'none':
        // A maximum width of 0 means no wrapping, so only the breaks in the text itself start new
        // lines.
        layout = build(this._fontSize, 0);
        node.setContentSize(Math.max(0, ...layout.widths), layout.lines.length * layout.lineHeight);
        break;
      case 'resize-height':
        // The width is kept and decides the wrapping; only the height follows the number of lines.
        layout = build(this._fontSize, node.width);
        node.setContentSize(node.width, layout.lines.length * layout.lineHeight);
        break;
      case 'clamp': {
        layout = build(this._fontSize, this._wrap ? node.width : 0);
        // Counts whole lines only: a height of 100 with lines of 35 gives 2. The small addition
        // keeps a line that fits exactly from being lost to rounding, and the minimum of 1 keeps
        // the first line even in a node too low for it.
        const fit = Math.max(1, Math.floor(node.height / layout.lineHeight + 1e-6));
        layout.lines = layout.lines.slice(0, fit);
        layout.widths = layout.widths.slice(0, fit);
        break;
      }
      case 'shrink': {
        let size = this._fontSize;
        layout = build(size, this._wrap ? node.width : 0);
        const fits = (l: LabelLayout): boolean =>
          Math.max(0, ...l.widths) <= node.width + 1e-6 &&
          l.lines.length * l.lineHeight <= node.height + 1e-6;
        // Each step wraps again, since a smaller font can put more words on a line. The loop stops
        // once the size is 1 or less, so text that still does not fit is returned as it is.
        while (size > 1 && !fits(layout)) {
          size--;
          layout = build(size, this._wrap ? node.width : 0);
        }
        break;
      }
    }
    return layout;
  }
}
