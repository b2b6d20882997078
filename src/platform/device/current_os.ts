import type { OsName } from './platform_info';

/** The web build and Node tests; device builds resolve the `.android` / `.ios` files instead. */
export const currentOs: OsName = 'web';
