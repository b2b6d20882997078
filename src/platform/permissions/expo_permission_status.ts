import type { PermissionResponse } from 'expo-modules-core';

import type { PermissionStatus } from './permission_types';

/** An Expo permission answer in the app's terms: a refusal that may not be asked again is permanent. */
export function statusOfExpoResponse(response: PermissionResponse & { accessPrivileges?: 'all' | 'limited' | 'none' }): PermissionStatus {
  if (response.granted) return response.accessPrivileges === 'limited' ? 'limited' : 'granted';
  if (response.status === 'undetermined') return 'denied';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}
