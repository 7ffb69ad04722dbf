/*
 * Shows the contract for the building passed as view data and, on signing, has buildingService
 * make the purchase. Once that succeeds, input is blocked, the seal animation plays, and its end
 * closes the view and then calls data.cb(true). If the seal cannot play, the same ending runs
 * without it. The _sealing flag spans the time from the purchase to the next show and keeps a
 * second tap from buying again.
 */
import { Label, Skeleton, registerComponent, type Node } from '../../../../engine';
import { Bundle } from '../../../Define';
import { bindButton, findNode, GetComp } from '../../../framework/modules/Decorates';
import { app } from '../../../framework/modules/Moudles';
import { BaseView } from '../../../framework/ui/BaseView';
import { AssestLoaderComponent } from '../../../framework/utils/AssestLoaderComponent';
import { coinFormat } from '../../../framework/utils/coinFormat';
import { log } from '../../../framework/xxe';
import { toCoin } from '../../../models/Coins';
import type { BuildingUnlockData } from '../../scenes/map/mapEntries';

const SEAL_SKELETON = 'spine/收购印章';
const SEAL_ANIMATION = 'fight';

/**
 * The purchase contract of a building: who sells, who buys, the price, and
 * "签约". A signed contract is sealed, closes, and the building is entered.
 */
@registerComponent('BuildingUnlockView')
export class BuildingUnlockView extends BaseView<BuildingUnlockData> {
  @GetComp('panel/partyA', Label) private readonly _partyA!: Label | null;
  @GetComp('panel/partyB', Label) private readonly _partyB!: Label | null;
  @GetComp('panel/price', Label) private readonly _price!: Label | null;
  @findNode('panel/seal') private readonly _seal!: Node | null;

  private _sealing = false;

  protected onInit(): void {
    const assets =
      this.node.getComponent(AssestLoaderComponent) ?? this.node.addComponent(AssestLoaderComponent);
    // Requested long before it is needed; click_sign copes if the data has not arrived by then.
    if (this._seal) assets.setSpineData(this._seal, Bundle.game, SEAL_SKELETON);
  }

  protected onShow(data: BuildingUnlockData | undefined): void {
    if (this._seal) this._seal.active = false;
    // The view may be shown again after a signing, so the seal and the flag start over here.
    this._sealing = false;
    const b = data?.building;
    if (!b) return;
    const myname = app.sys.get('data').gameConfig.myname;
    if (this._partyA) this._partyA.string = `甲方：${b.cfg.name}`;
    if (this._partyB) this._partyB.string = `乙方：${myname}`;
    if (this._price) this._price.string = `收购金额：${coinFormat(toCoin(b.cfg.price), 1)}`;
  }

  @bindButton('panel/signBtn')
  click_sign(): void {
    const data = this.data;
    // Past this point there is a building to buy and no purchase already under way.
    if (!data || this._sealing) return;
    const gaudio = app.cus.find('GAudio');
    gaudio?.playNoramlBtnEffect();
    // a refusal has told the player ("金钱不足"); the contract stays open
    if (!app.cus.get('gp').buildingService.unlockBuilding(data.building)) return;
    // Set only after the purchase succeeded, so a refused player can earn more and tap again.
    this._sealing = true;
    const blocker = app.sys.get('blockInput');
    // Input stays blocked until done runs, so whatever path is added below has to end in done.
    blocker.block();
    gaudio?.playSealEffect();
    // The zero delay moves the closing out of the skeleton's own callback. The building's callback
    // waits for the close to finish, and an error from either one ends up in the log.
    const done = (): void =>
      this.scheduleOnce(() => {
        blocker.noblock();
        this.view
          ?.close(false)
          .then(() => data.cb(true))
          .catch((e: unknown) => log.error('合同关闭失败', e));
      }, 0);
    const skeleton = this._seal?.getComponent(Skeleton);
    // The purchase already stands here, so a missing seal node, skeleton or animation skips the
    // show but not the ending.
    if (!this._seal || !skeleton?.findAnimation(SEAL_ANIMATION)) {
      done();
      return;
    }
    this._seal.active = true;
    skeleton.setCompleteListener(() => {
      // Removed first, so that done runs once for this signing.
      skeleton.setCompleteListener(null);
      done();
    });
    // Played without looping and started after the listener is in place, so its completion is not
    // missed.
    skeleton.setAnimation(0, SEAL_ANIMATION, false);
  }
}
