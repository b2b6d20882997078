/** The browser: a page opened by script closes; any other stays, as browsers allow no more. */
export async function systemExit(): Promise<void> {
  if (typeof window !== 'undefined') window.close();
}
