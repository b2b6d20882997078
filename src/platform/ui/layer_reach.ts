/**
 * Puts a route's layer out of a screen reader's and the keyboard's reach while another route lies
 * over it, and back. On a phone the covered page is not drawn and a dialog's modal flag keeps a
 * screen reader inside it, so nothing is done here.
 */
export function setLayerInReach(_layer: unknown, _inReach: boolean): void {}
