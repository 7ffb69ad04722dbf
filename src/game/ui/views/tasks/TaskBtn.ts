import { Component, registerComponent } from '../../../../engine';
import { beans } from '../../../framework/GlobalMap';
import { app } from '../../../framework/modules/Moudles';
import { bindButtonClick, unbindButtonClick } from '../../../framework/modules/systems/UtilsModule';
import { openView } from '../../openView';

/**
 * The task button of the home and the map: a tap marks the current task as
 * looked at (its red point goes unless the goal is met) and opens the task
 * view. Its visibility and red point are bound by the scene that holds it.
 */
@registerComponent('TaskBtn')
export class TaskBtn extends Component {
  protected onEnable(): void {
    bindButtonClick(this.node, this._click_btn, this);
  }

  protected onDisable(): void {
    unbindButtonClick(this.node, this._click_btn, this);
  }

  private _click_btn(): void {
    app.cus.find('GAudio')?.playNoramlBtnEffect();
    beans.find('taskService')?.setNewTaskToOld();
    void openView('gp', 'MainTaskAwardView', null, true);
  }
}
