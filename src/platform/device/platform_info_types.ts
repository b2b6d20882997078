/** The two phone systems the app's code branches on. */
export type OsName = 'android' | 'ios';
