/*
 * Draws one tenant's head in the list and turns a tap on it into a selection. The choice itself is
 * held by the screen: a tap emits the event on the screen's node, the screen records the tenant,
 * and each bound entry then compares its own tenant with the screen's. An entry listens from
 * setData until it is disabled.
 */
import { Component, registerComponent, type Node } from '../../../../engine/index';
import { Bundle, E_AssestDirPath } from '../../../Define';
import { bindButton } from '../../../framework/modules/Decorates';
import { app } from '../../../framework/modules/Moudles';
import { log } from '../../../framework/xxe';
import { E_CharacterStatus, type CharacterEntity } from '../../../models/CharacterEntity';
import type { CharactersListScene } from './CharactersListScene';

/** Emitted on the tenant list's node with the tenant chosen. */
export const E_CharactersListScene_Event = { Selected: 'selected' } as const;

/** The entry of tenant 2 has a name of its own: the guide points at it. */
const GUIDED_TENANT = 2;

/** One head in the tenant list. */
@registerComponent('CharactersListItem')
export class CharactersListItem extends Component {
  selectedNode: Node | null = null;
  noSelectNode: Node | null = null;

  private _tenant: CharacterEntity | null = null;
  private _screen: CharactersListScene | null = null;

  get tenant(): CharacterEntity | null {
    return this._tenant;
  }

  setData(tenant: CharacterEntity, screen: CharactersListScene): void {
    // Must run before _screen is overwritten, because _unlisten takes the node to leave from that
    // field.
    if (this._screen && this._screen !== screen) this._unlisten();
    this._tenant = tenant;
    this._screen = screen;
    this.node.name = tenant.id === GUIDED_TENANT ? `item_id_${GUIDED_TENANT}` : 'item';
    screen.node.on(E_CharactersListScene_Event.Selected, this._showSelection, this);
    // Binding an entry emits no event, so its look is drawn here directly.
    this._showSelection();
  }

  @bindButton('')
  protected click_item(): void {
    const tenant = this._tenant;
    if (!tenant || !this._screen) return;
    // Compares object identity, so the list and the screen must share the same entity instances.
    if (tenant === this._screen.selected) {
      log.debug('不允许重复选择');
      return;
    }
    app.cus.find('GAudio')?.playNoramlBtnEffect();
    this._screen.node.emit(E_CharactersListScene_Event.Selected, tenant);
  }

  protected onDisable(): void {
    // Comes before the fields are cleared; with _screen already null the listener would stay on
    // the screen's node.
    this._unlisten();
    this._tenant = null;
    this._screen = null;
    // Gives up the guide's name, so a disabled entry is not found under it.
    this.node.name = 'item';
  }

  private _unlisten(): void {
    this._screen?.node?.off(E_CharactersListScene_Event.Selected, this._showSelection, this);
  }

  private _showSelection(): void {
    const tenant = this._tenant;
    if (!tenant || !this._screen) return;
    const chosen = tenant === this._screen.selected;
    if (this.selectedNode) this.selectedNode.active = chosen;
    if (this.noSelectNode) this.noSelectNode.active = !chosen;
    // Only the look now visible gets its picture and mark; the other is filled when the selection
    // changes.
    const look = chosen ? this.selectedNode : this.noSelectNode;
    const icon = look?.getChildByName('icon');
    if (!icon) return;
    // A disabled tenant 7 loads the picture ending in 7_tx0, in any other status the one ending in
    // 7_tx.
    const grey = tenant.status === E_CharacterStatus.disable ? '0' : '';
    this._screen.loader?.setSpriteFrame(
      icon,
      Bundle.remote,
      `${E_AssestDirPath.房客信息}/${tenant.id}_tx${grey}`,
    );
    const mark = icon.getChildByName('new');
    if (mark) mark.active = tenant.status === E_CharacterStatus.lock_new;
  }
}
