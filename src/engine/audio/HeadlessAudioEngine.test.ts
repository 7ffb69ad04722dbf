/*
 * Checks HeadlessAudioEngine's timekeeping and the playback rules around it, with no real sound or
 * clock. A test makes clips of a chosen length, starts them and runs frames with director.advance;
 * the engine adds a frame's time to its running voices before that frame's updates, and onFinish
 * fires when one reaches its end. The director is shared by the tests, so setup resets it before
 * building a new engine, and teardown disposes that engine to take its frame listener off again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../core/Component';
import { director } from '../core/Director';
import { Node, Scene } from '../core/Node';
import { HeadlessAudioEngine, getAudioEngine, setAudioEngine, type AudioEngine } from './index';

let audio: HeadlessAudioEngine;

beforeEach(() => {
  director.reset();
  audio = new HeadlessAudioEngine();
});
afterEach(() => audio.dispose());

/** Plays as music or as an effect, so the rules both share run against both. */
const kinds: [string, (e: AudioEngine, ...a: Parameters<AudioEngine['playEffect']>) => number][] = [
  ['effect', (e, clip, loop, opts) => e.playEffect(clip, loop, opts)],
  ['music', (e, clip, loop, opts) => e.playMusic(clip, loop ?? false, opts)],
];

describe.each(kinds)('a non-looping %s', (_kind, play) => {
  // The lengths are whole numbers of 1/60 s frames: 60, 30 and 141. The sound must still play one
  // frame short of the end and finish on the next, although the added frame times carry rounding
  // errors that the engine's tolerance has to absorb.
  it.each([1, 0.5, 2.35])('finishes once, on the frame that reaches %s s', (duration) => {
    const clip = audio.createClip('pop', duration);
    const finished: number[] = [];
    const id = play(audio, clip, false, {
      onFinish: (i, c) => finished.push(i, c.duration, director.totalTime),
    });
    expect(audio.getDuration(id)).toBe(duration);

    director.advance(duration - 1 / 60);
    expect(finished).toEqual([]);
    expect(audio.getState(id)).toBe('playing');
    director.advance(1 / 60);
    expect(finished.slice(0, 2)).toEqual([id, duration]);
    expect(finished[2]).toBeCloseTo(duration, 6);
    director.advance(duration * 3);
    expect(finished).toHaveLength(3);
    expect(audio.getState(id)).toBe('stopped');
  });

  it('holds its time while paused, by the game or by pauseAll', () => {
    const clip = audio.createClip('pop', 1);
    const onFinish = vi.fn();
    const id = play(audio, clip, false, { onFinish });
    // Only a music sound's id equals getMusicId, so the id is enough to pick the matching pause
    // and resume methods.
    const pause = id === audio.getMusicId() ? () => audio.pauseMusic() : () => audio.pauseEffect(id);
    const resume = id === audio.getMusicId() ? () => audio.resumeMusic() : () => audio.resumeEffect(id);

    director.advance(0.5);
    pause();
    director.advance(5);
    resume();
    audio.pauseAll();
    director.advance(5);
    expect(audio.getState(id)).toBe('paused');
    audio.resumeAll();
    // Only 0.5 s has counted so far, as both 5 s stretches were spent paused. Another 0.45 s makes
    // 0.95 of the clip's 1 s, and the last 0.05 s brings the finish.
    director.advance(0.45);
    expect(onFinish).not.toHaveBeenCalled();
    director.advance(0.05);
    expect(onFinish).toHaveBeenCalledOnce();
  });

  it('that is looping starts over and never finishes', () => {
    const clip = audio.createClip('hum', 0.3);
    const onFinish = vi.fn();
    const id = play(audio, clip, true, { onFinish });
    director.advance(10);
    expect(onFinish).not.toHaveBeenCalled();
    expect(audio.getState(id)).toBe('playing');
  });
});

