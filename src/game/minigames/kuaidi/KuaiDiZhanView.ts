import {
  Button,
  Label,
  Skeleton,
  Sprite,
  Tween,
  registerComponent,
  tween,
  type Node,
  type Prefab,
} from '../../../engine';
import { bindButton, findNode } from '../../framework/modules/Decorates';
import { app } from '../../framework/modules/Moudles';
import { E_UIMoudle_Event, UILayer, type UIConfig } from '../../framework/ui/UIConfig';
import { AssestLoaderComponent } from '../../framework/utils/AssestLoaderComponent';
import { log } from '../../framework/xxe';
import { E_BuildingPanel_Event } from '../../ui/buildingPanelEvents';
import { SecretaryUI } from '../../ui/views/map/SecretaryUI';
import { BaseMiniGameView, type MiniGameData } from '../basic/BaseMiniGameView';
import { hostBuilding } from '../basic/miniGameEarnings';
import { neededWorld } from '../neededItems';
import type { BlindBoxHost, KuaiDiMangHeData } from './KuaiDiMangHeView';
import type { KuaiDiResultData } from './KuaiDiResultView';
import {
  BLIND_BOX_ICON,
  BOX_PICTURES,
  countVideo,
  handOutParcel,
  isParcelPlace,
  loadKuaiDi,
  nextCustomer,
  openBlindBox,
  openLabel,
  openingsLeft,
  restock,
  setSpecialIds,
  shelfNumber,
  storeKuaiDi,
  wageButton,
  wageMultiplier,
  type KuaiDiRow,
  type KuaiDiSave,
  type StationWorld,
} from './kuaiDiRules';

/** Seconds before the next customer comes. */
const CALL_DELAY = 0.5;
/** Seconds between opening a blind box and its result. */
const BLIND_BOX_RESULT_DELAY = 0.2;
const BUBBLE_SECONDS = 0.5;
const CUSTOMER_FADE = 0.25;
const COUNT_VIDEO = 'express_station_times_get';
/** The secretaries' figures in the remote bundle, by their pictures. */
const SECRETARY_SPINE_DIR = 'spine/秘书';

/**
 * The express station: a customer asks for a parcel by its shelf number,
 * the player hands it out by touching it and sells or keeps what was in it;
 * blind boxes open three times per video and bring what the task and the
 * orders need; the restock puts every box back on the shelf.
 */
@registerComponent('KuaiDiZhanView')
export class KuaiDiZhanView extends BaseMiniGameView implements BlindBoxHost {
  /** The shelf: its twelve children are the places, in order. */
  BoxLayout: Node | null = null;
  bubble_layer: Node | null = null;
  /** The customer's bubble, made at the template's place; its label "num" shows the shelf number. */
  bubbleTeample: Prefab | null = null;
  /** The customers' skeletons under "{dir}/spine/". */
  customerSpines: string[] = [];

  @findNode('stage/customer') private readonly _customer!: Node | null;
  @findNode('stage/roleInfo') private readonly _roleInfo!: Node | null;
  @findNode('stage/emptyTip') private readonly _emptyTip!: Node | null;
  @findNode('addBtn') private readonly _addBtn!: Node | null;

  private _save: KuaiDiSave | null = null;
  private _curPlace: number | null = null;
  private _lastCustomer: string | null = null;
  private _watching = false;
  private _popupOpen = false;
  private _session = 0;
  private _stopRole: (() => void) | null = null;

  /** The station's saved state, as the rules hold it. */
  get save(): KuaiDiSave | null {
    return this._save;
  }
  /** The place of the parcel the customer asks for, or null while nobody waits. */
  get curPlace(): number | null {
    return this._curPlace;
  }
  get openingsLeft(): number {
    return this._save ? openingsLeft(this._save) : 0;
  }
  get openLabel(): string {
    return this._save ? openLabel(this._save) : '';
  }
  /** The current wage multiplier of a sale. */
  get bei(): number {
    return wageMultiplier(this._save?.view.lookAddVideo ?? 0, this._multiples);
  }

