import { Component, Widget, assets, registerComponent, type Node } from '../../../engine';
import { Bundle } from '../../Define';
import { app } from '../../framework/modules/Moudles';
import { NodePool } from '../../framework/utils/NodePool';
import { log } from '../../framework/xxe';
import { E_TaskService_Event } from '../../services/events/TaskServiceEvents';
import { TaskBannerRunner } from './TaskBannerRunner';

/** The banner prefab of the common bundle. */
export const TASK_BANNER_PREFAB = 'basic/prefebs/任务小弹窗';
/** Banners made in advance, and the most kept. */
const TASK_BANNER_POOL_SIZE = 2;

/**
 * The task banners, on the layer node it is added to (the view manager's
 * "task_toast"): each announcement of the task service (`Task_Toast` on `gp`)
 * queues from the moment it is added, and they run once the home scene hands
 * over its task button. The banners come from a pool of their prefab, loaded
 * from the common bundle (preloaded with "basic").
 */
@registerComponent('TaskBanners')
export class TaskBanners extends Component {
  /** The banners; null until their prefab is in. */
  private _pool: NodePool | null = null;
  private _stopListening: (() => void) | null = null;

  /** The banner queue and its status ("none" until the home scene is set up). */
  readonly runner = new TaskBannerRunner({
    layer: () => (this.node?.isValid ? this.node : null),
    take: () => this._pool?.get() ?? null,
    put: (banner) => this._pool?.put(banner),
    later: (fn, ms) => app.timer?.sche_fun(fn, ms),
  });

  protected onLoad(): void {
    const gp = app.cus.find('gp');
    if (gp) this._stopListening = gp.addEventListener(E_TaskService_Event.Task_Toast, this._onToast, this);
    else log.error('没有 gp 模块,任务弹窗收不到任务');
    this._loadPool();
  }

  protected onDestroy(): void {
    this._stopListening?.();
    this._stopListening = null;
  }

  /** The home scene is shown: remember where its task button is and start the banners queued so far. */
  setUpHome(taskBtn: Node): void {
    taskBtn.getComponent(Widget)?.updateAlignment();
    this.runner.setUp(taskBtn);
  }

  private _onToast(text: string): void {
    this.runner.toast(text);
  }

  private _loadPool(): void {
    const loader = app.sys.find('loader');
    if (!loader) {
      log.error('没有 loader 模块,任务弹窗无法创建');
      return;
    }
    loader.LoaderAsset(Bundle.common, { url: TASK_BANNER_PREFAB, type: 'prefab' }).then(
      (prefab) => {
        // the pool lives as long as the layer, and so does its prefab
        assets.addRef(prefab);
        this._pool = new NodePool(prefab, TASK_BANNER_POOL_SIZE);
        this.runner.kick();
      },
      (e: unknown) => log.error(`任务弹窗加载失败 ${TASK_BANNER_PREFAB}`, e),
    );
  }
}
