import { nextTask } from './common_chunk';

/** A page answers taps on the thread the app's work runs on: long work gives it a turn of its task queue between its parts. */
export function inputTurn(): Promise<void> {
  return nextTask();
}
