/**
 * The status bar's height (the screen's top inset) in logical pixels. A browser page begins
 * below the browser's own bars, and Node tests have no screen: both answer 0.
 */
export function statusBarInset(): number {
  return 0;
}
