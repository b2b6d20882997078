import type { RouteContent } from '../../platform/navigation/app_route';

import type { PhotoViewArguments } from './jump_util';

/** Node tests have no view toolkit: the viewer's route draws nothing and is read by the test. */
export function photoViewerOf(_args: PhotoViewArguments): RouteContent {
  return () => null;
}
