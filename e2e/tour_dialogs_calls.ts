import type { TourStop } from './tour_routes';

/** The call, host and authentication-block dialogs, each as a user reaches it. */
export const callsDialogs: readonly TourStop[] = [];
