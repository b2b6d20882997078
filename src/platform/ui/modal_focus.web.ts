/**
 * Moves the focus into a modal layer as it comes, so a keyboard or a screen reader goes on from
 * inside it, unless a field of its own already took the focus. The app never scrolls for it: a
 * focus that scrolled would shift every tap off its target.
 */
export function focusModalLayer(layer: unknown): void {
  if (layer instanceof HTMLElement && !layer.contains(document.activeElement)) layer.focus({ preventScroll: true });
}
