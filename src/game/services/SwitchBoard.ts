import { VM } from '../framework/mvvm/ViewModel';

/** A record of on/off switches, each 1 while on, else 0, as bindings read them. */
export type Switches<K extends string> = Record<K, number>;

/**
 * A set of switches published as a view record under one tag. Not saved: the
 * record is made anew at each start, and only a changed value is written, so
 * watchers hear real changes only.
 */
export class SwitchBoard<K extends string> {
  private _data: Switches<K> | null = null;

  constructor(
    private readonly _tag: string,
    private readonly _initial: Readonly<Switches<K>>,
  ) {}

  /** Publishes the record with its initial values, replacing any earlier one. */
  publish(): void {
    VM.remove(this._tag);
    this._data = VM.add<Switches<K>>({ ...this._initial }, this._tag);
  }

  get data(): Readonly<Switches<K>> | null {
    return this._data;
  }

  set(key: K, on: boolean): void {
    const d = this._data;
    if (!d) return;
    const v = on ? 1 : 0;
    if (d[key] !== v) d[key] = v;
  }
}
