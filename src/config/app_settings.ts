/**
 * Settings of the build: host names, keys and constants that the code must not spell out
 * itself. Every value here is the default of the shipped build; later features add theirs.
 */
export const AppSettings = {
  /** Base address of the maker's upload service that hands out log-upload tokens. */
  logUploadTokenBaseUrl: 'https://upload.ferin-app.com',
  /** Base address of the maker's client-trace service for log collection. */
  clientTraceBaseUrl: 'https://trace.ferin-app.com',
} as const;
