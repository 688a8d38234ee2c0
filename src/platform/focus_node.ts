/** Lets logic move the keyboard focus of a field it does not render. */
export class FocusNode {
  private _element: HTMLElement | null = null;

  /** The field's ref callback. */
  readonly attach = (element: HTMLElement | null): void => {
    this._element = element;
  };

  requestFocus(): void {
    this._element?.focus();
  }

  unfocus(): void {
    this._element?.blur();
  }
}
