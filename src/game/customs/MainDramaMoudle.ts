import type { AssetKind, Component } from '../../engine';
import { Bundle, E_AssestDirPath } from '../Define';
import type { PreloadEntry } from '../framework/FWCFG';
import { beans } from '../framework/GlobalMap';
import { BaseModule } from '../framework/modules/BaseModule';
import { custom } from '../framework/modules/Decorates';
import { app } from '../framework/modules/Moudles';
import { EventModule } from '../framework/modules/systems/EventModule';
import type { ViewHandle } from '../framework/modules/systems/UIMoudle';
import { E_UIMoudle_Event, UILayer, type UIConfig } from '../framework/ui/UIConfig';
import { log } from '../framework/xxe';
import { MAP_UICFG } from './MapModule';
import type { TaskEntity } from '../models/task/TaskEntity';
import { E_TaskService_Event } from '../services/events/TaskServiceEvents';

/** The story scene's data: the task whose scene it is, and what runs when the scene ends. */
export interface MainDramaViewData {
  curTask: TaskEntity;
  nextStep?: () => void;
}

/** One line of a scene, as the table `plot1` holds it. */
export interface PlotRow {
  readonly id: number;
  readonly group: number;
  readonly bg: string;
  readonly name: string;
  readonly type: number;
  readonly word: string;
  readonly bgm: string;
  readonly voice: string;
  readonly effects: number;
  readonly spine: string;
  readonly animate: string;
}

/** A scene's asset: where it is in the remote bundle, and under which name the view knows it. */
export interface DramaAsset extends PreloadEntry {
  name: string;
  type: AssetKind;
}

export const UICFG = {
  MainDramaView: {
    bundle: Bundle.remote,
    url: 'maindrama/views/MainDramaView',
    layer: UILayer.views,
    Class: 'MainDramaView',
  },
  MainDramaSkipView: {
    bundle: Bundle.remote,
    url: 'maindrama/views/MainDramaSkipView',
    layer: UILayer.views,
    Class: 'MainDramaSkipView',
    mode: true,
    closeBtn: 'panel/closeBtn',
  },
} as const satisfies Record<string, UIConfig>;

/** The rows of a scene in playing order. */
export function sceneRows(group: number): PlotRow[] {
  return app.sys
    .get('data')
    .cfg.plot1.FindAll((r) => r.group === group)
    .map((r) => r as PlotRow)
    .sort((a, b) => a.id - b.id);
}

/**
 * The distinct assets of a scene: skeletons, name pictures, backgrounds,
 * voices, then music; empty cells are no asset.
 */
export function dramaAssets(rows: readonly PlotRow[]): DramaAsset[] {
  const kinds: [keyof PlotRow, string, AssetKind][] = [
    ['spine', E_AssestDirPath.MainSceneSpineCharacters, 'skeleton'],
    ['name', E_AssestDirPath.MainSceneCharacterNames, 'image'],
    ['bg', E_AssestDirPath.MainDramaBg, 'image'],
    ['voice', E_AssestDirPath.MainDramaSound, 'audio'],
    ['bgm', E_AssestDirPath.MainDramaSound, 'audio'],
  ];
  const out: DramaAsset[] = [];
  const seen = new Set<string>();
  for (const [field, dir, type] of kinds) {
    for (const row of rows) {
      const name = String(row[field] ?? '').trim();
      const url = `${dir}/${name}`;
      if (!name || seen.has(url)) continue;
      seen.add(url);
      out.push({ bundle: Bundle.remote, url, type, name });
    }
  }
  return out;
}

/** The scene after which the player is taught the home, so it ends there. */
const HOME_PLOT_GROUP = 2;

/** The scene to open was completed while its assets loaded. */
class SceneGone extends Error {}

/**
 * The story scenes, registered as `mainDrama`: a task's scene plays once,
 * at boot for the task current then, and after every hand-in for the next.
 */
@custom('mainDrama', 1)
export class MainDramaMoudle extends BaseModule {
  readonly UICFG = UICFG;

  private _view: ViewHandle<Component> | null = null;
  private _opening = false;

  /** True while a scene view opened here is open (the mini-game host keeps its music off meanwhile). */
  get isShowDramaView(): boolean {
    return this._opening || this._view !== null;
  }

