/*
 * Text pictures of the characters: speaker names, closet titles and the
 * opening's choice buttons, with real glyphs from tools/art/text.ts.
 */
import { button, centreText } from '../kit';
import { Raster } from '../png';
import { FONT, PALETTE } from '../style';
import { renderText, type TextOptions } from '../text';

/** Text on a picture of its own size. */
async function textPicture(text: string, opts: TextOptions): Promise<Raster> {
  const t = await renderText(text, opts);
  return new Raster(t.width, t.height).paste(t, 0, 0);
}

/** A speaker's name: bold white with a thick ink outline, to sit on a name plate or over a scene. */
export function namePicture(name: string): Promise<Raster> {
  return textPicture(name, {
    size: FONT.size.title,
    color: PALETTE.white,
    stroke: { color: PALETTE.ink, width: 8 },
  });
}

/** An outfit's closet title: ink with a cream outline. */
export function titlePicture(title: string): Promise<Raster> {
  return textPicture(title, {
    size: FONT.size.body,
    color: PALETTE.ink,
    stroke: { color: PALETTE.cream, width: 6 },
  });
}

/** A choice of the opening: a wide coral button with its words. */
export async function choiceButton(label: string): Promise<Raster> {
  const r = button(520, 116, 'coral');
  const t = await renderText(label, {
    size: FONT.size.button,
    color: PALETTE.white,
    stroke: { color: '#B9584B', width: 5 },
  });
  centreText(r, t, 260, 52);
  return r;
}
