/*
 * Shakes the main camera with a tween and holds that camera for as long as the shake runs; the
 * held camera is also the guard against a second shake.
 */
import { Component, Tween, Vec2, director, registerComponent, tween, type Node } from '../../../engine';
import { log } from '../xxe';

/** Seconds of one move of the shake. */
const STEP = 0.05;

/** Shakes the main camera: each repetition moves it by (5, 5), (−10, −10) and (5, 5). */
@registerComponent('CameraShake')
export class CameraShake extends Component {
  private _camera: Node | null = null;

  get running(): boolean {
    return this._camera !== null;
  }

  shake(times: number): void {
    if (this._camera) {
      log.error('不能重复抖动');
      return;
    }
    const camera = director.mainCamera;
    if (!camera) {
      log.error('没有主摄像机,无法抖动');
      return;
    }
    this._camera = camera;
    const once = tween(camera)
      .by(STEP, { position: new Vec2(5, 5) })
      .by(STEP, { position: new Vec2(-10, -10) })
      .by(STEP, { position: new Vec2(5, 5) });
    // Fractions are cut and negatives become 0, so 2.7 gives 2 repetitions.
    tween(camera)
      .repeat(Math.max(0, Math.floor(times)), once)
      .call(() => this.stop())
      .start();
  }

  stop(): void {
    const camera = this._camera;
    if (!camera) {
      log.error('不能重复停止抖动');
      return;
    }
    this._camera = null;
    // Ends every tween on the camera, including any started elsewhere.
    Tween.stopAllByTarget(camera);
    if (camera.isValid) camera.setPosition(0, 0);
  }

  /**
   * The tween targets the camera, not this node, so it has to be stopped here.
   */
  protected onDestroy(): void {
    if (this._camera) this.stop();
  }
}
