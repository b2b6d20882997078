import { useId } from 'react';

/**
 * An id for a drawing's gradient, clip or mask, unique to this copy of the drawing. In the browser an SVG id is
 * document-wide: with a fixed one, a second copy (or another drawing naming the same id) paints with the first
 * copy's definition, and nothing at all when that copy sits on a hidden page.
 */
export function useDrawingId(name: string): string {
  return `${name}-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
}
