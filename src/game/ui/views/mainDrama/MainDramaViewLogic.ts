import { Color, type SpriteFrame, type SkeletonData } from '../../../../engine';
import { skeletonImageResolver } from '../../../../engine/assets/adapters';
import { E_Guide_Ctr_Event } from '../../../Define';
import { beans } from '../../../framework/GlobalMap';
import { app } from '../../../framework/modules/Moudles';
import { NO_AUDIO_ID } from '../../../framework/modules/systems/AudioMoudle';
import { E_UIMoudle_Event } from '../../../framework/ui/UIConfig';
import { bindButtonClick, unbindButtonClick } from '../../../framework/modules/systems/UtilsModule';
import { log } from '../../../framework/xxe';
import { sceneRows, type PlotRow } from '../../../customs/MainDramaMoudle';
import { E_MainDramaShader_Event } from '../../components/MainDramaShader';
import { LabelTypeAnimation } from '../../components/LabelTypeAnimation';
import type { MainDramaView } from './MainDramaView';

/** Bubble types of `plot1`: another character, the protagonist, narration. */
export const E_Bubble_Type = { Other: 1, Self: 2, Aside: 3 } as const;
/** The one special effect: the phone vibrates and the camera shakes. */
const EFFECT_SHAKE = 1;
const SHAKE_TIMES = 2;
/** The guide step after which a scene's end announces its task. */
const GUIDE_FIRST_SCRIPT_STEP = 4;
/** A text colour the prefab gave wrong falls back to the normal one. */
const INK = new Color(0x54, 0x39, 0x33, 255);

/** The analytics of a line by its id: ids 1–5 every time, 7–19 once per save. */
export function lineReport(id: number): { name: string; once: boolean } | null {
  if (id >= 1 && id <= 5) return { name: `new_guide_${13 + id}`, once: false };
  if (id >= 7 && id <= 19) return { name: `new_guide_${29 + id}`, once: true };
  return null;
}

/** The reports of a skip, by the scene's plot group: on the button, and on confirmation. */
export function skipReports(group: number): { asked: string[]; confirmed: string } | null {
  if (group === 1) return { asked: ['new_guide_19', 'new_guide_20'], confirmed: 'new_guide_21' };
  if (group === 2) return { asked: ['new_guide_49', 'new_guide_50'], confirmed: 'new_guide_51' };
  return null;
}

/**
 * A story scene line by line: the background (blended in when it changes),
 * the speaker's plate, the typed line with its voice, the music, the shake
 * and the character; a tap first completes the line, the next moves on.
 */
export class MainDramaViewLogic {
  readonly rows: PlotRow[];
  private _step = 0;
  private _row: PlotRow | null = null;
  private _voiceId = NO_AUDIO_ID;
  private _listening = false;
  private _over = false;
  /** Music a line asked for while its clip was still on its way. */
  private _waitingBgm: string | null = null;
  private readonly _typing: LabelTypeAnimation | null;

  constructor(private readonly _view: MainDramaView) {
    const task = _view.data?.curTask;
    this.rows = task ? sceneRows(task.cfg.plot_group) : [];
    const res = _view.res;
    if (res?.blockInput) res.blockInput.active = true;
    this._typing = res?.BubbleLayer?.getComponentInChildren(LabelTypeAnimation) ?? null;
    app.cus.find('GAudio')?.pauseCurSceneBgm();
    _view.node.once(E_UIMoudle_Event.Show, () => {
      if (res?.blockInput?.isValid) res.blockInput.active = false;
    });
    this.nextStep();
  }

  get step(): number {
    return this._step;
  }
  get row(): PlotRow | null {
    return this._row;
  }
  get typing(): LabelTypeAnimation | null {
    return this._typing;
  }
  /** Whether a tap on the stage is heard now (not while a line is being set up). */
  get listening(): boolean {
    return this._listening;
  }

  nextStep(): void {
    if (this._over) return;
    this._step++;
    const row = this.rows[this._step - 1] ?? null;
    this._row = row;
    const res = this._view.res;
    if (res?.BubbleLayer) res.BubbleLayer.active = false;
    this._listen(false);
    if (!row) {
      this._setCharacter(null);
      this._doDramOver();
      return;
    }
    if (row.bgm) this._playBgm(row.bgm);
    const shake = res?.cameraShake;
    if (shake?.running) shake.stop();
    if (row.effects === EFFECT_SHAKE) {
      app.sys.find('SDK')?.plat.vibrateShort();
      shake?.shake(SHAKE_TIMES);
    }
    if (this._step === 1) {
      this._setSprite(res?.Bg ?? null, row.bg);
      this._showLine(row);
    } else if (row.bg) {
      this._setCharacter(null);
      this._transitionTo(row.bg, () => this._showLine(row));
    } else this._showLine(row);
    this._report(row.id);
  }

  /** A tap on the stage: cuts the voice, then completes the line or moves on. */
  click_area(): void {
    if (!this._row || !this._listening) return;
    this.stopVoice();
    const typing = this._typing;
    if (typing?.runnig) typing.stop(this._row.word);
    else this.nextStep();
  }

  /** The scene ends now, as if its last line had been passed. */
  skip(): void {
    this.stopVoice();
    if (this._typing?.runnig) this._typing.stop();
    this._setCharacter(null);
    this._doDramOver();
  }

  stopVoice(): void {
    if (this._voiceId === NO_AUDIO_ID) return;
    app.sys.find('audio')?.stopEffect(this._voiceId);
    this._voiceId = NO_AUDIO_ID;
  }

  /** Stops listening and typing: the view is going. */
  dispose(): void {
    this._listen(false);
    this._over = true;
  }

