import { assets, director, instantiate, registerComponent } from '../engine';
import { Bundle, E_Guide_Ctr_Event, E_Mp3_Path } from './Define';
import { firstScreen } from './FirstScreen';
import { Entry, type BootGame } from './framework/Entry';
import { LoadGuide } from './framework/GodGuide/LoadGuide';
import type { PreloadEntry } from './framework/FWCFG';
import { beans } from './framework/GlobalMap';
import { app } from './framework/modules/Moudles';
import type { SDKModule } from './framework/modules/systems/SDKModule';
import { E_UIMoudle_Event } from './framework/ui/UIConfig';
import { log } from './framework/xxe';
import { BOOT_FAILED_TEXT, Loading } from './Loading';
import { NEW_GUIDE_VIEW, type GuideService } from './services/GuideService';
import { TaskBanners } from './ui/components/TaskBanners';
import { OPENING_SKELETON } from './ui/views/newGuide/NewGuideView';
import { QUICK_PANEL_PREFAB } from './ui/views/tasks/MainTaskQuickView';
import type { MainScene } from './ui/scenes/home/MainScene';
import { Utils } from './Utils';
import type { MainDramaMoudle } from './customs/MainDramaMoudle';

/** Directories of the common bundle a new player needs at once. */
export const NEW_PLAYER_DIRS = ['newGuide/sound/', 'newGuide/views/'] as const;

/** Picks the canvas fit of the screen the scene starts on: wide screens keep the design height. */
export function applySceneStart(): void {
  const utils = app.sys.find('utils');
  if (utils?.isIpad) director.screen.fit = 'height';
}

function sdk(): SDKModule | undefined {
  return app.sys.find('SDK');
}

function reportOnce(group: string, name: string): void {
  try {
    sdk()?.plat.reportOnceEvent(group, name);
  } catch (e) {
    log.error(`统计事件 ${group} ${name} 失败`, e);
  }
}

function guideService(): GuideService | undefined {
  return beans.find('guideService');
}

function isNewPlayer(): boolean {
  try {
    return guideService()?.isNewPlayer ?? false;
  } catch {
    return false;
  }
}

function story(): MainDramaMoudle | undefined {
  return app.cus.find('mainDrama');
}

/**
 * The game's boot component: the first screens' assets are preloaded with
 * the rest, and the hand-over shows the new-player opening, the pending
 * story scene and the guide's first script when they are due, then the home
 * scene with its music.
 */
@registerComponent('App')
export class App extends Entry {
  private _guide: LoadGuide | null = null;
  private _banners: TaskBanners | null = null;

  // the registry's modules register in their node's onLoad, which comes after this one's
  protected start(): void {
    applySceneStart();
    super.start();
  }

  protected async afterInit(): Promise<PreloadEntry[]> {
    // sounds the first screen does not play load once it is up: the tenant's voices, and for
    // a new player, whose first screen is the opening, the story's (the scene music stays:
    // the audio module finds both pieces in memory when the game boots)
    const newPlayer = isNewPlayer();
    const list: PreloadEntry[] = [
      { bundle: Bundle.common, url: E_Mp3_Path.回家BGM, type: 'audio', isaddRef: true },
      { bundle: Bundle.common, url: E_Mp3_Path.地图BGM, type: 'audio', isaddRef: true },
    ];
    for (const a of Utils.mainSceneAssests()) list.push(a.type === 'audio' ? { ...a, later: true } : a);
    const drama = story();
    if (drama) {
      const view = drama.UICFG.MainDramaView;
      list.push({ bundle: view.bundle, url: view.url, type: 'prefab', isaddRef: true });
      for (const a of drama.reqDramaResPaths())
        list.push(newPlayer && a.type === 'audio' ? { ...a, later: true } : a);
    }
    if (newPlayer) {
      for (const url of NEW_PLAYER_DIRS) list.push({ bundle: Bundle.common, url, isDir: true });
    }
    this._prepareFirstView();
    reportOnce('guide', 'guide_0');
    return list;
  }

  protected async showGameScene(error: Error | null, bootGame?: BootGame): Promise<void> {
    this._guide = this.node.getComponent(LoadGuide);
    if (error || !bootGame) {
      log.error(error?.message ?? '游戏启动失败', error);
      // the loading screen stays, saying so: a retry starts the game afresh
      this.loadingNode?.getComponent(Loading)?.showFailure(BOOT_FAILED_TEXT, () => director.restart());
      firstScreen.failed(error ?? new Error('游戏启动失败'));
      return;
    }
    // the first view the hand-over shows (the opening, a story scene or the home scene) is the first screen
    const ui = app.sys.get('ui');
    const shown = (): void => {
      firstScreen.shown();
      this.preloadLater();
    };
    ui.addOnceEventListener(E_UIMoudle_Event.Show, shown, this);
    try {
      await this._handOver(bootGame);
      shown();
    } catch (e) {
      ui.removeEventListener(E_UIMoudle_Event.Show, shown, this);
      const failure = e instanceof Error ? e : new Error(String(e));
      log.error(`显示游戏场景失败:${failure.message}`, failure);
      firstScreen.failed(failure);
    }
  }

