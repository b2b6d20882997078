import { loginDialogs } from './tour_dialogs_login';
import { stopsPart, tourTest } from './tour_part';

export const part = stopsPart('dialogs_login', loginDialogs, true);

export const tests = [
  tourTest('the tour, the login, registration, account and profile-form dialogs: the seeded man and woman open each as a user reaches it', part),
];
