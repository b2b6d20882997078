import type { ReactNode } from 'react';

import type { ShownToast } from './toast_layer';

/** Node tests have no view toolkit: toasts are read from the layer, not drawn. */
export function renderToast(_toast: ShownToast): ReactNode {
  return null;
}
