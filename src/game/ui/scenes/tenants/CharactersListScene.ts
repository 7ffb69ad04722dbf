/*
 * Runs the tenant list screen: it fills the virtual list, holds the selected tenant and shows the
 * one panel that fits her status. Taps on entries arrive as Selected events on this screen's node,
 * and _select redraws the picture and panel from the result of tenantPanel. Unlocking goes through
 * the character service, whose unlock event leads back to _select. An invitation closes the screen
 * first and then makes the tenant the current one.
 */
import {
  Color,
  Label,
  ProgressBar,
  RichText,
  Sprite,
  registerComponent,
  type Node,
  type Prefab,
  type VirtualList,
} from '../../../../engine/index';
import { PALETTE } from '../../../../../tools/art/palette';
import { Bundle } from '../../../Define';
import type { GamePlayModule } from '../../../customs/GamePlayModule';
import { bindButton } from '../../../framework/modules/Decorates';
import { app } from '../../../framework/modules/Moudles';
import { BaseView } from '../../../framework/ui/BaseView';
import type { AssestLoaderComponent } from '../../../framework/utils/AssestLoaderComponent';
import { log } from '../../../framework/xxe';
import { E_CharacterStatus, type CharacterEntity } from '../../../models/CharacterEntity';
import { E_CharacterService_Event } from '../../../services/events/CharacterServiceEvents';
import { Utils } from '../../../Utils';
import { E_Home_Event } from '../../homeEvents';
import { CharactersListItem, E_CharactersListScene_Event } from './CharactersListItem';
import { listedTenants, tenantPanel } from './tenantListShows';

const gp = (): GamePlayModule => app.cus.get('gp');
const playClick = (): void => app.cus.find('GAudio')?.playNoramlBtnEffect();
/**
 * Tints for the large picture: black reduces it to its shape, white leaves its colours as they
 * are.
 */
const SILHOUETTE = new Color(0, 0, 0, 255);
const NATURAL = new Color(255, 255, 255, 255);
/** The grey button's rim, so the white text stays readable on the greyed face. */
const GREY_RIM = Color.fromHex(PALETTE.greyDeep) ?? Color.BLACK;

/**
 * The tenant list: every tenant's head, the selected one's large picture
 * and, by her status, how to obtain her, her unlock by video, or her profile
 * with the invitation home.
 */
@registerComponent('CharactersListScene')
export class CharactersListScene extends BaseView {
  /**
   * Nothing in this class assigns the loader, the list or the panels below. Their uses accept null
   * and skip that piece of drawing, whereas itemTemplate has to be set before the list creates its
   * first entry.
   */
  loader: AssestLoaderComponent | null = null;
  list: VirtualList | null = null;
  /** One entry of the list. */
  itemTemplate: Prefab | null = null;
  icon: Sprite | null = null;
  /**
   * _select hides these four panels and then shows at most one of them.
   */
  disableState: Node | null = null;
  lockState: Node | null = null;
  unLockState: Node | null = null;
  disableIfNotState: Node | null = null;

  private _selected: CharacterEntity | null = null;
  /** The invitation text's own outline, from the prefab. */
  private _selectRim: Color | null = null;
  /**
   * In display order: renderItem uses the list's index directly as an index into this array.
   */
  private _tenants: CharacterEntity[] = [];

  /** The tenant shown. */
  get selected(): CharacterEntity | null {
    return this._selected;
  }

  protected onInit(): void {
    // The callbacks are set once and read _tenants at the time of drawing, so a later onShow only
    // has to replace the array and the count.
    const list = this.list;
    if (list) {
      list.itemFactory = () => this.itemTemplate!.instantiate();
      list.renderItem = (item, i) => {
        const tenant = this._tenants[i];
        if (tenant) item.getComponent(CharactersListItem)?.setData(tenant, this);
      };
    }
    app.sys.find('SDK')?.plat?.reportOnceEvent('guide', 'enter_tenant');
  }

  protected onShow(): void {
    // the screen hears a selection before its entries, so they show the new one
    this.node.on(E_CharactersListScene_Event.Selected, this._select, this);
    // The tenant at home is selected before the list gets its count, so entries drawn from then on
    // already find her as the selected one. With nobody at home the previous selection stays.
    const home = gp().characterService.currentSelectCharacter;
    if (home) this._select(home);
    const { listed, notYet } = listedTenants(gp().characterService.model.All, Date.now());
    for (const c of notYet) log.info(`解锁${c.cfg.name}失败,时间:${c.cfg.time}`);
    // Has to precede the count below, since drawing an entry looks up its tenant here.
    this._tenants = listed;
    if (this.list) this.list.numItems = listed.length;
    gp().addEventListener(E_CharacterService_Event.Character_Unlock, this._onUnlock, this);
  }

  protected onHide(): void {
    this.node.off(E_CharactersListScene_Event.Selected, this._select, this);
    // Drops the unlock listener through its target; find with optional chaining lets hiding go
    // through even when the module is absent.
    app.cus.find('gp')?.removeTargetListeners(this);
  }

  @bindButton('lockState/UnlockBtn')
  click_unlock(): void {
    playClick();
    const tenant = this._selected;
    if (tenant && (tenant.status === E_CharacterStatus.lock || tenant.status === E_CharacterStatus.lock_new))
      gp().characterService.unlock(tenant);
  }

