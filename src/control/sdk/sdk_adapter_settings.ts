/** Settings of the build for the SDK adapters; every value is the shipped build's default. */
export const SdkAdapterSettings = {
  /** The portrait the IM service shows for a user without one of their own. */
  imDefaultPortraitUrl: 'https://img.ferin-app.com/static/default_portrait.png',
} as const;
