import {
  type Node,
  Skeleton,
  type Vec2,
  assets,
  director,
  registerComponent,
  tween,
  Tween,
  type AudioClip,
} from '../../../../engine';
import { Bundle } from '../../../Define';
import { GetComp, bindButton, findNode } from '../../../framework/modules/Decorates';
import { app } from '../../../framework/modules/Moudles';
import { BaseView } from '../../../framework/ui/BaseView';
import { AssestLoaderComponent } from '../../../framework/utils/AssestLoaderComponent';
import { AudioComponent } from '../../../framework/utils/AudioComponent';
import { log } from '../../../framework/xxe';
import { answerOf, playOpening, type OpeningAnswer, type OpeningStage } from './NewGuideFlow';

/** The opening's skeleton and sounds in the common bundle. */
export const OPENING_SKELETON = 'newGuide/动画导出/洗澡开场';
export const OPENING_SOUND_DIR = 'newGuide/sound';
const OPENING_MUSIC = '开场BGM';
/** Seconds of a choice button's rise into its place. */
const CHOICE_RISE_SECONDS = 0.5;
/** The ending: input blocked this long, then the view closes and its caller hears 150 ms later. */
export const ENDING_BLOCK_SECONDS = 0.5;
export const ENDING_CALL_SECONDS = 0.15;
const CHOICES = [1, 2, 3, 4, 5] as const;

/**
 * The new player's opening: an animated scene in which the player picks what
 * the protagonist does at a few moments, or skips. Its data is the
 * completion, called once the view has closed itself.
 */
@registerComponent('NewGuideView')
export class NewGuideView extends BaseView<() => void> implements OpeningStage {
  @GetComp('role', Skeleton) private readonly _role!: Skeleton | null;
  @findNode('btn') private readonly _btnHolder!: Node | null;
  @findNode('skpBtn') private readonly _skipBtn!: Node | null;

  private _ended = false;
  private _answer: ((a: OpeningAnswer) => void) | null = null;
  /** Each choice button's place in the prefab, where it rises to. */
  private readonly _homes = new Map<Node, Vec2>();

  get ended(): boolean {
    return this._ended;
  }

  private get _loader(): AssestLoaderComponent {
    return this.node.getComponent(AssestLoaderComponent) ?? this.node.addComponent(AssestLoaderComponent);
  }

  private get _audioComp(): AudioComponent {
    return this.node.getComponent(AudioComponent) ?? this.node.addComponent(AudioComponent);
  }

  private get _audio() {
    return app.sys.get('audio');
  }

  protected onInit(): void {
    for (const n of this._choiceButtons()) {
      this._homes.set(n, n.position);
      n.active = false;
    }
    if (this._skipBtn) this._skipBtn.active = false;
    // the scene is drawn for the design height: a taller screen sees it a little larger
    this._role?.node.setScale(Math.max(1, director.screen.visibleHeight / director.screen.designHeight));
    Promise.all([this._registerSounds(), this._loadRole()]).then(
      () => {
        if (this._ended) return;
        const music = this._audioComp.getClip(OPENING_MUSIC);
        if (music) this._audio.playMusic(music, true);
        this._start();
      },
      (e: unknown) => {
        // without its animation the opening cannot tell anything: the game goes on without it
        log.error(`开场动画加载失败 ${OPENING_SKELETON}`, e);
        this.nextGuide();
      },
    );
  }

  @bindButton('skpBtn')
  click_skipBtn(): void {
    if (this._ended) return;
    this.report('new_guide_13');
    this._buttonSound();
    this._resolveChoice(null);
    this.nextGuide();
  }

  @bindButton('btn/1')
  click_btn1(): void {
    this._choose(1);
  }
  @bindButton('btn/2')
  click_btn2(): void {
    this._choose(2);
  }
  @bindButton('btn/3')
  click_btn3(): void {
    this._choose(3);
  }
  @bindButton('btn/4')
  click_btn4(): void {
    this._choose(4);
  }
  @bindButton('btn/5')
  click_btn5(): void {
    this._choose(5);
  }

  /** Ends the opening: silence, input blocked, the view closes, then its caller goes on. */
  nextGuide(): void {
    if (this._ended) return;
    this._ended = true;
    this.stopAudio();
    this.unscheduleAllCallbacks();
    const blocker = app.sys.find('blockInput');
    blocker?.block();
    const done = this.data;
    const view = this.view;
    this.scheduleOnce(() => {
      blocker?.noblock();
      const closed = view ? view.close() : Promise.resolve();
      closed.catch((e: unknown) => log.error('开场关闭失败', e));
      // the view's own timers end with it: the manager's clock calls the completion
      const call = (): void => done?.();
      const ui = app.sys.find('ui');
      if (ui) ui.scheduleOnce(call, ENDING_CALL_SECONDS);
      else call();
    }, ENDING_BLOCK_SECONDS);
  }

