/*
 * Sprite benchmark: every sprite moves each frame, drawn by PixiJS alone
 * (?mode=pixi) or by our engine on PixiJS (?mode=loop|component|tween), the
 * same scene and timing; the result lands in window.__benchResult. Each mode
 * loads only its own code.
 */
import { benchParams } from './common';

const params = benchParams();
const page = params.mode === 'pixi' ? import('./pixi') : import('./engine');
page
  .then((m) => m.run(params))
  .catch((e: unknown) => {
    window.__benchError = String(e);
    document.body.textContent = `benchmark failed: ${String(e)}`;
  });
