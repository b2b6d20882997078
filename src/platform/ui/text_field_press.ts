/** Whether a press began on a text field: on a phone a field takes its own touches, so no press of a parent ever does. */
export function pressOnTextField(_target: unknown): boolean {
  return false;
}
