import { chatDialogs } from './tour_dialogs_chat';
import { stopsPart, tourTest } from './tour_part';

export const part = stopsPart('dialogs_chat', chatDialogs, true);

export const tests = [tourTest('the tour, the chat, quick-reply, gift and photo dialogs: the seeded man and woman open each as a user reaches it', part)];
