/* 2,000 sprites on our engine, 500 of them moved by tweens; times director.tick (update and render). */
import { Node, Scene, Sprite, SpriteFrame, Texture, director, tween } from '../../src/engine/index';
import { startBrowserGame } from '../../src/engine/backends/pixi/browserHost';
import { SPRITE_SIZE, benchParams, circleCanvas, runFrames, spriteLayout, swing } from './common';

export async function run(): Promise<void> {
  const params = benchParams();
  // ?motion=loop moves the nodes from a plain loop as the pixi page does, leaving only the renderer's share
  const byLoop = new URLSearchParams(location.search).get('motion') === 'loop';
  await startBrowserGame({ fit: 'width', manualFrames: true, background: 0x202830 });
  const frame = new SpriteFrame(new Texture(circleCanvas(), SPRITE_SIZE, SPRITE_SIZE), 'circle');
  const scene = new Scene();
  director.runScene(scene);
  const layout = spriteLayout(params.sprites);
  const moving: Node[] = [];
  for (let i = 0; i < params.sprites; i++) {
    const n = new Node(`s${i}`);
    n.setPosition(layout[i * 2], layout[i * 2 + 1]);
    n.addComponent(Sprite).spriteFrame = frame;
    scene.addChild(n);
    if (i >= params.moving) continue;
    moving.push(n);
    if (!byLoop) tween(n).by(1, { x: 100 }).by(1, { x: -100 }).union().repeatForever().start();
  }
  let t = 0;
  runFrames('engine', params, (dt) => {
    if (byLoop) {
      t += dt;
      const off = swing(t);
      for (let i = 0; i < moving.length; i++) moving[i].x = layout[i * 2] + off;
    }
    director.tick(dt);
  });
}
