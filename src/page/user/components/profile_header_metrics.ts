/** The header's stretch: the distance the page is pulled past its top, nothing while scrolled up. */
export function headerStretch(scrollOffset: number): number {
  return scrollOffset < 0 ? -scrollOffset : 0;
}

/** The header's height: its base height plus the stretch. */
export function headerHeight(scrollOffset: number, base: number): number {
  return base + headerStretch(scrollOffset);
}
