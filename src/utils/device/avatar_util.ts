/** The image disk cache: the file of an address, downloaded into the cache when missing. */
export interface ImageDiskCache {
  getSingleFile(url: string): Promise<{ readBytes(): Promise<Uint8Array> } | null>;
}

/** Where avatar bytes come from; the image loader puts its cache here. */
export const AvatarCache: { cache: ImageDiskCache | null } = { cache: null };

/** The picture at the address as raw bytes, from the image disk cache; null for no address. */
export async function getAvatarByteData(url: string | null | undefined): Promise<Uint8Array | null> {
  if (url == null || url === '') return null;
  const cache = AvatarCache.cache;
  if (cache == null) throw new Error('the image disk cache is not available in this build');
  const file = await cache.getSingleFile(url);
  return file == null ? null : file.readBytes();
}
