/** The fixed conversation-list entry of new fans. */
export interface IMConversationModel {
  readonly newFansCount: number;
  readonly digest: string;
  /** Seconds. */
  readonly digestTime: number;
}

/** The entry's line: the count of new fans, or the fixed title when there are none. */
export function newFansDigest(count: number): string {
  return count > 0 ? `又有${count}个人关注了你` : '我的亲密关系';
}
