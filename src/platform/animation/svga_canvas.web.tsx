import { createElement, useEffect, useState } from 'react';

import type { SvgaPicture, SvgaRun } from './svga_engine_types';

/** A <canvas> filling its box, the movie's frames scaled to fit, playing the asked run while mounted. */
export function SvgaCanvas({ picture, run }: { picture: SvgaPicture; run: SvgaRun }) {
  const [surface, setSurface] = useState<HTMLCanvasElement | null>(null);
  const { loop, startFrame } = run;
  useEffect(() => (surface === null ? undefined : picture.draw(surface, { loop, startFrame })), [surface, picture, loop, startFrame]);
  return createElement('canvas', {
    ref: setSurface,
    'data-testid': 'svga-canvas',
    style: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain', pointerEvents: 'none' },
  });
}
