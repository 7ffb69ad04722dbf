/*
 * Checks how HowlerAudioEngine drives Howler and waits for the browser's permission to play, with
 * a fake in place of the real module. The fake keeps the callbacks the engine passes in a Howl's
 * options, so a test fires load, failure or end by hand and then reads the recorded calls in
 * order. Setup empties the Howl list and makes a new suspended context, because the fake is shared
 * between tests and a context left running would unlock the next engine at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HowlOptions } from 'howler';
import { HowlerAudioEngine } from './HowlerAudioEngine';

/*
 * Howler needs a browser, so this stands in for it: a Howl that records what
 * it is asked and lets the test load it, fail it or end a sound, and an audio
 * context that stays suspended until a gesture the browser accepts.
 */
const fake = vi.hoisted(() => {
  class FakeContext extends EventTarget {
    state: AudioContextState = 'suspended';
    /** Whether the browser would let resume() through right now. */
    gestureAccepted = false;
    /**
     * An accepted resume reports itself twice, through the statechange event and through the
     * resolved promise, so the engine's unlock has to bear being called again.
     */
    resume(): Promise<void> {
      if (!this.gestureAccepted) return Promise.reject(new Error('NotAllowedError'));
      this.state = 'running';
      this.dispatchEvent(new Event('statechange'));
      return Promise.resolve();
    }
  }
  class FakeHowl {
    static all: FakeHowl[] = [];
    /**
     * Set before the constructor adds this Howl to the list, so the first Howl of a test counts
     * from 1000 and the second from 2000, and their sound ids do not clash.
     */
    private nextId = 1000 * (FakeHowl.all.length + 1);
    readonly calls: string[] = [];
    unloaded = false;
    constructor(readonly options: HowlOptions) {
      FakeHowl.all.push(this);
    }
    load(duration: number): void {
      this._duration = duration;
      this.options.onload?.(0);
    }
    fail(cause: unknown): void {
      this.options.onloaderror?.(0, cause);
    }
    end(id: number): void {
      this.options.onend?.(id);
    }
    private _duration = 0;
    duration(): number {
      return this._duration;
    }
    play(id?: number): number {
      const sid = id ?? this.nextId++;
      this.calls.push(`play ${sid}`);
      return sid;
    }
    pause(id: number): this {
      this.calls.push(`pause ${id}`);
      return this;
    }
    stop(id: number): this {
      this.calls.push(`stop ${id}`);
      return this;
    }
    loop(loop: boolean, id: number): this {
      this.calls.push(`loop ${loop} ${id}`);
      return this;
    }
    volume(v: number, id: number): this {
      this.calls.push(`volume ${v} ${id}`);
      return this;
    }
    unload(): null {
      this.unloaded = true;
      return null;
    }
  }
  const Howler = {
    usingWebAudio: true,
    noAudio: false,
    ctx: new FakeContext() as FakeContext | null,
    /** Howler makes its context on this first call, as on its first Howl. */
    volume(): number {
      Howler.ctx ??= new FakeContext();
      return 1;
    },
  };
  return { FakeHowl, FakeContext, Howler };
});

// vi.mock is moved above the imports, so its factory can only use values made by vi.hoisted, which
// runs earlier still.
vi.mock('howler', () => ({ Howl: fake.FakeHowl, Howler: fake.Howler }));

let page: EventTarget;

beforeEach(() => {
  fake.FakeHowl.all = [];
  fake.Howler.ctx = new fake.FakeContext();
  page = new EventTarget();
});