  private async _handOver(bootGame: BootGame): Promise<void> {
    reportOnce('guide', 'guide_1');
    const evt = app.sys.get('evt');
    evt.addEventListener(E_Guide_Ctr_Event.Guide_Enable, this._onGuideEnable, this);
    evt.addEventListener(E_Guide_Ctr_Event.Guide_Run, this._onGuideRun, this);
    this._onGuideEnable(false);
    log.debug('显示游戏场景');
    // the banners hear the tasks announced from the boot on, and wait for the home scene
    this._banners = app.sys.get('ui').getLayer('task_toast')?.addComponent(TaskBanners) ?? null;

    const blocker = app.sys.get('blockInput');
    blocker.block();
    try {
      await bootGame();
    } finally {
      blocker.noblock();
    }
    this._createQuickPanel();

    await guideService()?.enterNewPlayerView();
    await story()?.enterDramaFromLoading();
    if (isNewPlayer()) {
      evt.fireEvent(E_Guide_Ctr_Event.Guide_Enable, true);
      evt.fireEvent(E_Guide_Ctr_Event.Guide_Run, ['task4']);
    }
    await this._showHome();
  }

  /**
   * While the preload downloads: readies the renderer's drawing, then makes
   * the first screen's view and draws it once off screen as soon as its
   * prefab has come, so that its show only puts it up and its first frame
   * neither uploads its pictures nor builds GPU programs; a new player's
   * opening has its animation in memory by then too. A failed load is
   * the preload's to retry and report; the view is then made at its show.
   */
  private _prepareFirstView(): void {
    try {
      director.backend.prepareDrawing();
    } catch (e) {
      log.error('绘制预备失败', e);
    }
    const ui = app.sys.get('ui');
    const newPlayer = isNewPlayer();
    const view = newPlayer ? NEW_GUIDE_VIEW : ui.UICFG.MainScene;
    // the opening's animation, which its show asks for, comes with it: not after the hold
    if (newPlayer)
      assets
        .loadBundle(Bundle.common)
        .then((bundle) => bundle.load(OPENING_SKELETON, 'skeleton'))
        .catch((e: unknown) => log.error(`开场动画预先加载失败 ${OPENING_SKELETON}`, e));
    assets
      .loadBundle(view.bundle)
      .then((bundle) => bundle.load(view.url, 'prefab'))
      .then(
        () => ui.prepare(view),
        () => null,
      )
      .then((node) => {
        if (node?.isValid) director.backend.prepareNode(node);
      })
      .catch((e: unknown) => log.error(`首屏界面预先绘制失败 url:${view.url}`, e));
  }

  /** The quick hand-in panel on its layer, while there is a task to hand in; the game goes on without it. */
  private _createQuickPanel(): void {
    if (!beans.find('taskModel')?.curTask) return;
    const layer = app.sys.get('ui').getLayer('task_quick');
    const prefab = assets.getBundle(Bundle.common)?.get(QUICK_PANEL_PREFAB, 'prefab') ?? null;
    if (!layer || !prefab) {
      log.error(`快速交任务面板无法创建 ${QUICK_PANEL_PREFAB}`);
      return;
    }
    const panel = instantiate(prefab);
    panel.setPosition(0, 0);
    layer.addChild(panel);
  }

  protected onDestroy(): void {
    const evt = app.sys.find('evt');
    evt?.removeTargetListeners(this);
  }

  private async _showHome(): Promise<void> {
    const ui = app.sys.get('ui');
    const handle = await ui.show(ui.UICFG.MainScene, null, true);
    app.cus.find('GAudio')?.playMainSceneBgm();
    const taskBtn = (handle.comp as MainScene | null)?.uiMgr?.taskBtn ?? null;
    if (taskBtn && this._banners) this._banners.setUpHome(taskBtn);
    else log.error('首页任务按钮没有交给任务弹窗');
  }

  private _onGuideEnable(flag: boolean): void {
    const overlay = this._guide?.guide?.node ?? null;
    if (overlay?.isValid) overlay.active = flag;
    director.input.multiTouch = flag;
    log.info(`active: ${flag} 多指触摸: ${flag}`);
  }

  private _onGuideRun(names: readonly string[]): void {
    if (this._guide)
      this._guide.runTask(names).catch((e: unknown) => log.error(`引导运行失败:${names.join(',')}`, e));
    else log.error(`没有引导组件,无法运行引导:${names.join(',')}`);
  }
}
