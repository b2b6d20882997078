import type { OsName } from './platform_info';

export const currentOs: OsName = 'android';
export const runsInBrowser = false;
