/*
 * Drives the fade frame by frame and checks its start value, its length in frames and its single
 * finish event.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Node, Scene, Sprite, director } from '../../../engine';
import { E_MainDramaShader_Event, MainDramaShader } from './MainDramaShader';

beforeEach(() => director.reset());
afterEach(() => vi.restoreAllMocks());

it('the story fade runs its time down from 1.25 and ends on the 63rd frame', () => {
  const scene = new Scene();
  const n = new Node('bg');
  const sprite = n.addComponent(Sprite);
  const shader = n.addComponent(MainDramaShader);
  scene.addChild(n);
  // The scene must run before the fade starts: the shader puts its effect on the sprite at load.
  director.runScene(scene);
  const finished = vi.fn();
  n.on(E_MainDramaShader_Event.Finish, finished);

  shader.startRender();
  expect(sprite.effect?.getProperty('time')).toBe(1.25);
  // the step is per frame: a long frame takes no more off than a short one
  for (let frame = 1; frame <= 62; frame++) director.tick(frame % 2 ? 1 / 60 : 0.09);
  // After 62 steps of 0.02 the time is 1.25 − 1.24 = 0.01, still above zero. The next step takes
  // it below zero, which is shown as 0 and ends the fade.
  expect(finished).not.toHaveBeenCalled();
  expect(sprite.effect?.getProperty('time')).toBeCloseTo(0.01, 6);
  director.tick(1 / 60);
  expect(finished).toHaveBeenCalledOnce();
  expect(sprite.effect?.getProperty('time')).toBe(0);
  expect(shader.running).toBe(false);
});
