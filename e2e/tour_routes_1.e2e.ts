import { routesPart, tourTest } from './tour_part';

export const part = routesPart(1);

export const tests = [tourTest('the tour, routes (first part of the table): the seeded man and woman open each route as a user reaches it', part)];
