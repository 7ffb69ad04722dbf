/*
 * Ties one button of the interaction panel to the interaction its id names, looked up once on
 * load. Callers run updateUI when the tenant at home may have changed; it decides whether the node
 * shows and sets the icon and the lock look. The count label follows its own data binding, and the
 * unlock event refreshes the lock look while the button is enabled. A click ends in an unlock
 * request, an interaction or the refill view.
 */
import { Component, type Label, type Sprite, registerComponent, type Node } from '../../../../engine/index';
import type { GamePlayModule } from '../../../customs/GamePlayModule';
import { bindButton, bindMvvm } from '../../../framework/modules/Decorates';
import { app } from '../../../framework/modules/Moudles';
import type { SpriteFrameComponent } from '../../../framework/utils/SpriteFrameComponent';
import { log } from '../../../framework/xxe';
import type { CharacterEntity } from '../../../models/CharacterEntity';
import type { MainInteractionEntity } from '../../../models/MainInteractionEntity';
import { E_MainInteractionService_Event } from '../../../services/events/MainInteractionServiceEvents';
import { interactionCountText } from './homeShows';

const gp = (): GamePlayModule => app.cus.get('gp');

/** One interaction button of the home's interaction panel. */
@registerComponent('MainInactiveUIBtn')
export class MainInactiveUIBtn extends Component {
  /** The interaction's id, as the prefab writes it. */
  interactionId = '1';
  icon: Sprite | null = null;
  countLab: Label | null = null;
  /** The interaction icons by name. */
  sfc: SpriteFrameComponent | null = null;
  unlockNode: Node | null = null;
  /** The locked look, with the video mark. */
  lockNode: Node | null = null;
  favorLab: Label | null = null;

  private _entity: MainInteractionEntity | undefined;

  getEntity(): MainInteractionEntity | undefined {
    return this._entity;
  }

  protected onLoad(): void {
    // The id is read only here, so it must be set before the component loads; until then getEntity
    // answers undefined.
    this._entity = gp().mainInteractionService.getMainInteractioEntityById(this.interactionId);
    if (this._entity && this.favorLab) this.favorLab.string = `+${this._entity.cfg.favorability}`;
  }

  protected onEnable(): void {
    // its visibility follows the tenant at home through updateUI: hiding the node while it comes on would undo the enabling
    gp().addEventListener(E_MainInteractionService_Event.Unlock, this._onUnlock, this);
  }

  protected onDisable(): void {
    // The hub is looked up as optional, so a button that goes off after the hub is gone does not
    // fail.
    app.cus.find('gp')?.removeTargetListeners(this);
  }

  /** Shown only for a tenant who has lines for it, with its icon and lock look. */
  updateUI(): void {
    const entity = this._entity;
    if (!entity) return;
    const shown = this._activeForHome();
    // Switching the node also switches the component, so a hidden button does not listen for
    // unlocks; updateUI reads the lock afresh when it shows again.
    this.node.active = shown;
    if (!shown) return;
    // An icon missing from the set leaves the current picture in place.
    const frame = this.sfc?.getSpriteFrame(entity.cfg.icon) ?? null;
    if (frame && this.icon) this.icon.spriteFrame = frame;
    this._updateLock();
  }

  @bindMvvm('MvvmGamePlayData.interacCount', true)
  protected onCount(value: unknown): void {
    if (this.countLab) this.countLab.string = interactionCountText(Number(value ?? 0));
  }

  @bindButton('')
  clickInactive(): void {
    app.cus.find('GAudio')?.playNoramlBtnEffect();
    const entity = this._entity;
    if (!entity) {
      log.debug(`互动按钮 interactionId:${this.interactionId} 没有配置`);
      return;
    }
    const service = gp().mainInteractionService;
    const tenant = this._home();
    if (!tenant) return;
    // The lock is checked before the count, so an interaction can be unlocked with no interactions
    // left.
    if (!entity.isUnlockByCharacterId(tenant.id)) {
      service.unlock(entity, tenant);
      return;
    }
    if (service.isInteracCountEnough(1)) {
      service.interaction(entity, tenant);
      return;
    }
    const ui = app.sys.get('ui');
    ui.show(gp().UICFG.AddInteractionCountView, null, true).catch((e: unknown) =>
      log.error('互动次数界面打开失败', e),
    );
  }

  private _home(): CharacterEntity | undefined {
    return gp().characterService.currentSelectCharacter;
  }

  private _activeForHome(): boolean {
    const tenant = this._home();
    return !!this._entity && !!tenant && this._entity.isActiveByCharacterId(tenant.id);
  }

  private _updateLock(): void {
    const tenant = this._home();
    // With no tenant at home the button looks locked.
    const open = !!tenant && !!this._entity?.isUnlockByCharacterId(tenant.id);
    if (this.unlockNode) this.unlockNode.active = open;
    if (this.lockNode) this.lockNode.active = !open;
  }

  private _onUnlock(entity: MainInteractionEntity): void {
    // The event reaches every enabled button, so each compares the entity and refreshes only its
    // own look.
    if (entity === this._entity) this._updateLock();
  }
}
