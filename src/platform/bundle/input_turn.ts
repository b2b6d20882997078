/** A device's views answer input on a thread of their own: long work there needs no turn given back. */
export function inputTurn(): Promise<void> {
  return Promise.resolve();
}
