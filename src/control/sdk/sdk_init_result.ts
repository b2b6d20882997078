/** The outcome of an SDK initialisation: 0 success, -1 an exception, else the SDK's own code. */
export class SdkInitResult {
  constructor(readonly code: number) {}
}
