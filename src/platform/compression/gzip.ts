import { lazyModule } from '../bundle/common_chunk';

/** The UTF-8 bytes of `text`, gzip-compressed; the compressor loads with the first text, not with the first screen. */
export async function gzipped(text: string) {
  return (await lazyModule(() => import('fflate'))).gzipSync(new TextEncoder().encode(text));
}
