import { callsDialogs } from './tour_dialogs_calls';
import { stopsPart, tourTest } from './tour_part';

export const part = stopsPart('dialogs_calls', callsDialogs, true);

export const tests = [tourTest('the tour, the dialogs of calls and rooms: the seeded man and woman open each as a user reaches it', part)];
