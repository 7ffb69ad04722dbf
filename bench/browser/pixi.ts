/* The same scene on PixiJS alone: every sprite moved in a plain loop, then renderer.render. */
import { Container, Sprite, Texture, autoDetectRenderer } from 'pixi.js';
import { DESIGN_W, circleCanvas, runFrames, spriteLayout, swing, type BenchParams } from './common';

export async function run(params: BenchParams): Promise<void> {
  for (const el of [document.documentElement, document.body]) {
    el.style.margin = '0';
    el.style.height = '100%';
    el.style.overflow = 'hidden';
  }
  const w = window.innerWidth,
    h = window.innerHeight;
  // the engine's host makes its renderer with the same options
  const renderer = await autoDetectRenderer({
    preference: 'webgl',
    width: w,
    height: h,
    resolution: Math.max(1, Math.min(window.devicePixelRatio || 1, 2)),
    autoDensity: true,
    antialias: false,
    background: 0x202830,
  });
  const canvas = renderer.canvas as HTMLCanvasElement;
  canvas.style.display = 'block';
  document.body.appendChild(canvas);

  // fit to width, y flipped so the layout's y-up coordinates land where the engine puts them
  const s = w / DESIGN_W;
  const stage = new Container();
  const root = new Container();
  root.scale.set(s, s);
  root.position.set(0, h);
  stage.addChild(root);

  const texture = Texture.from(circleCanvas());
  const layout = spriteLayout(params.sprites);
  const sprites: Sprite[] = [];
  for (let i = 0; i < params.sprites; i++) {
    const sp = new Sprite(texture);
    sp.anchor.set(0.5);
    sp.position.set(layout[i * 2], -layout[i * 2 + 1]);
    root.addChild(sp);
    sprites.push(sp);
  }

  let t = 0;
  runFrames(params, (dt) => {
    t += dt;
    const off = swing(t);
    for (let i = 0; i < sprites.length; i++) sprites[i].x = layout[i * 2] + off;
    renderer.render(stage);
  });
}
