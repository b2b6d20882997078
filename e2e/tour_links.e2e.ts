import { stopsPart, tourTest } from './tour_part';
import { tourDialogs } from './tour_routes';

export const part = stopsPart('links', tourDialogs, true);

export const tests = [tourTest('the tour, the dialogs opened by links: the seeded man and woman open each over the page it opens on', part)];
