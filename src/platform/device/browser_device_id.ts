const DEVICE_ID_KEY = 'lanqiao_browser_device_id';

/** A random id kept by this browser, so that it reads as one device across reloads and tabs. */
export function browserDeviceId(): string {
  const stored = globalThis.localStorage?.getItem(DEVICE_ID_KEY) ?? null;
  if (stored !== null && stored !== '') return stored;
  const id = Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join('');
  globalThis.localStorage?.setItem(DEVICE_ID_KEY, id);
  return id;
}
