/**
 * Settings of the build that the shared display helpers rely on. Every value is the default of
 * the shipped build.
 */
export const CommonUtilSettings = {
  /** The image-scaling endpoint up to its "url" parameter, which takes the encoded image address. */
  imageScaleBaseUrl: 'https://imgscale.ferin-app.com/imageproxy2/dimgm/scaleImage?url=',
  /** The first label of the image-scaling host: an address holding it is already scaled. */
  imageScaleHostLabel: 'imgscale',
  /** The app's own image domains; only their images are scaled. */
  imageDomains: ['ferin-app.com', 'ferinimg.com', 'ferin-cdn.cn'],
} as const;
