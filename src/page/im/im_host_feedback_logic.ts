import { serviceMessageOf } from '../../api/api_response';
import type { ImChatSends } from '../../control/im/im_chat_sends';
import { KivoImFeedBackChooseItemModel, type ImMessageKivoHostFeedBack } from '../../control/im/im_kivo_messages';
import { emiter } from '../../generic/event_bus';
import { kivoSocialRequest } from '../../kivo/kivo_request/kivo_social_request';
import { ImSdk } from '../../platform/im/im_sdk';
import { ScopeMember } from '../../platform/scope/scope';
import { Logger } from '../../plugins/logger/logger';
import { errorMessage } from '../../plugins/describe_value';
import { isJsonObject, type JsonValue } from '../../utils/json/json_reader';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showToastWidget } from '../../utils/toast/toast_util';

export const DELETE_LOCAL_MESSAGE_NO_REFRESH = 'kivo_delete_local_message_no_refresh';

/** The running app's cards whose answer is on its way: one answer in flight per card, whatever the time between taps. */
const inFlightMember = ScopeMember.made('HostFeedback.inFlight', () => new Set<number>());

const textIn = (data: { [key: string]: JsonValue }, key: string) => {
  const v = data[key] ?? null;
  return typeof v === 'string' ? v : '';
};

/**
 * An answer tap: posts it; on success the question is deleted locally, the chat drops its row and
 * the chat's send owner inserts the answered card as an own message.
 */
export async function chooseHostFeedbackAnswer(owner: ImChatSends, card: ImMessageKivoHostFeedBack, answer: KivoImFeedBackChooseItemModel): Promise<void> {
  if (fastClickUtil.isFastClickOnInterface() || answer.id === -1) return;
  const localId = card.rcMsg?.messageId ?? null;
  const key = localId ?? -1;
  const inFlight = inFlightMember.current;
  if (inFlight.has(key)) return;
  inFlight.add(key);
  try {
    const reply = await kivoSocialRequest.doPostHostFeedbackResult(card.liveId, answer.id);
    if (reply === null) return;
    if (reply.errorCode !== 0) {
      showToastWidget(ToastWrap(serviceMessageOf(reply) ?? '提交错误'));
      return;
    }
    const data = reply.data;
    if (!isJsonObject(data) || localId === null) return;
    const [content, question, icon, tip] = ['content', 'question', 'icon', 'tip'].map((k) => textIn(data, k));
    const code = await ImSdk.client.deleteMessageByIds([localId]);
    if (code !== 0) return;
    emiter.emit(DELETE_LOCAL_MESSAGE_NO_REFRESH, localId);
    const chosen = new KivoImFeedBackChooseItemModel(content, icon, -1);
    const extra = JSON.stringify({ question, live_id: card.liveId, tip, choose: [{ content, icon, id: -1 }] });
    await owner.answerHostFeedback(tip, [chosen], card.liveId, question, extra);
  } catch (e) {
    Logger.error(`host feedback answer failed: ${errorMessage(e)}`);
  } finally {
    inFlight.delete(key);
  }
}
