import { registerComponent } from '../../../engine';
import { log } from '../xxe';
import { BaseView } from './BaseView';

/** A view whose one control closes it. */
@registerComponent('OnlyCloseView')
export class OnlyCloseView extends BaseView {
  clickClose(): void {
    this.view?.close().catch((e: unknown) => log.error('关闭失败', e));
  }
}
