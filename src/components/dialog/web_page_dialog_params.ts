/** The query a half-screen web page gets besides the common ones: the app version, then the caller's own. */
export function webPageDialogParams(version: string | null | undefined, params: Readonly<Record<string, unknown>> | null | undefined): Record<string, unknown> {
  const map: Record<string, unknown> = { version: version ?? '' };
  for (const [key, value] of Object.entries(params ?? {})) {
    if (key === '' || value == null || value === '') continue;
    map[key] = value;
  }
  return map;
}

/** The background behind a half-screen web page: the turntable's own, else the plain one. */
export function webPageDialogBackground(link: string | null | undefined): string {
  return (link ?? '').includes('sweet-turntable') ? 'images/ap_bg_webview_turntable.png' : 'images/ap_bg_webview.png';
}
