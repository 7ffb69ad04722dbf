import { Color, Component, Skeleton, registerComponent } from '../../../../engine';
import { app } from '../../../framework/modules/Moudles';
import { log } from '../../../framework/xxe';
import type { SecretaryEntity } from '../../../models/BuildingModel';
import { E_BuildingService_Event } from '../../../services/events/BuildingServiceEvents';

/** How a locked figure looks: its skeleton switched off, or a still black silhouette. */
export enum E_SecretaryUIModel {
  Enable = 0,
  Color = 1,
}

const LIT = new Color(255, 255, 255, 255);
const SILHOUETTE = new Color(0, 0, 0, 255);

/**
 * A secretary's figure in a mini-game scene, on the node of her skeleton:
 * alive once she works in the building, switched off or a black silhouette
 * until then.
 */
@registerComponent('SecretaryUI')
export class SecretaryUI extends Component {
  secretaryId = '';
  model: E_SecretaryUIModel = E_SecretaryUIModel.Enable;
  animation = 'idle';

  private _secretary: SecretaryEntity | null = null;
  private _stops: (() => void)[] = [];

  protected onLoad(): void {
    this._secretary = app.cus.get('gp').buildingService.model.getSecretaryById(this.secretaryId) ?? null;
    if (!this._secretary) log.info(`secretaryId:${this.secretaryId} 未查询到`);
    const skeleton = this.node.getComponent(Skeleton);
    if (skeleton?.hasAnimation(this.animation)) {
      skeleton.setAnimation(0, this.animation, true);
      skeleton.paused = true;
    }
  }

  protected onEnable(): void {
    const gp = app.cus.get('gp');
    this._stops = [
      gp.addEventListener(E_BuildingService_Event.Unlock_Secretary, this._onSecretary, this),
      gp.addEventListener(E_BuildingService_Event.Secretary_Video_Num_Update, this._onSecretary, this),
    ];
    this.refresh();
  }

  protected onDisable(): void {
    for (const stop of this._stops.splice(0)) stop();
  }

  refresh(): void {
    const s = this._secretary;
    if (!s) return;
    const unlocked = s.unlock();
    const skeleton = this.node.getComponent(Skeleton);
    if (this.model === E_SecretaryUIModel.Color) {
      // the silhouette is drawn, standing still
      this.node.color = unlocked ? LIT : SILHOUETTE;
      // the skeleton draws its slots on nodes of their own, which the node's colour does not reach
      if (skeleton) skeleton.color = unlocked ? LIT : SILHOUETTE;
      if (skeleton && !unlocked) skeleton.paused = true;
    } else if (skeleton) skeleton.enabled = unlocked;
    if (!unlocked || !skeleton) return;
    skeleton.paused = false;
    if (skeleton.animation !== this.animation && skeleton.hasAnimation(this.animation))
      skeleton.setAnimation(0, this.animation, true);
  }

  private _onSecretary(s: SecretaryEntity): void {
    if (s === this._secretary) this.refresh();
  }
}
