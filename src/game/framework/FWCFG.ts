import type { AssetKind } from '../../engine';

/** One asset or directory loaded while the loading screen is up. */
export interface PreloadEntry {
  bundle: string;
  url: string;
  type?: AssetKind;
  isDir?: boolean;
  /** Keep the asset referenced so it stays in memory for the run. */
  isaddRef?: boolean;
}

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
};
