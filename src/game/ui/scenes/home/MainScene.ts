/*
 * Runs the home around the tenant: it keeps input blocked until she has resumed, follows hub
 * events for her head and the favor buttons, and trades the edge buttons for one panel at a time.
 * The resting places come from a set of aligned copies under content/test, matched by node name,
 * so no position is written in code. playOut and playIn share the _panel field, which lets one
 * panel move at a time and makes repeated clicks harmless. Hub listeners are added when a show
 * completes and removed on hide.
 */
import {
  Button,
  Sprite,
  Tween,
  Widget,
  director,
  registerComponent,
  tween,
  v2,
  type Node,
} from '../../../../engine/index';
import type { GamePlayModule } from '../../../customs/GamePlayModule';
import type { GlobalAudioModule } from '../../../customs/GlobalAudioModule';
import { E_AssestDirPath, Bundle } from '../../../Define';
import { bindButton, findNode, GetComp } from '../../../framework/modules/Decorates';
import { app } from '../../../framework/modules/Moudles';
import { showToast } from '../../../framework/platform/BasePlatform';
import { BaseView } from '../../../framework/ui/BaseView';
import { log } from '../../../framework/xxe';
import { openView } from '../../openView';
import { GiftCom } from './GiftCom';
import { favorUnlocks, offScreenPosition, showsLiveStream, type OffDirection } from './homeShows';
import { E_Home_Event } from '../../homeEvents';
import { MainSceneGamePlay } from './MainSceneGamePlay';
import { MainSceneUIMgr } from './MainSceneUIMgr';

/**
 * The hub is taken for granted here, while sound and reports are optional and silently skipped
 * when their module is absent.
 */
const gp = (): GamePlayModule => app.cus.get('gp');
const gAudio = (): GlobalAudioModule | undefined => app.cus.find('GAudio');
const reportOnce = (group: string, name: string): void =>
  void app.sys.find('SDK')?.plat?.reportOnceEvent(group, name);

const UI = 'content/UILayer';
const PANEL_SLIDE = 0.5;
/**
 * As long as the two slides that follow each other, 0.5 + 0.5 s, so the tenant arrives together
 * with the panel.
 */
const TENANT_MOVE = 1;
const TENANT_OPEN_SCALE = 1.7;
const TENANT_OPEN_Y = -200;

/** The edge buttons and where each leaves the screen while a panel is open. */
const EDGE_BUTTONS: readonly [string, OffDirection][] = [
  ['taskBtn', 'left'],
  ['在线奖励Btn', 'left'],
  ['douBtn', 'left'],
  ['fankuiBtn', 'right'],
  ['GoToCharacterListBtn', 'right'],
  ['GoToMapBtn', 'down'],
  ['hudongBtn', 'down'],
  ['liwuBtn', 'down'],
  ['closetBtn', 'down'],
  ['yueHuiBtn', 'down'],
];

/** The two panels: 1 the interactions, 2 the gifts. */
export type HomePanel = 1 | 2;
/**
 * The last part of each path is also the name of the panel's resting copy under content/test.
 */
const PANEL_PATHS: Record<HomePanel, string> = {
  1: 'content/GamePlay/bottom',
  2: 'content/GamePlay/bottom1',
};

/**
 * The home scene: the tenant at home with her panels and the doors to the
 * other screens. The tenant herself is `gamePlay`'s; this view moves the
 * edge buttons and the panels and opens the other screens.
 */
@registerComponent('MainScene')
export class MainScene extends BaseView {
  @GetComp('mgr', MainSceneUIMgr) readonly uiMgr!: MainSceneUIMgr | null;
  @GetComp('mgr', MainSceneGamePlay) readonly gamePlay!: MainSceneGamePlay | null;
  @findNode(`${UI}/douBtn`) private readonly _douBtn!: Node | null;
  @findNode(`${UI}/closetBtn`) private readonly _closetBtn!: Node | null;
  @findNode(`${UI}/yueHuiBtn`) private readonly _yueHuiBtn!: Node | null;
  @GetComp(`${UI}/newui/headBtn`, Sprite) private readonly _head!: Sprite | null;
  @findNode('content/GamePlay/SpineCharacter') private readonly _tenantNode!: Node | null;
  /**
   * Holds the copies whose positions are the resting places of the edge buttons and the panels; a
   * button or panel finds its copy by having the same name.
   */
  @findNode('content/test') private readonly _rests!: Node | null;

