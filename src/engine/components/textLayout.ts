import { director } from '../core/Director';
import type { FontStyle } from '../core/Backend';

export type HorizontalAlign = 'left' | 'center' | 'right';
export type VerticalAlign = 'top' | 'center' | 'bottom';

/** The font stack of system text; Chinese needs a CJK face. */
export const SYSTEM_FONT =
  '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", "Source Han Sans SC", sans-serif';
/** The game's own face, with the system stack behind it until the face has loaded. */
export const GAME_FONT = `"Marbleden Rounded", ${SYSTEM_FONT}`;

export function measure(text: string, style: FontStyle): number {
  return text ? director.backend.measureText(text, style) : 0;
}

const BREAKABLE = /[\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\uff00-\uffef\u3000-\u303f]/;

/** Pieces a line may break between: words with their trailing spaces, or single CJK characters. */
export function breakTokens(text: string): string[] {
  const out: string[] = [];
  let word = '';
  for (const ch of text) {
    if (BREAKABLE.test(ch)) {
      if (word) out.push(word);
      word = '';
      out.push(ch);
    } else if (ch === ' ') {
      word += ch;
      out.push(word);
      word = '';
    } else word += ch;
  }
  if (word) out.push(word);
  return out;
}

/** Splits text into lines no wider than maxWidth (0 for no wrapping); explicit newlines always break. */
export function wrapText(text: string, style: FontStyle, maxWidth: number): string[] {
  const lines: string[] = [];
  for (const para of text.split('\n')) {
    if (maxWidth <= 0) {
      lines.push(para);
      continue;
    }
    let line = '';
    for (const tok of breakTokens(para)) {
      if (measure(line + tok, style) <= maxWidth || line === '') {
        if (line === '' && measure(tok, style) > maxWidth) {
          // a word longer than the line breaks between characters
          for (const ch of tok) {
            if (line && measure(line + ch, style) > maxWidth) {
              lines.push(line);
              line = '';
            }
            line += ch;
          }
        } else line += tok;
      } else {
        lines.push(line.trimEnd());
        line = tok.trimStart();
      }
    }
    lines.push(line.trimEnd());
  }
  return lines;
}
