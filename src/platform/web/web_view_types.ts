/** What the app can do with the page a message came from. */
export interface WebViewController {
  /** The address of the page now shown, as the web view last reported it. */
  readonly currentUrl: string | null;
  evaluateJavascript(script: string): Promise<void>;
  reload(): Promise<void>;
  /** Whether the web history holds a page before the current one. */
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Forgets the pages before the current one. */
  clearHistory(): void;
}

/** A named channel a page posts text messages on (`window.<name>.postMessage(text)`). */
export interface JavascriptChannel {
  readonly name: string;
  onMessage(message: string, controller: WebViewController): void;
}
