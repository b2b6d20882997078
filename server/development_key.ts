/**
 * The private half of the development RSA pair whose public half is the app's server key
 * setting: the local service reads the phone numbers the app sends under it. It protects no
 * real data and is never used outside this service.
 */
export const developmentServerPrivateKey = [
  '-----BEGIN PRIVATE KEY-----',
  'MIIEvQIBADANBgkqhkiG9w0BAQEFAASCBKcwggSjAgEAAoIBAQDXvDhMW6XOyAl7',
  'iu4A2qr7UEcvUdtf019CsDw9KOcWElGOQE1581RBTWlmmSjP4W+PLYakVmTh+ZCC',
  'uKxaLmLOQpY16EI46ejH2cDP5gkU0pCNe7wsphBgrjSKzWv4YsOvqXYUZO0OnKPS',
  'Dar7hJSFSekSUCH4B7od3AZDxcLcXPp6FITpm6WEuOMT4EwmUhwY8mGq9k3a4qqL',
  'LcwYeShxuRO9/rOnA1xttMuM3fBfY/6trhaO14uCAJS8bca6fjEUVgYxFPe1FUtT',
  'gjbVhVGLY+G9tQf16EJ69CNKwVvAiC8w/gUYIPsy/VO02g5oOUsionhOSqjPaas+',
  'LXmOHtPLAgMBAAECggEAWB//01lAovZdwUSgMmMgoyZI3dCPT1aVvDUndkhGFWMI',
  'Q5aKz30Rdtd7bbi0zi4llxQewvSzoweB+5Qae4AlRmI23/BvVLZgK3sM4x/xp7rX',
  '56Oa25Y+bG/c8LI3H7CghRoxLOWJXIWp+b0xkiq3TLdDaQKozZvCcD4XpQmcrszf',
  '1n61dc7dWcVd/dRj+rjlyWucz8O+4R4wF7YcOQ1cWajpeRDk1seJVF6DO4OsnqFo',
  'rUvfNxiG4FU6fkZRkYcbaeQYM0/TsrjYv/vZEF5SFV1QR5e0hHcEJ0bWf1yIv1sf',
  'iwH/tKZHQdBaXoevHYNI/yylXrozofooZA7cNsu+mQKBgQD8yLqcyJLLaj7YUIph',
  '2pecJVC3hVZc9hIg3nYxII/tonCb7zBETmv2ZYWdnQj3GcvknGgDHS7ubUnbNM3K',
  'CbdH2hj91jOG1xYTpfaInrB/aFQUimYJdsMlZ4Peql5dniQTOvlP6zgC6Sq2U57A',
  't5Qj+QSsQfXkTYyd8+gHAnVBzQKBgQDaetRk9D/4HUMbdRm2BB2QNvBQj6FZn+MH',
  'ok+pIQi+gWSvmJ8LLlwDjDxNmSrHC9X6d0g7cdBp0TXhTipIXszPzPPKutTT5tFo',
  'fx0R01ka9/gKvI9+Iu2HqGA72J1JAqxWHpFxaxYMfkSFxVn26s99wceZd9QIWiR7',
  'HUbjh+Kz9wKBgHlbSLPSWx8LD8a7y+O0lMqi44BnpBGXFRbwlh95uX9lV9iU2UBB',
  'wfUVwjLr3Az9NnS3Xfv4u7o9f5KcZBuV1IbLPupGNpCKnA+swpHOVX+lL5B47Qmo',
  'GYHQk2+HrSwWqs0Mp/plO4uyMw47UODGgXlPqJ2mQQ1s6ZA/M2qCFJcVAoGAR1xj',
  'T24wDryQFMHU2gzSEy6+o7GmQ/3jS7UKS/XMQ11EI8639BD6YPZHJBlpTYZiJ+Ma',
  'JsBwEIATFzpOuUCtqRoKbydDKMt1jqomNpJPwm1ICUm5nLuP1gV7GVERXq2O2Lo3',
  'S1Js6zu66e6iCfJ8P1kx9sCa8vdufv/7DYpu09UCgYEAqLgOOoKqqPWvpPWCAPn+',
  't0RId+7Wmq85TNNjBe/ztZ7zWpxDCcGanxOhwGGIsybqpYNBru2/3Jn9ZaW22maf',
  'YZCBErRqB5qTcL7yCfnJNMF6kXOSG1mXVQrwHyfzn5bWGcHJhJTSqvLL7xHM5QhZ',
  'KeuwsIT4UiiKAAlnAofxslg=',
  '-----END PRIVATE KEY-----',
].join('\n');
