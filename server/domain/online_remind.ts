/** The kind under which a user's online notices are kept: the ids of those who came online, newest last. */
export const ONLINE_NOTICE = 'online_notice';

/** Close friends' sections come first; anyone the user has no intimacy with is only named. */
export const CLOSE_FRIENDS = 2;
export const CAME_ONLINE = 1;
