import { nativeBridge } from './framework/platform/NativeBridge';

/** The hosts the game knows how to run on. */
export type E_Platform = 'bytedance' | 'kuaishou' | 'android' | 'browser';

/** What a dev page or a test forces instead of what the host reports. */
export interface EnvOverrides {
  platform?: E_Platform;
  debug?: boolean;
}

interface PlatConfigRecord {
  shareTitle: string;
  shareDesc: string;
}

let overrides: EnvOverrides = {};
let platConfig: PlatConfigRecord | null = null;

function hostGlobal(name: string): unknown {
  return (globalThis as Record<string, unknown>)[name];
}

function detectPlatform(): E_Platform {
  // The mini-game runtimes publish their API object under a fixed global name.
  if (typeof hostGlobal('tt') === 'object' && hostGlobal('tt') !== null) return 'bytedance';
  if (typeof hostGlobal('ks') === 'object' && hostGlobal('ks') !== null) return 'kuaishou';
  // The Android shell is the only host that publishes a native bridge.
  if (nativeBridge()) return 'android';
  return 'browser';
}

/** Environment flags, worked out on every read so that a test or dev page can switch them. */
export const Env = {
  get platform(): E_Platform {
    return overrides.platform ?? detectPlatform();
  },
  /** Debug builds exist only on ByteDance; everywhere else debug logs and assertions are off. */
  get debug(): boolean {
    // No host of this build carries a debug build setting, so only a forced flag turns it on.
    return overrides.debug ?? false;
  },
  get browser(): boolean {
    return Env.platform === 'browser';
  },
  /** The GM panel is for testing: in a browser, or in a ByteDance debug build. */
  get isGM(): boolean {
    return Env.browser || (Env.platform === 'bytedance' && Env.debug);
  },
  get isOpenSynServerTime(): boolean {
    const p = Env.platform;
    if (p === 'bytedance') return !Env.debug;
    return p === 'browser';
  },
  get PlatConfig(): PlatConfigRecord {
    return (platConfig ??= { shareTitle: 'Marbleden', shareDesc: '重生的你肩负着复仇的使命!' });
  },
  /** Forces flags (tests, dev pages); an empty record goes back to what the host reports. */
  setOverrides(o: EnvOverrides): void {
    overrides = { ...o };
  },
};

/** The asset bundles of the game. */
export const Bundle = {
  common: 'common',
  game: 'game',
  remote: 'remote',
} as const;

/** The save documents in the key-value store. */
export const StorageKey = {
  System: 'system_lanternfall',
  GamePlay: 'gameplay_lanternfall',
  MiniGame: 'minigame_lanternfall',
} as const;

/** The tags the game registers its view records under. */
export const E_Mvvm_Tag = {
  GamePlayData: 'MvvmGamePlayData',
  RedPoint: 'MvvmRedPoint',
  UINodeActive: 'MvvmUINodeActive',
} as const;

/** Asset folders of the remote bundle. */
export const E_AssestDirPath = {
  MainSceneBackground: 'images/MainSceneBackground',
  MainSceneSpineCharacters: 'spine/Characters',
  MainSceneCharacterNames: 'images/MainSceneCharacterNames',
  背包: 'images/背包',
  秘书: 'images/秘书',
  MainDramaBg: 'maindrama/remote/背景',
  MainDramaSound: 'maindrama/remote/sound',
  wordsound: 'wordsound',
  衣柜: 'images/衣柜',
  房客招募: 'images/房客招募',
  房客信息: 'images/房客信息/头像',
} as const;

/** The game's sounds, in the common bundle. */
export const E_Mp3_Path = {
  Click_Close_Btn: 'sound/关闭按钮',
  Click_Normal_Btn: 'sound/通用按钮',
  Cost_Coin: 'sound/花钱',
  回家BGM: 'sound/回家BGM',
  地图BGM: 'sound/地图BGM',
  接取任务: 'sound/接取任务',
  任务完成: 'sound/任务完成',
  章: 'sound/章',
} as const;

/** Guide controls, fired on the global event bus `evt`. */
export const E_Guide_Ctr_Event = {
  /** Argument: the names of the guide tasks to run. */
  Guide_Run: 'e_guide_ctr_event_guide_run',
  /** Argument: true or false. */
  Guide_Enable: 'e_guide_ctr_event_guide_enable',
} as const;

/** The events of the global bus `evt`: event → the listener's arguments. */
export interface AppEvents {
  [E_Guide_Ctr_Event.Guide_Run]: [names: readonly string[]];
  [E_Guide_Ctr_Event.Guide_Enable]: [flag: boolean];
}

/** Boot events, emitted on the loading screen's node. */
export const Entry_Event = {
  /** Arguments: items done, items in all. */
  Preload_Progress: 'preload_progress',
  Preload_Complete: 'preload_complete',
  Show_Game_scene: 'show_game_scene',
} as const;
