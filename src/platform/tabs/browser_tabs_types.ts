/**
 * The app's pages open in one browser (its tabs and windows of one origin). The page that opened
 * or was taken up last is the one in use; every other one is told, so that it can step aside.
 */
export interface BrowserTabsFacility {
  /** This page is now the one in use: every other page of the app in this browser is told. */
  claim(): void;
  /** Calls the listener each time another page of the app claims; the answer stops the calls. */
  onClaimedElsewhere(listener: () => void): () => void;
  /** Starts this page afresh, as a reload does; where there is no page to reload, nothing. */
  restart(): void;
}
