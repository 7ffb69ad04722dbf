/*
 * Tests how the remote settings are chosen and how they pick the version of the remote bundle. The
 * loader module is real, but its fetching methods are replaced by spies, so no test touches the
 * network. The platform is set through Env overrides before the stores are used, since they read
 * it at each call. Results are checked on the record, on the arguments the loader received and on
 * the collected log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, type Bundle } from '../../../engine';
import { Env } from '../../Define';
import { app } from '../modules/Moudles';
import { LoaderModule } from '../modules/systems/LoaderModule';
import { startModuleScene } from '../../testing/testScene';
import { RemoteAssestManager } from './RemoteAssestMgr';
import { RemoteConfigStore, type RemoteConfigRecord } from './RemoteConfig';

/**
 * The two records differ in both versions, so the result shows which document was taken.
 */
const DEF: RemoteConfigRecord = { remoteBundle: { dev_version: '', prod_version: '' } };
const REMOTE: RemoteConfigRecord = { remoteBundle: { dev_version: '7', prod_version: '3' } };
const URL = 'https://cdn.example.com/remote.json';

let loader: LoaderModule;
let lines: string[];

beforeEach(() => {
  lines = [];
  // Cuts the two characters in front of the level, so that `said` can match a line from its start.
  vi.spyOn(console, 'log').mockImplementation((first: unknown) => void lines.push(String(first).slice(2)));
  startModuleScene([['loader', LoaderModule]]);
  loader = app.sys.get('loader');
});

afterEach(() => {
  vi.restoreAllMocks();
  app.reset();
  // Env is shared by the tests, so a platform left set would leak into the next one.
  Env.setOverrides({});
});

/** Whether a log line of that level carries exactly that message. */
const said = (level: string, text: string): boolean =>
  lines.some((l) => l.startsWith(`${level}:`) && l.endsWith(`message: ${text}`));

/** Runs frames (the retry waits are on the game clock) until `p` settles. */
async function settle<T>(p: Promise<T>): Promise<T> {
  let done = false;
  p.then(
    () => (done = true),
    () => (done = true),
  );
  // At most 2000 frames of 0.1 s, 200 s of game time; the longest case waits 1 + 2 + 3 + 4 + 5 =
  // 15 s between its fetches.
  for (let i = 0; i < 2000 && !done; i++) {
    await new Promise((resolve) => setImmediate(resolve));
    director.tick(0.1);
  }
  // Returning the promise itself passes its value or its rejection on to the test.
  return p;
}

describe('RemoteConfig', () => {
  // Six answers use up the first fetch and its five repetitions. The six malformed documents
  // arrive without error but fail the shape check, so each counts as a failed try. The first two
  // rows never fetch, and their answer stays unused.
  it.each([
    // platform, url set, answers of the fetches (error or document), source in the log, record
    ['browser', true, [REMOTE], '本地', DEF],
    ['bytedance', false, [REMOTE], '本地', DEF],
    ['bytedance', true, [new Error('offline'), new Error('offline'), REMOTE], '远程', REMOTE],
    ['bytedance', true, Array(6).fill(new Error('offline')), '本地', DEF],
    ['bytedance', true, [{ remoteBundle: 3 }, 'not json either', 42, null, [], {}], '本地', DEF],
  ] as const)('%s, url %s: %j', async (platform, withUrl, answers, source, record) => {
    Env.setOverrides({ platform });
    const store = new RemoteConfigStore();
    if (withUrl) store.buildSettings = { remote_config_json_url: URL };
    const fetch = vi.spyOn(loader, 'loaderRemoteAssest');
    for (const a of answers) {
      if (a instanceof Error) fetch.mockRejectedValueOnce(a);
      else fetch.mockResolvedValueOnce(a);
    }
    await settle(store.init(DEF));
    expect(store.cfg).toEqual(record);
    expect(said('info', `${source}配置 config: ${JSON.stringify(record)}`)).toBe(true);
    // read once: a second init changes nothing and fetches nothing
    const calls = fetch.mock.calls.length;
    await store.init(REMOTE);
    expect([store.cfg, fetch.mock.calls.length]).toEqual([record, calls]);
  });
});

describe('RemoteAssestMgr', () => {
  it.each([
    // platform, remoteAssestEnv, version asked for, log
    ['browser', 'development', undefined, null],
    [
      'bytedance',
      'development',
      '7',
      ['info', 'remoteAssestEnv:development 远程资源热更版本:version:7 desc: 7'],
    ],
    [
      'bytedance',
      'production',
      '3',
      ['info', 'remoteAssestEnv:production 远程资源热更版本: version:3 desc: 3'],
    ],
    ['bytedance', 'staging', undefined, ['error', 'remoteAssestEnv:staging 未知 使用默认版本']],
  ] as const)('%s with %s loads version %s', async (platform, env, version, line) => {
    Env.setOverrides({ platform });
    const config = new RemoteConfigStore();
    config.buildSettings = { remoteAssestEnv: env };
    // These build settings name no address, so the given document becomes the record without a
    // fetch.
    await config.init(REMOTE);
    const fake = { name: 'remote' } as Bundle;
    const load = vi.spyOn(loader, 'loaderBundle').mockResolvedValue(fake);
    const mgr = new RemoteAssestManager(config);
    await expect(mgr.init()).resolves.toBe(fake);
    await mgr.init();
    // Two inits make a single call, as the second gets the stored bundle. The -1 is the retry
    // argument, RETRY_FOREVER; the unknown "staging" ends as undefined, like the browser.
    expect(load.mock.calls).toEqual([['remote', -1, version]]);
    expect(mgr.bundle).toBe(fake);
    if (line) expect(said(line[0], line[1])).toBe(true);
  });

  it('names an empty version "默认" and loads the default version', async () => {
    Env.setOverrides({ platform: 'bytedance' });
    const config = new RemoteConfigStore();
    config.buildSettings = { remoteAssestEnv: 'production' };
    await config.init(DEF);
    const load = vi.spyOn(loader, 'loaderBundle').mockResolvedValue({ name: 'remote' } as Bundle);
    await new RemoteAssestManager(config).init();
    // The empty version string is turned into undefined before it reaches the loader.
    expect(load.mock.calls[0]).toEqual(['remote', -1, undefined]);
    expect(said('info', 'remoteAssestEnv:production 远程资源热更版本: version: desc: 默认')).toBe(true);
  });
});
