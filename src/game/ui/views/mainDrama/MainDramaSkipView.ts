import { registerComponent } from '../../../../engine';
import { bindButton } from '../../../framework/modules/Decorates';
import { app } from '../../../framework/modules/Moudles';
import { BaseView } from '../../../framework/ui/BaseView';
import { log } from '../../../framework/xxe';

/** Asks before a story scene is skipped; its data runs on confirmation. Its close button keeps the scene. */
@registerComponent('MainDramaSkipView')
export class MainDramaSkipView extends BaseView<() => void> {
  @bindButton('panel/skipBtn')
  click_skipBtn(): void {
    app.cus.find('GAudio')?.playNoramlBtnEffect();
    const confirm = this.data;
    const closed = this.view ? this.view.close() : Promise.resolve();
    closed.then(
      () => confirm?.(),
      (e: unknown) => log.error('剧情跳过确认关闭失败', e),
    );
  }
}
