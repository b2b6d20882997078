/**
 * The media libraries' browser players start `play()` without keeping its promise, so a pause that
 * comes while a play is still starting (a call screen closed as its video begins) rejects it with an
 * AbortError that nobody can catch. That interruption is expected: it is marked handled here.
 */
export function ignoreInterruptedPlays(): void {
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    if (reason instanceof DOMException && reason.name === 'AbortError' && /\bplay\(\)/.test(reason.message)) event.preventDefault();
  });
}
