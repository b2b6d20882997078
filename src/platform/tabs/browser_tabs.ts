import { enrolForTestReset } from '../reset_registry';
import { systemBrowserTabs } from './browser_tabs_system';
import type { BrowserTabsFacility } from './browser_tabs_types';

/** In Node tests: one browser's pages in one process; `openAnother` opens a second page beside. */
export class InProcessBrowserTab implements BrowserTabsFacility {
  /** How many times this page was started afresh. */
  restarts = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _browser: Set<InProcessBrowserTab> = new Set()) {
    _browser.add(this);
  }

  /** Another page of the same browser. */
  openAnother(): InProcessBrowserTab {
    return new InProcessBrowserTab(this._browser);
  }

  claim(): void {
    for (const tab of this._browser) if (tab !== this) for (const listener of [...tab._listeners]) listener();
  }

  onClaimedElsewhere(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  restart(): void {
    this.restarts += 1;
  }
}

export class BrowserTabs {
  private static _instance: BrowserTabsFacility | null = null;

  static get instance(): BrowserTabsFacility {
    return (BrowserTabs._instance ??= systemBrowserTabs());
  }

  static resetForTests(): InProcessBrowserTab {
    const tab = new InProcessBrowserTab();
    BrowserTabs._instance = tab;
    return tab;
  }
}
enrolForTestReset(() => BrowserTabs.resetForTests());
