// Taking the keyboard away: a tap beside the fields, or a control that submits what was typed.

/** Moves the focus off whatever holds it (the keyboard goes). */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** A container's click handler: a tap that lands on no text field takes the focus away. */
export function dropFocusOutsideFields(e: { target: EventTarget | null }): void {
  if (!(e.target instanceof HTMLInputElement) && !(e.target instanceof HTMLTextAreaElement)) dropFocus();
}
