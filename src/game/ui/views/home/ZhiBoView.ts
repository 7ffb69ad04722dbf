/*
 * Builds one card per row of the `zhibo` table and plays a gift from the bag when its card is
 * tapped. On init the home music stops and sounds and skeletons load in the background; the
 * greeting and the stream's music follow once all of them have settled. A tap spends the gift,
 * then runs a chain of gift animation, reaction and idle. `isRunningAni` spans that chain and
 * turns further taps away, so each path through it has to clear the flag. Closing brings the home
 * music back.
 */
import {
  Label,
  Skeleton,
  Widget,
  director,
  registerComponent,
  skeletonImageResolver,
  type AudioClip,
  type Node,
  type Prefab,
  type SpriteFrame,
} from '../../../../engine/index';
import { Bundle, E_AssestDirPath } from '../../../Define';
import type { TableRow } from '../../../framework/config/TableCatalogue';
import { bindButton, findNode } from '../../../framework/modules/Decorates';
import { app } from '../../../framework/modules/Moudles';
import { showToast } from '../../../framework/platform/BasePlatform';
import { BaseView } from '../../../framework/ui/BaseView';
import type { AssestLoaderComponent } from '../../../framework/utils/AssestLoaderComponent';
import type { AudioComponent } from '../../../framework/utils/AudioComponent';
import { log } from '../../../framework/xxe';
import { LIVE_STREAM_STORAGE_KEY, addGiftCount, giftProduct } from '../../../models/GiftCounts';
import { burstAt } from '../../components/particleBurst';
import { STREAMER_ID } from '../../scenes/home/homeShows';

type LiveGift = TableRow<'zhibo'>;

const SOUNDS = 'zhibo/sound';
const GIFT_SKELETON = 'zhibo/礼物';
const MUSIC = 'BGM直播';
const GREETING = '进入游戏';
const TALK = '说话';
const IDLE = 'idle';
/** The first ten gifts ever sent are reported, each once. */
const REPORTED_GIFTS = 10;
const HINT_SECONDS = 3;
/**
 * Up to and including this visible height, the nodes in `FIXED` take set positions in place of
 * their widgets' alignment.
 */
const SHORT_SCREEN = 1335;
const FIXED: Record<string, [number, number]> = {
  顶框: [7, 574.257],
  bottom1: [0, -464.336],
  closeBtn1: [-265.585, 453.617],
};

/**
 * The live stream of tenant 5: gifts from the bag play their animation and
 * sound, then her reaction and voice. Favor and income are left alone.
 */
@registerComponent('ZhiBoView')
export class ZhiBoView extends BaseView {
  /**
   * Not set by this class. Without a loader the load promises resolve at once, and the stream
   * starts without the assets.
   */
  loader: AssestLoaderComponent | null = null;
  audio: AudioComponent | null = null;
  /** One gift card: "bg", "name", "count". */
  itemTemplate: Prefab | null = null;
  particle: SpriteFrame | null = null;

  @findNode('role') private readonly _role!: Node | null;
  @findNode('礼物') private readonly _gift!: Node | null;
  @findNode('bottom1/ScrollView/content') private readonly _content!: Node | null;
  @findNode('bottom1/talk') private readonly _talk!: Node | null;

  private _rows: LiveGift[] = [];
  /** A gift is being played. */
  isRunningAni = false;

  /**
   * The rows must be read before the cards are built from them. Loading is not awaited, so the
   * cards can be tapped before the sounds and skeletons are in.
   */
  protected onInit(): void {
    this._rows = app.sys.get('data').cfg.zhibo.All();
    this._buildCards();
    if (this._gift) this._gift.active = false;
    if (this._talk) this._talk.active = false;
    app.cus.find('GAudio')?.stopMainSceneBgm();
    void this._start();
  }

  protected onShow(): void {
    app.cus.get('gp').storage.getData(LIVE_STREAM_STORAGE_KEY, { count: 0 });
    this._layout();
    director.screen.on('resize', this._layout, this);
  }

  protected onHide(): void {
    director.screen.off('resize', this._layout, this);
  }

