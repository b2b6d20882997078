import type { TourStop } from './tour_routes';

/** The login, registration, account and profile-form dialogs, each as a user reaches it. */
export const loginDialogs: readonly TourStop[] = [];
