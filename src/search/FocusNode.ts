/** What a focus node drives: the text field it is bound to. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The keyboard focus of one text field, independent of any view. The search bar's holder asks for
 * focus before the field is drawn (the bar slides in), so a request made while nothing is bound is kept
 * and carried out when the field binds.
 */
export class FocusNode {
  private _target: Focusable | undefined;
  private _wantsFocus = false;
  private _hasFocus = false;
  private _disposed = false;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  requestFocus(): void {
    if (this._disposed) return;
    this._wantsFocus = true;
    this._target?.focus();
  }

  unfocus(): void {
    if (this._disposed) return;
    this._wantsFocus = false;
    this._target?.blur();
  }

  /** Binds the node to its field; answers the unbinding. */
  attach(target: Focusable): () => void {
    this._target = target;
    if (this._wantsFocus && !this._disposed) target.focus();
    return () => {
      if (this._target === target) this._target = undefined;
    };
  }

  /** The field reports its focus changes here (a tap into it, the keyboard closing). */
  setFocused(focused: boolean): void {
    this._hasFocus = focused;
    if (!focused) this._wantsFocus = false;
  }

  dispose(): void {
    this._disposed = true;
    this._target = undefined;
    this._wantsFocus = false;
    this._hasFocus = false;
  }
}
