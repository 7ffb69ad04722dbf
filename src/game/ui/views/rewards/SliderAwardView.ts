import { Label, registerComponent, type Node } from '../../../../engine';
import { GetComp, bindButton, findNode } from '../../../framework/modules/Decorates';
import { app } from '../../../framework/modules/Moudles';
import { BaseView } from '../../../framework/ui/BaseView';
import { log } from '../../../framework/xxe';
import { toCoin } from '../../../models/Coins';
import { sliderAwardText } from './rewardShows';

/**
 * The side-bar reward: how to start the game from the side bar, and the coins
 * for it. The hosts of this build always count as started from there, so
 * only "领取" shows; no claim is recorded.
 */
@registerComponent('SliderAwardView')
export class SliderAwardView extends BaseView {
  @GetComp('panel/award/amount', Label) private readonly _amount!: Label | null;
  @findNode('panel/getBtn') private readonly _getBtn!: Node | null;
  @findNode('panel/goBtn') private readonly _goBtn!: Node | null;

  private get _coins(): bigint {
    return toCoin(app.sys.get('data').gameConfig.cebianlan);
  }

  protected onShow(): void {
    if (this._amount) this._amount.string = sliderAwardText(this._coins);
    if (this._getBtn) this._getBtn.active = true;
    if (this._goBtn) this._goBtn.active = false;
  }

  @bindButton('panel/getBtn')
  click_get(): void {
    this.playClickSound();
    app.sys.get('SDK').updateSliderAwardTime();
    const coins = this._coins;
    this.view?.close().catch((e: unknown) => log.error('侧边栏奖励关闭失败', e));
    app.cus.get('gp').gameDataModel.setCoin(coins, true);
  }
}
