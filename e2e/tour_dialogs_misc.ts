import type { TourStop } from './tour_routes';

/** The supervisor's dialogs and the bridge's and links' dialogs, each as a user reaches it. */
export const miscDialogs: readonly TourStop[] = [];
