import { Color, Label, Sprite, registerComponent } from '../../../../engine';
import { PALETTE } from '../../../../../tools/art/palette';
import { Bundle } from '../../../Define';
import { beans } from '../../../framework/GlobalMap';
import { GetComp, bindButton, bindMvvm } from '../../../framework/modules/Decorates';
import { app } from '../../../framework/modules/Moudles';
import { BaseView } from '../../../framework/ui/BaseView';
import { E_View_Status } from '../../../framework/ui/UIConfig';
import { AssestLoaderComponent } from '../../../framework/utils/AssestLoaderComponent';
import { log } from '../../../framework/xxe';
import { openView } from '../../openView';
import { goalProgress, rewardText, submitLabel, submitRefusal, type ProgressReads } from './taskShows';

/** The hand-in text's outline while the goal is not met: the grey button's rim, so the white text stays readable on the grey face. */
const GREY_RIM = Color.fromHex(PALETTE.greyDeep) ?? Color.BLACK;

/** The task pictures' folder in the remote bundle. */
export const TASK_PICTURE_DIR = 'images/任务弹窗';

/**
 * The current task: its picture, text and reward, and the hand-in button,
 * grey until the goal is met. Handing in closes the view and plays the
 * task-complete celebration, which hands the task in.
 */
@registerComponent('MainTaskAwardView')
export class MainTaskAwardView extends BaseView {
  @GetComp('panel/icon', Sprite) private readonly _icon!: Sprite | null;
  @GetComp('panel/desLab', Label) private readonly _desLab!: Label | null;
  @GetComp('panel/progressLab', Label) private readonly _progressLab!: Label | null;
  @GetComp('panel/rawardLab', Label) private readonly _rewardLab!: Label | null;
  @GetComp('okBtn/btnLab', Label) private readonly _btnLab!: Label | null;
  @GetComp('okBtn/btnSpr', Sprite) private readonly _btnSpr!: Sprite | null;

  /** The hand-in text's own outline, shown once the goal is met. */
  private _rim: Readonly<Color> = GREY_RIM;

  private get _task() {
    return beans.find('taskModel')?.curTask ?? null;
  }

  protected onInit(): void {
    if (this._btnLab) this._rim = this._btnLab.outlineColor;
    const task = this._task;
    if (!task) return;
    if (this._desLab) this._desLab.string = task.cfg.description;
    if (this._rewardLab) this._rewardLab.string = rewardText(task.cfg.reward);
    const icon = this._icon;
    if (icon && task.cfg.picture) {
      const loader =
        this.node.getComponent(AssestLoaderComponent) ?? this.node.addComponent(AssestLoaderComponent);
      const path = `${TASK_PICTURE_DIR}/${task.cfg.picture}`;
      loader.setSpriteFrame(icon, Bundle.remote, path, (e) => {
        if (e) log.error(`任务图片加载失败 ${path}`, e);
      });
    }
  }

  protected onShow(): void {
    const task = this._task;
    if (task && this._btnLab) this._btnLab.string = submitLabel(task.type);
    this._drawGoal();
  }

  /** The balance moves while the view is open (earnings per second): the progress and the button follow it. */
  @bindMvvm('MvvmGamePlayData.gdata.coin')
  protected onCoin(): void {
    this._drawGoal();
  }

  /** The progress line and the hand-in button: grey until the goal is met; the button answers either way. */
  private _drawGoal(): void {
    const task = this._task;
    if (!task) return;
    if (this._progressLab) this._progressLab.string = goalProgress(task, this._reads());
    const ready = task.goalComp;
    if (this._btnSpr) this._btnSpr.grayscale = !ready;
    if (this._btnLab) this._btnLab.outlineColor = ready ? this._rim : GREY_RIM;
  }

  private _reads(): ProgressReads {
    const gp = app.cus.get('gp');
    return {
      coin: gp.gameDataModel.coin,
      itemCount: (bid) => gp.bagSerivice.model.getProductById(bid)?.num ?? 0,
      itemName: (bid) => gp.bagSerivice.model.getProductById(bid)?.cfg.name ?? String(bid),
    };
  }

  @bindButton('okBtn')
  click_sumbit(): void {
    if (this.view?.status !== E_View_Status.Show) return;
    this.playClickSound();
    const task = this._task;
    const refusal = submitRefusal(task);
    if (refusal) {
      app.sys.get('ui').toast(refusal);
      return;
    }
    this.click_close()
      .then(() => openView('gp', 'TaskCompleteView', null, false))
      .then((h) => (h?.comp as { playSpine?: () => Promise<void> } | undefined)?.playSpine?.())
      .catch((e: unknown) => log.error('交任务失败', e));
  }
}
