import { Component, Label, registerComponent, type EventTouch } from '../../../engine';
import type { GuideDialogueEntry } from './GuideTypes';

/** Seconds an entry stays up before an autorun script goes on by itself. */
export const DIALOGUE_AUTORUN_SECONDS = 10;

/**
 * The guide's dialogue panel: it runs an entry's `onStart`, shows its text,
 * and continues its caller on a tap (or after ten seconds when asked to).
 */
@registerComponent('GodDialogue')
export class GodDialogue extends Component {
  private _callback: (() => void) | null = null;

  protected onLoad(): void {
    this.node.on('touchstart', this._onTouch, this);
  }

  show(entry: GuideDialogueEntry, callback?: () => void, autorun = false): void {
    this._callback = callback ?? null;
    entry.onStart?.();
    this.node.active = true;
    const label = this.node.getComponentInChildren(Label);
    if (label) label.string = entry.text ?? '';
    this.unscheduleAllCallbacks();
    if (autorun) this.scheduleOnce(() => this._continue(), DIALOGUE_AUTORUN_SECONDS);
  }

  private _continue(): void {
    this.unscheduleAllCallbacks();
    this.node.active = false;
    const cb = this._callback;
    this._callback = null;
    cb?.();
  }

  private _onTouch(e: EventTouch): void {
    e.passThrough();
    if (this.node.active) this._continue();
  }
}
