import type { OsName } from './platform_info_types';

export const currentOs: OsName = 'android';
export const runsInBrowser = false;
