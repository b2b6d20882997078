/*
 * Runs the newer love letter outside any screen: it opens the writer, opens the reader, and tells
 * registered listeners about letters sent and received. Sent, received and linked letters meet in
 * `openLoveLetterNew`, which fetches the paper first and shows the reader only when that worked. A
 * link may also name a classic letter, which goes to a reader controller in the registry instead.
 * The listener lists live as long as the manager, so whoever registers has to unregister.
 */
import { serviceMessageOf } from '../../../api/api_response';
import { loveLetterAction } from '../../../api/love_letter_action';
import { UserInfo } from '../../../model/user_info';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { ScopeMember } from '../../../platform/scope/scope';
import { UrlFileCache } from '../../../platform/storage/url_file_cache';
import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import { VideoGift } from '../../../plugins/videogift/video_gift';
import { isJsonObject, readInt, readMap, readText, type JsonObject } from '../../../utils/json/json_reader';
import { AppNavigators, type AppNavigator } from '../../../utils/router/app_navigators';
import { pushDialog } from '../../../utils/router/dialog_routes';
import { Vudivud } from '../../../utils/session/vudivud';
import { FerinDownloadManager } from '../../../utils/storage/download_manager';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { trackNewImPageClickLoveLetterBtn } from '../../kivo_track/kivo_im_track/kivo_im_track';
import { KivoLoveLetterConfigModel } from '../../model/kivo_love_letter_config_model';

import { KivoLoveLetterReaderController } from './kivo_love_letter_controllers';
import { KivoLoveLetterNewConfigModel, KivoLoveLetterNewResponseModel } from './kivo_love_letter_new_records';

/** Where an entry is tracked from, by scene: the call rooms 2 and 3, the chat and any other scene 1. */
export function letterTrackPosition(sceneType: number): number {
  return sceneType === 1 ? 2 : sceneType === 2 ? 3 : 1;
}

type Listener = () => void;

/** Fetches a picture into the image cache; false when it cannot be had. */
async function cached(url: string): Promise<boolean> {
  // A style without a picture counts as ready; treating it as a failure would keep its letter from
  // opening.
  if (url === '') return true;
  try {
    await UrlFileCache.instance.getSingleFile(url);
    return true;
  } catch (e) {
    // The failure is only logged and returned as false; callers take that as a reason not to open.
    Logger.warning(`love letter picture not cached: ${errorMessage(e)}`);
    return false;
  }
}

/** `KivoLoveLetterNewManager`: the newer letter's writer, reader and their listeners, outside the screens. */
export class KivoLoveLetterNewManager {
  /** The running app's letters and their listeners, built by the app scope. */
  static readonly member = ScopeMember.built<KivoLoveLetterNewManager>('KivoLoveLetterNewManager');

  static get instance(): KivoLoveLetterNewManager {
    return KivoLoveLetterNewManager.member.current;
  }

  constructor(
    private readonly _session: Vudivud,
    private readonly _registry: ControllerRegistry,
    private readonly _navigators: AppNavigators,
  ) {}

  private readonly _sendSucceed: Listener[] = [];
  private readonly _received: Listener[] = [];

  registerOnKivoLoveLetterNewSendSucceed(listener: Listener): void {
    // The same function is kept once, so a repeated registration does not make it run twice, and
    // one unregister is enough to remove it.
    if (!this._sendSucceed.includes(listener)) this._sendSucceed.push(listener);
  }

  unregisterOnKivoLoveLetterNewSendSucceed(listener: Listener): void {
    const at = this._sendSucceed.indexOf(listener);
    if (at >= 0) this._sendSucceed.splice(at, 1);
  }

  registerOnKivoLoveLetterNewReceived(listener: Listener): void {
    if (!this._received.includes(listener)) this._received.push(listener);
  }

  unregisterOnKivoLoveLetterNewReceived(listener: Listener): void {
    const at = this._received.indexOf(listener);
    if (at >= 0) this._received.splice(at, 1);
  }

  async createLoveLetterNew(context: AppNavigator | null, targetUid: number, sceneType: number, liveId: string | null = null): Promise<void> {
    // Tracked before the request, so the tap counts even when the writer never opens.
    trackNewImPageClickLoveLetterBtn(letterTrackPosition(sceneType));
    const reply = await loveLetterAction.doQueryLoveLetterNewConf(targetUid);
    if (reply.errorCode !== 0 || reply.data == null) {
      showToastWidget(ToastWrap(serviceMessageOf(reply) ?? '创建表白情书失败'));
      return;
    }
    let response: KivoLoveLetterNewResponseModel;
    try {
      // Thrown inside the try on purpose, so data that is no map ends the same way as an
      // unreadable model: a log line, no toast and no panel.
      if (!isJsonObject(reply.data)) throw new Error('the styles are not a map');
      response = KivoLoveLetterNewResponseModel.fromJson(reply.data);
    } catch (e) {
      Logger.info(`解析异常 ${errorMessage(e)}`);
      return;
    }
    // One after another, so the panel opens with every paper at hand.
    for (const conf of response.confs) if (!(await cached(conf.bg))) return;
    void pushDialog('KivoLoveLetterWriterNew', { response, sceneType, liveId }, { navigator: context });
  }

