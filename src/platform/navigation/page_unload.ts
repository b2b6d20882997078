import { enrolForTestReset } from '../reset_registry';

/** The browser's own question before a reload or a close takes the page away. */
export interface PageUnloadFacility {
  /** While registered, the browser asks before the page goes whenever `pending` answers true; the answer unregisters. */
  askBeforeUnload(pending: () => boolean): () => void;
}

/** In Node tests: the checks registered, asked as a reload would ask them. */
export class InProcessPageUnload implements PageUnloadFacility {
  private readonly _checks = new Set<() => boolean>();

  askBeforeUnload(pending: () => boolean): () => void {
    this._checks.add(pending);
    return () => this._checks.delete(pending);
  }

  /** Whether a reload now would be asked about. */
  wouldAsk(): boolean {
    return [...this._checks].some((pending) => pending());
  }
}

/** The browser: its leave dialog (it shows words of its own); a device app is never reloaded. */
const browserPageUnload: PageUnloadFacility = {
  askBeforeUnload: (pending) => {
    const ask = (event: Event) => {
      if (pending()) event.preventDefault();
    };
    globalThis.addEventListener?.('beforeunload', ask);
    return () => globalThis.removeEventListener?.('beforeunload', ask);
  },
};

export class PageUnload {
  private static _instance: PageUnloadFacility = browserPageUnload;

  static get instance(): PageUnloadFacility {
    return PageUnload._instance;
  }

  static resetForTests(): InProcessPageUnload {
    const unload = new InProcessPageUnload();
    PageUnload._instance = unload;
    return unload;
  }
}
enrolForTestReset(() => PageUnload.resetForTests());
