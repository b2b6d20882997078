import type { TourStop } from './tour_routes';

/** The Mine tab, wallet, profile-edit, upload and sign-in dialogs, each as a user reaches it. */
export const personalDialogs: readonly TourStop[] = [];