  /** The panel that is open or opening; 0 when the edge buttons are in place. */
  private _panel: HomePanel | 0 = 0;
  /**
   * The path of the head picture now on screen. It changes only after a load succeeds, so a failed
   * picture is tried again on the next update.
   */
  private _shownHead = '';

  protected onInit(): void {
    // Input stays blocked until _resume has finished, so no button can be used while the tenant
    // loads.
    this._block(true);
    for (const p of [1, 2] as const) {
      const panel = this._panelNode(p);
      panel?.getChildByName('close')?.on('click', () => this.playIn(p), this);
    }
    // align everything once with the panels up, so their resting places are known, then put them away
    const panels = ([1, 2] as const).map((p) => this._panelNode(p));
    for (const p of panels) if (p) p.active = true;
    this.node.walk((n) => n.getComponent(Widget)?.updateAlignment());
    for (const p of panels) if (p) p.active = false;
    // Has to follow the alignment, which gives the resting copies their final positions.
    this._placeEdgeButtons();
    this._wobbleLiveIcon();
  }

  protected onShow(): void {
    director.screen.on('resize', this._onResize, this);
    // Not awaited: the scene counts as shown while the tenant is still loading behind the input
    // blocker.
    void this._resume();
  }

  protected onHide(): void {
    director.screen.off('resize', this._onResize, this);
    this.gamePlay?.pauseGame();
    // Blocks again for the next show, where _resume lifts it once the tenant is back.
    this._block(true);
    // Undoes the listeners _resume added; without this every return to the home would register
    // them once more.
    app.cus.find('gp')?.removeTargetListeners(this);
  }

  private async _resume(): Promise<void> {
    try {
      await this.gamePlay?.resumeGame();
    } catch (e) {
      // A tenant that fails to show does not stop the rest: input is still released, so the doors
      // to the other screens keep working.
      log.error('主页房客显示失败', e);
    }
    // the scene may have been hidden while the tenant loaded
    if (!this.node.activeInHierarchy) return;
    this._block(false);
    gp().addEventListener(E_Home_Event.updateHaoGanDu, this.updateHaoGanDu, this);
    gp().addEventListener(E_Home_Event.updateRoleUI, this.updateRoleUI, this);
    // Role events fired before the listeners were added went unheard, so the current tenant is
    // read once directly.
    this.updateRoleUI();
  }

  /** The head picture of the tenant at home, and the live-stream button for the streamer. */
  updateRoleUI(): void {
    // Hidden at once and decided on the next update, so the button does not linger for a tenant
    // without a stream; with no tenant it stays hidden.
    if (this._douBtn) this._douBtn.active = false;
    this.scheduleOnce(() => {
      const tenant = gp().characterService.currentSelectCharacter;
      if (!tenant) return;
      this._setHead(`${E_AssestDirPath.房客信息}/${tenant.id}_tx`);
      if (this._douBtn) this._douBtn.active = showsLiveStream(tenant.id);
    }, 0);
  }

  /** The closet and date buttons open at fixed raw favor. */
  updateHaoGanDu(favor: number): void {
    // At favor 60 the closet opens and the date stays locked; at 100 both are open.
    const open = favorUnlocks(favor);
    setLocked(this._closetBtn, !open.closet);
    setLocked(this._yueHuiBtn, !open.date);
  }

  /** Sends the edge buttons off screen, then slides the panel in; the tenant steps forward. */
  playOut(panel: HomePanel): void {
    const node = this._panelNode(panel);
    // Ignores a call while a panel is open, opening or closing. The field is set before the slides
    // begin, so a second click during the first half second does nothing.
    if (!node || this._panel) return;
    this._panel = panel;
    for (const [name, dir] of EDGE_BUTTONS) {
      const btn = this.node.getChildByPath(`${UI}/${name}`);
      if (!btn) continue;
      const off = offScreenPosition(dir, btn.position, visible(), btn.contentSize);
      // The buttons may still be on their way back from the last close, because playIn frees
      // _panel before they arrive; two slides on one button would fight over its position.
      Tween.stopAllByTarget(btn);
      const t = tween(btn).to(PANEL_SLIDE, { position: v2(off.x, off.y) }, { easing: 'backIn' });
      // All the buttons take the same time, so the end of this one's slide stands for all of them.
      // Its name must stay in EDGE_BUTTONS: without it no panel comes in.
      if (name === 'yueHuiBtn') t.call(() => this._slideIn(node, panel));
      t.start();
    }
    this._moveTenant(TENANT_OPEN_SCALE, TENANT_OPEN_Y, 'backOut');
  }

