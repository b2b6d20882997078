import { socialDialogs } from './tour_dialogs_social';
import { stopsPart, tourTest } from './tour_part';

export const part = stopsPart('dialogs_social', socialDialogs, true);

export const tests = [tourTest('the tour, the home, messages-tab, profile and report dialogs: the seeded man and woman open each as a user reaches it', part)];
