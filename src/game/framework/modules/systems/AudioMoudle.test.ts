/*
 * Runs the audio module together with storage, the loader and the `GAudio` custom module on a
 * headless sound engine, so switches, scene music and effects can be checked without sound. The
 * bare import of `GlobalAudioModule` is needed because evaluating it declares `GAudio`; the type
 * import alone is erased. `beforeEach` installs a fresh engine that records music starts in
 * `musicPlays` and collects console output in `lines`; each test then calls `boot`, optionally
 * with stored switches. Time passes only through `director`, so clip ends are reached by advancing
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HeadlessAudioEngine,
  MemoryStore,
  assets,
  director,
  setAudioEngine,
  setStore,
} from '../../../../engine';
import '../../../customs/GlobalAudioModule';
import type { GlobalAudioModule } from '../../../customs/GlobalAudioModule';
import { Bundle, E_Mp3_Path, StorageKey } from '../../../Define';
import { GAME_ROOT, useTestAssets } from '../../../testing/testAssets';
import { app } from '../Moudles';
import { startModuleScene } from '../../../testing/testScene';
import { AudioMoudle, E_AudioMoudle_Event, NO_AUDIO_ID } from './AudioMoudle';
import { LoaderModule } from './LoaderModule';
import { StorageModule } from './StorageModule';

/**
 * Tests may replace it, but only before `boot`. The recording into `musicPlays` belongs to the
 * engine made in `beforeEach`, not to a replacement.
 */
let engine: HeadlessAudioEngine;
let lines: string[];

/** The registry with storage, loader and audio, GAudio among the customs, booted with the scene music preloaded. */
async function boot(
  stored?: Record<string, unknown>,
): Promise<{ audio: AudioMoudle; gaudio: GlobalAudioModule }> {
  // Must precede the scene so that the modules find the stored switches. The whole object is one
  // JSON document under the system key; with no argument the store starts empty.
  setStore(new MemoryStore(stored ? { [StorageKey.System]: JSON.stringify(stored) } : {}));
  startModuleScene([
    ['storage', StorageModule],
    ['loader', LoaderModule],
    ['audio', AudioMoudle],
  ]);
  const common = await assets.loadBundle(Bundle.common);
  // With both tracks loaded beforehand, scene music starts within the call, and tests can check
  // `musicPlays` on the next line.
  await Promise.all([common.load(E_Mp3_Path.回家BGM, 'audio'), common.load(E_Mp3_Path.地图BGM, 'audio')]);
  app.beforeInit();
  app.afterInit();
  // Also subscribes to hide and show, which the pause test depends on. The `init` pass is left
  // out.
  app.bootGame();
  return { audio: app.sys.get('audio'), gaudio: app.cus.get('GAudio') };
}

/** The clip names handed to the engine as music, in order. */
let musicPlays: string[];

/** Whether the current music track is playing, paused or stopped. */
const musicState = (): string => {
  // A null id means no current track, which is reported as stopped.
  const id = engine.getMusicId();
  return id === null ? 'stopped' : engine.getState(id);
};

beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((first: unknown) => void lines.push(String(first).slice(2)));
  engine = new HeadlessAudioEngine();
  musicPlays = [];
  // Keeps the real method, bound to its engine, before the spy takes its place. Calling
  // `engine.playMusic` inside the mock would call the mock again without end.
  const play = engine.playMusic.bind(engine);
  vi.spyOn(engine, 'playMusic').mockImplementation((clip, loop, opts) => {
    musicPlays.push(clip.name);
    return play(clip, loop, opts);
  });
  setAudioEngine(engine);
  useTestAssets({ common: GAME_ROOT });
});

afterEach(() => {
  vi.restoreAllMocks();
  // Removes the registry's screen and touch listeners before the director itself is reset.
  app.reset();
  setAudioEngine(null);
  setStore(null);
  director.reset();
});

