import { Component, Label, registerComponent, type EventTouch } from '../../../engine';

/**
 * The guide's text panel. A touch anywhere on it is never swallowed: it
 * reaches the game below, and a shown panel hides, emits "click" and
 * continues its caller.
 */
@registerComponent('GodText')
export class GodText extends Component {
  private _callback: (() => void) | null = null;

  protected onLoad(): void {
    this.node.on('touchstart', this._onTouch, this);
  }

  get shown(): boolean {
    return this.node.active;
  }

  setText(text: string, callback: () => void): void {
    this._callback = callback;
    this.node.active = true;
    const label = this.node.getComponentInChildren(Label);
    if (label) label.string = text;
  }

  /** What a tap does: hide, "click", and the caller goes on. */
  advance(): void {
    if (!this.node.active) return;
    this.node.active = false;
    const cb = this._callback;
    this._callback = null;
    this.node.emit('click');
    cb?.();
  }

  private _onTouch(e: EventTouch): void {
    e.passThrough();
    this.advance();
  }
}
