import { Component, RichText, registerComponent, type Color } from '../../../engine';
import { log } from '../../framework/xxe';

const COLOR_OPEN = '<color=';
const COLOR_CLOSE = '</color>';

/** Shortest time between two steps. */
export const MIN_INTERVAL = 0.01;

/**
 * The display units of a rich text, from the left: inside a colour run each
 * character is a unit of its own, wrapped in the run's opening tag and
 * "</color>"; any other character is a unit by itself. A colour tag without
 * its closing tag is plain text.
 */
export function typeUnits(text: string): string[] {
  const units: string[] = [];
  const chars = (s: string): string[] => Array.from(s);
  let i = 0;
  while (i < text.length) {
    if (text.startsWith(COLOR_OPEN, i)) {
      const openEnd = text.indexOf('>', i);
      const close = openEnd < 0 ? -1 : text.indexOf(COLOR_CLOSE, openEnd + 1);
      if (close >= 0) {
        const open = text.slice(i, openEnd + 1);
        for (const c of chars(text.slice(openEnd + 1, close))) units.push(open + c + COLOR_CLOSE);
        i = close + COLOR_CLOSE.length;
        continue;
      }
    }
    const c = String.fromCodePoint(text.codePointAt(i)!);
    units.push(c);
    i += c.length;
  }
  return units;
}

/** Types a rich text out one unit at a time. */
@registerComponent('LabelTypeAnimation')
export class LabelTypeAnimation extends Component {
  private _interval = 0.1;
  private _units: string[] = [];
  private _index = 0;
  private _runnig = false;
  private _onDone: (() => void) | null = null;

  /** Seconds between two steps; at least 0.01. */
  get interval(): number {
    return this._interval;
  }
  set interval(v: number) {
    this._interval = Math.max(MIN_INTERVAL, v);
  }

  get runnig(): boolean {
    return this._runnig;
  }

  private get _rich(): RichText | null {
    return this.node.getComponent(RichText);
  }

  run(text: string, onDone?: () => void): void {
    if (this._runnig) {
      log.error(`runing:${this._runnig}`);
      return;
    }
    this._units = typeUnits(text);
    this._index = 0;
    this._show('');
    if (this._units.length === 0) {
      log.error('str length:0');
      onDone?.();
      return;
    }
    this._runnig = true;
    this._onDone = onDone ?? null;
    this.schedule(this._step, this._interval);
  }

  /** Ends the typing without its handler; shows `finalText` when given. */
  stop(finalText?: string): void {
    if (!this._runnig) {
      log.error(`runing:${this._runnig}`);
      return;
    }
    this._end();
    if (finalText !== undefined) this._show(finalText);
  }

  clear(): void {
    this._show('');
  }

  color(c: Color): void {
    this.node.color = c;
  }

  protected onDestroy(): void {
    this._onDone = null;
  }

  private _step = (): void => {
    this._index++;
    this._show(this._units.slice(0, this._index).join(''));
    if (this._index < this._units.length) return;
    const done = this._onDone;
    this._end();
    done?.();
  };

  private _end(): void {
    this.unschedule(this._step);
    this._runnig = false;
    this._onDone = null;
  }

  private _show(text: string): void {
    const rich = this._rich;
    if (rich) rich.string = text;
  }
}
