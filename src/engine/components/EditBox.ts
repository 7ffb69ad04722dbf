import type { TextInputSession } from '../core/Backend';
import { Component } from '../core/Component';
import { director } from '../core/Director';
import { Color } from '../core/math';
import { Node, NodeEvent } from '../core/Node';
import { registerComponent } from '../core/registry';
import { Label } from './Label';

/** any: free text; number: digits only (amounts, codes). */
export type EditBoxInputMode = 'any' | 'number';

export const EditBoxEvent = {
  EDITING_DID_BEGAN: 'editing-did-began',
  EDITING_DID_ENDED: 'editing-did-ended',
  TEXT_CHANGED: 'text-changed',
} as const;

/** Name of the child that shows the text, for paths and for styling it. */
export const EDIT_BOX_LABEL_NAME = 'textLabel';

/**
 * A text field. The canvas cannot take typing, so a tap asks the backend to open a
 * real input over the box (an input element in a browser) and the box follows what
 * is typed there. The text is plain text: it is shown through a Label, never parsed.
 * Events carry the edit box: 'editing-did-began' when the input opens,
 * 'text-changed' on every change typed, 'editing-did-ended' when it closes.
 */
@registerComponent('EditBox')
export class EditBox extends Component {
  private _string = '';
  private _placeholder = '';
  private _maxLength = -1;
  private _inputMode: EditBoxInputMode = 'any';
  private _password = false;
  private _multiline = false;
  private _padding = 12;
  private _fontSize = 28;
  private _fontColor = new Color(70, 56, 48);
  private _placeholderColor = new Color(176, 164, 156);
  private _label!: Label;
  private _session: TextInputSession | null = null;
  /** Identifies the open input, so callbacks of a closed one are ignored. */
  private _editing: object | null = null;

  override _onAdded(): void {
    const n = new Node(EDIT_BOX_LABEL_NAME);
    this._label = n.addComponent(Label);
    this._label.horizontalAlign = 'left';
    this.node.addChild(n);
    this.node.on(NodeEvent.SIZE_CHANGED, this.fitLabel, this);
    this.node.on(NodeEvent.ANCHOR_CHANGED, this.fitLabel, this);
    this.fitLabel();
    this.show();
  }

  /** The text typed; only text, filtered by the mode and cut to the maximum length. Setting it sends no event. */
  get string(): string {
    return this._string;
  }
  set string(v: string) {
    this._string = this.sanitize(v);
    this.show();
  }

  /** Shown in a paler colour while the box is empty. */
  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(v: string) {
    this._placeholder = v == null ? '' : String(v);
    this.show();
  }

  /** Most characters the box holds (a character is a code point, so emoji count once); -1 for no limit. */
  get maxLength(): number {
    return this._maxLength;
  }
  set maxLength(v: number) {
    this._maxLength = v < 0 ? -1 : Math.floor(v);
    this.string = this._string;
  }

  get inputMode(): EditBoxInputMode {
    return this._inputMode;
  }
  set inputMode(m: EditBoxInputMode) {
    this._inputMode = m;
    this.string = this._string;
  }

  /** Shows every character as a star. */
  get password(): boolean {
    return this._password;
  }
  set password(v: boolean) {
    this._password = !!v;
    this.show();
  }

  /** Allows line breaks, wrapping from the top; single-line boxes drop breaks from pasted text. */
  get multiline(): boolean {
    return this._multiline;
  }
  set multiline(v: boolean) {
    this._multiline = !!v;
    this.fitLabel();
    this.string = this._string;
  }

  /** Space between the box's left and right edges and the text. */
  get padding(): number {
    return this._padding;
  }
  set padding(v: number) {
    this._padding = v;
    this.fitLabel();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this._label.fontSize = v;
  }

  /** Colour of the text; a copy, assign to change. */
  get fontColor(): Color {
    return this._fontColor.clone();
  }
  set fontColor(c: Color) {
    this._fontColor = c.clone();
    this.show();
  }