/**
 * A zero timeout fires after the pending promise callbacks, so the outcome of a resume() has
 * reached the engine by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function loaded(engine: HowlerAudioEngine, url: string, duration = 2) {
  const p = engine.loadClip(url);
  // loadClip makes its Howl before it returns, so the newest one belongs to this call. It must be
  // loaded before the promise is awaited, or the wait would never end.
  const howl = fake.FakeHowl.all.at(-1)!;
  howl.load(duration);
  return { clip: await p, howl };
}

describe('HowlerAudioEngine', () => {
  it('loadClip reads the duration; a failed load rejects with its cause, frees the Howl, and may be retried', async () => {
    const engine = new HowlerAudioEngine(page);
    const { clip } = await loaded(engine, '/a/bgm.mp3', 93.5);
    expect(clip).toMatchObject({ name: '/a/bgm.mp3', url: '/a/bgm.mp3', duration: 93.5, loaded: true });

    const failing = engine.loadClip('/a/coin.mp3', 'coin');
    const howl = fake.FakeHowl.all.at(-1)!;
    howl.fail('No codec support for selected audio sources.');
    const err = (await failing.catch((e: unknown) => e)) as Error;
    expect(err).toBeInstanceOf(Error);
    expect(err.message).toContain('/a/coin.mp3');
    expect(err.cause).toBe('No codec support for selected audio sources.');
    expect(howl.unloaded).toBe(true);

    const retry = await loaded(engine, '/a/coin.mp3', 0.4);
    expect(retry.clip.duration).toBe(0.4);
  });

  it('plays nothing before a gesture the browser accepts, then starts the music asked for', async () => {
    const engine = new HowlerAudioEngine(page);
    const { clip: bgm, howl: bgmHowl } = await loaded(engine, '/bgm.mp3');
    const { clip: coin, howl: coinHowl } = await loaded(engine, '/coin.mp3');
    engine.setMusicVolume(0.5);
    expect(() => {
      engine.playMusic(bgm, true);
      engine.playEffect(coin);
    }).not.toThrow();

    // a touchstart is not a gesture to every browser: resume is refused and the engine keeps waiting
    page.dispatchEvent(new Event('touchstart'));
    await flush();
    expect(engine.unlocked).toBe(false);
    expect(bgmHowl.calls).toEqual([]);

    fake.Howler.ctx!.gestureAccepted = true;
    page.dispatchEvent(new Event('click'));
    await flush();
    expect(engine.unlocked).toBe(true);
    // Play comes first because it yields the sound id that the loop and volume calls need. The
    // effect asked for early was dropped, so its Howl gets no calls at all.
    expect(bgmHowl.calls).toEqual(['play 1000', 'loop true 1000', 'volume 0.5 1000']);
    expect(coinHowl.calls).toEqual([]);
  });

  it('is unlocked from the start when the context already runs', () => {
    fake.Howler.ctx!.state = 'running';
    expect(new HowlerAudioEngine(page).unlocked).toBe(true);
  });

  it('prepare makes the context before any clip, and the engine unlocks when it starts', () => {
    fake.Howler.ctx = null;
    const engine = new HowlerAudioEngine(page);
    engine.prepare();
    // The cast undoes TypeScript's narrowing: after the assignment of null above, it would still
    // take ctx to be null here.
    const ctx = fake.Howler.ctx as InstanceType<typeof fake.FakeContext> | null;
    expect(ctx).not.toBeNull();
    expect(fake.FakeHowl.all).toEqual([]);
    ctx!.state = 'running';
    ctx!.dispatchEvent(new Event('statechange'));
    expect(engine.unlocked).toBe(true);
  });

  it('finishes on the end of a non-looping sound only, and stops silently', async () => {
    fake.Howler.ctx!.state = 'running';
    const engine = new HowlerAudioEngine(page);
    const { clip, howl } = await loaded(engine, '/coin.mp3');
    const onFinish = vi.fn();
    const looping = engine.playEffect(clip, true, { onFinish });
    const once = engine.playEffect(clip, false, { onFinish });
    const stopped = engine.playEffect(clip, false, { onFinish });
    // The fake numbers sounds in the order they first play, so these ids match the three
    // playEffect calls above.
    const [loopSid, onceSid, stoppedSid] = [1000, 1001, 1002];

    howl.end(loopSid); // Howler's end of each pass
    engine.stopEffect(stopped);
    expect(howl.calls).toContain(`stop ${stoppedSid}`);
    howl.end(onceSid);
    // The first end removed the voice from the engine's table, so a repeated one finds nothing and
    // onFinish is not called twice.
    howl.end(onceSid);
    expect(onFinish.mock.calls).toEqual([[once, clip]]);
    expect(engine.getState(looping)).toBe('playing');

    // Only the looping sound is left to pause. Resuming must pass its existing id, since a play
    // without one would start a second sound.
    engine.pauseAll();
    engine.resumeAll();
    expect(howl.calls.slice(-2)).toEqual([`pause ${loopSid}`, `play ${loopSid}`]);
  });
});
