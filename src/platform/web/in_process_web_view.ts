import type { JavascriptChannel, WebViewController } from './web_view_types';

/**
 * A web view without a page: it records what the app loads, evaluates and reloads, and lets a
 * test speak for the page on its channels.
 */
export class InProcessWebView implements WebViewController {
  currentUrl: string | null = null;
  readonly loads: string[] = [];
  readonly evaluated: string[] = [];
  reloadCount = 0;
  /** The pages the back steps go through, the current one last. */
  readonly history: string[] = [];
  /** A statement containing this text fails to evaluate, as a broken page would. */
  failEvaluationsContaining: string | null = null;
  private readonly _channels = new Map<string, JavascriptChannel>();

  constructor(url: string | null = null, channels: readonly JavascriptChannel[] = []) {
    for (const channel of channels) this._channels.set(channel.name, channel);
    if (url != null) this.load(url);
  }

  load(url: string): void {
    this.loads.push(url);
    this.history.push(url);
    this.currentUrl = url;
  }

  async evaluateJavascript(script: string): Promise<void> {
    if (this.failEvaluationsContaining != null && script.includes(this.failEvaluationsContaining)) {
      throw new Error('page refused the statement');
    }
    this.evaluated.push(script);
  }

  async reload(): Promise<void> {
    this.reloadCount++;
  }

  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }

  async goBack(): Promise<void> {
    if (this.history.length < 2) return;
    this.history.pop();
    this.currentUrl = this.history[this.history.length - 1] ?? null;
  }

  clearHistory(): void {
    this.history.splice(0, this.history.length - 1);
  }

  /** Posts a message as the page would; false when the page has no such channel. */
  postMessage(channelName: string, message: string): boolean {
    const channel = this._channels.get(channelName);
    if (channel == null) return false;
    channel.onMessage(message, this);
    return true;
  }
}
