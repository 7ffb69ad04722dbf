/* The sprites on our engine, moved by a plain loop, by update components or by tweens; times director.tick. */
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
import { SPRITE_SIZE, circleCanvas, runFrames, spriteLayout, swing, type BenchParams } from './common';

/** The same swing as the loop, from a component's update. */
class Swing extends Component {
  /**
   * Kept apart from node.x because swing gives an offset from the start, not a step to add. It is
   * 0 until run sets it after addComponent.
   */
  baseX = 0;
  private t = 0;
  update(dt: number): void {
    this.t += dt;
    this.node.x = this.baseX + swing(this.t);
  }
}

export async function run(params: BenchParams): Promise<void> {
  await startBrowserGame({ fit: 'width', manualFrames: true, background: 0x202830, antialias: false });
  const frame = new SpriteFrame(new Texture(circleCanvas(), SPRITE_SIZE, SPRITE_SIZE), 'circle');
  const scene = new Scene();
  director.runScene(scene);
  const layout = spriteLayout(params.sprites);
  const nodes: Node[] = [];
  for (let i = 0; i < params.sprites; i++) {
    const n = new Node(`s${i}`);
    n.setPosition(layout[i * 2], layout[i * 2 + 1]);
    n.addComponent(Sprite).spriteFrame = frame;
    scene.addChild(n);
    nodes.push(n);
    // Swing overwrites x on each update, so without its own baseX every sprite would gather
    // between 0 and 100.
    if (params.mode === 'component') n.addComponent(Swing).baseX = layout[i * 2];
    else if (params.mode === 'tween')
      tween(n).by(1, { x: 100 }).by(1, { x: -100 }).union().repeatForever().start();
  }
  let t = 0;
  const byLoop = params.mode === 'loop';
  runFrames(params, (dt) => {
    // Only this mode moves nodes here, and it does so before the tick so that the tick sees the
    // new positions. At t = 0.25 the offset is 25, so a node laid out at 20 goes to 45.
    if (byLoop) {
      t += dt;
      const off = swing(t);
      for (let i = 0; i < nodes.length; i++) nodes[i].x = layout[i * 2] + off;
    }
    director.tick(dt);
  });
}
