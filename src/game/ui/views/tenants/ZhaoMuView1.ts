import {
  Label,
  Sprite,
  Widget,
  director,
  registerComponent,
  type Node,
  type Prefab,
} from '../../../../engine/index';
import { Bundle, E_AssestDirPath } from '../../../Define';
import { bindButton, bindMvvm, findNode } from '../../../framework/modules/Decorates';
import { app } from '../../../framework/modules/Moudles';
import { BaseView } from '../../../framework/ui/BaseView';
import type { AssestLoaderComponent } from '../../../framework/utils/AssestLoaderComponent';
import { coinFormat } from '../../../framework/utils/coinFormat';
import { E_CharacterStatus } from '../../../models/CharacterEntity';
import {
  ZHAOMU_SLOTS,
  drawCandidates,
  loadZhaoMuRecord,
  markRecruited,
  openCandidates,
  shownCandidates,
  showsRedraw,
  type IsOffered,
  type ZhaoMuRecord,
} from '../../../models/ZhaoMuRecord';
import { tenantTimeHasCome } from '../../scenes/tenants/tenantListShows';
import { ZhaoMuAward } from './ZhaoMuAward';

/** The map scene, which the screen is opened over: its home button's handler. */
interface GoesHome {
  click_home(): void;
}

/** A visible height up to this holds the screen's edge pieces at fixed places. */
const SHORT_SCREEN = 1335;
const FIXED: Record<string, [number, number]> = {
  top: [0, -32.296],
  closeBtn1: [-284.166, 591.585],
  goHomeBtn: [259.05, -570.397],
};

/**
 * Recruitment: up to four candidate cards drawn from the recruitable
 * tenants; a video signs one (she joins the tenant list as new), another
 * draws a new set. A signed tenant is introduced by the result card.
 */
@registerComponent('ZhaoMuView1')
export class ZhaoMuView1 extends BaseView {
  /** The result card. */
  myPrefab: Prefab | null = null;
  loader: AssestLoaderComponent | null = null;

  @findNode('di/huanBtn') private readonly _redraw!: Node | null;
  @findNode('top/cointLab') private readonly _coin!: Node | null;

  private _rec: ZhaoMuRecord | null = null;
  private _recruitable: number[] = [];
  /** A tenant held back by her table date is not drawn, since the tenant list would not show her once signed. */
  private _isOffered: IsOffered = () => true;
  private _drawn = false;

  protected onShow(): void {
    app.sys.find('SDK')?.plat.reportOnceEvent('guide', 'enter_lodger');
    const rows = app.sys
      .get('data')
      .cfg.character.All()
      .filter((r) => r.ifrecruit === 1);
    this._recruitable = rows.map((r) => r.id);
    const heldBack = new Set(rows.filter((r) => !tenantTimeHasCome(r.time, Date.now())).map((r) => r.id));
    this._isOffered = (id) => !heldBack.has(id);
    this._rec = loadZhaoMuRecord(app.cus.get('gp').storage, this._recruitable);
    if (!this._drawn) {
      this._drawn = true;
      this.initData();
    }
    this._layout();
    director.screen.on('resize', this._layout, this);
  }

  protected onHide(): void {
    director.screen.off('resize', this._layout, this);
  }

  /** Hides the cards, draws when due, and shows the drawn cards on the next frame. */
  initData(): void {
    const rec = this._rec;
    if (!rec) return;
    for (let slot = 0; slot < ZHAOMU_SLOTS; slot++) this._showSlot(slot, null);
    drawCandidates(rec, this._recruitable, this._isOffered);
    this.scheduleOnce(() => {
      const shown = shownCandidates(rec, this._recruitable, this._isOffered);
      shown.forEach((id, slot) => this._showSlot(slot, id));
      const cards = shown.filter((id) => id !== null).length;
      if (this._redraw)
        this._redraw.active = showsRedraw(
          openCandidates(rec, this._recruitable, this._isOffered).length,
          cards,
        );
    }, 0);
  }

