/*
 * Text pictures of the characters: speaker names, closet titles and the
 * opening's choice buttons, with real glyphs from tools/art/text.ts.
 */
import { button, centreText } from '../kit';
import { Raster } from '../png';
import { FONT, PALETTE } from '../style';
import { renderText } from '../text';

/** A speaker's name: bold white with a thick ink outline, to sit on a name plate or over a scene. */
export async function namePicture(name: string): Promise<Raster> {
  const t = await renderText(name, {
    size: FONT.size.title,
    color: PALETTE.white,
    stroke: { color: PALETTE.ink, width: 8 },
  });
  return new Raster(t.width, t.height).paste(t, 0, 0);
}

/** An outfit's closet title: ink with a cream outline. */
export async function titlePicture(title: string): Promise<Raster> {
  const t = await renderText(title, {
    size: FONT.size.body,
    color: PALETTE.ink,
    stroke: { color: PALETTE.cream, width: 6 },
  });
  return new Raster(t.width, t.height).paste(t, 0, 0);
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
