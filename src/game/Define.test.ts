/*
 * Swaps the native bridge and checks that Env's flags follow it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Env } from './Define';
import { setNativeBridge } from './framework/platform/NativeBridge';

describe('Env', () => {
  afterEach(() => {
    // The bridge outlives a test: left set, it would turn a later browser case into android.
    setNativeBridge(undefined);
    Env.setOverrides({});
  });

  it.each([
    { host: 'a browser', bridge: null, platform: 'browser', browser: true, sync: true },
    {
      host: 'the Android shell',
      bridge: { callStaticMethod() {} },
      platform: 'android',
      browser: false,
      sync: false,
    },
  ])('tells $host by its native bridge', ({ bridge, platform, browser, sync }) => {
    setNativeBridge(bridge);
    expect(Env.platform).toBe(platform);
    expect(Env.browser).toBe(browser);
    // Equals browser in both rows, since the other way to isGM needs bytedance with debug on.
    expect(Env.isGM).toBe(browser);
    expect(Env.isOpenSynServerTime).toBe(sync);
    expect(Env.debug).toBe(false);
  });
});
