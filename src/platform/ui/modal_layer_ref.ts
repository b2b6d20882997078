import { useState } from 'react';

import { focusModalLayer } from './modal_focus';
import { nameModalLayerByTitle } from './modal_title';

/**
 * The ref of a modal layer's view: the layer takes the focus and is named by its title
 * (`titleId` for a title without an id). Kept for the layer's life: a new one at each render
 * would take the focus back from a dialog opened above.
 */
export function useModalLayerRef(titleId: string): (layer: unknown) => void {
  const [layerRef] = useState(() => {
    let stopNaming = () => {};
    return (layer: unknown) => {
      stopNaming();
      focusModalLayer(layer);
      stopNaming = nameModalLayerByTitle(layer, titleId);
    };
  });
  return layerRef;
}