describe('music', () => {
  it('a new track stops the old one silently, and stopMusic ends the track silently', () => {
    const oldFinish = vi.fn();
    const newFinish = vi.fn();
    const first = audio.playMusic(audio.createClip('day', 1), false, { onFinish: oldFinish });
    director.advance(0.5);
    const second = audio.playMusic(audio.createClip('night', 1), false, { onFinish: newFinish });
    expect(audio.getState(first)).toBe('stopped');
    expect(audio.getMusicId()).toBe(second);
    director.advance(0.6);
    expect(oldFinish).not.toHaveBeenCalled();
    expect(newFinish).not.toHaveBeenCalled();
    audio.stopMusic();
    director.advance(2);
    expect(newFinish).not.toHaveBeenCalled();
    expect(audio.isMusicPlaying()).toBe(false);
    expect(audio.getMusicId()).toBeNull();
  });

  // The callback runs while the old track is being finished. getMusicId must name the new track
  // afterwards, so clearing away the old one must not wipe out what the callback has just started.
  it('a finish callback can start the next track', () => {
    const next = audio.createClip('next', 1);
    let nextId = 0;
    audio.playMusic(audio.createClip('intro', 1), false, {
      onFinish: () => (nextId = audio.playMusic(next, true)),
    });
    director.advance(1);
    expect(audio.getMusicId()).toBe(nextId);
    expect(audio.isMusicPlaying()).toBe(true);
  });

  // Two separate holds are at work: the game's pause on one sound and pauseAll over the whole
  // engine. A sound runs only when neither holds it, so resumeAll frees the music but not the
  // effect, and the second time not the music either, because pauseMusic came first.
  it('isMusicPlaying follows both pauses; resumeAll leaves what the game paused itself', () => {
    audio.playMusic(audio.createClip('bgm', 60), true);
    const fx = audio.playEffect(audio.createClip('fx', 60));
    audio.pauseEffect(fx);
    audio.pauseAll();
    expect(audio.isMusicPlaying()).toBe(false);
    audio.resumeAll();
    expect(audio.isMusicPlaying()).toBe(true);
    expect(audio.getState(fx)).toBe('paused');
    audio.pauseMusic();
    audio.pauseAll();
    audio.resumeAll();
    expect(audio.isMusicPlaying()).toBe(false);
  });
});

describe('effects', () => {
  it('stopAllEffects ends every effect silently and leaves the music', () => {
    const onFinish = vi.fn();
    const clip = audio.createClip('coin', 0.2);
    const ids = [audio.playEffect(clip, false, { onFinish }), audio.playEffect(clip, true, { onFinish })];
    // The music shares its callback and 0.2 s length with the effects, so a single recorded call
    // carrying the music's id shows both that it played on and that the effects ended silently.
    const music = audio.playMusic(audio.createClip('bgm', 0.2), false, { onFinish });
    audio.stopAllEffects();
    expect(ids.map((id) => audio.getState(id))).toEqual(['stopped', 'stopped']);
    director.advance(1);
    expect(onFinish.mock.calls).toEqual([[music, expect.anything()]]);
  });

  it('started by a component in a frame counts its time from the next frame', () => {
    const clip = audio.createClip('coin', 1);
    const at: number[] = [];
    class Player extends Component {
      update(): void {
        // The effect starts in frame 1's update, at 0.1 s, after that frame's time has already
        // gone to the voices. Ten more frames of 0.1 s make up its 1 s, so it ends at 1.1 s and
        // not at 1.0 s.
        if (director.frameCount === 1)
          audio.playEffect(clip, false, { onFinish: () => at.push(director.totalTime) });
      }
    }
    const scene = new Scene();
    director.runScene(scene);
    const node = new Node('player');
    scene.addChild(node);
    node.addComponent(Player);
    director.advance(2, 0.1);
    expect(at).toHaveLength(1);
    expect(at[0]).toBeCloseTo(1.1, 6);
  });

  it('started during pauseAll waits for resumeAll', () => {
    const onFinish = vi.fn();
    audio.pauseAll();
    const id = audio.playEffect(audio.createClip('coin', 0.5), false, { onFinish });
    director.advance(2);
    expect(audio.getState(id)).toBe('paused');
    audio.resumeAll();
    director.advance(0.5);
    expect(onFinish).toHaveBeenCalledOnce();
  });

  it('ids are never reused and setFinishCallback replaces or removes the callback', () => {
    const clip = audio.createClip('coin', 0.1);
    const first = vi.fn();
    const second = vi.fn();
    const a = audio.playEffect(clip, false, { onFinish: first });
    const b = audio.playEffect(clip);
    audio.setFinishCallback(a, null);
    audio.setFinishCallback(b, second);
    director.advance(0.2);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(b, clip);
    expect(audio.playEffect(clip)).toBeGreaterThan(b);
    // Asked by the id of a finished sound, the duration is 0; asked by clip, it is still the
    // clip's 0.1 s.
    expect(audio.getDuration(b)).toBe(0);
    expect(audio.getDuration(clip)).toBe(0.1);
  });

  it('a throwing finish callback is reported and the frame goes on', () => {
    const report = vi.spyOn(director, 'reportError').mockImplementation(() => {});
    const clip = audio.createClip('coin', 0.1);
    const after = vi.fn();
    audio.playEffect(clip, false, {
      onFinish: () => {
        throw new Error('bad callback');
      },
    });
    // Both effects end in the same frame, the throwing one first. If its error escaped, the loop
    // over the voices would break off before this one got its time.
    audio.playEffect(clip, false, { onFinish: after });
    director.advance(0.2);
    expect(report).toHaveBeenCalledOnce();
    expect(after).toHaveBeenCalledOnce();
    report.mockRestore();
  });
});

