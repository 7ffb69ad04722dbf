import type { AssetKind } from '../../engine';

/** One asset or directory loaded while the loading screen is up. */
export interface PreloadEntry {
  bundle: string;
  url: string;
  type?: AssetKind;
  isDir?: boolean;
  /** Keep the asset referenced so it stays in memory for the run. */
  isaddRef?: boolean;
  /**
   * Load it once the first screen is up instead of before: what the first
   * screen neither shows nor plays (sounds of later screens), so that it
   * costs the first screen neither its download nor its decoding.
   */
  later?: boolean;
}

/** Midnight (UTC) of the day of the build, put in by the build; absent where no build ran (tests, tools). */
declare const __BUILD_TIME__: number | undefined;

/** The build day when there is no build: no build of this code is older. */
const EARLIEST_BUILD_TIME = Date.UTC(2026, 11, 1);

/** The framework's fixed settings for this build. */
export const FWCFG = {
  /** A fresh list on every read, so callers may append to it. */
  get preloadRes(): PreloadEntry[] {
    return [{ bundle: 'common', url: 'basic', isDir: true, isaddRef: true }];
  },
  /** Seconds between storage writes. */
  synDiskDelay: 10,
  /** Address of the time server; empty turns synchronisation off. */
  timeServerUrl: '',
  /** Repetitions of a failed time request. */
  timeServerRetry: 5,
  /** When the build was made (ms): a server time before it cannot be right. */
  buildTime: typeof __BUILD_TIME__ === 'number' ? __BUILD_TIME__ : EARLIEST_BUILD_TIME,
  /** Years after the build within which a server time is believed. */
  timeServerYears: 5,
  /** The longest the boot waits for the time server (ms); the answer is still taken when it comes later. */
  timeServerHoldMs: 2000,
};
