import type { OsName } from './platform_info_types';

export const currentOs: OsName = 'ios';
export const runsInBrowser = false;