describe('AudioMoudle switches', () => {
  it('reads the stored switches and keeps a flip in the system document with its event', async () => {
    const { audio } = await boot({ audio_mus: false });
    // Only the music switch was stored, so the effect switch and the volume show their defaults.
    expect([audio.isOpenMusic, audio.isOpenEffect, audio.volume]).toEqual([false, true, 1]);
    const heard: [string, boolean][] = [];
    audio.on(E_AudioMoudle_Event.ToggleMusic, (v) => heard.push(['music', v]));
    audio.on(E_AudioMoudle_Event.ToggleEffect, (v) => heard.push(['effect', v]));
    // Each flip reports the new value: music goes from false to true, effects from true to false.
    audio.toggleMusic();
    audio.toggleEffect();
    expect(heard).toEqual([
      ['music', true],
      ['effect', false],
    ]);
    const doc = app.sys.get('storage').getStorage(StorageKey.System);
    expect(doc.data).toMatchObject({ audio_mus: true, audio_eff: false });
  });

  // Each row turns off one switch and leaves the other at its default. The clips are created
  // inside the functions because the table is built before `beforeEach` has made an engine.
  it.each([
    {
      what: 'effects',
      stored: { audio_eff: false },
      play: (a: AudioMoudle, f: () => void) => a.playEffect(clip(), false, f),
    },
    {
      what: 'music',
      stored: { audio_mus: false },
      play: (a: AudioMoudle, f: () => void) => a.playMusic(clip(), false, f),
    },
  ])(
    'with $what switched off nothing plays, the result is -1 and the handler runs at once',
    async ({ stored, play }) => {
      const { audio } = await boot(stored);
      const done = vi.fn();
      expect(play(audio, done)).toBe(NO_AUDIO_ID);
      // No time has been advanced, so the handler ran inside the play call. A caller that waits
      // for the end of a sound is thus not left hanging when sound is off.
      expect(done).toHaveBeenCalledOnce();
      expect(engine.getMusicId()).toBeNull();
    },
  );

  it('an effect the engine drops before the browser allows sound calls its handler at once', async () => {
    // Installed before `boot`, so the audio module starts with the locked engine, and `clip`
    // creates its clip there too.
    engine = new HeadlessAudioEngine({ locked: true });
    setAudioEngine(engine);
    const { audio } = await boot();
    const done = vi.fn();
    audio.playEffect(clip(0.5), false, done);
    expect(done).toHaveBeenCalledOnce();
    // Passes the clip's nominal end at 0.5 s, to show that the handler is not called a second time
    // there.
    director.advance(1);
    expect(done).toHaveBeenCalledOnce();
  });

  it('a played effect calls its handler when it ends', async () => {
    const { audio } = await boot();
    const done = vi.fn();
    const id = audio.playEffect(clip(0.5), false, done);
    expect(id).not.toBe(NO_AUDIO_ID);
    // At 0.4 s the 0.5 s clip is still playing; the next step reaches 0.6 s and passes its end.
    director.advance(0.4);
    expect(done).not.toHaveBeenCalled();
    director.advance(0.2);
    expect(done).toHaveBeenCalledOnce();
  });
});

describe('scene music', () => {
  it('switching music off stops the map music; on again restarts it from the start', async () => {
    const { audio, gaudio } = await boot();
    gaudio.playMapSceneBgm();
    expect(musicPlays).toEqual([E_Mp3_Path.地图BGM]);
    audio.toggleMusic();
    expect(musicState()).toBe('stopped');
    audio.toggleMusic();
    // A second start in the list means the track was played anew, not resumed.
    expect(musicPlays).toEqual([E_Mp3_Path.地图BGM, E_Mp3_Path.地图BGM]);
    expect(musicState()).toBe('playing');
  });

  it('a scene music started while music is off begins when music is switched on', async () => {
    const { audio, gaudio } = await boot({ audio_mus: false });
    // Nothing is played, but the request is remembered, and that is what the switch starts later.
    gaudio.playMainSceneBgm();
    expect(musicPlays).toEqual([]);
    audio.toggleMusic();
    expect(musicPlays).toEqual([E_Mp3_Path.回家BGM]);
  });

  it('hiding the game pauses the music where it was and showing resumes the same track', async () => {
    const { gaudio } = await boot();
    gaudio.playMainSceneBgm();
    // Comparing this id after the return shows that the track was resumed, unlike the off switch,
    // which stops it and later plays it again.
    const id = engine.getMusicId();
    director.screen.notifyHide();
    expect(musicState()).toBe('paused');
    director.screen.notifyShow();
    expect(engine.getMusicId()).toBe(id);
    expect(musicState()).toBe('playing');
  });

  it('a second scene music while one is current is refused with an error line', async () => {
    const { gaudio } = await boot();
    gaudio.playMainSceneBgm();
    gaudio.playMainSceneBgm();
    gaudio.playMapSceneBgm();
    expect(musicPlays).toEqual([E_Mp3_Path.回家BGM]);
    // One line for repeating the same track and one for asking for the other: any current scene
    // music blocks a new one until it is stopped.
    expect(lines.filter((l) => l.includes('请先关闭音乐'))).toHaveLength(2);
    // stopped, the other one may start
    gaudio.stopMainSceneBgm();
    gaudio.playMapSceneBgm();
    expect(musicPlays).toEqual([E_Mp3_Path.回家BGM, E_Mp3_Path.地图BGM]);
  });

  it('pausing for a story stops the track but keeps it current; resuming plays it again from the start', async () => {
    const { gaudio } = await boot();
    gaudio.playMapSceneBgm();
    gaudio.pauseCurSceneBgm();
    // Stopped, where hiding the game gives "paused". The scene music is still remembered as "map",
    // so resuming knows what to play.
    expect(musicState()).toBe('stopped');
    gaudio.resumeCurSceneBgm();
    expect(musicPlays).toEqual([E_Mp3_Path.地图BGM, E_Mp3_Path.地图BGM]);
    expect(gaudio.currentSceneBgm).toBe('map');
  });
});

