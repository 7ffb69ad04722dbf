import { expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { PHONE, RETURNING_PLAYER, useBrowser } from './harness';

const session = useBrowser();

/**
 * Lets the test drive the recording button and watch what it does: the
 * statuses the SDK fires, the tracks the recorder gets, and the file handed
 * to the download.
 */
const WATCH_RECORDING = `(() => {
  const w = (window.__rec = { statuses: [], tracks: null, file: null });
  const sdk = window.__game.app.sys.get('SDK');
  sdk.addEventListener('recordstatus', (s) => w.statuses.push(s), w);
  const Recorder = window.MediaRecorder;
  window.MediaRecorder = class extends Recorder {
    constructor(stream, options) {
      super(stream, options);
      w.tracks = { video: stream.getVideoTracks().length, audio: stream.getAudioTracks().length };
    }
  };
  const createObjectURL = URL.createObjectURL;
  URL.createObjectURL = (blob) => {
    w.file = { type: blob.type, size: blob.size, name: blob.name };
    return createObjectURL(blob);
  };
})()`;

interface Watch {
  statuses: string[];
  tracks: { video: number; audio: number } | null;
  file: { type: string; size: number; name: string } | null;
}

const watch = (page: Page): Promise<Watch> =>
  page.evaluate(() => (window as unknown as { __rec: Watch }).__rec);
/** The one recording button, as the map's button calls it. */
const press = (page: Page): Promise<void> =>
  page.evaluate(() => window.__game!.app.sys.get('SDK').plat.record());

it('records the canvas and the sound into a playable video, walks the statuses, and downloads it', async () => {
  // past the first guide: the recording starts over the home scene
  const { page, errors } = await session.open('?driver=1', PHONE, RETURNING_PLAYER);
  await page.waitForFunction(() => window.__driver !== undefined);
  await page.evaluate(() => window.__driver!.ready());
  await page.evaluate(WATCH_RECORDING);

  await press(page);
  expect((await watch(page)).statuses).toEqual(['recording']);
  expect((await watch(page)).tracks).toEqual({ video: 1, audio: 1 });
  // past the 3 s a recording needs, by the game's own clock
  await page.waitForFunction(() => window.__game!.app.sys.get('SDK').plat.recorder.time > 3.5);
  await press(page);
  await page.waitForFunction(() => window.__game!.app.sys.get('SDK').plat.recordStatus === 'share');

  const download = page.waitForEvent('download');
  await press(page);
  const file = await download;
  await page.waitForFunction(() => window.__game!.app.sys.get('SDK').plat.recordStatus === 'none');
  const seen = await watch(page);
  expect(seen.statuses).toEqual(['recording', 'waiting', 'share', 'waiting', 'share_success', 'none']);
  expect(seen.file!.type).toMatch(/^video\/webm/);
  expect(seen.file!.size).toBeGreaterThan(0);
  expect(file.suggestedFilename()).toMatch(/^Marbleden-\d{8}-\d{6}\.webm$/);

  // the file itself: a WebM that the browser decodes into frames of the game's size
  const bytes = readFileSync(await file.path());
  expect(bytes.length).toBe(seen.file!.size);
  expect([...bytes.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
  const decoded = await page.evaluate(async (b64) => {
    const data = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const video = document.createElement('video');
    video.muted = true;
    video.src = URL.createObjectURL(new Blob([data], { type: 'video/webm' }));
    await new Promise((ok, fail) => {
      video.onloadeddata = ok;
      video.onerror = () => fail(new Error(`the video does not decode: ${video.error?.message}`));
    });
    const canvas = document.querySelector('canvas')!;
    return { width: video.videoWidth, height: video.videoHeight, canvas: [canvas.width, canvas.height] };
  }, bytes.toString('base64'));
  expect([decoded.width, decoded.height]).toEqual(decoded.canvas);

  // a browser without MediaRecorder: the button fails cleanly and can be pressed again
  await page.evaluate(() => {
    (window as unknown as { __rec: Watch }).__rec.statuses = [];
    delete (window as { MediaRecorder?: unknown }).MediaRecorder;
  });
  await press(page);
  await page.waitForFunction(() => window.__game!.app.sys.get('SDK').plat.recordStatus === 'none');
  expect((await watch(page)).statuses).toEqual(['share_fail', 'none']);
  expect(errors.filter((e) => !/当前浏览器不支持录屏|友盟打点|新手引导|引导组件/.test(e))).toEqual([]);
}, 60_000);
