/*
 * What a wide window shows around the game's portrait column: the home's sky
 * over the roofs across the whole page, blurred so the column stays the thing
 * to look at, and a soft ink shadow along the column. A stylesheet rule shows
 * them only while the window is wider than the column, so a phone never draws
 * them.
 */

/** The widest shape of the game's canvas; wider windows show it as a centred column. */
const COLUMN = { width: 3, height: 4 } as const;
export const COLUMN_ASPECT = COLUMN.width / COLUMN.height;

/** The sky picture of the common bundle (loaded with it at every boot). */
export const BACKDROP_PICTURE = 'basic/home/背景';

export const BACKDROP_ID = 'page-backdrop';

/** Puts the backdrop behind the canvas, painted with the picture at `url` (an address the page can fetch). */
export function showPageBackdrop(url: string): void {
  if (document.getElementById(BACKDROP_ID)) return;
  const style = document.createElement('style');
  style.textContent =
    `#${BACKDROP_ID}{display:none;position:fixed;inset:-48px;z-index:-1;pointer-events:none;` +
    // the address comes percent-encoded from the bundle's manifest; a quote would end the rule
    `background:center 80%/cover no-repeat url("${url.replace(/"/g, '%22')}");` +
    'filter:blur(28px) brightness(0.96);}' +
    `@media (min-aspect-ratio: ${COLUMN.width}/${COLUMN.height}){#${BACKDROP_ID}{display:block;}` +
    'canvas{box-shadow:0 0 32px rgba(90,62,54,0.28);}}';
  const backdrop = document.createElement('div');
  backdrop.id = BACKDROP_ID;
  document.head.append(style);
  document.body.prepend(backdrop);
}
