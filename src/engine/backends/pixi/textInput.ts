import type { TextInputRequest, TextInputSession } from '../../core/Backend';
import { SYSTEM_FONT } from '../../components/textLayout';
import { worldRectToClient, type Viewport } from './coords';

/**
 * A DOM input laid over the canvas where the edit box is, so the platform
 * keyboard, IME and clipboard work. It ends on Enter (single line) or when it
 * loses focus, and reports the text once.
 */
export class DomTextInput implements TextInputSession {
  readonly el: HTMLInputElement | HTMLTextAreaElement;
  private done = false;

  constructor(
    private readonly req: TextInputRequest,
    parent: HTMLElement,
    viewport: Viewport,
    private readonly onClosed: (s: DomTextInput) => void,
  ) {
    const el = req.multiline ? document.createElement('textarea') : document.createElement('input');
    if (el instanceof HTMLInputElement) el.type = req.password ? 'password' : 'text';
    el.value = req.value;
    el.placeholder = req.placeholder;
    if (req.maxLength > 0) el.maxLength = req.maxLength;
    if (req.inputMode === 'number') el.inputMode = 'numeric';
    el.autocomplete = 'off';
    el.spellcheck = false;
    const s = el.style;
    s.position = 'fixed';
    s.zIndex = '1000';
    s.boxSizing = 'border-box';
    s.margin = '0';
    s.padding = '0 0.3em';
    s.border = 'none';
    s.borderRadius = '4px';
    s.outline = 'none';
    s.background = '#ffffff';
    s.color = '#333333';
    s.fontFamily = SYSTEM_FONT;
    s.resize = 'none';
    this.el = el;
    this.place(viewport);

    el.addEventListener('input', () => {
      if (!this.done) req.onInput(el.value);
    });
    el.addEventListener('keydown', (e: Event) => {
      const key = e as KeyboardEvent;
      // Enter that confirms an IME composition is not the end of the edit
      if (!req.multiline && key.key === 'Enter' && !key.isComposing) {
        e.preventDefault();
        this.finish();
      }
    });
    el.addEventListener('blur', () => this.finish());
    parent.appendChild(el);
    el.focus();
    el.setSelectionRange(el.value.length, el.value.length);
  }

  /** Follows the canvas after a resize. */
  place(vp: Viewport): void {
    const r = worldRectToClient(vp, this.req.x, this.req.y, this.req.width, this.req.height);
    const s = this.el.style;
    s.left = `${r.left}px`;
    s.top = `${r.top}px`;
    s.width = `${r.width}px`;
    s.height = `${r.height}px`;
    s.fontSize = `${this.req.fontSize * vp.scale}px`;
    s.lineHeight = this.req.multiline ? '1.25' : `${r.height}px`;
  }

  setValue(value: string): void {
    if (!this.done && this.el.value !== value) this.el.value = value;
  }

  close(): void {
    if (this.end()) this.el.remove();
  }

  private finish(): void {
    if (!this.end()) return;
    const value = this.el.value;
    this.el.remove();
    this.req.onDone(value);
  }

  /** Marks the session over; false when it already was (blur fires again while the element goes). */
  private end(): boolean {
    if (this.done) return false;
    this.done = true;
    this.onClosed(this);
    return true;
  }
}
