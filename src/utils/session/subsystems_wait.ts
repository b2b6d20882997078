import { ScopeMember } from '../../platform/scope/scope';

/** What the root tears down of the start-up (`AppStateUtil`) when it goes. */
export interface StartUp {
  dispose(): void;
}

interface SubsystemsWait {
  filled: Promise<void>;
  tell: () => void;
  ready: boolean;
  startUp: StartUp | null;
}

/**
 * The web build loads the subsystems' fills after the login view's first frame; what runs the
 * subsystems before sign-in (the login view's start-up, a link) waits here for them. A scope whose
 * start did not arm the wait (a test that builds its own) has its members already.
 */
const waitMember = ScopeMember.made('SubsystemsWait', (): SubsystemsWait => ({ filled: Promise.resolve(), tell: () => undefined, ready: true, startUp: null }));

/** The start's own: from now on the subsystems are to come. */
export function awaitSubsystems(): void {
  const wait = waitMember.current;
  wait.ready = false;
  wait.filled = new Promise<void>((resolve) => (wait.tell = resolve));
}

/** Once every subsystem is filled. */
export function subsystemsFilled(): Promise<void> {
  return waitMember.current.filled;
}

/** Whether every subsystem is filled now: what needs them runs at once, without a turn's wait. */
export function subsystemsAreFilled(): boolean {
  return waitMember.current.ready;
}

/** The start-up when the subsystems' fills have come with it; none before. */
export function filledStartUp(): StartUp | null {
  return waitMember.current.startUp;
}

/** Tells whoever waits that every subsystem is filled; the subsystems' fills call it last, with the start-up they bring. */
export function subsystemsArrived(startUp: StartUp): void {
  const wait = waitMember.current;
  wait.startUp = startUp;
  wait.ready = true;
  wait.tell();
}
