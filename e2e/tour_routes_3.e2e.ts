import { routesPart, tourTest } from './tour_part';

export const part = routesPart(3);

export const tests = [tourTest('the tour, routes (third part of the table): the seeded man and woman open each route as a user reaches it', part)];
