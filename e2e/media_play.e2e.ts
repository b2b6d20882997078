import { join } from 'node:path';

import { expectThat, exposeModule, type E2eTest } from './harness';

declare global {
  interface Window {
    playModule: typeof import('../src/platform/media/interrupted_play.web');
  }
}

/** A second of silence as a WAV file, so that the browser has a sound to start. */
function silentWav(): string {
  const rate = 8000;
  const bytes = new Uint8Array(44 + rate);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) => [...value].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + rate, true);
  text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, rate, true);
  bytes.fill(128, 44);
  return `data:audio/wav;base64,${Buffer.from(bytes).toString('base64')}`;
}

export const tests: E2eTest[] = [
  {
    name: 'a play that a pause interrupts is marked handled, while any other rejection still reaches the page as unhandled',
    async run(page) {
      await exposeModule(page, join(__dirname, '..', 'src', 'platform', 'media', 'interrupted_play.web.ts'), 'playModule');
      const seen = await page.evaluate(async (source) => {
        window.playModule.ignoreInterruptedPlays();
        const handled: { name: string; prevented: boolean }[] = [];
        // Heard after the app's listener: it tells what that listener did, then keeps the test's own rejection out of the page errors.
        window.addEventListener('unhandledrejection', (event) => {
          const reason = event.reason as DOMException;
          handled.push({ name: reason.message.includes('play()') ? 'interrupted play' : 'other', prevented: event.defaultPrevented });
          event.preventDefault();
        });
        const audio = new Audio(source);
        void audio.play();
        audio.pause();
        void Promise.reject(new DOMException('the test aborted it', 'AbortError'));
        const deadline = Date.now() + 10_000;
        while (handled.length < 2 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 50));
        return handled.sort((a, b) => a.name.localeCompare(b.name));
      }, silentWav());
      expectThat(
        JSON.stringify(seen) ===
          JSON.stringify([
            { name: 'interrupted play', prevented: true },
            { name: 'other', prevented: false },
          ]),
        `the rejections were handled as ${JSON.stringify(seen)}`,
      );
    },
  },
];