  async openLoveLetterNew(
    context: AppNavigator | null,
    config: KivoLoveLetterNewConfigModel,
    sender: UserInfo | null,
    receiver: UserInfo | null,
    needAnim = false,
  ): Promise<void> {
    // Null and "" mean different things here: null stops the opening, while "" opens the reader
    // without a movie.
    const path = await this._preDownloadShowPic(config, needAnim);
    if (path === null) return;
    void pushDialog('KivoLoveLetterReaderNew', { config, sender, receiver, openAnimationPath: path }, { navigator: context });
  }

  /** The opening movie's local path when wanted ("" otherwise); none when the paper cannot be had. */
  async _preDownloadShowPic(config: KivoLoveLetterNewConfigModel, needAnim: boolean): Promise<string | null> {
    if (!(await cached(config.bg))) return null;
    if (!needAnim) return '';
    // A movie that cannot be had costs only the animation; the letter still opens.
    return (await FerinDownloadManager.getFilePath(config.loveLetterOpen, config.loveLetterOpenMd5)) ?? '';
  }

  /** After the current user's own send: the listeners, the send movie, then the reader with its opening. */
  async handleKivoLoveLetterNewSendSucceed(sender: UserInfo | null, receiver: UserInfo | null, config: KivoLoveLetterNewConfigModel): Promise<void> {
    // Without a movie or its digest nothing below happens: no listener is told and no reader
    // opens.
    if (config.loveLetterSend === '' || config.loveLetterSendMd5 === '') return;
    const path = await FerinDownloadManager.getFilePath(config.loveLetterSend, config.loveLetterSendMd5);
    // Compared after the download, so a change of user while it ran ends the matter here.
    if (sender?.id !== this._session.currentLogonUser?.id) return;
    // Runs over a copy, because a listener that unregisters itself would shift the list and make
    // the loop skip its neighbour.
    for (const listener of [...this._sendSucceed]) listener();
    const result = await VideoGift.startPlayAnimationWithLocalPath(path);
    // The result code is only logged; the player is stopped and the reader opened whatever it
    // says.
    Logger.info(`_onKivoLoveLetterNewSendSucceed start play video gift animation with result code: ${result.code}, message: ${result.message}`);
    await VideoGift.stop();
    void this.openLoveLetterNew(this._navigators.index, config, sender, receiver, true);
  }

  /** A letter for the current user that arrived in a room. */
  handleKivoLoveLetterNewMsgReceived(sender: UserInfo | null, receiver: UserInfo | null, config: KivoLoveLetterNewConfigModel): void {
    // Letters for someone else are dropped before a listener hears of them. For the current user
    // the listeners run first, then the reader is prepared.
    if (receiver?.id !== this._session.currentLogonUser?.id) return;
    for (const listener of [...this._received]) listener();
    void this.openLoveLetterNew(this._navigators.index, config, sender, receiver);
  }

  /** "/kivo/view/love_letter": the letter the link names, in the reader of its kind; nothing when it cannot be had. */
  async openLoveLetterFromRouter(loveLetterId: string): Promise<void> {
    // Accepts digits only, with spaces around them allowed: " 7 " gives 7, while "7a" or an empty
    // string gives 0. The query is sent even then, with the id 0.
    const id = /^\d+$/.test(loveLetterId.trim()) ? Number.parseInt(loveLetterId.trim(), 10) : 0;
    const reply = await loveLetterAction.doQueryLoveLetter(String(id));
    if (reply.errorCode !== 0 || !isJsonObject(reply.data)) return;
    const data: JsonObject = reply.data;
    try {
      // A missing user is read from an empty map, so the newer letter can still open; the classic
      // path checks the ids further down.
      const userOf = (key: string) => UserInfo.fromJson(readMap(data, key) ?? {});
      const sender = userOf('love_letter_sender');
      const receiver = userOf('love_letter_receiver');
      const content = readText(data, 'love_letter_content', '');
      // The presence of the key decides the kind, not its content: a value that cannot be read as
      // a map still counts as a newer letter with an empty configuration.
      if ('love_letter_new_config' in data) {
        const config = KivoLoveLetterNewConfigModel.fromJson(readMap(data, 'love_letter_new_config') ?? {});
        // The text stands beside the configuration in this reply, so it is copied in and replaces
        // whatever the configuration held.
        config.loveLetterContent = content;
        await this.openLoveLetterNew(this._navigators.index, config, sender, receiver);
        return;
      }
      // A classic letter needs both people known; an id of 0 or below on either side drops it
      // silently.
      if (sender.id <= 0 || receiver.id <= 0) return;
      // Built from the user's own id, for example 4_1001 for user 1001. A chat has to register its
      // reader under exactly this tag to receive the letter.
      const tag = `4_${this._session.currentLogonUser?.id ?? 0}`;
      // Creates the reader when none is registered. A new one has no listeners yet, so the letter
      // handed to it shows nowhere.
      const reader = this._registry.putOrFind(KivoLoveLetterReaderController, () => new KivoLoveLetterReaderController(), tag);
      reader.openLoveLetter({
        sender,
        content,
        config: KivoLoveLetterConfigModel.fromJson(readMap(data, 'love_letter_config') ?? {}),
        goldReceived: readInt(data, 'love_letter_gold_received', 0),
        sentTime: readInt(data, 'love_letter_send_time', 0) * 1000,
        msgUuid: readText(data, 'love_letter_msg_uuid', ''),
        targetUser: receiver,
      });
    } catch (e) {
      // Nothing is shown to the user; a link whose letter cannot be read simply opens nothing.
      Logger.info(`love letter of the link unreadable: ${errorMessage(e)}`);
    }
  }
}
