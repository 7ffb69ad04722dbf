import { Skeleton, registerComponent } from '../../../../engine';
import { beans } from '../../../framework/GlobalMap';
import { GetComp } from '../../../framework/modules/Decorates';
import { app } from '../../../framework/modules/Moudles';
import { BaseView } from '../../../framework/ui/BaseView';
import { AssestLoaderComponent } from '../../../framework/utils/AssestLoaderComponent';
import { log } from '../../../framework/xxe';
import { Bundle } from '../../../Define';

/** The celebration's skeleton in the game bundle. */
export const TASK_COMPLETE_SPINE = 'spine/任务完成';
/** Seconds between the end of the celebration and the hand-in. */
const CLOSE_DELAY = 0.3;

/** The short celebration of a task handed in; the hand-in happens as it closes. */
@registerComponent('TaskCompleteView')
export class TaskCompleteView extends BaseView {
  @GetComp('spine_任务完成', Skeleton) private readonly _spine!: Skeleton | null;

  private _spineReady: Promise<void> = Promise.resolve();

  protected onInit(): void {
    const spine = this._spine;
    if (!spine) return;
    spine.node.active = false;
    const loader =
      this.node.getComponent(AssestLoaderComponent) ?? this.node.addComponent(AssestLoaderComponent);
    // without its animation the hand-in still happens, at once
    this._spineReady = new Promise((resolve) =>
      loader.setSpineData(spine, Bundle.game, TASK_COMPLETE_SPINE, (e) => {
        if (e) log.error(`任务完成动画加载失败 ${TASK_COMPLETE_SPINE}`, e);
        resolve();
      }),
    );
  }

  /** Plays the celebration, then closes and hands the current task in; completes after the hand-in. */
  playSpine(): Promise<void> {
    app.cus.find('GAudio')?.playTaskCompleteEffect();
    const spine = this._spine;
    const played = this._spineReady.then(
      () =>
        new Promise<void>((resolve) => {
          if (!spine?.skeletonData) {
            resolve();
            return;
          }
          spine.node.active = true;
          const entry = spine.setAnimation(0, 'idle', false);
          if (!entry) {
            resolve();
            return;
          }
          spine.setCompleteListener((e) => {
            if (e === entry) resolve();
          });
        }),
    );
    return played.then(
      () =>
        new Promise<void>((resolve) => {
          const task = beans.find('taskModel')?.curTask ?? null;
          this.scheduleOnce(() => {
            const close = this.view ? this.view.close() : Promise.resolve();
            close
              .catch((e: unknown) => log.error('任务完成界面关闭失败', e))
              .then(() => {
                if (!beans.find('taskService')?.compGoalTask(task))
                  log.error(`任务交付失败 task:${task?.id}`);
                resolve();
              });
          }, CLOSE_DELAY);
        }),
    );
  }
}
