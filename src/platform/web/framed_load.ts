/** Addresses the browser makes up itself: nothing to ask before they are shown. */
const LOCAL_SCHEMES = /^(about|data|blob|javascript):/i;

/**
 * A frame's load, asked first: the browser shows its own error page inside a frame whose address
 * refuses the connection, and the frame's load event cannot tell that page from the real one. The
 * address is asked with `probe` (which rejects when nothing answers) and shown only once it
 * answered; otherwise the failure is reported. Each new load drops the answer of the one before.
 */
export class FramedLoad {
  private _attempt = 0;

  constructor(private readonly _probe: (src: string) => Promise<unknown>) {}

  async load(src: string, outcome: { show(src: string): void; failed(): void }): Promise<void> {
    const attempt = ++this._attempt;
    if (LOCAL_SCHEMES.test(src)) {
      outcome.show(src);
      return;
    }
    let answered = true;
    try {
      await this._probe(src);
    } catch {
      answered = false;
    }
    if (attempt !== this._attempt) return;
    if (answered) outcome.show(src);
    else outcome.failed();
  }

  /** The frame is gone: an answer still on its way changes nothing. */
  cancel(): void {
    this._attempt++;
  }
}

/** Asks an address without reading it: an answer of any origin resolves, a refused connection rejects. */
export function probeAddress(src: string): Promise<unknown> {
  return fetch(src, { mode: 'no-cors', cache: 'no-store' });
}
