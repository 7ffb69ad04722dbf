/*
 * Every sound of the game. `npm run art -- sound` writes them into assets/;
 * `npx tsx tools/audio/generate.ts [assetRoot] [tableDir]` anywhere else.
 *
 * Music loops, effects and a murmured voice for every line that names one, in
 * the bundle folders where the game loads them. The voice list comes from the
 * content tables, so new lines get their voices by running this again; voices
 * of lines that are gone are removed. Same tables, same bytes.
 *
 * Formats: MP3 (mono, with the gapless header of ./mp3) for everything but
 * the common bundle's short "sound/" effects, which stay WAV: they are tiny,
 * and a button click should not wait for an MP3 decode.
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Content } from '../tables/contentCheck';
import { readSources } from '../tables/sources';
import { compose } from './compose';
import * as fx from './effects';
import { encodeMp3 } from './mp3';
import { type PieceName, STORY_MOODS, piece } from './music';
import { mixInto, normalize, encodeWav, silence } from './wav';
import { random, seedOf } from '../art/random';
import { type VoiceProfile, murmur, speakerVoice } from './voice';

/** How a clip is stored: rate and, for MP3, bitrate. */
interface Format {
  ext: 'wav' | 'mp3';
  rate: number;
  kbps?: number;
}

const WAV_EFFECT: Format = { ext: 'wav', rate: 22050 };
const MUSIC: Format = { ext: 'mp3', rate: 22050, kbps: 48 };
const EFFECT: Format = { ext: 'mp3', rate: 22050, kbps: 40 };
const VOICE: Format = { ext: 'mp3', rate: 16000, kbps: 24 };

export interface Clip {
  /** Bundle folder, e.g. "remote". */
  bundle: string;
  /** Asset path inside the bundle, without the extension. */
  path: string;
  format: Format;
  render: (rate: number) => Float32Array;
  /** Played looping: its end runs into its start instead of fading out. */
  loop?: boolean;
}

/** Folders whose every sound this generator writes; stale ones there are removed. */
export const OWNED_FOLDERS = [
  'common/sound',
  'common/newGuide/sound',
  'remote/wordsound',
  'remote/maindrama/remote/sound',
  'remote/zhibo/sound',
] as const;

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/**
 * The mini-game sound folder: inside the remote folder that the host loads
 * before the game when it has one, else beside its screen, which names them.
 */
export function miniGameSoundDir(name: string, remote: boolean): string {
  return remote ? `minigame/${name}/${name}/remote/sound` : `minigame/${name}/sound`;
}

/** A voice saying the line, or a short breath for a line without words. */
function voiceClip(bundle: string, path: string, line: string, voice: VoiceProfile): Clip {
  return { bundle, path, format: VOICE, render: (rate) => murmur(line, voice, rate) };
}

function music(bundle: string, path: string, name: PieceName, format = MUSIC): Clip {
  return { bundle, path, format, render: (rate) => compose(piece(name), rate), loop: true };
}

function effect(bundle: string, path: string, render: (rate: number) => Float32Array, format = EFFECT): Clip {
  return { bundle, path, format, render };
}

/** A murmured line over a little sting: the opening's narrated beats. */
function narration(
  line: string,
  voice: VoiceProfile,
  sting: readonly string[],
): (rate: number) => Float32Array {
  return (rate) => {
    const words = murmur(line, voice, rate);
    const out = silence(words.length / rate + 0.6, rate);
    mixInto(out, fx.sting(rate, sting), 0, { rate, gain: 0.35 });
    mixInto(out, words, 0.3, { rate, gain: 0.9 });
    return normalize(out, 0.75);
  };
}

function fishSize(animation: string): 1 | 2 | 3 | 4 {
  if (animation.endsWith('_小')) return 1;
  if (animation.endsWith('_中')) return 2;
  if (animation.endsWith('_大')) return 3;
  return 4;
}

type Render = (rate: number) => Float32Array;

/** Each mini-game's music and the effects its screen plays by name. */
const MINI_GAME_SOUNDS: Readonly<
  Record<string, { music: PieceName; effects: Readonly<Record<string, Render>> }>
> = {
  发广告: {
    music: 'flyers',
    effects: { 人开门: fx.doorOpen, 人开门2: fx.doorCaught, 手发: fx.handStick, 加倍: fx.doubled },
  },
  保安亭: { music: 'booth', effects: { 怪物: fx.monster, 按正确: fx.correct, 按错误: fx.wrong } },
  烧烤摊: {
    music: 'barbecue',
    effects: { 气泡: fx.bubble, 饮料: fx.drink, 调料: fx.season, happy: fx.happy, angry: fx.angry },
  },
  鱼塘: {
    music: 'pond',
    effects: { fight: (rate) => fx.fishing(rate, 4), 获得: fx.obtain, 放进背包: fx.intoBag, 卖出: fx.sell },
  },
  快递站: {
    music: 'express',
    effects: {
      点盲盒箱子: fx.boxTap,
      点对应箱子: fx.blindBoxTap,
      开启盲盒: fx.openBlindBox,
      获得: fx.obtain,
      放进背包: fx.intoBag,
      卖出: fx.sell,
    },
  },
};

