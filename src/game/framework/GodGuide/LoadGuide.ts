import { Component, instantiate, registerComponent, type Node, type Prefab } from '../../../engine';
import { E_Guide_Ctr_Event } from '../../Define';
import { beans } from '../GlobalMap';
import { app } from '../modules/Moudles';
import { log } from '../xxe';
import { GodGuide } from './GodGuide';
import { guideTask, type GuideScriptHost } from './GuideTasks';

/** The overlay's prefab in the common bundle. */
export const GUIDE_PREFAB = 'basic/guide/GodGuide';
/** Above every layer of the view manager, below the input blocker. */
export const GUIDE_Z_INDEX = 1000;

/** The scripts' way into the running game. */
export const gameGuideHost: GuideScriptHost = {
  report(name) {
    app.sys.find('SDK')?.plat.reportOnceEvent('guide', name);
  },
  setStep(step) {
    const guide = beans.find('guideService');
    if (guide) guide.setStep(step);
    else log.error(`没有引导服务,无法设置引导步骤 ${step}`);
  },
  enableGuide(flag) {
    app.sys.find('evt')?.fireEvent(E_Guide_Ctr_Event.Guide_Enable, flag);
  },
  isAtHome() {
    const ui = app.sys.find('ui');
    return !!ui && ui.curScene?.uicfg.url === ui.UICFG.MainScene.url;
  },
};

/**
 * On the boot node: makes the guide overlay from its prefab and runs guide
 * scripts by name. Scripts asked for while others run wait their turn and
 * then start with the overlay switched on again, so none is lost.
 */
@registerComponent('LoadGuide')
export class LoadGuide extends Component {
  PREFAB: Prefab | null = null;
  /** Where the overlay goes; this node when none. */
  parent: Node | null = null;
  zIndex = 0;
  host: GuideScriptHost = gameGuideHost;

  private _guide: GodGuide | null = null;
  private _queue: Promise<void> = Promise.resolve();
  private _busy = 0;

  get guide(): GodGuide | null {
    return this._guide;
  }

  protected onLoad(): void {
    try {
      if (!this.PREFAB) throw new Error('没有引导预制体');
      const overlay = instantiate(this.PREFAB);
      overlay.zIndex = this.zIndex;
      overlay.setPosition(0, 0);
      (this.parent ?? this.node).addChild(overlay);
      const guide = overlay.getComponent(GodGuide);
      if (!guide) throw new Error('引导预制体没有 GodGuide');
      if (guide.debugPanel) guide.debugPanel.active = false;
      this._guide = guide;
    } catch (e) {
      log.error(`引导预制体 ${this.PREFAB?.name ?? '(无)'} 创建失败`, e);
    }
  }

  /** Runs the scripts in turn; completes when the last has ended. */
  runTask(names: readonly string[]): Promise<void> {
    log.info(`运行引导:${names.join(',')}`);
    const waited = this._busy > 0;
    this._busy++;
    const run = this._queue.then(() => {
      if (waited) this.host.enableGuide(true);
      return this._runAll(names);
    });
    const settled = run.finally(() => this._busy--);
    this._queue = settled.catch(() => undefined);
    return settled;
  }

  private async _runAll(names: readonly string[]): Promise<void> {
    const guide = this._guide;
    if (!guide) throw new Error(`没有引导界面,无法运行引导:${names.join(',')}`);
    for (const name of names) {
      const task = guideTask(name, this.host);
      if (!task) {
        log.error(`没有引导脚本:${name}`);
        continue;
      }
      // refused only while a recording plays back on the overlay itself
      if (!guide.setTask(task)) continue;
      await new Promise<void>((resolve) => guide.run(resolve));
    }
    log.debug('任务全部完成');
  }
}
