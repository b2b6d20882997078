import type { TourStop } from './tour_routes';

/** The chat, quick-reply, gift and photo dialogs, each as a user reaches it. */
export const chatDialogs: readonly TourStop[] = [];
