// Element types of containers that the app declares but never fills; only their clearing matters.

/** An element of the session holder's prompt-message queue. */
export type PromptMsgBase = Record<string, never>;
/** An element of the session holder's global float-message queue. */
export type GlobalFloatMsgBase = Record<string, never>;
/** An element of the pendant configuration's top-entrance list. */
export type IndexTopEntrance = Record<string, never>;
/** An element of the pendant configuration's pop-up page list. */
export type PoppageModel = Record<string, never>;
/** An element of the pendant corner state's group list and map. */
export type Group = Record<string, never>;
