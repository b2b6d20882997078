/**
 * The app's colours by the part they play. A screen draws its primary action, its second action,
 * its dialog text and its page title from these; it keeps a colour of its own only where its own
 * look names one.
 */
export const AppPalette = {
  /** A solid primary fill, and the highlighted label among a dialog's text buttons. */
  primary: '#774EF5',
  /** The primary pill's fill, left to right. */
  primaryGradient: ['#D456FF', '#FF4AC4'],
  onPrimary: '#FFFFFF',
  /** The second action: an outlined pill. */
  secondaryOutline: '#ECEBEB',
  secondaryLabel: '#6E6E6E',
  dialogTitle: '#2A2A2A',
  dialogText: '#6E6E6E',
  navTitle: '#000000',
  /** The line between a card's text and its buttons, and between buttons. */
  hairline: '#E5E5E5',
} as const;
