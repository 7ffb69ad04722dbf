import { Label, registerComponent } from '../../../../engine';
import { ServiceSettings } from '../../../ServiceSettings';
import { GetComp } from '../../../framework/modules/Decorates';
import { BaseView } from '../../../framework/ui/BaseView';
import { kefuText } from './settingShows';

/** Customer service: the address the build is set up with, or that it has none. */
@registerComponent('kefuView')
export class kefuView extends BaseView {
  @GetComp('panel/box/content', Label) private readonly _content!: Label | null;

  protected onShow(): void {
    if (this._content) this._content.string = kefuText(ServiceSettings.kefuEmail);
  }
}
