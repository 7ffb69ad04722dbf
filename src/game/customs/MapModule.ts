/*
 * Keeps the table of view records for the map scene and its screens, and publishes it through a
 * registered module that stores no state of its own. Each record gives the bundle and url a view
 * comes from, its layer and its class; caching, modality and the release delay are set per view.
 * Callers pass a whole record to the UI system to show a view. The story module imports the table
 * directly and compares the current scene's url with that of `MapScene`, so both uses depend on
 * this one entry.
 */
import { BaseModule } from '../framework/modules/BaseModule';
import { custom } from '../framework/modules/Decorates';
import { app } from '../framework/modules/Moudles';
import { UILayer, type UIConfig } from '../framework/ui/UIConfig';

/** The views of the city map and its screens; classes are named by their registered names. */
export const MAP_UICFG = {
  MapScene: { bundle: 'game', url: 'scenes/MapScene', layer: UILayer.scenes, Class: 'MapScene', cache: true },
  BuildingUnlockView: {
    bundle: 'game',
    url: 'views/BuildingUnlockView',
    layer: UILayer.views,
    Class: 'BuildingUnlockView',
    mode: true,
  },
  BuildingListView: {
    bundle: 'game',
    url: 'views/BuildingListView',
    layer: UILayer.views,
    Class: 'BuildingListView',
    cache: true,
    mode: true,
    delaySecRelease: 20,
  },
  FeedbackView: {
    bundle: 'game',
    url: 'views/FeedbackView',
    layer: UILayer.views,
    Class: 'FeedbackView',
    cache: true,
    mode: true,
    delaySecRelease: 20,
  },
  HuXiaoYaoShopView: {
    bundle: 'remote',
    url: 'views/HuXiaoYaoShopView',
    layer: UILayer.views,
    Class: 'HuXiaoYaoShopView',
    cache: true,
    mode: true,
  },
  ZhaoMuView1: {
    bundle: 'remote',
    url: 'views/ZhaoMuView1',
    layer: UILayer.views,
    Class: 'ZhaoMuView1',
    cache: true,
    mode: true,
  },
  ZhiBoView: {
    bundle: 'remote',
    url: 'views/ZhiBoView',
    layer: UILayer.views,
    Class: 'ZhiBoView',
    cache: true,
    mode: true,
  },
  ShouGouDanView: {
    bundle: 'remote',
    url: 'views/ShouGouDanView',
    layer: UILayer.views,
    Class: 'ShouGouDanView',
    cache: true,
    mode: true,
    delaySecRelease: 20,
  },
  SecretaryListView: {
    bundle: 'remote',
    url: 'views/SecretaryListView',
    layer: UILayer.views,
    Class: 'SecretaryListView',
    mode: true,
    delaySecRelease: 20,
  },
  MapTopTipsView: {
    bundle: 'game',
    url: 'views/MapTopTipsView',
    layer: UILayer.views,
    Class: 'OnlyCloseView',
    mode: true,
    delaySecRelease: 10,
  },
  SignView: {
    bundle: 'remote',
    url: 'views/SignView',
    layer: UILayer.views,
    Class: 'SignView',
    mode: true,
    delaySecRelease: 10,
  },
  OnlineRewardsView: {
    bundle: 'remote',
    url: 'views/OnlineRewardsView',
    layer: UILayer.views,
    Class: 'OnlineRewardsView',
    mode: true,
    delaySecRelease: 10,
  },
} as const satisfies Record<string, UIConfig>;

/**
 * The city map's module, registered as `map`: it declares the view records
 * of the map and its screens, which the home scene and the other screens
 * open the map's views by.
 */
@custom('map', 1)
export class MapModule extends BaseModule {
  /**
   * This is the exported constant itself, not a copy, so code that goes through the module and
   * code that imports `MAP_UICFG` see the same records.
   */
  readonly UICFG = MAP_UICFG;

  /**
   * Looked up on every read rather than stored, so `gp` needs to be registered only by the time
   * this is read, not when this module is created.
   */
  get gp() {
    return app.cus.get('gp');
  }
}

/**
 * Adds the module's type under its registered name. This is type information only; the `custom`
 * decorator does the registering, so the key `map` has to match the name passed there.
 */
declare module '../framework/modules/ModuleMaps' {
  interface CusModules {
    map: MapModule;
  }
}
