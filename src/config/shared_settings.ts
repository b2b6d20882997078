/**
 * The settings the app and its local service must agree on, and nothing else: the body
 * signature's constant, the app's RSA key (the service sends the IM token under its public half),
 * the tracking checksum's salts, the gift send's signature suffix, the official system
 * account and the customer-service accounts. It imports nothing, so the service reads these without the rest of the app's settings;
 * `app_settings.ts` hands each on in the group of its reader.
 */
export const SharedSettings = {
  /** The constant that the body signature "ss_s" is keyed with: 64 letters and digits. */
  signingConstant: '0F3L9p63T8dw6rG1J1LO1VHudv51P61nKaOMTDSiboycqbli1VyW9l0SriVRrCRp',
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
  /**
   * The fixed ten-character suffix of a gift send's signature "md5_str"; the same for every send
   * and user, never sent, and it must match the server's.
   */
  giftSendSignSuffix: 'Hv7qLm2xRk',
  /** The official system account: chats with it, gifts to it and room lists treat it apart. */
  imOfficialAccount: 38850192,
  /** The customer-service accounts, whose private conversations the conversation list deletes. */
  imServiceAccounts: ['12030848', '12030604'] as readonly string[],
} as const;
