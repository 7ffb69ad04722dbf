/*
 * Turns a string with inline tags into a flat list of segments, each with its complete style, so a
 * consumer needs no knowledge of nesting. `parseRichText` scans once, hands the inside of each
 * possible tag to `readTag`, and keeps a stack of the styles to return to when tags close. Text
 * gathers until a tag or line break ends the run.
 */
import { Color, parseColor } from '../core/math';

/**
 * Null means that no open tag sets the value, leaving the choice to the consumer. Neighbouring
 * segments can share one style object, so treat it as read-only.
 */
export interface RichStyle {
  color: Color | null;
  bold: boolean;
  italic: boolean;
  size: number | null;
  outline: { color: Color; width: number } | null;
}

export interface RichSegment {
  text: string;
  style: RichStyle;
  /** A line break ("<br/>") instead of text. */
  newline?: true;
}

type Tag =
  | { kind: 'open'; name: 'color'; color: Color }
  | { kind: 'open'; name: 'size'; size: number }
  | { kind: 'open'; name: 'outline'; color: Color; width: number }
  | { kind: 'open'; name: 'b' | 'i' }
  | { kind: 'close'; name: 'color' | 'size' | 'outline' | 'b' | 'i' }
  | { kind: 'br' };

/**
 * Finds `name=value` with double, single or no quotes. The name must start the body or follow a
 * space, and it goes into the pattern unescaped, so pass a plain word.
 */
function attr(body: string, name: string): string | undefined {
  const m = new RegExp(`(?:^|\\s)${name}\\s*=\\s*("([^"]*)"|'([^']*)'|([^\\s>]+))`).exec(body);
  return m ? (m[2] ?? m[3] ?? m[4]) : undefined;
}

/** Reads one tag; anything it does not know is null, and the caller shows it as text. */
function readTag(inner: string): Tag | null {
  const t = inner.trim();
  if (/^br\s*\/?$/i.test(t)) return { kind: 'br' };
  const close = /^\/(color|size|outline|b|i)$/.exec(t);
  // The cast only satisfies the type; the name can be any of the five in the pattern.
  if (close) return { kind: 'close', name: close[1] as 'color' };
  if (t === 'b' || t === 'i') return { kind: 'open', name: t };
  // The back-reference demands a closing quote exactly when there was an opening one.
  let m = /^color\s*=\s*("?)([^"\s]+)\1$/.exec(t);
  if (m) {
    const color = parseColor(m[2]);
    return color ? { kind: 'open', name: 'color', color } : null;
  }
  m = /^size\s*=\s*("?)(\d{1,3})\1$/.exec(t);
  if (m) {
    const size = Number(m[2]);
    return size > 0 ? { kind: 'open', name: 'size', size } : null;
  }
  if (/^outline(\s|$)/.test(t)) {
    // Both attributes are optional, defaulting to opaque black and width 1, but one that is
    // present and invalid rejects the whole tag.
    const c = attr(t, 'color');
    const w = attr(t, 'width');
    const color = c === undefined ? new Color(0, 0, 0, 255) : parseColor(c);
    const width = w === undefined ? 1 : Number(w);
    if (!color || !Number.isFinite(width) || width < 0) return null;
    return { kind: 'open', name: 'outline', color, width };
  }
  return null;
}

/**
 * Splits rich text into styled runs. Known tags: <color=#rrggbb|name>, <b>, <i>,
 * <size=n>, <outline color=.. width=..>, <br/>. A tag that is unknown, malformed
 * or closes nothing open stays in the text as it was written.
 */
export function parseRichText(src: string): RichSegment[] {
  const out: RichSegment[] = [];
  const stack: { name: string; style: RichStyle }[] = [];
  let style: RichStyle = { color: null, bold: false, italic: false, size: null, outline: null };
  let text = '';
  // Must run before `style` is replaced, because the pending text belongs to the style in force
  // while it was read.
  const flush = (): void => {
    if (text) out.push({ text, style });
    text = '';
  };
  let i = 0;
  while (i < src.length) {
    const ch = src[i];
    if (ch === '<') {
      const end = src.indexOf('>', i + 1);
      const nextOpen = src.indexOf('<', i + 1);
      // A `<` followed by another `<` before any `>` is plain text: in `1 < 2 <b>x</b>` the first
      // one is kept and `<b>` still works.
      if (end > 0 && (nextOpen < 0 || end < nextOpen)) {
        const tag = readTag(src.slice(i + 1, end));
        if (tag && tag.kind === 'br') {
          flush();
          out.push({ text: '', style, newline: true });
          i = end + 1;
          continue;
        }
        if (tag && tag.kind === 'open') {
          flush();
          stack.push({ name: tag.name, style });
          // Copied because segments already emitted and the stack entry hold the old object.
          style = { ...style };
          if (tag.name === 'color') style.color = tag.color;
          else if (tag.name === 'size') style.size = tag.size;
          else if (tag.name === 'outline') style.outline = { color: tag.color, width: tag.width };
          else if (tag.name === 'b') style.bold = true;
          else style.italic = true;
          i = end + 1;
          continue;
        }
        if (tag && tag.kind === 'close') {
          // Closing a tag also ends those opened inside it. In `<b><i>x</b>y</i>`, `</b>` restores
          // the plain style and empties the stack, so `y` is plain and `</i>` stays as text.
          const at = stack.map((s) => s.name).lastIndexOf(tag.name);
          if (at >= 0) {
            flush();
            style = stack[at].style;
            stack.length = at;
            i = end + 1;
            continue;
          }
        }
      }
    }
    // A rejected tag arrives here with only its `<` consumed; the rest is then read as ordinary
    // characters.
    if (ch === '\n') {
      flush();
      out.push({ text: '', style, newline: true });
    } else text += ch;
    i++;
  }
  flush();
  return out;
}