  // ---- the stage ----

  playOnce(animation: string): Promise<void> {
    const role = this._role;
    if (!role || this._ended) return Promise.resolve();
    return new Promise((resolve) => {
      const entry = role.setAnimation(0, animation, false);
      if (!entry) {
        resolve();
        return;
      }
      role.setCompleteListener((e) => {
        if (e !== entry) return;
        role.setCompleteListener(null);
        resolve();
      });
    });
  }

  loop(animation: string): void {
    if (!this._ended) this._role?.setAnimation(0, animation, true);
  }

  /** Waits the clip's length, so the scene keeps its pace with the sounds switched off too. */
  sound(name: string, loop = false): Promise<void> {
    if (this._ended) return Promise.resolve();
    const clip: AudioClip | null = this._audioComp.getClip(name);
    this._audioComp.playEffect(name, loop);
    if (loop || !clip) return Promise.resolve();
    return new Promise((resolve) => this.scheduleOnce(() => resolve(), clip.duration));
  }

  choose(buttons: readonly number[]): Promise<OpeningAnswer> {
    this._resolveChoice(null);
    return new Promise((resolve) => {
      this._answer = resolve;
      for (const b of buttons) this._showChoice(b);
    });
  }

  showSkip(): void {
    if (this._skipBtn) this._skipBtn.active = true;
  }

  stopAudio(): void {
    this._audio.stopMusic();
    this._audio.stopAllEffect();
  }

  report(name: string): void {
    app.sys.find('SDK')?.plat.reportEvent('guide', name);
  }

  // ---- inside ----

  private _start(): void {
    playOpening(this)
      .then((toTheEnd) => {
        if (toTheEnd) this.nextGuide();
      })
      .catch((e: unknown) => {
        log.error('开场播放失败', e);
        this.nextGuide();
      });
  }

  /** The clips of the opening's sound folder (the boot preloaded it), held by the view's loader; a missing one stays silent. */
  private _registerSounds(): Promise<unknown> {
    const bundle = assets.getBundle(Bundle.common);
    const infos = bundle?.list(OPENING_SOUND_DIR).filter((i) => i.kind === 'audio') ?? [];
    return Promise.all(
      infos.map(
        (info) =>
          new Promise<void>((resolve) => {
            const name = info.path.slice(info.path.lastIndexOf('/') + 1);
            this._loader.loader(Bundle.common, info.path, 'audio', (error, clip) => {
              if (error || !clip) log.error(`开场音效加载失败 ${info.path}`, error);
              else if (!this._audioComp.hasClip(name)) this._audioComp.registerAudio(name, clip);
              resolve();
            });
          }),
      ),
    );
  }

  private _loadRole(): Promise<void> {
    const role = this._role;
    if (!role) return Promise.reject(new Error('开场没有角色骨骼 role'));
    return new Promise((resolve, reject) =>
      this._loader.setSpineData(role, Bundle.common, OPENING_SKELETON, (error) =>
        error ? reject(error) : resolve(),
      ),
    );
  }

  private _choiceButtons(): Node[] {
    const holder = this._btnHolder;
    if (!holder) return [];
    return CHOICES.map((i) => holder.getChildByName(String(i))).filter((n): n is Node => n !== null);
  }

  /** The button rises from just below the screen's bottom edge into its place. */
  private _showChoice(i: number): void {
    const n = this._btnHolder?.getChildByName(String(i));
    const home = n ? this._homes.get(n) : undefined;
    if (!n || !home) return;
    Tween.stopAllByTarget(n);
    const holderY = this._btnHolder!.position.y;
    const startY = -(director.screen.visibleHeight / 2 + n.height / 2) - holderY;
    n.setPosition(home.x, startY);
    n.active = true;
    tween(n).to(CHOICE_RISE_SECONDS, { position: home }, { easing: 'backOut' }).start();
  }

  private _choose(i: number): void {
    if (!this._answer || this._ended) return;
    this._buttonSound();
    this._resolveChoice(answerOf(i));
  }

  private _resolveChoice(answer: OpeningAnswer): void {
    for (const n of this._choiceButtons()) n.active = false;
    const resolve = this._answer;
    this._answer = null;
    resolve?.(answer);
  }

  private _buttonSound(): void {
    app.cus.find('GAudio')?.playNoramlBtnEffect();
  }
}
