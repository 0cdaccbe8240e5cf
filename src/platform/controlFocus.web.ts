/** Moves the keyboard focus, and with it the screen reader's, to a control's element. */
export function focusControl(control: object): void {
  if (control instanceof HTMLElement) control.focus();
}
