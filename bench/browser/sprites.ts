/*
 * Sprite benchmark: ?mode=engine (our engine on PixiJS) or ?mode=pixi (PixiJS
 * alone), same scene and timing; the result lands in window.__benchResult.
 * Each mode loads only its own code.
 */
const mode = new URLSearchParams(location.search).get('mode') === 'pixi' ? 'pixi' : 'engine';
const page = mode === 'pixi' ? import('./pixi') : import('./engine');
page
  .then((m) => m.run())
  .catch((e: unknown) => {
    document.body.textContent = `benchmark failed: ${String(e)}`;
    throw e;
  });
