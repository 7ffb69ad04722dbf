import { Button, EditBox, Label, Toggle, ToggleEvent, registerComponent } from '../../../../engine';
import { ServiceSettings } from '../../../ServiceSettings';
import { GetComp, bindButton } from '../../../framework/modules/Decorates';
import { app } from '../../../framework/modules/Moudles';
import { BaseView } from '../../../framework/ui/BaseView';
import { log } from '../../../framework/xxe';
import { openExternal } from './externalPages';
import { FEEDBACK_MAX_CHARS, FEEDBACK_NO_ADDRESS, FEEDBACK_REASONS, feedbackMailUrl } from './settingShows';

/**
 * Complaints and feedback: one reason at a time and a description, sent as a
 * mail from the player's own mail app to the customer-service address.
 */
@registerComponent('FeedbackView')
export class FeedbackView extends BaseView {
  @GetComp('panel/descBox', EditBox) private readonly _desc!: EditBox | null;
  @GetComp('panel/submitBtn', Button) private readonly _submit!: Button | null;
  @GetComp('panel/tip', Label) private readonly _tip!: Label | null;

  private get _toggles(): Toggle[] {
    return FEEDBACK_REASONS.map((_, i) =>
      this.node.getChildByPath(`panel/reasons/reason${i + 1}`)?.getComponent(Toggle),
    ).filter((t): t is Toggle => !!t);
  }

  protected onLoad(): void {
    if (this._desc) this._desc.maxLength = FEEDBACK_MAX_CHARS;
  }

  protected onShow(): void {
    for (const t of this._toggles) {
      t.isChecked = false;
      t.node.on(ToggleEvent.TOGGLE, this._onToggle, this);
    }
    if (this._desc) this._desc.string = '';
    this._say('');
    this._refresh();
  }

  protected onHide(): void {
    for (const t of this._toggles) t.node.off(ToggleEvent.TOGGLE, this._onToggle, this);
  }

  /** The reason checked now, if one is. */
  get reason(): (typeof FEEDBACK_REASONS)[number] | null {
    const i = this._toggles.findIndex((t) => t.isChecked);
    return i < 0 ? null : FEEDBACK_REASONS[i];
  }

  @bindButton('panel/submitBtn')
  click_submit(): void {
    this.playClickSound();
    const reason = this.reason;
    if (!reason) return;
    const url = feedbackMailUrl(
      ServiceSettings.kefuEmail,
      reason,
      this._desc?.string ?? '',
      ServiceSettings.gameVersion,
    );
    // without an address nothing could carry the feedback: say so and keep what was written
    if (!url) return this._say(FEEDBACK_NO_ADDRESS);
    openExternal(url);
    app.sys.get('ui').toast('反馈已提交');
    this.view?.close().catch((e: unknown) => log.error('反馈界面关闭失败', e));
  }

  /** The touched reason becomes the only one, on the next frame, after the toggle's own change. */
  private _onToggle(touched: Toggle): void {
    this.scheduleOnce(() => {
      for (const t of this._toggles) t.isChecked = t === touched;
      this._refresh();
    }, 0);
  }

  private _refresh(): void {
    if (this._submit) this._submit.interactable = this.reason !== null;
  }

  private _say(text: string): void {
    if (this._tip) this._tip.string = text;
  }
}
