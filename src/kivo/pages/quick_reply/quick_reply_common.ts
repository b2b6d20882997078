import { type ApiResponse, replyFailureText, serviceMessageOf } from '../../../api/api_response';
import { UserInfo } from '../../../model/user_info';
import { isJsonObject, type JsonObject } from '../../../utils/json/json_reader';
import { fromPageManager } from '../../../utils/router/from_page_manager';
import { graphemesOf } from '../../../utils/text/user_perceived_text';
import { Prefs } from '../../../utils/storage/prefs';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { QuickReplyController } from '../../controller/quick_reply_controller';
import { kivoRequest, type PersonalSetting } from '../../kivo_request/kivo_request';
import { QuickReplyModel } from '../../model/quick_reply_model';

export const FROM_IM_SCREEN = '/im_screen';
export const FROM_ONE_KEY_GREET = 'one_key_greet_dialog';
export const FROM_VIDEO_SETTING = '/personal/videoSettingPage';
export const FROM_TASK_CENTER = 'task_center_h5';
export const FROM_IM_CUSTOM_MESSAGE = 'imCustomMessageNew';
export const SET_DEFAULT_FAILED = '修改默认招呼失败，请稍后重试!';

const QUERY_SCENES: ReadonlyMap<string, number> = new Map([
  [FROM_IM_SCREEN, 1],
  [FROM_VIDEO_SETTING, 2],
  [FROM_ONE_KEY_GREET, 3],
  [FROM_TASK_CENTER, 4],
]);

/** The "query_scene" of a template list request, by the opener of the settings page; 1 for any other. */
export function getQuerySceneByFromPage(fromPage: string): number {
  return QUERY_SCENES.get(fromPage) ?? 1;
}

/** The data of a reply when it is a map with at least one key. */
export function nonEmptyMapOf(reply: ApiResponse | null): JsonObject | null {
  if (reply === null || !isJsonObject(reply.data)) return null;
  return Object.keys(reply.data).length > 0 ? reply.data : null;
}

/** The default template id under `key` of the privacy settings; null when the reply tells nothing. */
export async function queryDefaultMessageId(key: 'default_text_message_id' | 'default_voice_message_id'): Promise<number | null> {
  const reply = await kivoRequest.doQueryUserPrivateSettingConfig();
  const data = reply.errorCode === 0 ? nonEmptyMapOf(reply) : null;
  if (data === null) return null;
  const value = data[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : -1;
}

/**
 * Makes a template the default on the service; the toast of the day shows once a day per user.
 * False, after its toast, when the service refused.
 */
export async function saveDefaultMessage(setting: PersonalSetting['setting'], id: number, toastOfTheDay: string): Promise<boolean> {
  const reply = await kivoRequest.doSavePersonalSetting({ setting, value: id });
  if (reply.errorCode !== 0) {
    showToastWidget(ToastWrap(messageOr(reply, SET_DEFAULT_FAILED)));
    return false;
  }
  if (await Prefs.isShowKivoSetDefaultReplyToastToday()) {
    showToastWidget(ToastWrap(toastOfTheDay));
    await Prefs.saveShowKivoSetDefaultReplyToastToday();
  }
  return true;
}

/** The service's message of a refused request, else the fixed text. */
export function messageOr(reply: ApiResponse, fixed: string): string {
  return serviceMessageOf(reply) ?? fixed;
}

/** The partner of the nearest chat route below, for "send_quick_reply_text"; 0 without one. */
export function targetUserIdOfChatRoute(): number {
  const route = fromPageManager.findTopRouteByName(FROM_IM_SCREEN);
  const args: unknown = route?.settings.arguments;
  if (args === null || typeof args !== 'object' || !('target_userinfo' in args)) return 0;
  const user = (args as { target_userinfo: unknown }).target_userinfo;
  return user instanceof UserInfo ? user.id : 0;
}

/** An input limiter counting user-perceived characters: typing stops at `max`. */
export function limitCharacters(text: string, max: number): string {
  const characters = graphemesOf(text);
  return characters.length <= max ? text : characters.slice(0, max).join('');
}

/**
 * What a template input refuses (the trimmed text empty, or longer than `max` UTF-16 units, which
 * characters of two units can reach within the limiter), or null for a text it hands on.
 */
export function templateInputRefusal(text: string, max: number): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return '不能为空';
  if (trimmed.length > max) return `最多输入${max}个字`;
  return null;
}

/** One template page's list, read as the app reads it: 'failed' after its toast for a refusal, null when the reply tells nothing. */
export async function loadTemplatePage(type: number, fromPage: string, failedText: string): Promise<QuickReplyModel | 'failed' | null> {
  const reply = await kivoRequest.getQuickChatList(type, getQuerySceneByFromPage(fromPage));
  if (reply.errorCode !== 0) {
    showToastWidget(ToastWrap(replyFailureText(reply, failedText)));
    return 'failed';
  }
  const data = nonEmptyMapOf(reply);
  return data === null ? null : QuickReplyModel.fromJson(data);
}

/** Deletes a template on the service: true after "删除成功", false after the refusal's toast. */
export async function deleteTemplate(id: number): Promise<boolean> {
  const reply = await kivoRequest.deleteQuickChat(id);
  if (reply.errorCode !== 0) {
    showToastWidget(ToastWrap(messageOr(reply, '删除失败')));
    return false;
  }
  showToastWidget(ToastWrap('删除成功'));
  return true;
}

/** A forced load of the store's own entry, so the chat and the one-key greet follow a change. */
export async function refreshTemplateStore(): Promise<void> {
  await QuickReplyController.loadQuickChatList({ forceUpdate: true });
}
