import type { SvgaEngine } from './svga_engine_types';

/** Phones and Node carry no SVGA player: the build's own decoder stays in place. */
export const svgaEngine: SvgaEngine | null = null;
