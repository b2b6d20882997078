import { personalDialogs } from './tour_dialogs_personal';
import { stopsPart, tourTest } from './tour_part';

export const part = stopsPart('dialogs_personal', personalDialogs, true);

export const tests = [
  tourTest('the tour, the Mine tab, wallet, profile-edit, upload and sign-in dialogs: the seeded man and woman open each as a user reaches it', part),
];