const CLOSE_UPS = ['G5', 'A5', 'C6', 'D6', 'E6'];

/** Every clip of the game, given the content tables. */
export function soundClips(c: Content): Clip[] {
  const clips: Clip[] = [];
  const add = (clip: Clip): void => {
    // names come from table cells: one that climbs out of its folder would write elsewhere
    if (
      clip.path.split('/').some((step) => step === '' || step === '.' || step === '..') ||
      /[\\:]/.test(clip.path)
    )
      throw new Error(`sound "${clip.path}" of bundle ${clip.bundle} is not a path inside its folder`);
    if (!clips.some((x) => x.bundle === clip.bundle && x.path === clip.path)) clips.push(clip);
  };

  // the common sounds and the two scene musics, preloaded at boot
  add(effect('common', 'sound/通用按钮', fx.normalButton, WAV_EFFECT));
  add(effect('common', 'sound/关闭按钮', fx.closeButton, WAV_EFFECT));
  add(effect('common', 'sound/花钱', fx.costCoin, WAV_EFFECT));
  add(effect('common', 'sound/接取任务', fx.gainTask, WAV_EFFECT));
  add(effect('common', 'sound/任务完成', fx.taskComplete, WAV_EFFECT));
  add(effect('common', 'sound/章', fx.seal, WAV_EFFECT));
  add(music('common', 'sound/回家BGM', 'home'));
  add(music('common', 'sound/地图BGM', 'map'));

  // the opening, for new players only
  const guide = 'newGuide/sound';
  const xiaoman = speakerVoice('林小满');
  const hero = speakerVoice('江野');
  add(music('common', `${guide}/开场BGM`, 'opening'));
  add(effect('common', `${guide}/转场`, fx.transition));
  add({ ...effect('common', `${guide}/洗澡`, (rate) => fx.shower(rate, 6)), loop: true });
  const beats: readonly [string, string, VoiceProfile, readonly string[]][] = [
    ['动画一', '哗啦啦……热水真舒服，今天也辛苦啦。', xiaoman, ['A4', 'C5', 'E5']],
    ['动画三', '咦？门外好像有人？是谁呀？', xiaoman, ['E5', 'D5', 'B4']],
    ['动画四', '这栋老房子，从今天起由我来管。', hero, ['C4', 'E4', 'G4']],
    ['动画五', '呀！别进来！我还在洗澡呢！', xiaoman, ['G5', 'E5', 'C5']],
    ['动画七', '对、对不起！我什么都没看见！', hero, ['D4', 'F4', 'A4']],
    ['动画八', '欢迎回家，房东大人。以后请多关照啦。', xiaoman, ['F4', 'A4', 'C5', 'F5']],
  ];
  for (const [name, line, voice, sting] of beats)
    add(effect('common', `${guide}/${name}`, narration(line, voice, sting)));

  // voices of the house: interaction lines, recruitment cards, general lines
  const names = new Map<number, string>(c.rows('character').map((r) => [Number(r.id), text(r.name)]));
  const tenantVoice = (id: number): VoiceProfile => speakerVoice(names.get(id) ?? `房客${id}`);
  for (const r of c.rows('word_interaction'))
    if (text(r.voice))
      add(
        voiceClip(
          'remote',
          `wordsound/${text(r.voice)}`,
          text(r.word),
          tenantVoice(Math.floor(Number(r.id) / 100)),
        ),
      );
  for (const r of c.rows('zhaomu'))
    if (text(r.sound))
      add(voiceClip('remote', `wordsound/${text(r.sound)}`, text(r.word), tenantVoice(Number(r.cid))));
  for (const r of c.rows('word'))
    if (text(r.voice)) add(voiceClip('remote', `wordsound/${text(r.voice)}`, text(r.word), tenantVoice(1)));

  // the story: voices by speaker, music by mood
  const drama = 'maindrama/remote/sound';
  for (const r of c.rows('plot1')) {
    const bgm = text(r.bgm);
    if (bgm) {
      const moods = Object.values(STORY_MOODS);
      const mood = STORY_MOODS[bgm] ?? moods[seedOf(bgm) % moods.length];
      add(music('remote', `${drama}/${bgm}`, mood));
    }
    const speaker = text(r.name) || '江野';
    if (text(r.voice))
      add(voiceClip('remote', `${drama}/${text(r.voice)}`, text(r.word), speakerVoice(speaker)));
  }

  // the live stream, whose screen holds its clips by name
  const zhibo = 'zhibo/sound';
  const streamer = tenantVoice(5);
  add(music('remote', `${zhibo}/BGM直播`, 'live'));
  add(
    effect(
      'remote',
      `${zhibo}/进入游戏`,
      narration('家人们好呀！欢迎来到糖糖的直播间！', streamer, ['C5', 'E5', 'G5', 'C6']),
    ),
  );
  const giftNotes = ['C6', 'D6', 'E6', 'G6', 'A6', 'C7'];
  for (const r of c.rows('zhibo')) {
    const gift = text(r.giftspine);
    const reaction = text(r.animate);
    const rnd = random(seedOf(gift));
    const start = Math.floor(rnd() * 3);
    if (gift)
      add(
        effect('remote', `${zhibo}/${gift}`, (rate) => {
          const out = fx.obtain(rate);
          mixInto(out, fx.sting(rate, giftNotes.slice(start, start + 3)), 0, { rate, gain: 0.4 });
          return normalize(out, 0.8);
        }),
      );
    if (reaction) add(effect('remote', `${zhibo}/${reaction}`, fx.reaction(reaction, seedOf(reaction))));
    if (text(r.sound)) add(voiceClip('remote', `${zhibo}/${text(r.sound)}`, text(r.word), streamer));
  }

  // the mini-games, by the name of their row
  for (const row of c.rows('minigame')) {
    const name = text(row.name);
    const d = miniGameSoundDir(name, Number(row.ifremote) === 1);
    const sounds = MINI_GAME_SOUNDS[name];
    if (!sounds) continue;
    add(music('remote', `${d}/bgm`, sounds.music));
    for (const [clip, render] of Object.entries(sounds.effects))
      add(effect('remote', `${d}/${clip}`, render));
    if (name === '保安亭')
      for (const r of c.rows('baoan')) {
        // the mirror robots (the ones to stop) talk like machines
        const base = speakerVoice(text(r.spine) || `访客${text(r.id)}`);
        const voice: VoiceProfile = { ...base, robot: Number(r.answer) === 0 };
        for (const [w, v] of [
          ['word1', 'voice1'],
          ['word2', 'voice2'],
        ] as const)
          if (text(r[v])) add(voiceClip('remote', `${d}/${text(r[v])}`, text(r[w]), voice));
      }
    if (name === '鱼塘')
      for (const t of ['fish', 'fish_B'])
        for (const r of c.rows(t)) {
          // each catch sounds under its animation's name, each close-up under its own
          const anim = text(r.d_animate);
          const close = text(r.t_animate);
          if (anim) add(effect('remote', `${d}/${anim}`, (rate) => fx.fishing(rate, fishSize(anim))));
          if (close)
            add(
              effect('remote', `${d}/${close}`, (rate) =>
                fx.closeUp(rate, CLOSE_UPS[seedOf(close) % CLOSE_UPS.length]),
              ),
            );
        }
  }
  return clips;
}

