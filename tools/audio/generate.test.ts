/*
 * Holds the generator's clip list to what the content tables name, then renders clips to measure
 * their samples. Fixture tables are read and turned into clips once, at load, and the suites on
 * clips share that result. Building the list renders nothing: sound is computed only where a test
 * calls `render`. The stale-file suite stands apart, working on a temporary folder and a hand-made
 * map.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assetReferences } from '../tables/assetCheck';
import { Content } from '../tables/contentCheck';
import { readSources } from '../tables/sources';
import { miniGameSoundDir, soundClips, staleSounds } from './generate';

const FIXTURES = join(import.meta.dirname, '../../src/game/fixtures/tables');
const { tables } = readSources(FIXTURES);
const clips = soundClips(new Content(tables));
const paths = new Set(clips.map((c) => `${c.bundle}/${c.path}`));
/**
 * Raw rows are indexed by position, so a column name must first become an index. An unknown column
 * gives -1, an unknown table throws.
 */
const column = (table: string, name: string): number =>
  tables.find((t) => t.name === table)!.columns.findIndex((c) => c.name === name);

describe('soundClips', () => {
  it('covers every sound the tables name where the game loads it', () => {
    const named = assetReferences(tables).filter((r) => r.kind === 'audio');
    // Without this, an empty list would let the loop below pass having checked nothing.
    expect(named.length).toBeGreaterThan(0);
    for (const r of named) expect(paths).toContain(`${r.bundle}/${r.path}`);
  });

  it.each([
    ['an interaction line', 'remote/wordsound/voice/wi1'],
    ['a recruitment card', 'remote/wordsound/voice/z2'],
    ['a general line', 'remote/wordsound/voice/w1'],
    ['a story line', 'remote/maindrama/remote/sound/voice/p2'],
    ['story music', 'remote/maindrama/remote/sound/bgm/story'],
    ['a visitor reply', `remote/${miniGameSoundDir('保安亭', false)}/voice/b3`],
    ['a streamer line', 'remote/zhibo/sound/voice/zb1'],
    ['a gift sound', 'remote/zhibo/sound/gift/rocket'],
    ['a reaction sound', 'remote/zhibo/sound/wow'],
    ['a catch', `remote/${miniGameSoundDir('鱼塘', true)}/pull2`],
    ['a close-up', `remote/${miniGameSoundDir('鱼塘', true)}/close1`],
    ['a barbecue mood', `remote/${miniGameSoundDir('烧烤摊', true)}/angry`],
    ['the home music', 'common/sound/回家BGM'],
    ['the opening music', 'common/newGuide/sound/开场BGM'],
  ])('gives %s a clip (%s)', (_, path) => {
    expect(paths).toContain(path);
  });

  it('makes each clip once, voices as small mono MP3 and the button effects as WAV', () => {
    // The set folds repeated paths together, so equal sizes mean the list itself holds no
    // duplicate.
    expect(paths.size).toBe(clips.length);
    for (const c of clips) {
      if (c.bundle === 'common' && c.path.startsWith('sound/') && !c.loop) expect(c.format.ext).toBe('wav');
      else expect(c.format.ext).toBe('mp3');
      if (c.path.includes('voice/')) expect(c.format.rate).toBeLessThanOrEqual(16000);
    }
  });

  it('leaves out lines without a voice and games it has no sounds for', () => {
    // `soundClips` keeps one clip per path, so the counts agree only while each voiced plot1 row
    // names a different voice.
    expect([...paths].filter((p) => p.startsWith('remote/maindrama/remote/sound/voice/'))).toHaveLength(
      tables.find((t) => t.name === 'plot1')!.rows.filter((r) => r[column('plot1', 'voice')]).length,
    );
    expect([...paths].some((p) => p.includes('minigame/undefined'))).toBe(false);
  });

  it.each(['../../evil', 'voice/../../x', '/abs', 'a\\b', 'a//b'])(
    'refuses a voice named %j, which is not a path inside its folder',
    (voice) => {
      const at = column('word', 'voice');
      // Copies the table, its rows and the changed row, since `tables` is shared with the other
      // tests. Only the first row's voice changes: "/abs" becomes "wordsound//abs", refused for
      // its empty step.
      const bad = tables.map((t) =>
        t.name === 'word'
          ? { ...t, rows: t.rows.map((r, i) => (i === 0 ? r.map((c, j) => (j === at ? voice : c)) : r)) }
          : t,
      );
      expect(() => soundClips(new Content(bad))).toThrow(/not a path inside its folder/);
    },
  );
});

