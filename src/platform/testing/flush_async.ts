import { createHook } from 'node:async_hooks';
import { setImmediate as nextTurn } from 'node:timers';

// Promise chains drain within one turn of the event loop whatever their length; work behind
// zero-delay timers and immediates needs a turn per hop. So a flush runs turns until no such
// timer or immediate is left waiting, and no test counts microtasks or turns. The real timers
// module is used so that a flush also works while Jest's fake timers stand in for the globals
// (those timers are the test's to advance).

/** The turns after which work that keeps scheduling itself is taken for a loop. */
const MAX_TURNS = 10_000;

interface TimerResource {
  readonly _idleTimeout?: number;
  readonly _repeat?: number | null;
  readonly _destroyed?: boolean;
}

const waiting = new Set<TimerResource>();
let flushing = false;

function isTimerResource(resource: unknown): resource is TimerResource {
  return typeof resource === 'object' && resource !== null;
}

createHook({
  init(_asyncId, type, _triggerAsyncId, resource) {
    if (flushing || !isTimerResource(resource)) return;
    const zeroDelay = type === 'Timeout' && (resource._idleTimeout ?? Infinity) <= 1 && resource._repeat == null;
    if (type === 'Immediate' || zeroDelay) waiting.add(resource);
  },
}).enable();

function stillWaiting(): boolean {
  for (const resource of waiting) if (resource._destroyed === true) waiting.delete(resource);
  return waiting.size > 0;
}

function turn(): Promise<void> {
  flushing = true;
  try {
    return new Promise((resolve) => nextTurn(resolve));
  } finally {
    flushing = false;
  }
}

/** Lets the work that the test started without waiting run until only longer timers are left. */
export async function flushAsync(): Promise<void> {
  await turn();
  for (let turns = 1; stillWaiting(); turns++) {
    if (turns >= MAX_TURNS) throw new Error('the work did not settle: something keeps scheduling zero-delay timers');
    await turn();
  }
}
