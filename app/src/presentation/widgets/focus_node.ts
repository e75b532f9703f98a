/**
 * A handle on the focus of one field that its host keeps: the host can ask whether the field has focus,
 * give it focus or take it away. The field attaches its input element while it is shown.
 */
export class FocusNode {
  private element: HTMLElement | undefined;

  /** Called by the field with its input element, and with nothing when the field goes away. */
  attach(element: HTMLElement | undefined): void {
    this.element = element;
  }

  get hasFocus(): boolean {
    const active = document.activeElement;
    return this.element !== undefined && active !== null && this.element.contains(active);
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this.hasFocus && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  }
}

/** Removes the focus from whatever holds it, which closes the on-screen keyboard. */
export function unfocusPrimary(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
