import { CanvasTextMetrics, Container, Graphics as PixiGraphics, Text, type TextStyleOptions } from 'pixi.js';
import type { Color } from '../../core/math';
import type { Node } from '../../core/Node';
import type { RenderComponent } from '../../core/RenderComponent';
import type { Label } from '../../components/Label';
import type { RichText } from '../../components/RichText';
import { contentLeft, contentTop, type Content, type DrawContext } from './content';
import { fontString } from './textMetrics';

function makeText(ctx: DrawContext): Text {
  const t = new Text({ text: '', resolution: ctx.textResolution });
  ctx.texts.add(t);
  return t;
}

function dropText(t: Text, ctx: DrawContext): void {
  ctx.texts.delete(t);
  t.destroy();
}

/** A stroke drawn under the fill shows half its width, so an outline of w needs a stroke of 2w. */
function outlineStyle(color: Color, width: number): TextStyleOptions['stroke'] {
  return { color: color.toRGB(), alpha: color.a / 255, width: width * 2, join: 'round' };
}

/**
 * A Label's lines, drawn as laid out by the engine (no wrapping of pixi's own)
 * and placed inside the content rectangle by the alignments. pixi puts line i
 * of a text at half the stroke plus i line heights, glyphs centred in the line,
 * so the block is positioned from that rather than from the text's bounds.
 */
export class LabelContent implements Content {
  readonly kind = 'label' as const;
  readonly display = new Container();
  private text: Text;
  private clip: PixiGraphics | null = null;
  private styleKey = '';

  constructor(ctx: DrawContext) {
    this.text = makeText(ctx);
    this.display.addChild(this.text);
  }

  update(node: Node, comp: RenderComponent): void {
    const label = comp as Label;
    const layout = label.layout;
    const color = node.color;
    const outline = label.outlineWidth > 0 ? label.outlineColor : null;
    const ow = outline ? label.outlineWidth : 0;
    const key = `${label.fontFamily}|${layout.fontSize}|${label.bold}|${layout.lineHeight}|${label.horizontalAlign}|${color.toRGB()}|${ow}|${outline ? outline.toRGB() + ',' + outline.a : ''}`;
    if (key !== this.styleKey) {
      this.styleKey = key;
      this.text.style = {
        fontFamily: label.fontFamily,
        fontSize: layout.fontSize,
        fontWeight: label.bold ? 'bold' : 'normal',
        lineHeight: layout.lineHeight,
        align: label.horizontalAlign,
        fill: color.toRGB(),
        stroke: outline ? outlineStyle(outline, ow) : undefined,
        padding: 2,
      };
    }
    this.text.text = layout.lines.length === 1 ? layout.lines[0] : layout.lines.join('\n');
    this.display.alpha = color.a / 255;

    const w = node.width,
      h = node.height;
    let textW = 0;
    for (const lw of layout.widths) if (lw > textW) textW = lw;
    const textH = layout.lines.length * layout.lineHeight;
    const left = contentLeft(node),
      top = contentTop(node);
    const hAlign = label.horizontalAlign,
      vAlign = label.verticalAlign;
    const x = hAlign === 'left' ? left : hAlign === 'right' ? left + w - textW : left + (w - textW) / 2;
    const y = vAlign === 'top' ? top : vAlign === 'bottom' ? top + h - textH : top + (h - textH) / 2;
    this.text.position.set(x - ow, y - ow);

    // clamp promises nothing shows outside the box; only pay for a mask when something would
    const spills = label.overflow === 'clamp' && (textW > w + 0.5 || textH > h + 0.5);
    if (spills) {
      if (!this.clip) {
        this.clip = new PixiGraphics();
        this.display.addChild(this.clip);
        this.display.mask = this.clip;
      }
      this.clip.clear().rect(left, top, w, h).fill(0xffffff);
    } else if (this.clip) {
      this.display.mask = null;
      this.clip.destroy();
      this.clip = null;
    }
  }

  destroy(ctx: DrawContext): void {
    this.display.mask = null;
    ctx.texts.delete(this.text);
    this.display.destroy({ children: true });
  }
}

/**
 * RichText runs, one pixi text per run at the place the engine computed.
 * Runs of different sizes on a line share a baseline, set so the line's
 * tallest ascent and descent sit centred in the line height.
 */
export class RichTextContent implements Content {
  readonly kind = 'richtext' as const;
  readonly display = new Container();
  private texts: Text[] = [];
  private keys: string[] = [];

  update(node: Node, comp: RenderComponent, _flags: number, ctx: DrawContext): void {
    const rich = comp as RichText;
    const family = rich.fontFamily;
    const nodeColor = node.color;
    const w = node.width;
    const left = contentLeft(node);
    let top = contentTop(node);
    let used = 0;
    for (const line of rich.lines) {
      const dx =
        rich.horizontalAlign === 'center'
          ? (w - line.width) / 2
          : rich.horizontalAlign === 'right'
            ? w - line.width
            : 0;
      let ascent = 0,
        descent = 0;
      for (const run of line.runs) {
        const fm = CanvasTextMetrics.measureFont(fontString(run.fontSize, family, run.bold, run.italic));
        if (fm.ascent > ascent) ascent = fm.ascent;
        if (fm.descent > descent) descent = fm.descent;
      }
      const baseline = top + (line.height - ascent - descent) / 2 + ascent;
      for (const run of line.runs) {
        if (!run.text) continue;
        const i = used++;
        let t = this.texts[i];
        if (!t) {
          t = makeText(ctx);
          this.texts.push(t);
          this.keys.push('');
          this.display.addChild(t);
        }
        const color = run.color ?? nodeColor;
        const ow = run.outline ? run.outline.width : 0;
        const key = `${family}|${run.fontSize}|${run.bold}|${run.italic}|${color.toRGB()},${color.a}|${ow}|${run.outline ? run.outline.color.toRGB() + ',' + run.outline.color.a : ''}`;
        if (key !== this.keys[i]) {
          this.keys[i] = key;
          t.style = {
            fontFamily: family,
            fontSize: run.fontSize,
            fontWeight: run.bold ? 'bold' : 'normal',
            fontStyle: run.italic ? 'italic' : 'normal',
            fill: { color: color.toRGB(), alpha: color.a / 255 },
            stroke: run.outline ? outlineStyle(run.outline.color, ow) : undefined,
            // slanted glyphs lean past their advance
            padding: run.italic ? Math.ceil(run.fontSize * 0.25) : 2,
          };
        }
        t.text = run.text;
        t.visible = true;
        const fm = CanvasTextMetrics.measureFont(fontString(run.fontSize, family, run.bold, run.italic));
        t.position.set(left + dx + run.x - ow, baseline - fm.ascent - ow);
      }
      top += line.height;
    }
    // keep a few spare texts for strings that change length; drop the rest
    const keep = used + 4;
    while (this.texts.length > keep) {
      dropText(this.texts.pop()!, ctx);
      this.keys.pop();
    }
    for (let i = used; i < this.texts.length; i++) this.texts[i].visible = false;
  }

  destroy(ctx: DrawContext): void {
    for (const t of this.texts) dropText(t, ctx);
    this.texts.length = 0;
    this.display.destroy();
  }
}