  private _showLine(row: PlotRow): void {
    if (this._over) return;
    this._listen(true);
    this._showBubble(row);
    this._setCharacter(row);
  }

  private _showBubble(row: PlotRow): void {
    const view = this._view;
    const res = view.res;
    const left = res?.bubbleNameIcon ?? null;
    const right = res?.rightNameIcon ?? null;
    for (const plate of [left, right]) if (plate) plate.node.active = false;
    const aside = row.type === E_Bubble_Type.Aside;
    const plate = row.type === E_Bubble_Type.Other ? left : row.type === E_Bubble_Type.Self ? right : null;
    if (plate && row.name) {
      plate.node.active = true;
      this._setSprite(plate, row.name);
    }
    if (res?.BubbleLayer) res.BubbleLayer.active = true;
    const typing = this._typing;
    if (typing) {
      if (typing.runnig) typing.stop();
      const hex = aside ? view.asideBubbleLabColor : view.normalBubbleLabColor;
      typing.color(Color.fromHex(hex) ?? INK);
      typing.clear();
      typing.run(row.word);
    }
    if (row.voice) {
      const clip = view.audio?.getClip(row.voice) ?? null;
      this._voiceId = clip ? (app.sys.find('audio')?.playEffect(clip) ?? NO_AUDIO_ID) : NO_AUDIO_ID;
      // a voice still on its way is left out of its line rather than started late
      if (!clip && view.registrar?.arriving(row.voice)) log.debug(`剧情语音还在加载 ${row.voice}`);
      else if (!clip) log.error(`剧情语音没有注册 ${row.voice}`);
    }
  }

  private _setCharacter(row: PlotRow | null): void {
    const sk = this._view.res?.spine_character ?? null;
    if (!sk) return;
    const data: SkeletonData | undefined = row?.spine ? this._view.spineMap.get(row.spine) : undefined;
    if (!row || !row.spine || !data) {
      sk.node.active = false;
      if (row?.spine) log.error(`剧情角色骨骼没有注册 ${row.spine}`);
      return;
    }
    sk.node.active = true;
    if (sk.skeletonData !== data) sk.setSkeletonData(data, skeletonImageResolver(data));
    const current = sk.getCurrent(0);
    if (row.animate && current?.animationName !== row.animate) sk.setAnimation(0, row.animate, true);
  }

  /** Bg2 takes the new picture and the fade blends it in; then Bg holds it and Bg2 is cleared. */
  private _transitionTo(bg: string, then: () => void): void {
    const res = this._view.res;
    const shader = res?.shader ?? null;
    const bg2 = res?.Bg2 ?? null;
    if (!shader || !bg2) {
      this._setSprite(res?.Bg ?? null, bg);
      then();
      return;
    }
    this._setSprite(bg2, bg);
    bg2.node.active = true;
    shader.node.once(E_MainDramaShader_Event.Finish, () => {
      if (this._over) return;
      this._setSprite(res?.Bg ?? null, bg);
      bg2.spriteFrame = null;
      bg2.node.active = false;
      then();
    });
    shader.startRender();
  }

  private _setSprite(sprite: { spriteFrame: SpriteFrame | null } | null, name: string): void {
    if (!sprite || !name) return;
    const frame = this._view.sf?.getSpriteFrame(name) ?? null;
    if (frame) sprite.spriteFrame = frame;
    else log.error(`剧情图片没有注册 ${name}`);
  }

  /** A clip that arrived after the scene started: the music asked for meanwhile starts now. */
  clipArrived(name: string): void {
    if (!this._over && name === this._waitingBgm) this._playBgm(name);
  }

  private _playBgm(name: string): void {
    const audio = app.sys.find('audio');
    if (!audio) return;
    audio.stopMusic();
    const clip = this._view.audio?.getClip(name) ?? null;
    this._waitingBgm = clip ? null : name;
    if (clip) audio.playMusic(clip, true);
    else if (this._view.registrar?.arriving(name)) log.debug(`剧情音乐还在加载 ${name}`);
    else log.error(`剧情音乐没有注册 ${name}`);
  }

  private _listen(on: boolean): void {
    const area = this._view.res?.click_area;
    if (!area || on === this._listening) return;
    this._listening = on;
    const view = this._view;
    if (on) bindButtonClick(area, view.click_area, view);
    else unbindButtonClick(area, view.click_area, view);
  }

  private _report(id: number): void {
    const r = lineReport(id);
    const plat = app.sys.find('SDK')?.plat;
    if (!r || !plat) return;
    if (r.once) plat.reportOnceEvent('guide', r.name);
    else plat.reportEvent('guide', r.name);
  }

  private _doDramOver(): void {
    if (this._over) return;
    this._over = true;
    this._waitingBgm = null;
    this._listen(false);
    const view = this._view;
    const task = view.data?.curTask;
    const tasks = beans.find('taskService');
    if (task && tasks) tasks.setPoltComp(task, task.cfg.plot_group);
    app.sys.find('audio')?.stopMusic();
    app.cus.find('GAudio')?.resumeCurSceneBgm();
    view.view?.close(true).catch((e: unknown) => log.error('剧情关闭失败', e));
    view.data?.nextStep?.();
    const step = beans.find('guideService')?.data.step ?? 0;
    if (task && step > GUIDE_FIRST_SCRIPT_STEP) {
      app.cus.find('GAudio')?.playGainTaskEffect();
      tasks?.toast(task.cfg.description);
    }
    if (task && step === GUIDE_FIRST_SCRIPT_STEP + 1 && task.cfg.plot_group === 2) {
      const evt = app.sys.find('evt');
      evt?.fireEvent(E_Guide_Ctr_Event.Guide_Enable, true);
      evt?.fireEvent(E_Guide_Ctr_Event.Guide_Run, ['task5']);
    }
  }
}
