import type { OsName } from './platform_info_types';

/** The web build and Node tests play Android until the build's settings say otherwise. */
export const currentOs: OsName = 'android';
export const runsInBrowser = true;
