import { Component, type Label, registerComponent } from '../../../engine';
import { bindButton, bindMvvm } from '../../framework/modules/Decorates';
import { app } from '../../framework/modules/Moudles';
import { coinFormat } from '../../framework/utils/coinFormat';
import { lastPerSecCoin } from '../../models/LastPerSecCoin';
import { E_ShouGouService_Event } from '../../services/events/ShouGouServiceEvents';
import { openView } from '../openView';

/**
 * The top bar of the home and the map: the balance, the income per second
 * and the head button that opens the settings. Its prefab piece is
 * `commonUserInfoArea` of the common bundle.
 */
@registerComponent('CommonUserInfoAreaUI')
export class CommonUserInfoAreaUI extends Component {
  coinLab: Label | null = null;
  perSecLab: Label | null = null;

  @bindMvvm('MvvmGamePlayData.gdata.coin', true)
  protected onCoin(value: unknown): void {
    if (this.coinLab) this.coinLab.string = `${coinFormat(String(value ?? '0'), 2)}元`;
  }

  @bindMvvm('MvvmGamePlayData.perSecCoin', true)
  protected onIncome(value: unknown): void {
    const income = String(value ?? '0');
    if (this.perSecLab) this.perSecLab.string = `${coinFormat(income, 1)}/秒`;
    lastPerSecCoin.text = income;
    app.cus.find('gp')?.fireEvent(E_ShouGouService_Event.initShowIcon);
  }

  @bindButton('headBtn')
  protected click_head(): void {
    app.cus.find('GAudio')?.playNoramlBtnEffect();
    void openView('gp', 'SettingView', null, true);
  }
}
