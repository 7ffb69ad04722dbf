/*
 * Checks how the game clock takes its offset from a time server, using a real local HTTP server
 * whose path selects the answer, or a mocked request where timing or failure must be exact. Each
 * test sets the server address before it starts a module scene and synchronises. Two kinds of time
 * are involved: network traffic runs in real time, while waits between attempts run on the game
 * clock, which the drive helper ticks. Hit counts and captured console lines show how many
 * requests went out and which outcome was reported.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, type HttpResponse } from '../../../engine';
import { FWCFG } from '../FWCFG';
import { Env } from '../../Define';
import { Net } from '../utils/Net';
import { app } from './Moudles';
import { startModuleScene } from '../../testing/testScene';

/** The build day these tests pretend, and a server time a week after it. */
const BUILD_TIME = Date.UTC(2023, 10, 1);
/**
 * Seven days past the build is a time the clock accepts; the refusal cases further down lie before
 * the build or six years after it.
 */
const SERVER_MS = BUILD_TIME + 7 * 86_400_000;
const YEAR_MS = 365.25 * 86_400_000;
let server: Server;
let base = '';
/**
 * Requests per path since the last test began; it tells a single attempt from a repeated one.
 */
const hits = new Map<string, number>();

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = req.url ?? '';
    const n = (hits.get(path) ?? 0) + 1;
    hits.set(path, n);
    const answer = (status: number, body: string): void => {
      res.writeHead(status, { 'Content-Type': 'text/plain' });
      res.end(body);
    };
    // The number goes out as decimal text in milliseconds, the form the clock reads.
    if (path === '/good') answer(200, String(SERVER_MS));
    else if (path.startsWith('/at/')) answer(200, path.slice(4));
    else if (path === '/good-trailing') answer(200, `${SERVER_MS}\n`);
    else if (path === '/empty') answer(200, '');
    else if (path === '/text') answer(200, 'Service Unavailable');
    else if (path === '/huge') answer(200, '9'.repeat(400));
    else if (path === '/500') answer(500, String(SERVER_MS));
    else if (path === '/slow-once') {
      // Only the first request is held back, for 5.6 s, so that the client times out and asks
      // again. Its body would be a time just after 1970, so a clock that took it could not pass
      // the test's final check.
      if (n === 1) setTimeout(() => answer(200, '1'), 5600);
      else answer(200, String(SERVER_MS));
    } else answer(404, '');
  });
  // Port 0 lets the system choose a free port, so the base address can be built only once
  // listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Closing alone waits for connections that are still open, such as idle keep-alive ones, and
  // could stall the end of the run.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

let logs: string[] = [];
// Runs before each test so that the accepted range of times, the hit counts and the log start out
// the same whatever ran earlier.
beforeEach(() => {
  FWCFG.buildTime = BUILD_TIME;
  hits.clear();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(String(args[0])));
});
/**
 * Copied while the module loads, before any hook changes the build time, so the clean-up can put
 * the original value back.
 */
const DEFAULTS = { ...FWCFG };
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  FWCFG.timeServerUrl = '';
  FWCFG.buildTime = DEFAULTS.buildTime;
  Env.setOverrides({});
  app.reset();
});

/** Runs frames while the operation is pending, so waits on the game clock pass; returns the frame time used. */
async function drive(op: Promise<void>): Promise<number> {
  // Becomes true in a promise callback, never synchronously, so at least one frame is ticked even
  // for an operation that has already finished.
  let settled = false;
  void op.finally(() => (settled = true));
  const start = director.totalTime;
  while (!settled) {
    director.tick(0.1);
    // Yields to the event loop for real; without it neither the sockets nor the promise callbacks
    // would get a turn and the loop would never end.
    await new Promise((r) => setTimeout(r, 1));
  }
  // The operation has settled by now; awaiting it passes a rejection on to the test.
  await op;
  return director.totalTime - start;
}