describe('game effects', () => {
  it('two quick presses load and reference the clip once, and both play', async () => {
    const { gaudio } = await boot();
    const effects = vi.spyOn(engine, 'playEffect');
    gaudio.playNoramlBtnEffect();
    gaudio.playNoramlBtnEffect(true);
    // The clip is not preloaded, so both plays happen only after the shared load completes.
    await vi.waitFor(() => expect(effects).toHaveBeenCalledTimes(2));
    expect(effects.mock.calls.map((c) => [c[0].name, c[1]])).toEqual([
      [E_Mp3_Path.Click_Normal_Btn, false],
      [E_Mp3_Path.Click_Normal_Btn, true],
    ]);
    // Two presses during one load must not add two references.
    expect(assets.getBundle(Bundle.common)!.record(E_Mp3_Path.Click_Normal_Btn)!.refCount).toBe(1);
  });

  it('the seal clip is given back one second after its end', async () => {
    const { gaudio } = await boot();
    const common = assets.getBundle(Bundle.common)!;
    gaudio.playSealEffect();
    await vi.waitFor(() => expect(common.get(E_Mp3_Path.章)).not.toBeNull());
    const length = (common.get(E_Mp3_Path.章) as { duration: number }).duration;
    // Stops 0.1 s before the release, due at length + 1 s; the following 0.2 s goes past it.
    director.advance(length + 0.9);
    expect(common.get(E_Mp3_Path.章)).not.toBeNull();
    director.advance(0.2);
    expect(common.get(E_Mp3_Path.章)).toBeNull();
  });
});

describe('game effects that cannot load', () => {
  it('play nothing, call the finish handler and are loaded again next time', async () => {
    const { gaudio } = await boot();
    const effects = vi.spyOn(engine, 'playEffect');
    // the first attempt and its three retries, one frame apart
    let failures = 4;
    // A returned text makes the load fail and null lets it through. The counter is reached only
    // for this clip's address, so other loads do not use it up: it fails at 4, 3, 2 and 1, and the
    // fifth load succeeds.
    engine.failLoad = (url) =>
      url.includes(encodeURIComponent('任务完成')) && failures-- > 0 ? 'offline' : null;
    const done = vi.fn();
    gaudio.playTaskCompleteEffect(done);
    // The retries wait for frames, so each round ticks one and then yields to let the load's
    // promises settle. The limit of 20 rounds turns a handler that is never called into a failed
    // expectation instead of a hang.
    for (let i = 0; i < 20 && !done.mock.calls.length; i++) {
      director.tick(1 / 60);
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(done).toHaveBeenCalledOnce();
    expect(effects).not.toHaveBeenCalled();
    // The failure must not be remembered: this call starts a new load, which now succeeds and
    // plays.
    gaudio.playTaskCompleteEffect();
    await vi.waitFor(() => expect(effects).toHaveBeenCalledOnce());
  });
});

/**
 * Reads `engine` when called, so the clip belongs to whichever engine the test has installed.
 */
function clip(seconds = 1) {
  return engine.createClip(`test-${seconds}`, seconds);
}