// Both volumes are held between 0 and 1. NaN needs its own care, since a plain Math.min and
// Math.max clamp would let it through.
it.each([
  [-1, 0],
  [0.3, 0.3],
  [2, 1],
  [Number.NaN, 0],
])('volume %s is kept as %s', (given, kept) => {
  audio.setMusicVolume(given);
  audio.setEffectsVolume(given);
  expect([audio.getMusicVolume(), audio.getEffectsVolume()]).toEqual([kept, kept]);
});

describe('before the unlock', () => {
  // Runs after the outer setup, so the unlocked engine made there is disposed before a locked one
  // takes its place; the outer teardown then disposes this one.
  beforeEach(() => {
    audio.dispose();
    audio = new HeadlessAudioEngine({ locked: true });
  });

  it('music waits and starts at the unlock; effects are dropped without throwing', () => {
    const onMusic = vi.fn();
    const onEffect = vi.fn();
    const replaced = audio.playMusic(audio.createClip('old', 1), false, { onFinish: onMusic });
    const music = audio.playMusic(audio.createClip('bgm', 1), false, { onFinish: onMusic });
    const effect = audio.playEffect(audio.createClip('coin', 0.1), false, { onFinish: onEffect });
    expect(audio.isMusicPlaying()).toBe(true);
    expect(audio.getState(effect)).toBe('stopped');
    expect(audio.getState(replaced)).toBe('stopped');

    // Three seconds is well past the 1 s clip, but waiting music uses up no time. Its count begins
    // at the unlock, so 0.9 s is too early and 1.0 s finishes it.
    director.advance(3);
    expect(onMusic).not.toHaveBeenCalled();
    audio.unlock();
    director.advance(0.9);
    expect(onMusic).not.toHaveBeenCalled();
    director.advance(0.1);
    expect(onMusic.mock.calls).toEqual([[music, expect.anything()]]);
    expect(onEffect).not.toHaveBeenCalled();
  });

  it.each<[string, (a: HeadlessAudioEngine) => void, boolean]>([
    ['paused music stays paused', (a) => a.pauseMusic(), false],
    ['paused then resumed music starts', (a) => (a.pauseMusic(), a.resumeMusic()), true],
    ['stopped music does not start', (a) => a.stopMusic(), false],
    ['music held by pauseAll waits for resumeAll', (a) => a.pauseAll(), false],
  ])('%s at the unlock', (_case, before, heard) => {
    const onFinish = vi.fn();
    audio.playMusic(audio.createClip('bgm', 1), false, { onFinish });
    before(audio);
    audio.unlock();
    // A finish stands for having been heard: the clip lasts exactly the 1 s advanced here, so
    // onFinish is called only if the music began right at the unlock.
    director.advance(1);
    expect(onFinish).toHaveBeenCalledTimes(heard ? 1 : 0);
  });
});

describe('clips', () => {
  it('loadClip hands out a created clip, fails as told, and succeeds on retry', async () => {
    const made = audio.createClip('bgm', 42, '/assets/bgm.mp3');
    await expect(audio.loadClip('/assets/bgm.mp3')).resolves.toBe(made);

    const cause = new Error('404');
    audio.failLoad = (url) => (url.endsWith('missing.mp3') ? cause : null);
    await expect(audio.loadClip('/assets/missing.mp3')).rejects.toBe(cause);
    audio.failLoad = null;
    // The failed attempt stored no clip under this address, so the retry makes one, with the
    // default length of 1 s.
    const clip = await audio.loadClip('/assets/missing.mp3', 'missing');
    expect(clip).toMatchObject({ name: 'missing', loaded: true, duration: 1 });
  });

  it('releaseClip stops its sounds silently', () => {
    const clip = audio.createClip('coin', 0.5);
    const onFinish = vi.fn();
    const id = audio.playEffect(clip, false, { onFinish });
    audio.playMusic(clip, false, { onFinish });
    // The clip is playing as an effect and as music at once, and releasing it must end both.
    audio.releaseClip(clip);
    director.advance(1);
    expect(audio.getState(id)).toBe('stopped');
    expect(audio.getMusicId()).toBeNull();
    expect(onFinish).not.toHaveBeenCalled();
  });
});

it('getAudioEngine is headless in Node unless the host set one', () => {
  setAudioEngine(null);
  expect(getAudioEngine()).toBeInstanceOf(HeadlessAudioEngine);
  setAudioEngine(audio);
  expect(getAudioEngine()).toBe(audio);
  // Clears the module-wide choice, since teardown is about to dispose this engine and
  // getAudioEngine would go on returning it.
  setAudioEngine(null);
});
