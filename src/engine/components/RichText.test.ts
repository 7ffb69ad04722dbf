/*
 * Covers the way from tagged source to laid-out lines in two stages: first the parser's segments
 * on their own, then the line breaks and node sizes that RichText and Label make of text.
 * Malformed or unknown tags must come back as plain text with nothing lost. The expected sizes
 * rest on a default line height of 1.25 times the font size.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Color, Label, Node, RichText, Scene, director, parseRichText } from '../index';

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
});

const hex = (c: Color | null): string | null => (c ? c.toHex() : null);

describe('rich text parsing', () => {
  it.each([
    ['plain', 'abc', [['abc', null, false, null]]],
    [
      'hex colour',
      'a<color=#ff0000>b</color>c',
      [
        ['a', null, false, null],
        ['b', '#ff0000', false, null],
        ['c', null, false, null],
      ],
    ],
    ['named colour', '<color=green>ok</color>', [['ok', '#00ff00', false, null]]],
    [
      'nested bold and size',
      '<b>x<size=40>y</size></b>',
      [
        ['x', null, true, null],
        ['y', null, true, 40],
      ],
    ],
    [
      'unknown tag stays text',
      '<script>alert(1)</script>',
      [['<script>alert(1)</script>', null, false, null]],
    ],
    ['bad colour stays text', '<color=nope>x</color>', [['<color=nope>x</color>', null, false, null]]],
    ['stray close stays text', 'a</b>', [['a</b>', null, false, null]]],
    ['lone bracket', '1 < 2 > 0', [['1 < 2 > 0', null, false, null]]],
  ])('%s', (_name, src, want) => {
    // Keeps the four style values the table lists; a null colour or size means no tag set one.
    const got = parseRichText(src)
      .filter((s) => !s.newline)
      .map((s) => [s.text, hex(s.style.color), s.style.bold, s.style.size]);
    expect(got).toEqual(want);
  });

  it('reads outlines and line breaks', () => {
    const segs = parseRichText('<outline color=#112233 width=3>hi</outline><br/>next');
    expect(segs[0].style.outline).toEqual({ color: new Color(0x11, 0x22, 0x33, 255), width: 3 });
    expect(segs[1].newline).toBe(true);
    expect(segs[2].text).toBe('next');
  });
});

describe('text layout', () => {
  it('wraps rich text at the maximum width and sizes the node', () => {
    const n = new Node();
    const rt = n.addComponent(RichText);
    rt.fontSize = 20;
    rt.maxWidth = 100;
    rt.string = '<color=#ff0000>红色</color>的文字很长很长很';
    // The ten characters split five and five at width 100 and size 20, and two lines of 25 give
    // the height of 50 below.
    expect(rt.lines.length).toBe(2);
    expect(rt.lines[0].runs[0]).toMatchObject({ text: '红色', color: new Color(255, 0, 0, 255) });
    // Lines are joined with a newline, so the single wrap is removed before comparing with the
    // source text.
    expect(rt.plainText.replace('\n', '')).toBe('红色的文字很长很长很');
    expect(n.width).toBe(100);
    expect(n.height).toBe(50);
  });

  it.each([
    ['none', 'abc\nd', [0, 0], 2, 28],
    ['resize-height', '一二三四五六七八', [60, 10], 3, 20],
    ['clamp', '一二三四五六七八', [60, 50], 2, 20],
    ['shrink', '一二三四五六七八', [60, 50], 2, 15],
  ] as const)('lays out overflow %s', (overflow, text, size, lines, fontSize) => {
    const n = new Node();
    n.setContentSize(size[0], size[1]);
    const label = n.addComponent(Label);
    label.overflow = overflow; // before anything else: 'none' would size the node to the empty text
    label.fontSize = overflow === 'none' ? 28 : 20;
    label.string = text;
    expect(label.layout.lines.length).toBe(lines);
    // Shrink ends at 15: four characters fit in 60, and two lines of 18.75 fit in 50. At 16 only
    // three fit, and three lines of 20 need 60.
    expect(label.layout.fontSize).toBe(fontSize);
    if (overflow === 'resize-height') expect(n.height).toBe(75);
    if (overflow === 'none') expect(n.height).toBe(70);
  });
});
