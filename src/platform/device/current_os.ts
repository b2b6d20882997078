import type { OsName } from './platform_info';

/** The web build and Node tests play Android until the build's settings say otherwise. */
export const currentOs: OsName = 'android';
export const runsInBrowser = true;
