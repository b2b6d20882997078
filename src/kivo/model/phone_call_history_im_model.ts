/** The digest colour when the server gives none (0xAAAAAAFF). */
export const DEFAULT_CALL_DIGEST_COLOR = 2863311615;

/** The fixed conversation-list entry of call records. */
export interface PhoneCallHistoryIMModel {
  readonly unreadCallCount: number;
  readonly digest: string;
  /** Seconds. */
  readonly digestTime: number;
  /** 32-bit ARGB. */
  readonly digestColor: number;
}
