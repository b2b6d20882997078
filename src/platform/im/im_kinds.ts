import { ImConversationType } from './im_types';

/** Object names that only the service itself sends: system notices and system-room commands. */
export const serviceOnlyObjectNames: ReadonlySet<string> = new Set(['HV:SystemCtrlMsg', 'KIVO:SystemCtrlMsg', 'HV:SysRoomCtrlMsg']);

/** Whether a client may not send this: anything into the system conversation, or a service-only kind. */
export function isServiceOnly(conversationType: number, objectName: string): boolean {
  return conversationType === ImConversationType.system || serviceOnlyObjectNames.has(objectName);
}

/**
 * How the service keeps a kind, by the suffix of its control names: plain control messages are
 * commands (delivered, not kept in the history), "P" and "Persisted" ones are kept but not
 * counted as unread, and every other kind (contents, "PC" controls) is kept and counted.
 */
export type ImStorage = 'command' | 'stored' | 'counted';

export function storageOf(objectName: string): ImStorage {
  const control = /CtrlMsg(\w*)$/.exec(objectName);
  if (control === null || control[1] === 'PC') return 'counted';
  return control[1] === '' ? 'command' : 'stored';
}
