import type { TourStop } from './tour_routes';

/** The home, messages-tab, profile and report dialogs, each as a user reaches it. */
export const socialDialogs: readonly TourStop[] = [];
