/* 2,000 sprites on our engine, 500 of them moved by tweens (or ?motion=component|loop); times director.tick. */
import {
  Component,
  Node,
  Scene,
  Sprite,
  SpriteFrame,
  Texture,
  director,
  tween,
} from '../../src/engine/index';
import { startBrowserGame } from '../../src/engine/backends/pixi/browserHost';
import { SPRITE_SIZE, benchParams, circleCanvas, runFrames, spriteLayout, swing } from './common';

/** The same swing as the tweens, from a component's update. */
class Swing extends Component {
  baseX = 0;
  private t = 0;
  update(dt: number): void {
    this.t += dt;
    this.node.x = this.baseX + swing(this.t);
  }
}

export async function run(): Promise<void> {
  const params = benchParams();
  // ?motion=loop moves the nodes from a plain loop as the pixi page does, leaving only the renderer's
  // share; ?motion=component moves them from an update component
  const motion = new URLSearchParams(location.search).get('motion') ?? 'tween';
  const byLoop = motion === 'loop';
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
    if (motion === 'component') n.addComponent(Swing).baseX = layout[i * 2];
    else if (!byLoop) tween(n).by(1, { x: 100 }).by(1, { x: -100 }).union().repeatForever().start();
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
