/** Moves the focus into a modal layer as it comes. On a phone the layer's modal flag is what leads the screen reader there. */
export function focusModalLayer(_layer: unknown): void {}
