/**
 * Settings of the build for the network layer: the host of every role of the HTTP API and of the
 * H5 pages, the tracking endpoint, the signing constant, the RSA keys and the tracking salts.
 * Every value here is the default of the shipped build; code reads them from here only.
 */
export const ApiSettings = {
  /** Base URL (scheme and host, no trailing slash) of each host role of the gateway. */
  hosts: {
    /** "API-CR": the main API, which nearly every request goes to. */
    main: 'https://api.ferin-app.com',
    /** "API-OR-CERT": the certification service. */
    cert: 'https://cert.ferin-app.com',
    /** "API_TENCENT_VERIFY": the cloud face-verification service. */
    faceVerify: 'https://faceid.ferin-app.com',
    /** "API_ZT": dynamic configuration and the A/B log id. */
    config: 'https://zt.ferin-app.com',
    /** "OV_PUSH": the push service, on a private network with a port of its own. */
    push: 'http://10.12.8.21:8089',
    /** "OV_RISK": risk control, the same host as the configuration role. */
    risk: 'https://zt.ferin-app.com',
  },
  /** Path prefix that the second base of the main API role carries. */
  nolvarPath: '/nolvar',
  /** The media upload host that plain uploads go to. */
  uploadBaseUrl: 'https://media.ferin-app.com',
  /** The tracking host that takes "/log/upload" on platforms other than Android. */
  trackingBaseUrl: 'https://track.ferin-app.com',
  /** The older and the newer H5 page hosts. */
  h5BaseServiceUrl: 'https://h5.ferin-app.com',
  h5NewBaseServiceUrl: 'https://m.ferin-app.com',
  /**
   * Domains of the service's own web hosts: only addresses on one of them (or a subdomain) get
   * the login session and the user's id added.
   */
  ownWebDomains: ['ferin-app.com'] as readonly string[],
  /** The app code sent as "lc" on platforms other than iOS: 16 hexadecimal digits. */
  appCode: '60f7cbaa46f3e2cb',
  /** The constant that the body signature "ss_s" is keyed with: 64 letters and digits. */
  signingConstant: '0F3L9p63T8dw6rG1J1LO1VHudv51P61nKaOMTDSiboycqbli1VyW9l0SriVRrCRp',
  /** The server's RSA public key (2048 bits, SubjectPublicKeyInfo PEM): phone and ID numbers are sent under it. */
  serverRsaPublicKey: [
    '-----BEGIN PUBLIC KEY-----',
    'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEAlbWMBOPc5iU9ZpCu2Spz',
    'GzFNJAuIdmKjPJyeRYNeTzc8I6YPmA/bfdvl6uD2s22PQpCfoXGbAXwU12mTIGKR',
    'q+r9VL69BdkpowGGH/Rck6PrmQdlfM4hk7BEBQ8g8zCkmtvglSqbVQRorR/p6pXD',
    'ZCfeZXysJxtHrYGcLDqRceVtUzBi5VUl6YEsEEtgtp4Ags9NsrhitlEEbo7JnbmG',
    'tAPfJW8QTD0LhlAz6eg+moTDLMNzb0Up1cqmidCFqPd85KdChYwg56oLJm3eCdZR',
    'A2pVsSJdk3hrPv0zTYkSABtpA5zwrphE3XYjiDMMUowH2jps6L70ODrsXWppaeYV',
    'AwIDAQAB',
    '-----END PUBLIC KEY-----',
  ].join('\n'),
  /** The app's RSA private key (2048 bits, PKCS#8 PEM): the server sends the IM token under its public half. */
  appRsaPrivateKey: [
    '-----BEGIN PRIVATE KEY-----',
    'MIIEvgIBADANBgkqhkiG9w0BAQEFAASCBKgwggSkAgEAAoIBAQCiCev0AbHfZbv3',
    'fJHRTJFL2cmIr6ooCQs1UfRA/zSyYMlIT1Vn1uVjAqX9pqwwQUQRzfjPfpa8NzEO',
    'n/Ui+LG4I+keHyUq6HB5xNHjN1IEGWp25uxUkCA801eVOTSQOKKvQ9kxBLp89AkA',
    '63N9CL/ajVKNeFKW3h4c5LI19mb/cb2vY1niJIhQPab9zVOgA38uIpZ6KtSgiByD',
    'lYd7uMzou8o+e+zKrSToDzemtFRWZM7wR188J+868MkwOGzygtuPM/of7l3ZfjhW',
    'jQFxN+YtqukiaAuKtQOwlAheno0T4zBgvqlMuvzHYL78x3TWpTd00mQz044/NFOy',
    'LVUQmOrtAgMBAAECggEACHpLaYid1UnTKUd6W5XNc5ymkiuv/oiRQ7i7dkZuloyW',
    'ILM3N90YQvNfBY6EVhamveW7CE7KX846wgCgHd8expBpFcXcYcp9I/8mWg8euo8t',
    'MPZeVAL3D3z2iUdPwYyXr7ggM2kuFp6FSr0xiCT+i1aMhKalxOCZzmTavBRdtCya',
    'a8aM5V/+xJ0nxRd3ECR/sT99qiXY7C36J8MskNwsbdcGGFiqNgjfBzPj2ILb3/ic',
    '3B0E5No5SI2Il27su/1itq7okLQgqjaOpFo/aSPVdddWryJl1n4afRHMC4ivlnFj',
    '9wqkPVh8gcmUYK45narPaWXL2b1A5aXYVR/Aj/En8QKBgQDV3srKTUB6+TU3TLH5',
    'Y11ViGOmQKCKlQwO/16SvSgfqAoqa4GinLRlWpdNNRisUTkFNx0ZWdv+Ekl90j1J',
    'rOz6Z2n1X88LbgfTVk4RloZTycXRxoNvmkQbe6cNz+GGeybRJ1nbD4RE8v2V6opr',
    'PlFOpMTmAL0iF6QPjxOo4u2oiQKBgQDB9VTOQKs/09jPr/gpxh7D0PxagblYY+QB',
    'cNpW6JgFkCyIluGPbNeuYzQ4Nea8hv60k85tUIZXdgQTIy8tKIiMvv5MzWj47PUx',
    'Ljhoyd09sv0BeQ3voUFJht6iocwJNmvhwvLaHHVB9PU8FyIsuyZyi/JF4K3TIb8t',
    '+kEhIfsORQKBgQDJBBSavK1kaCNKjL2i52/sWrs+ofPDDYA+AGxFg6DY0Dpt0IoR',
    '6zPrJ5CaMtOz8sujSUACeeE6FroYlqigPPaoDNccmCakWZDlZHMQOOicjENwfiM/',
    'nEFzi29ingcdPVcostHUAeuSWslaRQ5A6lvFjTy76enax1mefh4+WLyD8QKBgClb',
    'PEf2Ng2YCETQiqOtoOWz6/sIahLUycsc2xFo6vFUuootUc8ZMCv47yuFIrvUNP8f',
    '/QYGA38mpNvHxslkOSl5mBOcQOPC8s0Xw+NkF46OWbA0taoAwkEBRvt6cF0Og5ZR',
    '0SJ8quvzZU74x8qt5RbLjE8mBypbqb4N/FEqQ7PZAoGBAJw/x+amQ3Phkm+ZzKfl',
    'a3hiHVaympJClNDR7kDYFqH5AYFEu/EdMeSb0wF6yeItxFQAhr7IcrCo1FXhj5nZ',
    'T4Yt1VhsFRyY5k/oUwYGZ/VyXS75EEG/Dt7wT4OvTEtc7+sxN+UPvk9rQMWLHn0s',
    'NHViwG6QEQZfYfEIX3b/7WQr',
    '-----END PRIVATE KEY-----',
  ].join('\n'),
  /** The two salts of the tracking checksum "md_chk", 23 characters each. */
  trackingSalts: ['UyRwrWtDH8KPVqiXi4lYH1p', 'hatncHtfhK0Za5m2XbNSHze'] as readonly [string, string],
  /** Targets of the network diagnosis: nine ping and trace-route hosts and two transfer tests. */
  networkDiagnose: {
    /** A large public site first, then the service's own hosts by role. */
    hosts: [
      'www.example.com',
      'api.ferin-app.com',
      'info.ferin-app.com',
      'audio.ferin-app.com',
      'www.ferin-app.com',
      'img.ferin-app.com',
      'rtc.ferin-app.com',
      'play.ferin-app.com',
      'publish.ferin-app.com',
    ] as readonly string[],
    downloadUrl: 'https://audio.ferin-app.com/diagnose/sample.m4a',
    uploadUrl: 'https://client-log.oss.ferin-app.com/diagnose/upload_probe',
  },
} as const;

/** The main API host followed by the "/nolvar" prefix: the base of `HostType.nolvar`. */
export function nolvarBaseUrl(): string {
  return `${ApiSettings.hosts.main}${ApiSettings.nolvarPath}`;
}