  afterInit2(): void {
    app.cus.get('gp').addEventListener(E_TaskService_Event.Switch_Next_Task, this._onSwitchNextTask, this);
    const host = app.cus.find('minigame');
    // a game closed under a scene leaves the music to the scene
    if (host) host.story = { isShowDramaView: () => this.isShowDramaView };
    // a game without a screen has a stand-in view manager that shows nothing
    const ui = app.sys.find('ui');
    if (ui instanceof EventModule) ui.addEventListener(E_UIMoudle_Event.Close, this._onViewClose, this);
  }

  protected onDestroy(): void {
    app.cus.find('gp')?.removeTargetListeners(this);
    const ui = app.sys.find('ui');
    if (ui instanceof EventModule) ui.removeTargetListeners(this);
  }

  /** The assets of the current task's pending scene; none when there is no such scene. */
  reqDramaResPaths(): PreloadEntry[] {
    const task = this._pendingTask();
    return task ? dramaAssets(sceneRows(task.cfg.plot_group)) : [];
  }

  /** Plays the pending scene with what the boot preloaded; completes when the scene has ended. */
  enterDramaFromLoading(): Promise<void> {
    return this._enterGame(false);
  }

  /** Loads the pending scene's assets and opens it; completes once the scene is shown. */
  enterDrama(): Promise<void> {
    return this._enterGame(true);
  }

  private _pendingTask(): TaskEntity | null {
    const task = beans.find('taskModel')?.curTask ?? null;
    return task && !task.plotComp ? task : null;
  }

  private async _enterGame(preload: boolean): Promise<void> {
    const task = this._pendingTask();
    if (!task) return;
    const ui = app.sys.get('ui');
    this._opening = true;
    try {
      if (preload) {
        const data: MainDramaViewData = { curTask: task };
        try {
          this._view = await ui.taskShow(() => this._preload(task), UICFG.MainDramaView, data, true);
        } catch (e) {
          if (!(e instanceof SceneGone)) throw e;
        }
        return;
      }
      await new Promise<void>((resolve, reject) => {
        const data: MainDramaViewData = { curTask: task, nextStep: resolve };
        ui.show(UICFG.MainDramaView, data, true).then((h) => {
          // a scene that ended within its own show (no rows) has closed already
          if (h.status !== 'Close') this._view = h;
        }, reject);
      });
    } finally {
      this._opening = false;
    }
  }

  /**
   * Loads the scene's assets that the remote bundle holds (a missing one is
   * logged by the view and left empty); fails with SceneGone when the scene
   * was completed meanwhile, so nothing opens.
   */
  private async _preload(task: TaskEntity): Promise<void> {
    const loader = app.sys.get('loader');
    const bundle = await loader.loaderBundle(Bundle.remote);
    await loader.preloadRes(this.reqDramaResPaths().filter((a) => bundle.has(a.url)));
    if (this._pendingTask() !== task) throw new SceneGone();
  }

  private _onSwitchNextTask(task: TaskEntity | undefined): void {
    if (!task) return;
    this._handOver(task).catch((e: unknown) => log.error(`剧情打开失败 task:${task.id}`, e));
  }

  /**
   * The next task's scene opens over whatever the player is in: an open
   * mini-game is closed underneath once the scene is up, and the scene that
   * teaches the home is left at home rather than on the map.
   */
  private async _handOver(task: TaskEntity): Promise<void> {
    const host = app.cus.find('minigame');
    if (host?.curView?.comp.bgm) app.sys.get('audio').stopMusic();
    await this.enterDrama();
    if (!this.isShowDramaView) return;
    await host?.closeGame();
    const ui = app.sys.get('ui');
    const map = ui.curScene;
    if (task.cfg.plot_group !== HOME_PLOT_GROUP || map?.uicfg.url !== MAP_UICFG.MapScene.url) return;
    await ui.show(ui.UICFG.MainScene, null, false);
    app.cus.find('GAudio')?.holdSceneBgm('main');
    await map.close(false);
  }

  private _onViewClose(_type: string, handle: ViewHandle<Component>): void {
    if (handle === this._view) this._view = null;
  }
}

declare module '../framework/modules/ModuleMaps' {
  interface CusModules {
    mainDrama: MainDramaMoudle;
  }
}
