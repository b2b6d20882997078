import { initialWindowMetrics } from 'react-native-safe-area-context';

/** The status bar's height (the screen's top inset) in logical pixels, as the window started. */
export function statusBarInset(): number {
  return initialWindowMetrics?.insets.top ?? 0;
}