  /**
   * The order of the checks matters: a busy stream refuses the tap before the bag is looked at, so
   * nothing is spent on a gift that cannot play.
   */
  onClickItem(card: Node): void {
    if (this.isRunningAni) {
      showToast('等主播表演完再送礼吧~!');
      return;
    }
    app.cus.find('GAudio')?.playNoramlBtnEffect();
    // The card's name is its row index, given in `_buildCards`.
    const row = this._rows[Number(card.name)];
    if (!row) return;
    const gp = app.cus.get('gp');
    const product = giftProduct(gp.bagSerivice.model, row.bagid);
    if (!product || product.num < 1) {
      if (!product) log.debug('bagid not find');
      this._hint(row.word);
      return;
    }
    gp.bagSerivice.decNum(product, 1);
    // Must come before `_play`: when neither animation can start, `_play` clears the flag before
    // it returns, and setting it afterwards would block all later gifts.
    this.isRunningAni = true;
    this._play(row);
    burstAt(this.node, card.worldPosition, this.particle);
    const count = addGiftCount(gp.storage, LIVE_STREAM_STORAGE_KEY);
    // The count includes the gift just sent: the tenth reports `broadcast_times_10`, the eleventh
    // nothing.
    if (count <= REPORTED_GIFTS) app.sys.find('SDK')?.plat.reportOnceEvent('iaa', `broadcast_times_${count}`);
    this._fillCounts();
  }

  @bindButton('closeBtn1')
  clickcloseBtn1(): void {
    app.cus.find('GAudio')?.playNoramlBtnEffect();
    app.sys.get('audio').stopAllEffect();
    const music = app.cus.find('GAudio');
    music?.stopMainSceneBgm();
    director.screen.off('resize', this._layout, this);
    // the home music starts again a frame later, once the stream's has stopped
    this.scheduleOnce(() => {
      music?.playMainSceneBgm();
      void this.view?.close();
    }, 1 / 60);
  }

  /** Her greeting and the music, once the stream's sounds and skeletons are in. */
  private async _start(): Promise<void> {
    // A set, because rows may share a sound and each clip needs loading only once; empty names are
    // skipped below.
    const names = new Set([MUSIC, GREETING]);
    for (const r of this._rows) for (const n of [r.giftspine, r.sound, r.animate]) if (n) names.add(n);
    // Her skeleton follows the outfit she wears now, with `c5_1` standing in when she is not
    // found.
    const streamer = app.cus.get('gp').characterService.model.getCharacterById(STREAMER_ID);
    // The loads log their own failures and still resolve, so one missing asset does not keep the
    // greeting and music from starting.
    await Promise.all([
      ...[...names].map((n) => this._clip(n)),
      this._skeleton(this._role, `${E_AssestDirPath.MainSceneSpineCharacters}/${streamer?.spine ?? 'c5_1'}`),
      this._skeleton(this._gift, GIFT_SKELETON),
    ]);
    // The view may have been destroyed while the assets were loading.
    if (!this.node?.isValid) return;
    const music = this.audio?.getClip(MUSIC);
    if (music) app.sys.get('audio').playMusic(music, true);
    const role = this._role?.getComponent(Skeleton);
    role?.setAnimation(0, TALK, true);
    this.audio?.playEffect(GREETING, false, () => {
      // The greeting can end while a gift is playing; going idle then would cut off her talking or
      // her reaction.
      if (!this.isRunningAni) role?.setAnimation(0, IDLE, true);
    });
  }

  /**
   * Runs the chain by completion listeners: the gift's animation plays once while she talks, its
   * end calls `react`, and the end of her reaction sets her idle and frees the stream. `giftspine`
   * names both the gift's animation and its sound, `animate` both her reaction and her voice.
   */
  private _play(row: LiveGift): void {
    const gift = this._gift?.getComponent(Skeleton);
    const role = this._role?.getComponent(Skeleton);
    if (this._gift) this._gift.active = true;
    this.audio?.playEffect(row.giftspine);
    role?.setAnimation(0, TALK, true);
    this.audio?.playEffect(row.sound);
    const react = (): void => {
      if (this._gift) this._gift.active = false;
      this.audio?.playEffect(row.animate);
      // Without a reaction animation no completion would ever arrive, so the stream is freed here.
      if (!role?.setAnimation(0, row.animate, true)) {
        this.isRunningAni = false;
        return;
      }
      // The reaction is set to loop, so its first completion is taken as its end and the listener
      // is removed.
      role.setCompleteListener((entry) => {
        // The listener hears the completions of other animations too; only the reaction's own may
        // end the chain.
        if (entry.animationName !== row.animate) return;
        role.setCompleteListener(null);
        role.setAnimation(0, IDLE, true);
        this.isRunningAni = false;
      });
    };
    // A gift whose animation cannot start goes straight to her reaction, so the chain still
    // reaches its end.
    if (!gift?.setAnimation(0, row.giftspine, false)) {
      react();
      return;
    }
    gift.setCompleteListener((entry) => {
      if (entry.animationName !== row.giftspine) return;
      gift.setCompleteListener(null);
      react();
    });
  }

