/**
 * The keyboard focus of one text field, held by a state holder so the holder
 * can move the focus while the field stays a plain view.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private wanted = false;

  /** The field binds its element; a focus asked for before that is applied now. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element !== null && this.wanted) element.focus();
  }

  requestFocus(): void {
    this.wanted = true;
    this.element?.focus();
  }

  unfocus(): void {
    this.wanted = false;
    this.element?.blur();
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }
}
