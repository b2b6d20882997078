/**
 * Settings of the build for the preference store. The memory-mapped store is read back with
 * the key it was written with, so this value must never change between releases.
 */
export const PrefXSettings = {
  /** The two-character encryption key of the memory-mapped store (Android). */
  zandelCryptKey: 'zx',
} as const;
