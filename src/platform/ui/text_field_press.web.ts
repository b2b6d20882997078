/**
 * Whether a press began on a text field. The browser focuses a field on its own click, and the
 * click then reaches the pressable boxes around it as well: one of them that hides the keyboard
 * would take the focus from the field at once.
 */
export function pressOnTextField(target: unknown): boolean {
  return target instanceof Element && target.closest('input, textarea, [contenteditable="true"]') !== null;
}
