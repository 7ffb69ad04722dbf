import { Label, registerComponent, type Node } from '../../../engine';
import { BaseView } from '../../framework/ui/BaseView';
import { bindMvvm, findNode, GetComp } from '../../framework/modules/Decorates';
import { coinFormat } from '../../framework/utils/coinFormat';

/**
 * The home scene as far as the first screen needs it: the top bar with the
 * balance and the income, and the task button the task service takes over.
 * The tenants, interactions and the doors to the other screens come with the
 * home scene's own work.
 */
@registerComponent('MainScene')
export class MainScene extends BaseView {
  @findNode('content/UILayer/taskBtn') readonly taskBtn!: Node | null;
  @GetComp('content/UILayer/topBar/coin/value', Label) private readonly _coinLab!: Label | null;
  @GetComp('content/UILayer/topBar/income/value', Label) private readonly _incomeLab!: Label | null;

  @bindMvvm('MvvmGamePlayData.gdata.coin', true)
  protected onCoin(value: unknown): void {
    if (this._coinLab) this._coinLab.string = `${coinFormat(String(value ?? '0'))}元`;
  }

  @bindMvvm('MvvmGamePlayData.perSecCoin', true)
  protected onIncome(value: unknown): void {
    if (this._incomeLab) this._incomeLab.string = `${coinFormat(String(value ?? '0'))}/秒`;
  }
}
