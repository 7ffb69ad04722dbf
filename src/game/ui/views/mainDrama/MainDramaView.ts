import {
  assets,
  registerComponent,
  type Bundle as AssetBundle,
  type AudioClip,
  type SkeletonData,
  type SpriteFrame,
} from '../../../../engine';
import { Bundle } from '../../../Define';
import { bindButton } from '../../../framework/modules/Decorates';
import { app } from '../../../framework/modules/Moudles';
import { BaseView } from '../../../framework/ui/BaseView';
import { AudioComponent } from '../../../framework/utils/AudioComponent';
import { SpriteFrameComponent } from '../../../framework/utils/SpriteFrameComponent';
import { log } from '../../../framework/xxe';
import {
  UICFG,
  dramaAssets,
  sceneRows,
  type DramaAsset,
  type MainDramaViewData,
  type PlotRow,
} from '../../../customs/MainDramaMoudle';
import { MainDramaViewLogic, skipReports } from './MainDramaViewLogic';
import { MainDramaViewRes } from './MainDramaViewRes';

/**
 * Registers a scene's assets with the view, taking them from the remote
 * bundle where the boot or the module loaded them: clips by name in the
 * view's audio, pictures in its pictures, skeletons in its map. One the
 * bundle lists but has not in memory yet (a new player's voices load while
 * the opening plays) is registered when its load completes. Each holds one
 * reference until `releaseAll`.
 */
export class DramaAssetRegistrar {
  private readonly _held: object[] = [];
  /** Names of the assets whose late load is under way. */
  private readonly _arriving = new Set<string>();
  private _released = false;

  constructor(
    private readonly _view: MainDramaView,
    /** Told each late asset's name once it is registered. */
    private readonly _onArrived: (name: string) => void = () => {},
  ) {}

  /** Whether the asset of that name is still on its way. */
  arriving(name: string): boolean {
    return this._arriving.has(name);
  }

  registerAll(rows: readonly PlotRow[]): void {
    const bundle = assets.getBundle(Bundle.remote);
    for (const a of dramaAssets(rows)) {
      const asset = bundle?.get(a.url) ?? null;
      if (asset) this._register(a, asset);
      else if (bundle?.has(a.url, a.type)) this._registerLate(bundle, a);
      else log.error(`剧情资源不在内存中 ${a.bundle}:${a.url}`);
    }
  }

  releaseAll(): void {
    this._released = true;
    for (const asset of this._held.splice(0)) {
      const r = assets.recordOf(asset);
      if (r?.isValid && r.refCount > 0) r.decRef();
    }
  }

  private _registerLate(bundle: AssetBundle, a: DramaAsset): void {
    this._arriving.add(a.name);
    bundle.load(a.url, a.type).then(
      (late: unknown) => {
        this._arriving.delete(a.name);
        if (this._released) return;
        this._register(a, late);
        this._onArrived(a.name);
      },
      (e: unknown) => {
        this._arriving.delete(a.name);
        log.error(`剧情资源加载失败 ${a.bundle}:${a.url}`, e);
      },
    );
  }

  private _register(a: DramaAsset, asset: unknown): void {
    const view = this._view;
    if (a.type === 'audio') {
      if (!view.audio || view.audio.hasClip(a.name)) return;
      view.audio.registerAudio(a.name, asset as AudioClip);
    } else if (a.type === 'image') {
      if (!view.sf || view.sf.hasSF(a.name)) return;
      view.sf.registerSF(a.name, asset as SpriteFrame);
    } else if (a.type === 'skeleton') {
      if (view.spineMap.has(a.name)) return;
      view.spineMap.set(a.name, asset as SkeletonData);
    } else return;
    assets.addRef(asset as object);
    this._held.push(asset as object);
  }
}

/** A story scene over the whole screen, told line by line. */
@registerComponent('MainDramaView')
export class MainDramaView extends BaseView<MainDramaViewData> {
  /** Text colours of the bubble: spoken lines and narration. */
  normalBubbleLabColor = '#543933';
  asideBubbleLabColor = '#959595';
  readonly spineMap = new Map<string, SkeletonData>();

  private _registrar: DramaAssetRegistrar | null = null;
  private _logic: MainDramaViewLogic | null = null;

  get res(): MainDramaViewRes | null {
    return this.node.getComponent(MainDramaViewRes);
  }
  get audio(): AudioComponent | null {
    return this.node.getComponent(AudioComponent);
  }
  get sf(): SpriteFrameComponent | null {
    return this.node.getComponent(SpriteFrameComponent);
  }
  get logic(): MainDramaViewLogic | null {
    return this._logic;
  }
  get registrar(): DramaAssetRegistrar | null {
    return this._registrar;
  }

  protected onInit(data: MainDramaViewData | undefined): void {
    this._registrar = new DramaAssetRegistrar(this, (name) => this._logic?.clipArrived(name));
    const task = data?.curTask;
    if (task) this._registrar.registerAll(sceneRows(task.cfg.plot_group));
    this._logic = new MainDramaViewLogic(this);
  }

  protected onDestroy(): void {
    this._logic?.dispose();
    this._registrar?.releaseAll();
  }

  /** The stage's tap; the logic listens to the stage only while a line waits for it. */
  click_area(): void {
    this._logic?.click_area();
  }

  @bindButton('skipBtn')
  click_skipBtn(): void {
    app.cus.find('GAudio')?.playNoramlBtnEffect();
    const group = this.data?.curTask.cfg.plot_group ?? 0;
    const reports = skipReports(group);
    const plat = app.sys.find('SDK')?.plat;
    for (const name of reports?.asked ?? []) plat?.reportOnceEvent('guide', name);
    const confirm = (): void => {
      this._logic?.skip();
      if (reports) plat?.reportOnceEvent('guide', reports.confirmed);
    };
    app.sys
      .get('ui')
      .show(UICFG.MainDramaSkipView, confirm, false)
      .catch((e: unknown) => log.error('剧情跳过确认打开失败', e));
  }
}
