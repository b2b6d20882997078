import { enrolForTestReset } from '../platform/reset_registry';

/** The crash reporter's user: the id that the guarded zone's reports name. */
export class CrashReporter {
  static userId = '';

  static setUserId(id: string): void {
    CrashReporter.userId = id;
  }
}
enrolForTestReset(() => (CrashReporter.userId = ''));