describe('server time synchronisation', () => {
  it('without a server address keeps the local clock, does not wait, and notes it once for developers', async () => {
    const { clock } = startModuleScene();
    const spent = await drive(clock.synServerTime());
    // One frame of 0.1 s is the least the helper can measure, so this means no wait at all.
    expect(spent).toBeLessThanOrEqual(0.1);
    expect(Math.abs(clock.now - Date.now())).toBeLessThan(50);
    expect(clock.isSynchronised).toBe(false);
    expect(logs).toEqual([]);

    Env.setOverrides({ debug: true });
    const again = startModuleScene().clock;
    await drive(again.synServerTime());
    // The second call on the same clock must not add another line, since the filtered log is
    // expected to hold exactly one.
    await drive(again.synServerTime());
    expect(logs.filter((l) => l.includes('未设置时间服务器地址'))).toEqual([
      expect.stringMatching(/^%cdebug: /),
    ]);
  });

  it('stays off where the platform does not synchronise', async () => {
    Env.setOverrides({ platform: 'android' });
    FWCFG.timeServerUrl = `${base}/good`;
    const { clock } = startModuleScene();
    await drive(clock.synServerTime());
    // No path was counted, so no request left although an address was set.
    expect(hits.size).toBe(0);
    expect(clock.isSynchronised).toBe(false);
    expect(logs.some((l) => l.includes('未开启服务器时间同步功能'))).toBe(true);
  });

  it.each([
    ['a plain time', '/good'],
    ['a time followed by a line break', '/good-trailing'],
  ])('takes the offset from %s', async (_, path) => {
    FWCFG.timeServerUrl = base + path;
    const { clock } = startModuleScene();
    await drive(clock.synServerTime());
    expect(clock.isSynchronised).toBe(true);
    // The clock keeps running after the answer, so the comparison allows a second instead of
    // asking for equality.
    expect(Math.abs(clock.now - SERVER_MS)).toBeLessThan(1000);
    expect(logs.some((l) => l.includes('服务器同步时间:'))).toBe(true);
    expect(hits.get(path)).toBe(1);
  });

  it('counts an empty body as the receive time', async () => {
    FWCFG.timeServerUrl = `${base}/empty`;
    const { clock } = startModuleScene();
    await drive(clock.synServerTime());
    expect(clock.isSynchronised).toBe(true);
    expect(Math.abs(clock.now - Date.now())).toBeLessThan(1000);
  });

  it.each([
    ['status 500', '/500'],
    ['a status-200 body that is not a time', '/text'],
    ['a status-200 number past the safe range', '/huge'],
  ])('after %s: offset 0 after one attempt, without waiting', async (_, path) => {
    FWCFG.timeServerUrl = base + path;
    const { clock } = startModuleScene();
    const spent = await drive(clock.synServerTime());
    expect(hits.get(path)).toBe(1);
    // The first wait before a repeat would take 1 s of game time, so staying under 0.5 s rules out
    // a retry.
    expect(spent).toBeLessThan(0.5);
    expect(clock.isSynchronised).toBe(false);
    // Matters for the 400-digit body, which becomes Infinity as a number and would spoil each
    // later reading if used as an offset.
    expect(Number.isFinite(clock.now)).toBe(true);
    expect(Math.abs(clock.now - Date.now())).toBeLessThan(50);
  });

  it.each([
    ['1970', 0],
    ['the day before the build', BUILD_TIME - 86_400_000],
    ['six years after the build', BUILD_TIME + 6 * YEAR_MS],
    ['the year 5138', 1e14],
  ])('refuses a time of %s after one attempt, keeping the local clock', async (_, ms) => {
    // The server sends back whatever follows the /at/ prefix, so each row picks its own server
    // time: 0 is requested as /at/0 and answered with 0.
    const path = `/at/${Math.round(ms)}`;
    FWCFG.timeServerUrl = base + path;
    const { clock } = startModuleScene();
    await drive(clock.synServerTime());
    expect(hits.get(path)).toBe(1);
    expect(clock.isSynchronised).toBe(false);
    expect(Math.abs(clock.now - Date.now())).toBeLessThan(50);
    expect(logs.some((l) => l.includes('服务器时间不合理'))).toBe(true);
  });

  it('holds the boot 2 s at most, then takes the server time when it comes', async () => {
    FWCFG.timeServerUrl = `${base}/good`;
    // Holds the resolver of the mocked request, so the test decides when the server answers.
    let answer!: (res: HttpResponse) => void;
    vi.spyOn(Net, 'http_get').mockReturnValue(
      new Promise((resolve) => (answer = resolve)) as ReturnType<typeof Net.http_get>,
    );
    // Date stays real, which keeps the comparisons with Date.now meaningful. The drive helper is
    // not used here because its own setTimeout would be faked too.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { clock } = startModuleScene();
    let held = true;
    void clock.synServerTime().then(() => (held = false));
    await vi.advanceTimersByTimeAsync(1999);
    expect(held).toBe(true);
    // Reaches exactly 2000 ms: the boot is released without an answer and runs on local time.
    await vi.advanceTimersByTimeAsync(1);
    expect(held).toBe(false);
    expect(clock.isSynchronised).toBe(false);
    expect(Math.abs(clock.now - Date.now())).toBeLessThan(50);

    // The request was not abandoned when the boot went on, so a late answer still sets the offset.
    answer({ status: 200, text: String(SERVER_MS), headers: {} });
    await clock.synchronisation;
    expect(clock.isSynchronised).toBe(true);
    expect(Math.abs(clock.now - SERVER_MS)).toBeLessThan(1000);
  });

  // The delayed first answer alone outlasts Vitest's default limit of 5 s per test.
  it('repeats after a timeout and takes the next good answer', { timeout: 15_000 }, async () => {
    FWCFG.timeServerUrl = `${base}/slow-once`;
    const { clock } = startModuleScene();
    await drive(clock.synServerTime());
    // The first call may return once the boot hold is over, so the remaining attempts are awaited
    // here, with frames still ticking for the wait between them.
    await drive(clock.synchronisation);
    expect(hits.get('/slow-once')).toBe(2);
    expect(clock.isSynchronised).toBe(true);
    expect(Math.abs(clock.now - SERVER_MS)).toBeLessThan(1000);
  });

  it('gives up after six attempts with waits of 1 to 6 seconds, offset 0', async () => {
    FWCFG.timeServerUrl = `${base}/good`;
    const get = vi.spyOn(Net, 'http_get').mockRejectedValue(new TypeError('fetch failed'));
    const { clock } = startModuleScene();
    // Chained into one operation so that the measured game time covers both the boot part and the
    // attempts that follow it.
    const spent = await drive(clock.synServerTime().then(() => clock.synchronisation));
    expect(get).toHaveBeenCalledTimes(6);
    // The waits add up to 1 + 2 + 3 + 4 + 5 + 6 = 21 s, so one follows the last attempt as well.
    // That is about 210 ticks of 0.1 s, and the upper bound leaves room for a few extra frames.
    expect(spent).toBeGreaterThanOrEqual(21);
    expect(spent).toBeLessThan(21.5);
    expect(clock.isSynchronised).toBe(false);
    expect(Math.abs(clock.now - Date.now())).toBeLessThan(50);
    expect(logs.some((l) => l.includes('服务器同步时间错误:'))).toBe(true);
  });

  it('sets the offset once: a second synchronisation changes nothing', async () => {
    FWCFG.timeServerUrl = `${base}/good`;
    const { clock } = startModuleScene();
    await drive(clock.synServerTime());
    // Another answer is on offer now, so a clock still near SERVER_MS proves that the first offset
    // was kept.
    FWCFG.timeServerUrl = `${base}/empty`;
    await drive(clock.synServerTime());
    expect(Math.abs(clock.now - SERVER_MS)).toBeLessThan(1000);
  });
});
