import type { FaceCheckFacility, FaceCheckOutcome } from './face_check_types';

const MESSAGE_TAG = 'lanqiao-face-sandbox';
const OUTCOMES: readonly FaceCheckOutcome[] = ['pass', 'fail', 'abandon'];

/** What the sandbox reads of a posted message: where it came from and what it says. */
export interface SandboxMessage {
  readonly origin: string;
  readonly source: unknown;
  readonly data: unknown;
}

/**
 * The outcome a message carries, or none when it is to be ignored: only a message from the
 * service's origin and from the sandbox's own frame, in the sandbox's form, counts.
 */
export function sandboxOutcomeOf(message: SandboxMessage, origin: string, frameWindow: unknown): FaceCheckOutcome | null {
  if (message.origin !== origin || frameWindow == null || message.source !== frameWindow) return null;
  const data = message.data;
  if (typeof data !== 'object' || data === null) return null;
  const { tag, outcome } = data as { tag?: unknown; outcome?: unknown };
  if (tag !== MESSAGE_TAG) return null;
  return OUTCOMES.find((o) => o === outcome) ?? null;
}

/** The window and document the sandbox works in (the browser's own). */
interface SandboxHost {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/**
 * Opens the service's face sandbox in a frame over the app and waits for its answer. The
 * service records a pass for the signed-in user itself; the app only learns the outcome.
 */
export class SandboxFaceCheck implements FaceCheckFacility {
  constructor(
    private readonly _serviceUrl: string,
    private readonly _host: SandboxHost,
    private readonly _document: Document,
  ) {}

  check(orderNo: string): Promise<FaceCheckOutcome> {
    const origin = new URL(this._serviceUrl).origin;
    const frame = this._document.createElement('iframe');
    frame.src = `${this._serviceUrl}/main/sandbox/face?${new URLSearchParams({ order_no: orderNo }).toString()}`;
    frame.title = 'sandbox-face';
    frame.setAttribute('data-testid', 'sandbox-face-frame');
    Object.assign(frame.style, { position: 'fixed', inset: '0', width: '100%', height: '100%', border: '0', zIndex: '2147483647' });
    this._document.body.appendChild(frame);
    return new Promise((resolve) => {
      const onMessage = (event: MessageEvent) => {
        const outcome = sandboxOutcomeOf(event, origin, frame.contentWindow);
        if (outcome === null) return;
        this._host.removeEventListener('message', onMessage);
        frame.remove();
        resolve(outcome);
      };
      this._host.addEventListener('message', onMessage);
    });
  }
}
