import { nextTask } from '../../platform/bundle/common_chunk';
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
  /** Starts loading the fills; asking again is harmless. */
  load: () => void;
  settled: Promise<void>;
  settle: () => void;
}

/**
 * The web build loads the subsystems' fills once the first screen is settled (the login views
 * drawn, or a stored user to restore); what runs the
 * subsystems before sign-in (the login view's start-up, a link) waits here for them. A scope whose
 * start did not arm the wait (a test that builds its own) has its members already.
 */
const waitMember = ScopeMember.made('SubsystemsWait', (): SubsystemsWait => ({
  filled: Promise.resolve(),
  tell: () => undefined,
  ready: true,
  startUp: null,
  load: () => undefined,
  settled: Promise.resolve(),
  settle: () => undefined,
}));

/** The start's own: from now on the subsystems are to come, loaded by `load` when they are wanted. */
export function awaitSubsystems(load: () => void = () => undefined): void {
  const wait = waitMember.current;
  wait.ready = false;
  wait.load = load;
  wait.filled = new Promise<void>((resolve) => (wait.tell = resolve));
  wait.settled = new Promise<void>((resolve) => (wait.settle = resolve));
}

/** The first screen is settled: the subsystems' fills load now, if they have not begun to, and what waited for the screen goes on. */
export function subsystemsWanted(): void {
  const wait = waitMember.current;
  wait.settle();
  wait.load();
}

/** Once the first screen is settled (`subsystemsWanted`): the start-up's work that no first screen shows waits for it. */
export function firstScreenSettled(): Promise<void> {
  return waitMember.current.settled;
}

/**
 * Once every subsystem is filled, in a task after the one that filled them: each waiter (the login
 * view's start-up, a link, a change of the app's life) then runs in a task of its own, not all in
 * the fill's one long task.
 */
export function subsystemsFilled(): Promise<void> {
  return waitMember.current.filled.then(nextTask);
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