  get placeholderColor(): Color {
    return this._placeholderColor.clone();
  }
  set placeholderColor(c: Color) {
    this._placeholderColor = c.clone();
    this.show();
  }

  /** The label that shows the text, for fonts and alignment. */
  get textLabel(): Label {
    return this._label;
  }

  /** True while an input is open over the box. */
  get isFocused(): boolean {
    return this._editing !== null;
  }

  protected onEnable(): void {
    // listening to the start makes the box take the touch; the input opens on the tap's end
    this.node.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEvent.TOUCH_END, this.focus, this);
  }

  protected onDisable(): void {
    this.node.off(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEvent.TOUCH_END, this.focus, this);
    this.blur();
  }

  protected onDestroy(): void {
    this.node.off(NodeEvent.SIZE_CHANGED, this.fitLabel, this);
    this.node.off(NodeEvent.ANCHOR_CHANGED, this.fitLabel, this);
  }

  private onTouchStart(): void {}

  /** Opens the input over the box, as a tap does. */
  focus(): void {
    if (this._editing || !this.enabledInHierarchy) return;
    const box = this.node.getBoundingBoxToWorld();
    const m = this.node.getWorldMatrix();
    const token = {};
    const session = director.backend.openTextInput({
      x: box.x,
      y: box.y,
      width: box.width,
      height: box.height,
      value: this._string,
      placeholder: this._placeholder,
      maxLength: this._maxLength,
      fontSize: this._fontSize * Math.hypot(m.c, m.d),
      password: this._password,
      multiline: this._multiline,
      inputMode: this._inputMode,
      onInput: (value) => {
        if (this._editing !== token) return;
        this.applyInput(value);
        // letters in a number box, or text past the limit, disappear from the input too
        if (this._string !== value) this._session?.setValue(this._string);
      },
      onDone: (value) => {
        if (this._editing !== token) return;
        this.applyInput(value);
        this.endEditing();
      },
    });
    if (!session) return;
    this._session = session;
    this._editing = token;
    this.node.emit(EditBoxEvent.EDITING_DID_BEGAN, this);
  }

  /** Closes the input; the text stays as typed so far. */
  blur(): void {
    if (this._editing) this.endEditing();
  }

  private endEditing(): void {
    const session = this._session;
    this._session = null;
    this._editing = null;
    session?.close();
    if (this.node.isValid) this.node.emit(EditBoxEvent.EDITING_DID_ENDED, this);
  }

  private applyInput(value: string): void {
    const s = this.sanitize(value);
    if (s === this._string) return;
    this._string = s;
    this.show();
    this.node.emit(EditBoxEvent.TEXT_CHANGED, this);
  }

  private sanitize(v: unknown): string {
    let s = v == null ? '' : String(v);
    if (!this._multiline) s = s.replace(/[\r\n]+/g, '');
    if (this._inputMode === 'number') s = s.replace(/[^0-9]/g, '');
    if (this._maxLength >= 0) {
      const chars = Array.from(s);
      if (chars.length > this._maxLength) s = chars.slice(0, this._maxLength).join('');
    }
    return s;
  }

  private show(): void {
    const label = this._label;
    if (!label) return;
    const empty = this._string === '';
    label.string = empty
      ? this._placeholder
      : this._password
        ? '*'.repeat(Array.from(this._string).length)
        : this._string;
    label.node.color = empty ? this._placeholderColor : this._fontColor;
  }

  private fitLabel(): void {
    const n = this.node;
    const ln = this._label.node;
    const r = n.getLocalRect();
    ln.setPosition(r.center.x, r.center.y);
    this._label.overflow = 'clamp';
    this._label.enableWrapText = this._multiline;
    this._label.verticalAlign = this._multiline ? 'top' : 'center';
    ln.setContentSize(Math.max(0, r.width - 2 * this._padding), r.height);
  }
}
