/*
 * Plays the banner runner against a small hand-made stage and checks order, positions and status
 * over simulated time. The stage hands out banners from an array and runs the pauses on a
 * component's scheduler, so ticking the director moves the tweens and the gaps together. Each test
 * builds its own stage, which resets the director first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Canvas, Component, Label, Node, Scene, director } from '../../../engine';
import { TASK_BANNER_LABEL, TaskBannerRunner, type TaskBannerStage } from './TaskBannerRunner';

/** Runs the runner's pauses on frame time. */
class Clock extends Component {}

/** A screen with the "task_toast" layer at its centre, a task button and a pool of hand-made banners. */
function stage(): {
  runner: TaskBannerRunner;
  layer: Node;
  button: Node;
  pool: Node[];
  frames(seconds: number): void;
  shown(): { text: string; x: number; y: number; scale: number }[];
} {
  director.reset();
  const scene = new Scene();
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  const layer = new Node('task_toast');
  layer.setContentSize(750, 1334);
  canvas.addChild(layer);
  const clock = layer.addComponent(Clock);
  const button = new Node('taskBtn');
  button.setContentSize(100, 100);
  button.setPosition(-300, 400);
  layer.addChild(button);
  director.runScene(scene);

  const pool: Node[] = [];
  for (let i = 0; i < 2; i++) {
    const banner = new Node('任务小弹窗');
    banner.setContentSize(400, 80);
    // With the anchor on the left edge, x is where the banner begins: a banner 400 wide rests
    // centred at x = −200.
    banner.setAnchorPoint(0, 0.5);
    const lab = new Node(TASK_BANNER_LABEL);
    lab.addComponent(Label);
    banner.addChild(lab);
    pool.push(banner);
  }
  const s: TaskBannerStage = {
    layer: () => layer,
    take: () => pool.pop() ?? null,
    put: (b) => void pool.push(b),
    // The runner counts its pause in milliseconds, the scheduler in seconds.
    later: (fn, ms) => clock.scheduleOnce(fn, ms / 1000),
  };
  return {
    runner: new TaskBannerRunner(s),
    layer,
    button,
    pool,
    frames: (seconds) => {
      // The small tolerance keeps rounding errors in the summed time from adding one tick too
      // many.
      for (let t = 0; t < seconds - 1e-9; t += 1 / 60) director.tick(1 / 60);
    },
    shown: () =>
      layer.children
        .filter((n) => n.name === '任务小弹窗')
        .map((n) => ({
          text: n.getChildByName(TASK_BANNER_LABEL)!.getComponent(Label)!.string,
          x: Math.round(n.x),
          y: Math.round(n.y),
          scale: Math.round(n.scale * 100) / 100,
        })),
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

describe('TaskBannerRunner', () => {
  it('keeps banners queued before the home scene is set up, then shows them one after the other in order', () => {
    const { runner, button, frames, shown, pool } = stage();
    runner.toast('任务一');
    runner.toast('任务二');
    frames(5);
    // Until the set-up the status is "none", and a kick acts only on "stop", so both toasts just
    // join the queue.
    expect(runner.status).toBe('none');
    expect(shown()).toEqual([]);

    runner.setUp(button);
    expect(runner.status).toBe('running');
    // starts beyond the left edge: −750/2 − 400 − 200, at the button's height
    expect(shown()).toEqual([{ text: '任务一', x: -975, y: 400, scale: 1 }]);
    expect(runner.queue).toEqual(['任务二']);

    frames(0.8); // 775 units at 1000 per second
    expect(shown()).toEqual([{ text: '任务一', x: -200, y: 400, scale: 1 }]);
    frames(2.9); // stays 3 s
    expect(shown()).toEqual([{ text: '任务一', x: -200, y: 400, scale: 1 }]);
    // The flight goes from −200 to −300 + 50 = −250 and takes 50 / 200 = 0.25 s. It starts at
    // 3.775 s, so at 3.9 s the banner is about halfway.
    frames(0.2); // flies 50 units to the button's x plus half its width, at 200 per second, shrinking
    const flying = shown()[0];
    expect(flying.x).toBeLessThan(-200);
    expect(flying.scale).toBeLessThan(1);
    // At about 4.05 s the first banner has landed and the 10 ms gap is over, so the second has
    // only just left its start at −975.
    frames(0.15);
    const [second] = shown();
    expect(second).toMatchObject({ text: '任务二', y: 400, scale: 1 });
    expect(second.x).toBeLessThan(-900);

    // A full run takes 0.775 + 3 + 0.25 s, a little over 4 s. The queue is then empty, the runner
    // goes idle and both banners are back in the pool.
    frames(4.2);
    expect(shown()).toEqual([]);
    expect(runner.status).toBe('stop');
    expect(pool).toHaveLength(2);
  });

  it('starts a banner at once when idle, and a second set-up while one runs starts no second runner', () => {
    const { runner, button, frames, shown } = stage();
    runner.setUp(button);
    expect(runner.status).toBe('stop');
    runner.toast('任务三');
    expect(runner.status).toBe('running');
    frames(1);
    // A set-up during a run only refreshes the button's position and returns before it could start
    // another banner.
    runner.setUp(button);
    runner.toast('任务四');
    expect(shown().map((b) => b.text)).toEqual(['任务三']);
    frames(3.5);
    expect(shown().map((b) => b.text)).toEqual(['任务四']);
  });

  it('keeps the texts while there is no banner to show them, and shows them once kicked', () => {
    const { runner, button, frames, shown, pool } = stage();
    // The array is emptied in place because the stage takes its banners from this same array.
    const banners = pool.splice(0);
    runner.setUp(button);
    runner.toast('任务五');
    expect(runner.status).toBe('stop');
    // A text leaves the queue only after a banner has been obtained, so a failed attempt loses
    // nothing.
    expect(runner.queue).toEqual(['任务五']);
    frames(1);
    pool.push(...banners);
    // Refilling the pool starts nothing by itself; the runner tries again on a kick, a toast or a
    // set-up.
    runner.kick();
    expect(shown().map((b) => b.text)).toEqual(['任务五']);
  });
});