  /** Slides the panel out, then brings the edge buttons back; the tenant steps back. */
  playIn(panel: HomePanel): void {
    const node = this._panelNode(panel);
    // Closes only the panel that is open, so a second click on its close button after it has gone
    // does nothing.
    if (!node || this._panel !== panel) return;
    const widget = node.getComponent(Widget);
    // An enabled widget could pull the panel back to its aligned place during the slide; it is
    // switched on again once the panel is hidden.
    if (widget) widget.enabled = false;
    const off = offScreenPosition('down', node.position, visible(), node.contentSize);
    // Cuts off an opening slide still under way, whose final step would otherwise switch the
    // widget on in the middle of the closing.
    Tween.stopAllByTarget(node);
    tween(node)
      .to(PANEL_SLIDE, { position: v2(off.x, off.y) }, { easing: 'backIn' })
      .call(() => {
        node.active = false;
        if (widget) widget.enabled = true;
        // Freed only now, so no other panel can open while this one is still sliding out.
        this._panel = 0;
        for (const [name] of EDGE_BUTTONS) {
          const btn = this.node.getChildByPath(`${UI}/${name}`);
          const rest = this._restOf(name);
          if (!btn || !rest) continue;
          Tween.stopAllByTarget(btn);
          // Each button goes to its resting copy and not to a remembered position, so a resize
          // while the panel was open is taken into account.
          tween(btn).to(PANEL_SLIDE, { position: rest.position }, { easing: 'backOut' }).start();
        }
      })
      .start();
    this._moveTenant(1, 0, 'backIn');
  }

  @bindButton(`${UI}/GoToMapBtn`)
  protected click_map(): void {
    this._click();
    gAudio()?.stopMainSceneBgm();
    void openView('map', 'MapScene', null, true).then((map) => {
      // openView answers null on a failure, so the home leaves only when the map has really
      // opened.
      if (map) void this.view?.hide(false);
    });
  }

  @bindButton(`${UI}/GoToCharacterListBtn`)
  protected click_characterList(): void {
    this._click();
    void openView('gp', 'CharacterListScene', null, true);
  }

  @bindButton(`${UI}/closetBtn`)
  protected click_closet(): void {
    this._click();
    void openView('gp', 'ClosetView', null, true);
  }

  @bindButton(`${UI}/在线奖励Btn`)
  protected click_onlineRewards(): void {
    this._click();
    void openView('map', 'OnlineRewardsView');
  }

  @bindButton(`${UI}/fankuiBtn`)
  protected click_feedback(): void {
    this._click();
    void openView('map', 'FeedbackView');
  }

  @bindButton(`${UI}/yueHuiBtn`)
  protected click_date(): void {
    this._click();
    showToast('功能开发中，敬请期待');
    reportOnce('guide', 'enter_date');
  }

  @bindButton(`${UI}/hudongBtn`)
  protected click_interactions(): void {
    this._click();
    this.playOut(1);
  }

  @bindButton(`${UI}/liwuBtn`)
  protected click_gifts(): void {
    this._click();
    this.playOut(2);
    reportOnce('guide', 'enter_gift');
  }

  @bindButton(`${UI}/douBtn`)
  protected click_liveStream(): void {
    this._click();
    void openView('map', 'ZhiBoView');
    const icon = this._douBtn?.getChildByName('douBtn');
    if (icon) {
      // The wobble is started only in onInit, so opening the stream once stills the icon for this
      // scene's lifetime. The angle is reset because the swing may be cut off anywhere up to 12
      // degrees.
      Tween.stopAllByTarget(icon);
      icon.angle = 0;
    }
    reportOnce('guide', 'enter_broadcast');
  }

  private _click(): void {
    gAudio()?.playNoramlBtnEffect();
  }

