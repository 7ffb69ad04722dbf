/*
 * Renders real text in Chromium and checks the pixels: glyph shape through alpha, fill colour,
 * size and the refusal of empty input. The renders share one browser page, which the hook closes
 * after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeText, renderText, type TextImage } from './text';

afterAll(() => closeText());

/** Alpha channel only: the shape of the glyphs. */
const mask = (t: TextImage): number[] => [...t.rgba].filter((_, i) => i % 4 === 3);
const inked = (t: TextImage): number => mask(t).filter((a) => a > 128).length;

describe('renderText', () => {
  it('draws real CJK glyphs: different characters, different shapes, in the colour asked for', async () => {
    // a missing font shows every character as the same box, so two characters would match
    const [a, b] = await Promise.all([
      renderText('主', { size: 40, color: '#5A3E36' }),
      renderText('線', { size: 40, color: '#5A3E36' }),
    ]);
    expect([a.width, a.height]).toEqual([b.width, b.height]);
    expect(mask(a)).not.toEqual(mask(b));
    expect(inked(b)).toBeGreaterThan(inked(a));
    // The index found is that of an alpha byte, so the three bytes before it are the same pixel's
    // red, green and blue; partly covered edge pixels are passed over.
    const solid = [...a.rgba].findIndex((v, i) => i % 4 === 3 && v === 255);
    expect([...a.rgba.subarray(solid - 3, solid + 1)]).toEqual([0x5a, 0x3e, 0x36, 255]);
  }, 30_000);

  it('grows with the text and its outline, and refuses an empty text', async () => {
    const one = await renderText('任务', { size: 32 });
    const two = await renderText('任务任务', { size: 32 });
    const ringed = await renderText('任务', { size: 32, stroke: { color: '#FFFFFF', width: 8 } });
    // The fixed padding keeps doubled text short of double width: about 64 + 4 against 128 + 4
    // pixels, a ratio near 1.94.
    expect(two.width).toBeGreaterThan(one.width * 1.8);
    expect(ringed.width).toBeGreaterThan(one.width);
    expect(inked(ringed)).toBeGreaterThan(inked(one) * 1.5);
    await expect(renderText('', { size: 32 })).rejects.toThrow(/empty text/);
  }, 30_000);
});
