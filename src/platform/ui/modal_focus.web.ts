/**
 * Moves the focus into a modal layer as it comes, so a keyboard or a screen reader goes on from
 * inside it, unless a field of its own already took the focus. The app never scrolls for it: a
 * focus that scrolled would shift every tap off its target.
 */
export function focusModalLayer(layer: unknown): void {
  if (!(layer instanceof HTMLElement) || layer.contains(document.activeElement)) return;
  // The layer is no control: it holds the focus only to lead on from inside, and draws no ring round the screen for it.
  layer.style.outline = 'none';
  layer.focus({ preventScroll: true });
}