  private get _gameId(): number {
    return this.data?.cfg.id ?? 5;
  }
  private get _multiples(): readonly [number, number] {
    const row = app.sys.get('data').gameConfig;
    return [row.gamemultiple1, row.gamemultiple12];
  }
  private get _rows(): readonly KuaiDiRow[] {
    return app.sys.get('data').cfg.kuaidi.All();
  }

  protected onInit(): void {
    const data = this.data;
    if (!data) return;
    this._save = loadKuaiDi(data._data, this._rows, Math.random);
    this.BoxLayout?.children.forEach((box, place) => box.on('click', () => this.click_box(place), this));
    if (this._customer) this._customer.active = false;
    this._updateBoxs(false);
  }

  protected onShow(data: MiniGameData | undefined): void {
    super.onShow(data);
    this._showBtn();
    this._stopRole?.();
    this._stopRole = app.cus
      .get('gp')
      .addEventListener(E_BuildingPanel_Event.showRoleInfo, this._showRoles, this);
    this._showRoles(hostBuilding(this._gameId)?.allUnlock ?? false);
  }

  protected onHide(): void {
    this._stopRole?.();
    this._stopRole = null;
  }

  protected onStartGame(): void {
    const save = this._save;
    if (!save) return;
    setSpecialIds(save, this._world());
    this._store();
    this._scheduleCustomer();
  }

  protected onCloseGame(): void {
    this._session++;
    this.unscheduleAllCallbacks();
    this._clearBubble();
  }

  /** The figures of the station's secretaries stand in the station once it is fully earned. */
  private _showRoles(fullyUnlocked: boolean): void {
    const roles = this._roleInfo;
    if (!roles || roles.active === fullyUnlocked) return;
    roles.active = fullyUnlocked;
    if (fullyUnlocked) this._loadRoles(roles);
  }

  private _loadRoles(roles: Node): void {
    const data = this.data;
    const loader = this.node.getComponent(AssestLoaderComponent);
    const model = app.cus.get('gp').buildingService.model;
    if (!data || !loader) return;
    for (const figure of roles.children) {
      const ui = figure.getComponent(SecretaryUI);
      const secretary = ui ? model.getSecretaryById(ui.secretaryId) : undefined;
      if (!ui || !secretary || figure.getComponent(Skeleton)?.skeletonData) continue;
      loader.setSpineData(figure, data.bundle, `${SECRETARY_SPINE_DIR}/${secretary.cfg.picture}`, (error) => {
        if (error) log.error(`秘书 ${secretary.cfg.picture} 加载失败`, error);
        else ui.refresh();
      });
    }
  }

  private _world(): StationWorld {
    return { rows: this._rows, ...neededWorld(), random: Math.random };
  }

  private _store(): void {
    if (this.data && this._save) storeKuaiDi(this.data._data, this._save);
  }

  /** Shows every box as saved; clears the customer, and with `call` sends the next one. */
  private _updateBoxs(call: boolean): void {
    const save = this._save;
    if (!save) return;
    this.BoxLayout?.children.forEach((node, place) => {
      const box = save.boxes[place];
      if (!box) return;
      node.active = !box.use;
      const icon = node.getChildByName('icon')?.getComponent(Sprite);
      if (icon) icon.spriteFrame = this.sf?.getSpriteFrame(BOX_PICTURES[box.icon]) ?? null;
      const num = node.getChildByName('num');
      if (num) num.active = isParcelPlace(place);
      const label = num?.getComponentInChildren(Label);
      if (label) label.string = shelfNumber(place);
    });
    this._clearBubble();
    this.unschedule(this._startSceduleExpressBox);
    if (call) this._scheduleCustomer();
  }

  private _scheduleCustomer(): void {
    this.scheduleOnce(this._startSceduleExpressBox, CALL_DELAY);
  }

