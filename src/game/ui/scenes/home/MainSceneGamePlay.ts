import {
  Component,
  Label,
  type ProgressBar,
  type RichText,
  type Skeleton,
  type Sprite,
  Tween,
  registerComponent,
  skeletonImageResolver,
  tween,
  type AssetKind,
  type AssetOf,
  type Node,
} from '../../../../engine/index';
import { Bundle, E_AssestDirPath } from '../../../Define';
import { type GamePlayModule } from '../../../customs/GamePlayModule';
import { E_GamePlayModule_Event } from '../../../services/events/GamePlayModuleEvents';
import { app } from '../../../framework/modules/Moudles';
import type { AssestLoaderComponent } from '../../../framework/utils/AssestLoaderComponent';
import type { AudioComponent } from '../../../framework/utils/AudioComponent';
import type { SpriteFrameComponent } from '../../../framework/utils/SpriteFrameComponent';
import { log } from '../../../framework/xxe';
import type { CharacterEntity } from '../../../models/CharacterEntity';
import type { MainInteractionEntity } from '../../../models/MainInteractionEntity';
import { E_CharacterService_Event } from '../../../services/events/CharacterServiceEvents';
import { E_MainInteractionService_Event } from '../../../services/events/MainInteractionServiceEvents';
import { Utils } from '../../../Utils';
import { E_Home_Event } from '../../homeEvents';
import { IDLE_ANIMATION, favorDisplay, idleAnimationFor } from './homeShows';
import { MainInactiveUIBtn } from './MainInactiveUIBtn';

const gp = (): GamePlayModule => app.cus.get('gp');
const NO_VOICE = -1;
/** Seconds the bubble stays after the line's voice ends. */
const BUBBLE_AFTER_VOICE = 0.2;

/** One picture or skeleton of the tenant at home, and where it came from. */
interface Shown {
  path: string;
  /** Loaded through the scene's loader, which gives it back on replacement. */
  loaded: boolean;
}

/**
 * The tenant at home: her background, skeleton, name picture, favor display
 * and answers to interactions, with the idle rule. It listens on `gp` only
 * between `resumeGame` and `pauseGame`.
 */
@registerComponent('MainSceneGamePlay')
export class MainSceneGamePlay extends Component {
  /** Holds the interaction buttons. */
  gamePlayNode: Node | null = null;
  loader: AssestLoaderComponent | null = null;
  sfcomp: SpriteFrameComponent | null = null;
  bg: Sprite | null = null;
  好感度进度条: ProgressBar | null = null;
  favorLab: Label | null = null;
  /** The heart that bounces on a favor change. */
  favorBounceNode: Node | null = null;
  character: Skeleton | null = null;
  nameIconSpr: Sprite | null = null;
  richTextPerScondCoinBuf: RichText | null = null;
  /** The speech bubble, with a label inside. */
  bubble: Node | null = null;
  audio: AudioComponent | null = null;

  private _tenant: CharacterEntity | null = null;
  private _buttons: MainInactiveUIBtn[] = [];
  private _voiceId = NO_VOICE;
  private _bouncing = false;
  private _listening = false;
  private _shownBg: Shown | null = null;
  private _shownName: Shown | null = null;
  private _shownSpine: Shown | null = null;

  /** The tenant as last shown. */
  get tenant(): CharacterEntity | null {
    return this._tenant;
  }

  protected onLoad(): void {
    this._buttons = this.gamePlayNode?.getComponentsInChildren(MainInactiveUIBtn) ?? [];
    if (this.bubble) this.bubble.active = false;
  }

  /** Loads the tenant's home assets, shows her, and starts listening. */
  async resumeGame(): Promise<void> {
    const tenant = gp().characterService.currentSelectCharacter ?? null;
    await this._loadTenant(tenant);
    this.updateUIs(true);
    if (this._listening) return;
    this._listening = true;
    const hub = gp();
    hub.addEventListener(E_CharacterService_Event.Character_Favor_Update, this._onFavor, this);
    hub.addEventListener(E_CharacterService_Event.Current_Select_Character_Update, this._onSelect, this);
    hub.addEventListener(E_CharacterService_Event.Character_Spine_Update, this._onSpine, this);
    hub.addEventListener(E_MainInteractionService_Event.Interaction, this._onInteraction, this);
    hub.addEventListener(E_GamePlayModule_Event.No_Touch_Screen_Seconds, this._onNoTouch, this);
  }

