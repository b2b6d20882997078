import type { TourStop } from './tour_routes';

/** The love-letter, prediction, reward, first-charge and coupon dialogs, each as a user reaches it. */
export const growthDialogs: readonly TourStop[] = [];