/** The file's bytes in its format. */
export function encodeClip(clip: Clip): Uint8Array {
  const samples = clip.render(clip.format.rate);
  return clip.format.ext === 'wav'
    ? encodeWav(samples, clip.format.rate)
    : encodeMp3(samples, { rate: clip.format.rate, kbps: clip.format.kbps ?? 32 });
}

/** The bytes of every clip, by file path under the asset root ("remote/wordsound/hd_111.mp3"). */
export function soundFiles(tableDir: string): Map<string, Uint8Array> {
  const { tables, problems } = readSources(tableDir);
  if (!tables.length) throw new Error(`no content tables in ${tableDir}: ${problems.join('; ')}`);
  const files = new Map<string, Uint8Array>();
  for (const clip of soundClips(new Content(tables)))
    files.set(`${clip.bundle}/${clip.path}.${clip.format.ext}`, encodeClip(clip));
  return files;
}

/**
 * The sounds of lines that are gone: audio files in the folders this
 * generator fills (`OWNED_FOLDERS` and the mini-games' sound folders) that
 * `files` no longer holds.
 */
export function staleSounds(root: string, files: ReadonlyMap<string, Uint8Array>): string[] {
  const folders = new Set<string>(OWNED_FOLDERS);
  for (const path of files.keys())
    if (/^remote\/minigame\/.+\/sound\//.test(path)) folders.add(dirname(path));
  const stale: string[] = [];
  for (const folder of folders) {
    let entries: string[];
    try {
      entries = readdirSync(join(root, folder));
    } catch {
      continue;
    }
    for (const f of entries) {
      const path = `${folder}/${f}`;
      if (/\.(mp3|wav|ogg|m4a)$/.test(f) && !files.has(path)) stale.push(path);
    }
  }
  return stale;
}