  pauseGame(): void {
    this._listening = false;
    // the hub may be gone already when the game ends
    app.cus.find('gp')?.removeTargetListeners(this);
    this._stopBounce();
    this.hideBubble();
    this.unscheduleAllCallbacks();
  }

  /** Background, name, favor display and the interaction buttons of the tenant at home. */
  updateUIs(noBounce: boolean): void {
    const tenant = gp().characterService.currentSelectCharacter ?? null;
    this._tenant = tenant;
    if (!tenant) return;
    this._setPicture(this.bg, 'bg', `${E_AssestDirPath.MainSceneBackground}/${tenant.cfg.bg}`);
    this._setPicture(
      this.nameIconSpr,
      'name',
      `${E_AssestDirPath.MainSceneCharacterNames}/${tenant.cfg.name}`,
    );
    this._showFavor(tenant, noBounce);
    for (const b of this._buttons) b.updateUI();
  }

  showBubble(text: string): void {
    const bubble = this.bubble;
    if (!bubble) return;
    const label = bubble.getComponentInChildren(Label);
    if (label) label.string = text;
    bubble.active = true;
  }

  hideBubble(): void {
    if (this.bubble) this.bubble.active = false;
  }

  /**
   * Holds the tenant's home assets; resolves once her pictures and skeleton
   * are in. Her voices load once the first screen is up, so they are not
   * waited for: each is registered as it comes, and a line asked for before
   * its voice is shown without it.
   */
  private async _loadTenant(tenant: CharacterEntity | null): Promise<void> {
    if (!tenant || !this.loader) return;
    const failed = (url: string) => (e: unknown) => {
      log.error(`主页资源加载失败 ${url}`, e);
      return null;
    };
    const pictures: Promise<unknown>[] = [];
    for (const a of Utils.mainSceneAssests(tenant)) {
      if (a.type !== 'audio') {
        pictures.push(this._hold(a.url, a.type).catch(failed(a.url)));
        continue;
      }
      void this._hold(a.url, 'audio').then((clip) => {
        const audio = this.audio;
        if (clip && audio?.isValid && !audio.hasClip(a.url)) audio.registerAudio(a.url, clip);
      }, failed(a.url));
    }
    await Promise.all(pictures);
  }

  /**
   * The asset from the scene's loader: one that the loader holds is found at
   * once; the scene takes one hold of each asset, given back on replacement.
   */
  private _hold<K extends AssetKind>(url: string, kind: K): Promise<AssetOf<K> | null> {
    const loader = this.loader!;
    const held = loader.loaderValue(Bundle.remote, url, kind);
    if (held) return Promise.resolve(held);
    return new Promise((resolve, reject) =>
      loader.loader(Bundle.remote, url, kind, (error, asset) => (error ? reject(error) : resolve(asset))),
    );
  }

  private _setPicture(sprite: Sprite | null, which: 'bg' | 'name', path: string): void {
    const shown = which === 'bg' ? this._shownBg : this._shownName;
    if (!sprite || shown?.path === path) return;
    const frame = this.loader?.loaderValue(Bundle.remote, path, 'image');
    if (!frame) {
      log.error(`主页图片未加载 ${path}`);
      return;
    }
    sprite.spriteFrame = frame;
    this._giveBack(shown, 'image');
    const next = { path, loaded: true };
    if (which === 'bg') this._shownBg = next;
    else this._shownName = next;
  }

  /** Puts on the skeleton she wears now; the same skeleton only goes back to "idle" when it plays nothing. */
  private _updateSpine(tenant: CharacterEntity): void {
    const skeleton = this.character;
    if (!skeleton) return;
    const path = `${E_AssestDirPath.MainSceneSpineCharacters}/${tenant.spine}`;
    if (this._shownSpine?.path === path) {
      if (!skeleton.animation) skeleton.setAnimation(0, IDLE_ANIMATION, true);
      return;
    }
    const apply = (data: AssetOf<'skeleton'> | null): void => {
      // a later change of tenant or outfit has asked for another skeleton meanwhile
      const still = `${E_AssestDirPath.MainSceneSpineCharacters}/${tenant.spine}` === path;
      if (!data || !skeleton.isValid || this._tenant !== tenant || !still) return;
      skeleton.setSkeletonData(data, skeletonImageResolver(data));
      this._giveBack(this._shownSpine, 'skeleton');
      this._shownSpine = { path, loaded: true };
      this._applyIdle(gp().noTouchScreenSeconds);
    };
    const held = this.loader?.loaderValue(Bundle.remote, path, 'skeleton');
    if (held) apply(held);
    else this._hold(path, 'skeleton').then(apply, (e: unknown) => log.error(`主页骨骼加载失败 ${path}`, e));
  }

