/** A key press as the browser hands it to a box or a text; a phone never sends one. */
export interface KeyPress {
  readonly key: string;
  preventDefault(): void;
}

/** A control's answer to the keyboard: the keys that press it do its tap, and nothing else of theirs. */
export function pressedByKeys(keys: readonly string[], tap: () => void): (event: KeyPress) => void {
  return (event) => {
    if (!keys.includes(event.key)) return;
    event.preventDefault();
    tap();
  };
}
