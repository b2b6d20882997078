import { growthDialogs } from './tour_dialogs_growth';
import { stopsPart, tourTest } from './tour_part';

export const part = stopsPart('dialogs_growth', growthDialogs, true);

export const tests = [
  tourTest('the tour, the love-letter, prediction, reward, first-charge and coupon dialogs: the seeded man and woman open each as a user reaches it', part),
];
