import { Env } from '../../Define';
import { app } from '../modules/Moudles';
import { log } from '../xxe';
import { TaskUtils } from './TaskUtils';

/** The settings a ByteDance build carries; other platforms have none. */
export interface BuildSettings {
  debug?: boolean;
  /** "development" or "production". */
  remoteAssestEnv?: string;
  remote_config_json_url?: string;
  remote_config_bin_url?: string;
  appVersion?: string;
}

/** The remote settings document. */
export interface RemoteConfigRecord {
  remoteBundle: {
    /** Version of the remote bundle in development builds; empty for the default one. */
    dev_version: string;
    /** The same in production builds. */
    prod_version: string;
  };
}

/** Repetitions of a failed fetch of the remote document, waiting 1 s, 2 s, … before each. */
const FETCH_RETRY = 5;

function isRemoteConfig(v: unknown): v is RemoteConfigRecord {
  if (typeof v !== 'object' || v === null) return false;
  const b = (v as { remoteBundle?: unknown }).remoteBundle;
  if (typeof b !== 'object' || b === null) return false;
  const { dev_version, prod_version } = b as Record<string, unknown>;
  return typeof dev_version === 'string' && typeof prod_version === 'string';
}

/**
 * The remote settings, read once per run: on ByteDance from the address its
 * build settings name, everywhere else (and on any failure) the default
 * document the scene gives.
 */
export class RemoteConfigStore {
  /** The ByteDance build's settings, set by its page; null on every other platform. */
  buildSettings: BuildSettings | null = null;

  private _cfg: RemoteConfigRecord | null = null;

  /** The record; read before `init` it is an empty default. */
  get cfg(): RemoteConfigRecord {
    return this._cfg ?? { remoteBundle: { dev_version: '', prod_version: '' } };
  }

  get isRead(): boolean {
    return this._cfg !== null;
  }

  async init(defConfig: RemoteConfigRecord): Promise<void> {
    if (this._cfg) return;
    const remote = await this._fetchRemote();
    // a second init that ran alongside may have finished first
    if (this._cfg) return;
    this._cfg = remote ?? defConfig;
    log.info(`${remote ? '远程' : '本地'}配置 config: ${JSON.stringify(this._cfg)}`);
  }

  private async _fetchRemote(): Promise<RemoteConfigRecord | null> {
    const url = Env.platform === 'bytedance' ? this.buildSettings?.remote_config_json_url : undefined;
    if (!url) return null;
    const loader = app.sys.find('loader');
    if (!loader) return null;
    try {
      return await TaskUtils.retry(
        FETCH_RETRY,
        async () => {
          const doc = await loader.loaderRemoteAssest(url, 'json');
          if (!isRemoteConfig(doc)) throw new Error(`${url} 不是远程配置`);
          return doc;
        },
        (n) => 1000 * n,
      );
    } catch {
      return null;
    }
  }
}

export const RemoteConfig = new RemoteConfigStore();