  private _block(on: boolean): void {
    const blocker = this.uiMgr?.blockInput;
    if (blocker) blocker.active = on;
  }

  private _panelNode(panel: HomePanel): Node | null {
    return this.node.getChildByPath(PANEL_PATHS[panel]);
  }

  private _restOf(name: string): Node | null {
    return this._rests?.getChildByName(name) ?? null;
  }

  private _slideIn(node: Node, panel: HomePanel): void {
    const rest = this._restOf(node.name);
    // Runs at the end of the buttons' slide, so it checks that this panel is still the one wanted.
    if (!rest || this._panel !== panel) return;
    const widget = node.getComponent(Widget);
    const off = offScreenPosition('down', rest.position, visible(), node.contentSize);
    // Placed below the screen before it is activated, so it does not flash at its old position.
    node.setPosition(off.x, off.y);
    node.active = true;
    if (widget) widget.enabled = false;
    if (panel === 2) node.getComponent(GiftCom)?.openGift();
    tween(node)
      .to(PANEL_SLIDE, { position: rest.position }, { easing: 'backOut' })
      .call(() => {
        if (widget) widget.enabled = true;
      })
      .start();
  }

  private _moveTenant(scale: number, y: number, easing: 'backIn' | 'backOut'): void {
    const tenant = this._tenantNode;
    if (!tenant) return;
    // Opening and closing can overlap; the new move then starts from wherever the tenant stands.
    Tween.stopAllByTarget(tenant);
    tween(tenant)
      .to(TENANT_MOVE, { scale, position: v2(0, y) }, { easing })
      .start();
  }

  /** The edge buttons stand where their resting copies are, while no panel is open. */
  private _placeEdgeButtons(): void {
    // With a panel open the buttons belong off screen, and placing them now would put them over
    // it; playIn brings them to the new places later.
    if (this._panel) return;
    for (const [name] of EDGE_BUTTONS) {
      const btn = this.node.getChildByPath(`${UI}/${name}`);
      const rest = this._restOf(name);
      if (btn && rest) btn.setPosition(rest.position);
    }
  }

  private _onResize(): void {
    // The copies are aligned first because the edge buttons take their positions from them.
    this._rests?.walk((n) => n.getComponent(Widget)?.updateAlignment());
    this._placeEdgeButtons();
  }

  private _wobbleLiveIcon(): void {
    const icon = this._douBtn?.getChildByName('douBtn');
    if (!icon) return;
    // One round lasts 0.15 + 0.3 + 0.15 + 1.2 = 1.8 s; union joins the steps into one, so that the
    // whole round repeats and not just the pause.
    tween(icon)
      .to(0.15, { angle: 12 })
      .to(0.3, { angle: -12 })
      .to(0.15, { angle: 0 })
      .delay(1.2)
      .union()
      .repeatForever()
      .start();
  }

  private _setHead(path: string): void {
    const head = this._head;
    const loader = this.uiMgr?.loader;
    if (!head || !loader || path === this._shownHead) return;
    // The old picture is released only after the new one is in place: going from 1_tx to 5_tx,
    // 1_tx stays on screen during the load, and stays for good if the load fails.
    const before = this._shownHead;
    loader.setSpriteFrame(head, Bundle.remote, path, (error) => {
      if (error) {
        log.error(`头像加载失败 ${path}`, error);
        return;
      }
      this._shownHead = path;
      if (before) loader.release(Bundle.remote, before, 'image');
    });
  }
}

/** The visible area, in which edge buttons leave the screen. */
function visible(): { width: number; height: number } {
  return { width: director.screen.visibleWidth, height: director.screen.visibleHeight };
}

/**
 * A favor-locked button of the home: locked, every child shows but the open
 * icon and it takes no click; open, it shows only its icon, base and caption.
 */
function setLocked(btn: Node | null, locked: boolean): void {
  if (!btn) return;
  // The base and the caption show in both states. Unlocking adds sp1 and hides every other child,
  // so a child added to the button shows only while it is locked unless it is named here.
  const open = new Set(['sp1', '圆形底', 'zi']);
  for (const child of btn.children) child.active = locked ? child.name !== 'sp1' : open.has(child.name);
  const button = btn.getComponent(Button);
  if (button) button.interactable = !locked;
}
