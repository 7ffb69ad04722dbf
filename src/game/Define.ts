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
  get isGM(): boolean {
    return Env.browser;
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