  private _buildCards(): void {
    const content = this._content;
    if (!content || !this.itemTemplate) return;
    content.destroyAllChildren();
    this._rows.forEach((row, i) => {
      const card = this.itemTemplate!.instantiate();
      // `onClickItem` and `_fillCounts` turn this name back into the row index, so it must stay a
      // plain number.
      card.name = String(i);
      content.addChild(card);
      const name = card.getChildByName('name')?.getComponent(Label);
      if (name) name.string = row.name;
      const bg = card.getChildByName('bg');
      if (bg) this.loader?.setSpriteFrame(bg, Bundle.remote, `${E_AssestDirPath.背包}/w${row.bagid}`);
      card.on('click', () => this.onClickItem(card), this);
    });
    this._fillCounts();
  }

  /**
   * Refills all cards from the bag; a row whose product is not found there shows 0.
   */
  private _fillCounts(): void {
    const bag = app.cus.get('gp').bagSerivice.model;
    for (const card of this._content?.children ?? []) {
      const row = this._rows[Number(card.name)];
      const label = card.getChildByName('count')?.getComponent(Label);
      if (row && label) label.string = String(giftProduct(bag, row.bagid)?.num ?? 0);
    }
  }

  private _hint(text: string): void {
    const talk = this._talk;
    if (!talk) return;
    const label = talk.getChildByName('zi')?.getComponent(Label);
    if (label) label.string = text;
    talk.active = true;
    // A hint shown while another is up restarts the wait, so the new text gets its full three
    // seconds.
    this.unschedule(this._hideHint);
    this.scheduleOnce(this._hideHint, HINT_SECONDS);
  }

  private _hideHint(): void {
    if (this._talk) this._talk.active = false;
  }

  /**
   * Loads one sound and registers it under its plain name, which `_play` and `_start` use to play
   * it. The promise resolves on failure as well.
   */
  private _clip(name: string): Promise<void> {
    const loader = this.loader;
    if (!loader) return Promise.resolve();
    return new Promise((resolve) =>
      loader.loader(Bundle.remote, `${SOUNDS}/${name}`, 'audio', (error, clip: AudioClip | null) => {
        if (error || !clip) log.error(`直播音效加载失败 ${name}`, error);
        else if (this.audio && !this.audio.hasClip(name)) this.audio.registerAudio(name, clip);
        resolve();
      }),
    );
  }

  private _skeleton(node: Node | null, path: string): Promise<void> {
    const skeleton = node?.getComponent(Skeleton);
    const loader = this.loader;
    if (!loader) return Promise.resolve();
    return new Promise((resolve) =>
      loader.loader(Bundle.remote, path, 'skeleton', (error, data) => {
        // The node can be gone by the time the data arrives, so the skeleton is checked again
        // before it is given the data.
        if (error || !data) log.error(`直播骨骼加载失败 ${path}`, error);
        else if (skeleton?.isValid) skeleton.setSkeletonData(data, skeletonImageResolver(data));
        resolve();
      }),
    );
  }

  /**
   * Runs on show and on each resize, so it has to work in both directions: a screen that grows
   * past the limit gets its widgets switched back on and aligned.
   */
  private _layout(): void {
    const short = director.screen.visibleHeight <= SHORT_SCREEN;
    for (const [path, [x, y]] of Object.entries(FIXED)) {
      const n = this.node.getChildByPath(path);
      const widget = n?.getComponent(Widget);
      if (!n || !widget) continue;
      // Switched off before the fixed position is set, so the widget does not align the node away
      // from it.
      widget.enabled = !short;
      if (short) n.setPosition(x, y);
      else widget.updateAlignment();
    }
  }
}
