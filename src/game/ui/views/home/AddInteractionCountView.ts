/*
 * Shows how many interactions one rewarded video gives and, when the video succeeds, passes that
 * configured number to the interaction service and closes itself.
 */
import { RichText, registerComponent } from '../../../../engine/index';
import { bindButton, GetComp } from '../../../framework/modules/Decorates';
import { app } from '../../../framework/modules/Moudles';
import { BaseView } from '../../../framework/ui/BaseView';

/** The offer text: how many interactions one video gives. */
export function refillOfferText(adinteraction: number): string {
  return `看广告可获得<color=red>${adinteraction}次互动机会</color>`;
}

/** Offered when the interactions ran out: a rewarded video refills them. */
@registerComponent('AddInteractionCountView')
export class AddInteractionCountView extends BaseView {
  @GetComp('content/offer', RichText) private readonly _offer!: RichText | null;

  protected onShow(): void {
    if (this._offer) this._offer.string = refillOfferText(this._adinteraction());
  }

  @bindButton('content/addBtn')
  click_addCount(): void {
    app.cus.find('GAudio')?.playNoramlBtnEffect();
    const gp = app.cus.get('gp');
    gp.adVideo((success) => {
      // A video without success changes nothing and leaves the view open, so the button can be
      // tapped again.
      if (!success) return;
      gp.mainInteractionService.setInteracCount(this._adinteraction(), true);
      void this.view?.close();
    }, 'impression_times_get');
  }

  /**
   * The offer text and the refill both read this, so the number promised is the number given.
   */
  private _adinteraction(): number {
    return app.sys.get('data').gameConfig.adinteraction;
  }
}