describe('the effects', () => {
  // 24 kbps marks the voices. WAV effects have no bitrate and so stay in, as do the narrated
  // lines, stored as effects.
  const effects = clips.filter((c) => c.format.kbps !== 24 && !c.loop);
  it.each(effects.map((c) => [`${c.bundle}/${c.path}`, c] as const))(
    '%s is short, audible, unclipped and starts and ends at rest',
    (_, clip) => {
      const rate = 8000;
      const s = clip.render(rate);
      let peak = 0;
      for (const x of s) {
        expect(Number.isFinite(x)).toBe(true);
        peak = Math.max(peak, Math.abs(x));
      }
      expect(s.length / rate).toBeLessThan(8);
      expect(peak).toBeGreaterThan(0.3);
      // The margin absorbs 32-bit rounding: 0.8 stored in a Float32Array reads back as about
      // 0.80000001.
      expect(peak).toBeLessThanOrEqual(0.8 + 1e-6);
      expect(Math.abs(s[0])).toBeLessThan(0.01);
      expect(Math.abs(s[s.length - 1])).toBeLessThan(0.01);
    },
  );
});

describe('the loops', () => {
  it.each(['sound/回家BGM', 'newGuide/sound/洗澡'])(
    '%s loops and runs from its end into its start without a jump',
    (path) => {
      const clip = clips.find((c) => c.path === path)!;
      expect(clip.loop).toBe(true);
      const s = clip.render(8000);
      // The largest step between neighbouring samples is the yardstick for the seam. The
      // six-second shower has 48000 samples here; its crossfade starts on raw sample 48000 and its
      // end is raw sample 47999, so the seam joins neighbours.
      let inside = 0;
      for (let i = 1; i < s.length; i++) inside = Math.max(inside, Math.abs(s[i] - s[i - 1]));
      expect(Math.abs(s[0] - s[s.length - 1])).toBeLessThanOrEqual(inside);
    },
  );
});

describe('staleSounds', () => {
  it('names audio of lines that are gone from the folders it fills, and nothing else', () => {
    const root = mkdtempSync(join(tmpdir(), 'sounds-'));
    const put = (path: string): void => {
      mkdirSync(join(root, path, '..'), { recursive: true });
      writeFileSync(join(root, path), 'x');
    };
    put('remote/wordsound/hd_1.mp3');
    put('remote/wordsound/hd_gone.mp3');
    put('remote/wordsound/notes.txt');
    put('remote/minigame/鱼塘/鱼塘/remote/sound/old.mp3');
    put('remote/minigame/鱼塘/鱼塘/remote/fish_1.png');
    put('remote/images/a.mp3');
    // Mini-game folders are learned from these keys: bgm.mp3 is never written to disk, but its
    // entry is what gets old.mp3 beside it examined. The audio in remote/images survives because
    // no key or owned folder covers it.
    const keep = new Map([
      ['remote/wordsound/hd_1.mp3', new Uint8Array()],
      ['remote/minigame/鱼塘/鱼塘/remote/sound/bgm.mp3', new Uint8Array()],
    ]);
    // Sorted because results come folder by folder, owned folders first.
    expect(staleSounds(root, keep).sort()).toEqual([
      'remote/minigame/鱼塘/鱼塘/remote/sound/old.mp3',
      'remote/wordsound/hd_gone.mp3',
    ]);
  });
});