  private _giveBack(shown: Shown | null, kind: AssetKind): void {
    if (shown?.loaded) this.loader?.release(Bundle.remote, shown.path, kind);
  }

  private _showFavor(tenant: CharacterEntity, noBounce: boolean): void {
    if (tenant !== this._tenant) return;
    const most = app.sys.get('data').gameConfig.favorabilitymost;
    const shows = favorDisplay(tenant.favor, most);
    if (this.好感度进度条) this.好感度进度条.progress = shows.progress;
    if (this.favorLab) this.favorLab.string = shows.label;
    if (this.richTextPerScondCoinBuf) this.richTextPerScondCoinBuf.string = shows.bonusText;
    const favor = tenant.favor;
    this.scheduleOnce(() => gp().fireEvent(E_Home_Event.updateHaoGanDu, favor), 0);
    if (!noBounce) this._bounce();
    this._updateSpine(tenant);
  }

  private _bounce(): void {
    const heart = this.favorBounceNode;
    if (!heart || this._bouncing) return;
    this._bouncing = true;
    tween(heart)
      .to(0.2, { scale: 1.3 })
      .to(0.3, { scale: 0.7 })
      .to(0.2, { scale: 1 })
      .call(() => (this._bouncing = false))
      .start();
  }

  private _stopBounce(): void {
    const heart = this.favorBounceNode;
    if (!heart) return;
    Tween.stopAllByTarget(heart);
    heart.scale = 1;
    this._bouncing = false;
  }

  private _applyIdle(seconds: number): void {
    const skeleton = this.character;
    if (!skeleton?.skeletonData) return;
    const wanted = idleAnimationFor(skeleton.animation, seconds);
    if (wanted) skeleton.setAnimation(0, wanted, true);
  }

  private _onFavor(tenant: CharacterEntity): void {
    this._showFavor(tenant, false);
  }

  private async _onSelect(): Promise<void> {
    await this._loadTenant(gp().characterService.currentSelectCharacter ?? null);
    this.updateUIs(true);
  }

  private _onSpine(tenant: CharacterEntity): void {
    if (tenant === this._tenant) this._updateSpine(tenant);
  }

  private _onNoTouch(seconds: number): void {
    this._applyIdle(seconds);
  }

  private _onInteraction(entity: MainInteractionEntity, tenant: CharacterEntity): void {
    if (tenant !== this._tenant) {
      log.debug('主页角色和互动角色不同');
      return;
    }
    const line = entity.getInteractionWordCfg(tenant.id);
    if (!line) {
      log.debug(`cid:${tenant.id} 未获得活动文字表`);
      return;
    }
    const voice = `${E_AssestDirPath.wordsound}/${line.voice}`;
    const clip = this.audio?.getClip(voice) ?? null;
    const time = (clip?.duration ?? 0) + BUBBLE_AFTER_VOICE;
    if (this._voiceId !== NO_VOICE) app.sys.get('audio').stopEffect(this._voiceId);
    // the voices load once the first screen is up: a line asked for before its voice has come is only shown
    if (!clip) log.debug(`语音还未加载 ${voice}`);
    this._voiceId = clip ? (this.audio?.playEffect(voice) ?? NO_VOICE) : NO_VOICE;
    this.showBubble(line.word);
    const skeleton = this.character;
    const animate = entity.cfg.animate;
    if (skeleton?.skeletonData && skeleton.animation !== animate) skeleton.setAnimation(0, animate, true);
    this.unschedule(this._endLine);
    this.scheduleOnce(this._endLine, time);
  }

  private _endLine(): void {
    const skeleton = this.character;
    if (skeleton?.skeletonData && skeleton.animation !== IDLE_ANIMATION)
      skeleton.setAnimation(0, IDLE_ANIMATION, true);
    this._voiceId = NO_VOICE;
    this.hideBubble();
  }
}
