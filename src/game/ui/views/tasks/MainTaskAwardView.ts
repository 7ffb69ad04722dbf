import { Color, Label, Sprite, registerComponent } from '../../../../engine';
import { Bundle } from '../../../Define';
import { beans } from '../../../framework/GlobalMap';
import { GetComp, bindButton } from '../../../framework/modules/Decorates';
import { app } from '../../../framework/modules/Moudles';
import { BaseView } from '../../../framework/ui/BaseView';
import { E_View_Status } from '../../../framework/ui/UIConfig';
import { AssestLoaderComponent } from '../../../framework/utils/AssestLoaderComponent';
import { log } from '../../../framework/xxe';
import { openView } from '../../openView';
import { rewardText, submitLabel, submitRefusal } from './taskShows';

/** The tint of the hand-in text while the goal is not met. */
const GREY = new Color(0xc9, 0xbf, 0xb8, 255);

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
  @GetComp('panel/rawardLab', Label) private readonly _rewardLab!: Label | null;
  @GetComp('okBtn/btnLab', Label) private readonly _btnLab!: Label | null;
  @GetComp('okBtn/btnSpr', Sprite) private readonly _btnSpr!: Sprite | null;

  private get _task() {
    return beans.find('taskModel')?.curTask ?? null;
  }

  protected onInit(): void {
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
    if (!task) return;
    if (this._btnLab) this._btnLab.string = submitLabel(task.type);
    // grey until the goal is met; the button answers either way
    const ready = task.goalComp;
    if (this._btnSpr) this._btnSpr.grayscale = !ready;
    if (this._btnLab) this._btnLab.node.color = ready ? Color.WHITE : GREY;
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
