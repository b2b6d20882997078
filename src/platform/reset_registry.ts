/**
 * The resets of the process-wide singletons, each enrolled once beside its definition, so that a
 * test starts from a fresh app with one call. They run in enrolment order: a module's imports are
 * evaluated, and so enrolled, before the module itself.
 */
const resets: (() => unknown)[] = [];

export function enrolForTestReset(reset: () => unknown): void {
  resets.push(reset);
}

export function resetEnrolledSingletons(): void {
  for (const reset of resets) reset();
}
