/** Mutual followers count as close contacts: their intimacy unless one was seeded. */
export const MUTUAL_FOLLOW_SCORE = 10;
