import { director, getStore, registerComponent } from '../../../engine';
import { bindButton } from '../modules/Decorates';
import { app } from '../modules/Moudles';
import { log } from '../xxe';
import { BaseView } from './BaseView';

/**
 * The account-deletion confirmation: "取消" closes it; "确定" stops the
 * storage writes, clears the whole key-value store and ends the game.
 */
@registerComponent('tipsView')
export class tipsView extends BaseView {
  @bindButton('cancelBtn')
  click_cancel(): void {
    this.click_close().catch((e: unknown) => log.error('关闭失败', e));
  }

  @bindButton('sureBtn')
  click_sure(): void {
    const storage = app.sys.find('storage');
    // no write may put the documents back once the store is cleared
    if (storage) storage.isEnableSave = false;
    try {
      getStore().clear();
    } catch (e) {
      log.error('清除存档失败', e);
    }
    log.info('注销账号,游戏结束');
    director.end();
  }
}
