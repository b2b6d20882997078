/** What the app can do with the page a message came from. */
export interface WebViewController {
  /** The address of the page now shown, as the web view last reported it. */
  readonly currentUrl: string | null;
  evaluateJavascript(script: string): Promise<void>;
  reload(): Promise<void>;
}

/** A named channel a page posts text messages on (`window.<name>.postMessage(text)`). */
export interface JavascriptChannel {
  readonly name: string;
  onMessage(message: string, controller: WebViewController): void;
}
