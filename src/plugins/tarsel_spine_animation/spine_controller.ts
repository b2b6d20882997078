/** What the owner hands to a play: the bundle and the two avatars, as texts and as images. */
export interface SpineStartValues {
  path?: string | null;
  senderAvatar?: string | null;
  receiveAvatar?: string | null;
  senderAvatarByte?: Uint8Array | null;
  receiverAvatarByte?: Uint8Array | null;
}

/** How the owner starts and stops a play, whichever player draws it. */
export interface ISpineController {
  start(values?: SpineStartValues): void | Promise<void>;
  stop(): void | Promise<void>;
}

/** The avatar keys of a play, every one present, null where the owner gave nothing. */
export function avatarEntries(values: SpineStartValues) {
  return {
    sender_avatar: values.senderAvatar ?? null,
    receive_avatar: values.receiveAvatar ?? null,
    sender_avatar_byte: values.senderAvatarByte ?? null,
    receiver_avatar_byte: values.receiverAvatarByte ?? null,
  };
}

type SpineControllerCreated = (id: number | null, controller: ISpineController) => void;
export type SpinePlayCompleted = () => void;

/** The two callbacks an owner gives a player. */
export interface SpinePlayerCallbacks {
  onSpinePlayCompleted?: SpinePlayCompleted | null;
  onSpineControllerCreate?: SpineControllerCreated | null;
}