  private _setInteractable(place: number, on: boolean): void {
    const btn = this.BoxLayout?.children[place]?.getComponent(Button);
    if (btn) btn.interactable = on;
  }

  /** Nobody waits: the bubbles go, the customer leaves, and no parcel takes a touch. */
  private _clearBubble(): void {
    this._curPlace = null;
    for (const bubble of [...(this.bubble_layer?.children ?? [])]) {
      Tween.stopAllByTarget(bubble);
      bubble.destroy();
    }
    this.BoxLayout?.children.forEach((_, place) => {
      if (isParcelPlace(place)) this._setInteractable(place, false);
    });
    const customer = this._customer;
    if (customer?.active) {
      Tween.stopAllByTarget(customer);
      tween(customer)
        .to(CUSTOMER_FADE, { opacity: 0 })
        .call(() => (customer.active = false))
        .start();
    }
  }

  /** The next customer asks for one of the parcels left; with none left the shelf waits for its restock. */
  private _startSceduleExpressBox(): void {
    const save = this._save;
    if (!save) return;
    const place = nextCustomer(save, Math.random);
    if (this._emptyTip) this._emptyTip.active = place === null;
    const template = this.bubbleTeample;
    const layer = this.bubble_layer;
    if (place === null || !template || !layer) return;
    const bubble = template.instantiate();
    const num = bubble.getChildByName('num')?.getComponent(Label);
    if (num) num.string = shelfNumber(place);
    layer.addChild(bubble);
    bubble.setScale(0, 0);
    const session = this._session;
    tween(bubble)
      .to(BUBBLE_SECONDS, { scale: 1 }, { easing: 'backOut' })
      .call(() => {
        if (session !== this._session) return;
        this._curPlace = place;
        this._setInteractable(place, true);
      })
      .start();
    this._callCustomer();
  }

  /** A customer's figure walks up to the counter, never the same one twice in a row. */
  private _callCustomer(): void {
    const figure = this._customer;
    const names = this.customerSpines.filter((n) => n !== this._lastCustomer);
    const data = this.data;
    const loader = this.node.getComponent(AssestLoaderComponent);
    if (!figure || !data || !loader || !names.length) return;
    const name = names[Math.floor(Math.random() * names.length)];
    this._lastCustomer = name;
    Tween.stopAllByTarget(figure);
    figure.active = false;
    const session = this._session;
    loader.setSpineData(figure, data.bundle, `${data.dir}/spine/${name}`, (error) => {
      if (error) log.error(`顾客 ${name} 加载失败`, error);
      // the customer may have been served or sent away while her figure loaded
      if (error || session !== this._session || !this.bubble_layer?.children.length) return;
      figure.getComponent(Skeleton)?.setAnimation(0, 'idle', true);
      figure.opacity = 0;
      figure.active = true;
      tween(figure).to(CUSTOMER_FADE, { opacity: 255 }).start();
    });
  }

  click_box(place: number): void {
    const save = this._save;
    const box = save?.boxes[place];
    if (!save || !box || box.use) return;
    if (isParcelPlace(place)) {
      if (place !== this._curPlace) return;
      this.audio?.playEffect('点盲盒箱子');
      this._clearBubble();
      const row = handOutParcel(save, this._world(), place);
      this._store();
      this._hideBox(place);
      if (!row) {
        log.error('快递站没有可以派发的物品');
        this._scheduleCustomer();
        return;
      }
      this._showResult(true, row, 0);
      return;
    }
    if (this._popupOpen) return;
    this.audio?.playEffect('点对应箱子');
    this._openPopup(place);
  }

  private _hideBox(place: number): void {
    const node = this.BoxLayout?.children[place];
    if (node) node.active = false;
  }

