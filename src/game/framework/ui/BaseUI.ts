import { Component } from '../../../engine';

/**
 * The base of every view component: it keeps the data the view was shown
 * with and turns the node's lifecycle into `onInit` (once, when the node
 * first becomes active), `onShow` (every activation) and `onHide` (every
 * deactivation, closing included).
 */
export class BaseUI<D = unknown> extends Component {
  private _data: D | undefined;

  get data(): D | undefined {
    return this._data;
  }

  /** Handed over by the view manager before the node becomes active. */
  setData(data: D | undefined): void {
    this._data = data;
  }

  protected onInit(_data: D | undefined): void {}
  protected onShow(_data: D | undefined): void {}
  protected onHide(): void {}

  protected onLoad(): void {
    this.onInit(this._data);
  }

  protected onEnable(): void {
    this.onShow(this._data);
  }

  protected onDisable(): void {
    this.onHide();
  }
}