  @bindMvvm('MvvmGamePlayData.gdata.coin', true)
  protected onCoin(value: unknown): void {
    const label = this._coin?.getComponent(Label);
    if (label) label.string = `${coinFormat(String(value ?? '0'), 2)}元`;
  }

  @bindButton('btn/0/zhaoMuBtn')
  protected sign0(): void {
    this.zhaomuBtn(0);
  }
  @bindButton('btn/1/zhaoMuBtn')
  protected sign1(): void {
    this.zhaomuBtn(1);
  }
  @bindButton('btn/2/zhaoMuBtn')
  protected sign2(): void {
    this.zhaomuBtn(2);
  }
  @bindButton('btn/3/zhaoMuBtn')
  protected sign3(): void {
    this.zhaomuBtn(3);
  }

  /** Signs the candidate of a slot after a video. */
  zhaomuBtn(slot: number): void {
    app.cus.find('GAudio')?.playNoramlBtnEffect();
    const gp = app.cus.get('gp');
    gp.adVideo((watched) => {
      const rec = this._rec;
      const id = rec?.posId[slot];
      if (!watched || !rec || id === undefined || !this.node?.isValid) return;
      markRecruited(rec, this._recruitable, id);
      const tenant = gp.characterService.model.getCharacterById(id);
      if (tenant) gp.characterService.model.setStatus(tenant, E_CharacterStatus.lock_new);
      this.initData();
      this._showAward(id);
      app.sys.find('SDK')?.plat.reportOnceEvent('iaa', `lodger_recruit_${id}`);
    }, 'lodger_recruit');
  }

  @bindButton('di/huanBtn')
  duihuanBtn(): void {
    app.cus.find('GAudio')?.playNoramlBtnEffect();
    app.cus.get('gp').adVideo((watched) => {
      if (!watched || !this._rec || !this.node?.isValid) return;
      this._rec.posId = [];
      this.initData();
    }, 'lodger_refresh');
  }

  /** "goHomeBtn": closes and takes the player home the way the map's own home button does. */
  @bindButton('goHomeBtn')
  override async click_close(): Promise<void> {
    director.screen.off('resize', this._layout, this);
    await super.click_close();
    const scene = app.sys.get('ui').curScene?.comp as Partial<GoesHome> | undefined;
    if (typeof scene?.click_home === 'function') scene.click_home();
  }

  /** "closeBtn1": closes, leaving the player on the map. */
  @bindButton('closeBtn1')
  clickClose(): void {
    app.cus.find('GAudio')?.playNoramlBtnEffect();
    director.screen.off('resize', this._layout, this);
    void this.view?.close();
  }

  private _showSlot(slot: number, id: number | null): void {
    const card = this.node.getChildByPath(`content/${slot}`);
    const sign = this.node.getChildByPath(`btn/${slot}/zhaoMuBtn`);
    if (card) card.active = id !== null;
    if (sign) sign.active = id !== null;
    if (!card || id === null) return;
    const name = card.getChildByName('name')?.getComponent(Label);
    const tenant = app.sys.get('data').cfg.character.Get(id);
    if (name) name.string = tenant?.name ?? '';
    const role = card.getChildByName('role')?.getComponent(Sprite);
    if (role) this.loader?.setSpriteFrame(role, Bundle.remote, `${E_AssestDirPath.房客招募}/${id}`);
  }

  private _showAward(id: number): void {
    if (!this.myPrefab) return;
    const card = this.myPrefab.instantiate();
    this.node.addChild(card);
    card.getComponent(ZhaoMuAward)?.init(this, id);
  }

  /** On a short screen the edge pieces stop following the edges and take fixed places. */
  private _layout(): void {
    const short = director.screen.visibleHeight <= SHORT_SCREEN;
    for (const [path, [x, y]] of Object.entries(FIXED)) {
      const n = this.node.getChildByPath(path);
      const widget = n?.getComponent(Widget);
      if (!n || !widget) continue;
      widget.enabled = !short;
      if (short) n.setPosition(x, y);
      else widget.updateAlignment();
    }
  }
}
