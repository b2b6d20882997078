/**
 * Settings of the build: host names, keys and constants that the code must not spell out
 * itself. Every value here is the default of the shipped build; later features add theirs.
 */
export const AppSettings = {
  /** Base address of the maker's upload service that hands out log-upload tokens. */
  logUploadTokenBaseUrl: 'https://upload.ferin-app.com',
  /** Base address of the maker's client-trace service for log collection. */
  clientTraceBaseUrl: 'https://trace.ferin-app.com',
  /** Base address of the maker's storage service that typed uploads (avatars, voice, video) go to. */
  typedUploadBaseUrl: 'https://upload.ferin-app.com',
  /** Base address of the parent company's platform service (long connection), production. */
  platformServiceHost: 'https://connect.pelor-platform.com',
  /** Base address of the same service's test environment. */
  platformServiceTestHost: 'https://connect-test.pelor-platform.com',
  /** The fixed six-digit number the platform SDK is built with as its "session". */
  platformServiceSession: 100216,
  /** App id of the cloud face-verification SDK. */
  faceVerifyAppId: 'IDAF2K7Q',
  /** Licence of the cloud face-verification SDK (base64). */
  faceVerifyLicence:
    'CwHxH5T0BViulmQCXjMpzT1oFWwHJsGNry9rlYJBmkqQUSyQXxUJ++w7pbca2ULrdQvk8BvDZ1AQgPnFD/p2OSuc1gpgzAK3jJt0MMRujYNn3iZNQHS8WLH3K3uHZCRiMKcSqyhuwamHT8ubngEhiMkFoztsnIEfYa9ykFu5Dlq3uq9/k14WH+/ygQ0mb0LE69aIw3bVZoleWVGUxCmzdQs5pb2D6ZK3+vSJrC6clDMq1zpNMmmJhjlGD4kjrb6vDLM7/nIQMQ43qzeZXqIeD2YtuY5SvNlyiPwcibKXW/lxgaNCUqGrN8kNbdymLTyQtctE1iEEQCN6iW/hcvl9AN42',
} as const;