  private _openPopup(place: number): void {
    const data = this.data;
    if (!data) return;
    const cfg: UIConfig = {
      bundle: data.bundle,
      url: `${data.dir}/KuaiDiMangHeView`,
      layer: UILayer.views,
      Class: 'KuaiDiMangHeView',
      mode: true,
    };
    const popup: KuaiDiMangHeData = {
      minigameView: this,
      sf: this.sf?.getSpriteFrame(BOX_PICTURES[BLIND_BOX_ICON]) ?? null,
      cb: () => this._openBlindBox(place),
    };
    this._popupOpen = true;
    app.sys
      .get('ui')
      .show(cfg, popup, true)
      .then((handle) => handle.comp.node.once(E_UIMoudle_Event.Close, () => (this._popupOpen = false)))
      .catch((e: unknown) => {
        this._popupOpen = false;
        log.error('盲盒弹窗打开失败', e);
      });
  }

  /** The opening step of the popup: the box is used and its item shown a moment later. */
  private _openBlindBox(place: number): void {
    const save = this._save;
    if (!save) return;
    const row = openBlindBox(save, this._world(), place);
    this._store();
    if (!row) return;
    this._hideBox(place);
    this._showResult(false, row, BLIND_BOX_RESULT_DELAY);
  }

  /** The item goes into the bag at once; its result screen follows after `delay` seconds. */
  private _showResult(parcel: boolean, row: KuaiDiRow, delay: number): void {
    log.debug('结算');
    const gp = app.cus.get('gp');
    const product = row.bagid ? gp.bagSerivice.model.getProductById(row.bagid) : undefined;
    if (product) gp.bagSerivice.addNum(product, 1);
    const data = this.data;
    if (!data) return;
    const session = this._session;
    const next = (): void => {
      if (parcel && session === this._session && this.isValid) this._scheduleCustomer();
    };
    const result: KuaiDiResultData = {
      cfg: row,
      cb: next,
      data,
      minigame: data.cfg,
      bei: this.bei,
      audio: this.audio,
    };
    const cfg: UIConfig = {
      bundle: data.bundle,
      url: `${data.dir}/KuaiDiResultView`,
      layer: UILayer.views,
      Class: 'KuaiDiResultView',
      mode: true,
    };
    const open = (): void => {
      if (session !== this._session) return;
      app.sys
        .get('ui')
        .show(cfg, result, true)
        .catch((e: unknown) => {
          log.error('快递站结算界面打开失败', e);
          next();
        });
    };
    if (delay > 0) this.scheduleOnce(open, delay);
    else open();
  }

  /** The count video: three more openings, and the needed items counted and scheduled. */
  videoAddCount(cb: () => void): void {
    if (this._watching) {
      cb();
      return;
    }
    this._watching = true;
    app.cus.get('gp').adVideo((success) => {
      this._watching = false;
      const save = this._save;
      if (success && save && this.isValid) {
        countVideo(save, this._world());
        this._store();
      }
      cb();
    }, COUNT_VIDEO);
  }

  @bindButton('buhuoBtn')
  click_buhuo(): void {
    const save = this._save;
    if (!save) return;
    this.playClickSound();
    restock(save, Math.random);
    this._store();
    if (this._emptyTip) this._emptyTip.active = false;
    this._updateBoxs(true);
  }

  @bindButton('addBtn')
  click_Add(): void {
    const save = this._save;
    if (!save || this._watching) return;
    const placement = wageButton(save.view.lookAddVideo, this._multiples).placement;
    if (!placement) return;
    this.playClickSound();
    this._watching = true;
    app.cus.get('gp').adVideo((success) => {
      this._watching = false;
      if (!success || !this.isValid || save.view.lookAddVideo >= 2) return;
      save.view.lookAddVideo += 1;
      this._store();
      this._showBtn();
    }, placement);
  }

  private _showBtn(): void {
    const add = this._addBtn;
    const save = this._save;
    if (!add || !save) return;
    const b = wageButton(save.view.lookAddVideo, this._multiples);
    const zi = add.getChildByName('zi')?.getComponent(Label);
    if (zi) zi.string = b.label;
    const icon = add.getChildByName('video');
    if (icon) icon.active = b.video;
    const btn = add.getComponent(Button);
    if (btn) btn.interactable = b.video;
  }
}
