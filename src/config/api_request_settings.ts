/**
 * Settings of the build for the request objects of the older feature set. Every value is the
 * default of the shipped build; code reads it from here only.
 */
export const ApiRequestSettings = {
  /**
   * The fixed ten-character suffix of a gift send's signature "md5_str"; the same for every send
   * and user, never sent, and it must match the server's.
   */
  giftSendSignSuffix: 'Hv7qLm2xRk',
} as const;
