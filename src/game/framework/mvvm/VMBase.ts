import { Component } from '../../../engine';
import { VM } from './ViewModel';

/**
 * A prefab component that follows the value at `watchPath`. It watches from its
 * first load to its destruction, not only while enabled: a component that hides
 * its own node must still hear the value that shows it again.
 */
export abstract class VMBase extends Component {
  watchPath = '';

  private _boundPath = '';

  /** Called at load with the current value (when the path exists) and on every change. */
  protected abstract onValueChanged(value: unknown): void;

  protected onLoad(): void {
    this.rebind();
  }

  protected onDestroy(): void {
    this._unbind();
  }

  /** Follows `watchPath` again after it was changed from code. */
  rebind(): void {
    this._unbind();
    if (!this.watchPath) return;
    this._boundPath = this.watchPath;
    VM.bindPath(this._boundPath, this._handle, this);
    // the record may be registered later; the binding then delivers its value
    if (VM.hasPath(this._boundPath)) this.onValueChanged(VM.getValue(this._boundPath));
  }

  private _unbind(): void {
    if (!this._boundPath) return;
    VM.unbindPath(this._boundPath, this._handle, this);
    this._boundPath = '';
  }

  private _handle(this: VMBase, value: unknown): void {
    this.onValueChanged(value);
  }
}
