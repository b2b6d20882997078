/**
 * Whether `url`, read against the app's own page address, leads outside the app. An empty address
 * or one of the app's own origin does not: in a browser it would open a second copy of the app,
 * which signs the first one out.
 */
export function leadsOutsideApp(url: string, appPage: string): boolean {
  if (url.trim() === '') return false;
  try {
    return new URL(url, appPage).origin !== new URL(appPage).origin;
  } catch {
    return false;
  }
}
