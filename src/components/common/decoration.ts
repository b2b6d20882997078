/** Hides a box and all within it from screen readers on every platform: the browser reads `aria-hidden`, the phones the other two. */
export const hiddenFromReaders = { 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const;

/**
 * What a picture that only decorates carries: hidden from screen readers, and found by tests
 * under its asset name, which is no name for a person.
 */
export function decoration(assetName: string) {
  return { ...hiddenFromReaders, testID: assetName } as const;
}
