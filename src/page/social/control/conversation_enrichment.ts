import { kivoSocialRequest } from '../../../kivo/kivo_request/kivo_social_request';
import { isJsonObject } from '../../../utils/json/json_reader';
import { ImConversationPrivate, readUserTagsReply } from '../model/im_conversation_private';
import { intAt, listAt } from '../utils/social_json';

/** Each asked user's online state ("show_status", 0 when missing), by one request; none when the reply tells nothing. */
export async function onlineStatesOf(uids: readonly number[]): Promise<Map<number, number> | null> {
  const reply = await kivoSocialRequest.onlineStatus(uids.join(','));
  if (reply === null || reply.errorCode !== 0 || !isJsonObject(reply.data)) return null;
  const states = new Map<number, number>();
  for (const entry of listAt(reply.data, 'list') ?? []) {
    if (!isJsonObject(entry)) continue;
    const uid = intAt(entry, 'uid');
    if (uid !== null) states.set(uid, intAt(entry, 'show_status') ?? 0);
  }
  return states;
}

/** What a page of private conversations learns after it is shown: intimacy, tags and charm, online states, by one request each. */
export class ConversationEnrichment {
  async _checkIntimacyInfo(uids: readonly number[], models: readonly ImConversationPrivate[]): Promise<void> {
    if (uids.length === 0 || models.length === 0) return;
    const reply = await kivoSocialRequest.queryIntimacys(uids.join(','));
    if (reply === null || reply.errorCode !== 0 || !isJsonObject(reply.data)) return;
    const scores = new Map<number, number>();
    for (const entry of listAt(reply.data, 'item') ?? []) {
      if (!isJsonObject(entry)) continue;
      const uid = intAt(entry, 'uid');
      const score = intAt(entry, 'score');
      if (uid !== null && score !== null) scores.set(uid, score);
    }
    for (const model of models) {
      const score = scores.get(model.userInfo.id);
      if (score !== undefined) model.intimacyScore = score / 10;
    }
  }

  async _checkUsersTags(uids: readonly number[], models: readonly ImConversationPrivate[]): Promise<void> {
    if (uids.length === 0 || models.length === 0) return;
    const reply = await kivoSocialRequest.queryUserTags(uids.join(','));
    if (reply === null || reply.errorCode !== 0) return;
    const entries = new Map(readUserTagsReply(reply.data).map((e) => [e.uid, e]));
    for (const model of models) {
      const entry = entries.get(model.userInfo.id);
      if (entry === undefined) continue;
      model.userInfo.charmLevel.value = entry.charmLevel;
      model.userInfo.charm.value = entry.charm;
      if (!sameTags(model.userTags.value, entry.tags)) model.userTags.value = entry.tags;
    }
  }

  async _checkUserOnlineStatus(uids: readonly number[], models: readonly ImConversationPrivate[]): Promise<void> {
    if (uids.length === 0 || models.length === 0) return;
    const states = await onlineStatesOf(uids);
    if (states === null) return;
    for (const model of models) {
      const state = states.get(model.userInfo.id);
      if (state !== undefined) model.userInfo.showStatus = state;
    }
  }
}

function sameTags(
  a: readonly { type: number | null; url: string; priority: number | null }[],
  b: readonly { type: number | null; url: string; priority: number | null }[],
): boolean {
  return a.length === b.length && a.every((tag, i) => tag.type === b[i].type && tag.url === b[i].url && tag.priority === b[i].priority);
}
