/*
 * Decides when the quick hand-in panel is out and moves it. View and task events lead to
 * `_evaluate`, which asks the rule in `quickPanelShown` and then shows or hides the panel at once;
 * only a dismissal or a hand-in slides it away. Nothing comes out until the first scheduled
 * callback has measured the hidden position. Listeners live from onShow to onHide, with a pause
 * while a hand-in runs.
 */
import { Button, Tween, registerComponent, tween, type Component, type Node } from '../../../../engine';
import { beans } from '../../../framework/GlobalMap';
import { bindButton, findNode } from '../../../framework/modules/Decorates';
import { app } from '../../../framework/modules/Moudles';
import type { ViewHandle } from '../../../framework/modules/systems/UIMoudle';
import { BaseUI } from '../../../framework/ui/BaseUI';
import { E_UIMoudle_Event } from '../../../framework/ui/UIConfig';
import { log } from '../../../framework/xxe';
import { E_TaskService_Event } from '../../../services/events/TaskServiceEvents';
import { openView } from '../../openView';
import { hiddenX, quickPanelShown } from './quickPanel';

/** The quick panel's prefab in the common bundle, made once at boot on the "task_quick" layer. */
export const QUICK_PANEL_PREFAB = 'basic/views/MainTaskQuickView';
const SLIDE_SECONDS = 0.4;
const HOME_SCENE_URL = 'basic/scenes/MainScene';
const MAP_SCENE_URL = 'scenes/MapScene';

/**
 * The quick hand-in panel: out at the left edge whenever the current task
 * can be handed in while the player is at home, on the map or in a
 * mini-game; dismissed, it stays away for the rest of the task.
 */
@registerComponent('MainTaskQuickView')
export class MainTaskQuickView extends BaseUI {
  @findNode('uiNode') private readonly _uiNode!: Node | null;
  @findNode('uiNode/okBtn') private readonly _okBtn!: Node | null;
  @findNode('uiNode/hideBtn') private readonly _hideBtn!: Node | null;

  /**
   * The x at which `uiNode` rests off screen; meaningful only once `_initialised` is true.
   */
  private _hiddenX = 0;
  private _initialised = false;
  /**
   * How many home, map and mini-game views are shown, as counted from the events heard; never
   * below 0.
   */
  private _places = 0;
  /**
   * True from the start of a slide until `_hide` or onHide ends it; meanwhile `_show` and a second
   * slide do nothing.
   */
  private _sliding = false;
  /**
   * The removers of the listeners now in place, run and emptied by `_unlisten`.
   */
  private _stops: (() => void)[] = [];

  private get _task() {
    return beans.find('taskModel')?.curTask ?? null;
  }

  /** Whether the panel is out now. */
  get shown(): boolean {
    return this._uiNode?.active ?? false;
  }

  protected onInit(): void {
    this._setButtons(false);
    if (this._uiNode) this._uiNode.active = false;
  }

  protected onShow(): void {
    this._listen();
    // Widths are read in a scheduled callback rather than during onShow. A holder 750 wide and a
    // panel 160 wide give -375 - 80 = -455. The closing `_evaluate` catches up with events that
    // came before the measurement.
    this.scheduleOnce(() => {
      const ui = this._uiNode;
      if (!ui) return;
      this._hiddenX = hiddenX(this.node.width, ui.width);
      ui.setPosition(this._hiddenX, ui.position.y);
      this._initialised = true;
      this._evaluate();
    }, 0);
  }

  /**
   * A stopped tween never reaches its final call, so `_sliding` is cleared here; left true, it
   * would block the next show.
   */
  protected onHide(): void {
    this._unlisten();
    if (this._uiNode) Tween.stopAllByTarget(this._uiNode);
    this._sliding = false;
  }

  /**
   * Leaves the panel itself alone: the slide starts when the Close_Pop_Quick_Page event arrives.
   */
  @bindButton('uiNode/hideBtn')
  click_hide(): void {
    app.cus.find('GAudio')?.playNoramlBtnEffect();
    beans.find('taskService')?.closePopedQuickPage();
  }