  @bindButton('unLockState/selectBtn')
  async click_select(): Promise<void> {
    // Held in a local, so the tenant invited stays the same across the await even if the selection
    // changes meanwhile.
    const tenant = this._selected;
    if (!tenant) return;
    const service = gp().characterService;
    // She is at home already, so the button merely closes the screen, with no loading and no
    // second select.
    if (tenant === service.currentSelectCharacter) {
      void this.view?.close();
      return;
    }
    if (tenant.status !== E_CharacterStatus.unlock) return;
    playClick();
    const ui = app.sys.get('ui');
    ui.showWait();
    // Started without waiting: the invitation goes on while her assets load, and a failed load is
    // only logged.
    Utils.loaderMainAssests(tenant).catch((e: unknown) => log.error('房客主页资源加载失败', e));
    try {
      // Selection follows a completed close. If closing rejects, neither select nor the home
      // update runs, and the current tenant stays as she was.
      await this.view?.close();
      service.select(tenant);
      gp().fireEvent(E_Home_Event.updateRoleUI);
    } catch (e) {
      log.error('邀请房客回家失败', e);
    } finally {
      // In finally, so the wait display raised above is taken down after a failure too.
      ui.hideWait(true);
    }
  }

  private _onUnlock(tenant: CharacterEntity): void {
    // An unlock of a tenant other than the one shown leaves the picture and panel alone.
    if (tenant === this._selected) this._select(tenant);
  }

  private _select(tenant: CharacterEntity): void {
    this._selected = tenant;
    if (this.icon) this.loader?.setSpriteFrame(this.icon, Bundle.remote, `images/房客信息/人物/${tenant.id}`);
    for (const panel of [this.disableState, this.lockState, this.unLockState, this.disableIfNotState])
      if (panel) panel.active = false;
    // Comes before tenantPanel reads the tenant, and, as this handler runs ahead of the entries'
    // own, before they decide on their new mark.
    if (tenant.status === E_CharacterStatus.lock_new) gp().characterService.changeNewLockState(tenant);
    const most = app.sys.get('data').gameConfig.favorabilitymost;
    // Without a current task the id is undefined, and the task text for a tenant still tied to a
    // task is then empty.
    const shows = tenantPanel(tenant, most, gp().taskService.model.curTask?.id);
    // The prefix covers both 'disable' and 'disableIfNot', so a tenant in either panel appears as
    // a silhouette.
    if (this.icon) this.icon.node.color = shows.panel.startsWith('disable') ? SILHOUETTE : NATURAL;
    switch (shows.panel) {
      case 'disableIfNot':
        if (this.disableIfNotState) this.disableIfNotState.active = true;
        break;
      case 'disable': {
        const panel = this.disableState;
        if (!panel) break;
        panel.active = true;
        // A recruitable tenant shows just root and 锁; otherwise everything except root shows. 锁 is
        // therefore visible in both cases.
        for (const child of panel.children)
          child.active = shows.recruit ? child.name === 'root' || child.name === '锁' : child.name !== 'root';
        if (!shows.recruit) {
          const text = panel.getChildByName('TaskRText')?.getComponent(RichText);
          if (text) text.string = shows.taskText;
        }
        break;
      }
      case 'lock':
        this._profile(this.lockState, tenant);
        break;
      case 'unlock': {
        // Returns the panel already activated and with its profile texts filled in, or null when
        // there is none to draw on.
        const panel = this._profile(this.unLockState, tenant);
        if (!panel) break;
        setText(panel, 'progressLab', shows.progressLab);
        setText(panel, 'bufLab', shows.bufLab);
        const bar = panel.getComponentInChildren(ProgressBar);
        if (bar) bar.progress = shows.progress;
        this._drawSelectBtn(panel, shows.atHome, shows.selectLab);
        break;
      }
    }
  }

  /** The invitation button: grey with its own label for the tenant already at home. */
  private _drawSelectBtn(panel: Node, atHome: boolean, text: string): void {
    const btn = panel.getChildByName('selectBtn');
    const face = btn?.getComponent(Sprite);
    if (face) face.grayscale = atHome;
    const label = btn?.getChildByName('text')?.getComponent(Label);
    if (!label) return;
    // Read only on the first draw. Reading it again after a tenant at home was drawn would pick up
    // the grey rim as the text's own outline.
    this._selectRim ??= label.outlineColor;
    label.string = text;
    label.outlineColor = atHome ? GREY_RIM : this._selectRim;
  }

  private _profile(panel: Node | null, tenant: CharacterEntity): Node | null {
    if (!panel) return null;
    panel.active = true;
    setText(panel, 'NameLab', tenant.cfg.name);
    setText(panel, 'AgeLab', tenant.cfg.age);
    setText(panel, 'ProfessionLab', tenant.cfg.occupation);
    setText(panel, 'HobbyLab', tenant.cfg.hobby);
    return panel;
  }
}

/** The label named `name` anywhere below `parent`. */
function setText(parent: Node, name: string, text: string | number): void {
  // The walk goes on after a match, so the check on found keeps the first label. A node of that
  // name without a Label leaves it null and the search continues.
  let found: Label | null = null;
  parent.walk((n) => {
    if (!found && n.name === name) found = n.getComponent(Label);
  });
  // The cast is needed because TypeScript does not follow the assignment inside the callback and
  // still takes found for null.
  if (found) (found as Label).string = String(text);
}
