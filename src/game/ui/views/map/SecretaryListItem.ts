/*
 * Fills one row of a secretary list from a SecretaryEntity and keeps it current while the
 * component is enabled. setSecretary stores the entity and applies what depends on its config, the
 * portrait and the tag colours, then hands over to refresh, which writes the texts and switches
 * from the result of secretaryShows. Two building-service events lead back to refresh when they
 * carry the same entity. A press on the video button passes the entity to the service and changes
 * nothing in the row itself.
 */
import { type Color, Component, Label, Sprite, registerComponent, type Node } from '../../../../engine';
import { Bundle, E_AssestDirPath } from '../../../Define';
import { bindButton, findNode, GetComp } from '../../../framework/modules/Decorates';
import { app } from '../../../framework/modules/Moudles';
import type { AssestLoaderComponent } from '../../../framework/utils/AssestLoaderComponent';
import { E_SecretaryType, type SecretaryEntity } from '../../../models/BuildingModel';
import { E_BuildingService_Event } from '../../../services/events/BuildingServiceEvents';
import { secretaryShows } from './buildingPanelShows';

/** The colours of a tag: its background and its outline. */
export interface TagColours {
  bg: Color;
  outline: Color;
}

/**
 * One secretary of the list: her portrait and name, what she brings, and
 * while she is locked the recruit button with the videos watched so far.
 */
@registerComponent('SecretaryListItem')
export class SecretaryListItem extends Component {
  @GetComp('name', Label) private readonly _name!: Label | null;
  @GetComp('portrait', Sprite) private readonly _portrait!: Sprite | null;
  @findNode('tag') private readonly _tag!: Node | null;
  @GetComp('tag/text', Label) private readonly _tagText!: Label | null;
  @findNode('videoBtn') private readonly _videoBtn!: Node | null;
  @GetComp('videoBtn/count', Label) private readonly _count!: Label | null;
  @findNode('joined') private readonly _joined!: Node | null;

  /**
   * Null until the first setSecretary; refresh and click_video return at once while it is.
   */
  private _secretary: SecretaryEntity | null = null;
  /**
   * The functions addEventListener returned, kept so that onDisable can end both subscriptions.
   */
  private _stops: (() => void)[] = [];

  get secretary(): SecretaryEntity | null {
    return this._secretary;
  }

  protected onEnable(): void {
    const gp = app.cus.get('gp');
    this._stops = [
      gp.addEventListener(E_BuildingService_Event.Unlock_Secretary, this._onSecretary, this),
      gp.addEventListener(E_BuildingService_Event.Secretary_Video_Num_Update, this._onSecretary, this),
    ];
  }

  protected onDisable(): void {
    // splice(0) empties the array while handing its contents to the loop, so a second disable has
    // nothing left to call.
    for (const stop of this._stops.splice(0)) stop();
  }

  setSecretary(s: SecretaryEntity, assets: AssestLoaderComponent, free: TagColours, other: TagColours): void {
    this._secretary = s;
    if (this._portrait)
      assets.setSpriteFrame(this._portrait, Bundle.remote, `${E_AssestDirPath.秘书}/${s.cfg.picture}`);
    // The same type test picks the tag's text in secretaryShows, so the colours and the wording
    // change together.
    const colours = s.cfg.type === E_SecretaryType.free ? free : other;
    if (this._tag) this._tag.color = colours.bg;
    if (this._tagText) {
      this._tagText.outlineColor = colours.outline;
    }
    // Comes after _secretary is set, because refresh reads it; a row node reused for another
    // secretary gets her texts and switches here.
    this.refresh();
  }

  refresh(): void {
    const s = this._secretary;
    if (!s) return;
    const shows = secretaryShows(s);
    if (this._name) this._name.string = s.cfg.name;
    if (this._tagText) this._tagText.string = shows.tag;
    // The button and the joined mark take opposite values, so one of the two shows at a time. A
    // locked secretary needing 3 videos with 1 watched also shows "(1/3)"; one needing a single
    // video shows no count.
    if (this._videoBtn) this._videoBtn.active = shows.recruitable;
    if (this._joined) this._joined.active = !shows.recruitable;
    if (this._count) this._count.string = shows.count;
  }

  @bindButton('videoBtn')
  click_video(): void {
    const s = this._secretary;
    if (!s) return;
    app.cus.find('GAudio')?.playNoramlBtnEffect();
    app.cus.get('gp').buildingService.secretaryVideo(s);
  }

  private _onSecretary(s: SecretaryEntity): void {
    // Compares the object, not an id: each enabled row hears the events of all secretaries and
    // redraws for its own.
    if (s === this._secretary) this.refresh();
  }
}