  /**
   * Starts the slide directly, then stops listening so that events during the celebration and the
   * hand-in cannot bring the panel back. Listening resumes whether that succeeds or fails, but
   * only if the node is still alive and active, since `_hide` destroys it when no task is left.
   */
  @bindButton('uiNode/okBtn')
  click_ok(): void {
    app.cus.find('GAudio')?.playNoramlBtnEffect();
    if (!this._task) return;
    this._slideAway();
    this._unlisten();
    beans.find('redPointService')?.setTask(false);
    openView('gp', 'TaskCompleteView', null, true)
      .then((h) => (h?.comp as { playSpine?: () => Promise<void> } | undefined)?.playSpine?.())
      .catch((e: unknown) => log.error('快速交任务失败', e))
      .finally(() => {
        if (this.node?.isValid && this.node.activeInHierarchy) this._listen();
      });
  }

  /**
   * Drops the old listeners first, so repeated calls never register a handler twice.
   */
  private _listen(): void {
    this._unlisten();
    const ui = app.sys.find('ui');
    const gp = app.cus.find('gp');
    if (ui) {
      this._stops.push(ui.addEventListener(E_UIMoudle_Event.Show, this._onViewShow, this));
      this._stops.push(ui.addEventListener(E_UIMoudle_Event.Hide, this._onViewHide, this));
    }
    if (gp) {
      this._stops.push(gp.addEventListener(E_TaskService_Event.Close_Pop_Quick_Page, this._slideAway, this));
      this._stops.push(gp.addEventListener(E_TaskService_Event.Cur_Task_Goal_Num_Add, this._evaluate, this));
    }
  }

  private _unlisten(): void {
    // `splice(0)` empties the list before the removers run, so a second call finds nothing to do.
    for (const stop of this._stops.splice(0)) stop();
  }

  private _onViewShow(view: ViewHandle<Component>): void {
    if (!isPlace(view)) return;
    this._places++;
    this._evaluate();
  }

  private _onViewHide(_type: string, view: ViewHandle<Component>): void {
    if (!isPlace(view)) return;
    // A place shown before listening began can be hidden without having been counted. Without the
    // floor the count would fall to -1, and the next place shown would only bring it to 0, keeping
    // the panel hidden.
    this._places = Math.max(0, this._places - 1);
    this._evaluate();
  }

  /**
   * Can be called at any time: showing a panel already out changes nothing, while a negative
   * answer during a slide cuts it short.
   */
  private _evaluate(): void {
    if (quickPanelShown({ initialised: this._initialised, places: this._places, task: this._task }))
      this._show();
    else this._hide();
  }

  private _show(): void {
    const ui = this._uiNode;
    if (!ui || this._sliding || ui.active) return;
    // One panel width right of the hidden place: -455 + 160 = -295, which puts the left edge at
    // -295 - 80 = -375, the edge of a 750 wide holder.
    ui.setPosition(this._hiddenX + ui.width, ui.position.y);
    ui.active = true;
    this._setButtons(true);
    if (this._task?.id === 1) app.sys.find('SDK')?.plat.reportOnceEvent('guide', 'new_guide_34');
  }

  private _hide(): void {
    const ui = this._uiNode;
    if (ui) {
      // Stopped before the position is reset, or a running slide would go on moving the node.
      Tween.stopAllByTarget(ui);
      ui.setPosition(this._hiddenX, ui.position.y);
      ui.active = false;
    }
    this._sliding = false;
    this._setButtons(false);
    // the chain has ended: the panel has nothing left to offer
    if (!this._task) this.node.destroy();
  }

  private _slideAway(): void {
    const ui = this._uiNode;
    if (!ui || !ui.active || this._sliding) return;
    // Switched off before the tween starts, so neither button can be tapped again on the way out.
    this._setButtons(false);
    this._sliding = true;
    tween(ui)
      .to(SLIDE_SECONDS, { x: this._hiddenX })
      .call(() => this._hide())
      .start();
  }

  private _setButtons(on: boolean): void {
    for (const n of [this._okBtn, this._hideBtn]) {
      const b = n?.getComponent(Button);
      if (b) b.interactable = on;
    }
  }
}

/** The places where the panel may come out: a mini-game, the home and the map. */
function isPlace(view: ViewHandle<Component>): boolean {
  // Mini-games are recognised by layer whatever their url, home and map by url alone. Show and
  // hide events use this same test, which keeps the count balanced.
  const r = view.uicfg;
  return r.layer === 'minigame' || r.url === HOME_SCENE_URL || r.url === MAP_SCENE_URL;
}
