import { miscDialogs } from './tour_dialogs_misc';
import { stopsPart, tourTest } from './tour_part';

export const part = stopsPart('dialogs_misc', miscDialogs, true);

export const tests = [
  tourTest('the tour, the dialogs of the supervisor, the web bridge and the other links: the seeded man and woman open each as a user reaches it', part),
];
