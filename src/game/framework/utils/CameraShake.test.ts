/*
 * Drives the shake on the director's clock in a small scene, with the camera and the shaking
 * component on separate nodes, and reads the camera's position after each step. Console output is
 * collected in `lines`, because refused calls show only as log messages.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Camera, Node, Scene, director } from '../../../engine';
import { CameraShake } from './CameraShake';

let lines: string[];
beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((first: unknown) => void lines.push(String(first)));
  director.reset();
});
afterEach(() => vi.restoreAllMocks());

it('shakes the main camera n times by (5, 5), (-10, -10), (5, 5), then puts it back; a second shake only warns', () => {
  const scene = new Scene();
  const camera = new Node('Camera');
  camera.addComponent(Camera);
  const host = new Node('story');
  const shake = host.addComponent(CameraShake);
  scene.addChild(camera);
  scene.addChild(host);
  director.runScene(scene);

  shake.shake(2);
  shake.shake(1);
  expect(lines.filter((l) => l.includes('不能重复抖动'))).toHaveLength(1);
  const xs: number[] = [];
  // Each advance lasts one move, so two repetitions pass through 5, -5, 0, 5, -5, 0; rounding
  // absorbs float error. The refused shake(1) has not shortened the run.
  for (let i = 0; i < 6; i++) {
    director.advance(0.05);
    xs.push(Math.round(camera.x));
  }
  expect(xs.slice(0, 5)).toEqual([5, -5, 0, 5, -5]);
  expect(shake.running).toBe(false);
  expect([camera.x, camera.y]).toEqual([0, 0]);
  // The shake has already stopped itself, so this call finds no camera and only logs.
  shake.stop();
  expect(lines.filter((l) => l.includes('不能重复停止抖动'))).toHaveLength(1);
});

it('a shake running when the component is destroyed ends with the camera at the origin', () => {
  const scene = new Scene();
  const camera = new Node('Camera');
  camera.addComponent(Camera);
  const host = new Node('story');
  host.addComponent(CameraShake).shake(3);
  scene.addChild(camera);
  scene.addChild(host);
  director.runScene(scene);
  director.advance(0.07);
  host.destroy();
  director.advance(0.5);
  expect([camera.x, camera.y]).toEqual([0, 0]);
});
