/** The answer to the base data of a room that is not live. */
export const ROOM_CLOSED = '该直播间已关闭';

/** The code and answer of a second seat application to a room whose host has not answered the first. */
export const ALREADY_APPLIED = 3701;
export const ALREADY_APPLIED_TEXT = '请勿重复申请';
export const REAL_NAME_FIRST = '请先完成实名认证';
export const REAL_NAME_DONE = 4;
