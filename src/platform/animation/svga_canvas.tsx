import type { SvgaPicture, SvgaRun } from './svga_engine_types';

/** Only the browser decodes SVGA files into pictures, so there is nothing to draw here. */
export function SvgaCanvas(_props: { picture: SvgaPicture; run: SvgaRun }) {
  return null;
}
