import type { OsName } from './platform_info';

export const currentOs: OsName = 'ios';
export const runsInBrowser = false;
