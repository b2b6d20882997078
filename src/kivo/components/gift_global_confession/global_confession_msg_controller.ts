import type { HvSysRoomCtrlMessage } from '../../../control/message/hv_sys_room_ctrl_message';
import type { AppRoute } from '../../../platform/navigation/app_route';
import { Controller } from '../../../platform/state/controller';
import { UrlFileCache } from '../../../platform/storage/url_file_cache';
import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import { pushDialog } from '../../../utils/router/dialog_routes';
import type { Vudivud } from '../../../utils/session/vudivud';
import { Prefs } from '../../../utils/storage/prefs';
import type { GlobalConfessionBoardType } from '../../kivo_float_screen/float_screen_port';
import { GlobalConfessionMsg } from '../../model/global_confession_msg';
import type { AppNavigators } from '../../../utils/router/app_navigators';

export type OnGlobalConfessionMsgChangeCallback = (message: GlobalConfessionMsg | null, type: GlobalConfessionBoardType) => void;

const CALL_ROOMS = new Set(['/one_live_room', '/one_voice_live_room']);

/** Only files of the web are fetched. */
async function webFile(url: string): Promise<string> {
  if (!/^https?:\/\//i.test(url)) throw new Error('not a web address');
  return UrlFileCache.instance.getSingleFile(url);
}

/**
 * The app-wide queue of global confessions: one at a time, the newest replacing what is shown,
 * on the boards of the current user's own confessions or of everybody else's.
 */
export class GlobalConfessionMsgController extends Controller {
  readonly msgQueue: GlobalConfessionMsg[] = [];
  readonly changeCallbacks: OnGlobalConfessionMsgChangeCallback[] = [];
  currentMsg: GlobalConfessionMsg | null = null;

  constructor(
    private readonly _session: Vudivud,
    private readonly _navigators: AppNavigators,
  ) {
    super();
  }

  private get _currentUserId(): number {
    return this._session.currentLogonUser?.id ?? 0;
  }

  /** The personal do-not-disturb switch; nobody logged in has none. */
  private get _notDisturbed(): boolean {
    return this._session.currentLogonUser !== null && Prefs.getPersonalNotDisturb();
  }

  /** The display time of a confession for the logged-in user, in seconds. */
  timeoutOf(msg: GlobalConfessionMsg): number {
    return msg.timeoutFor(this._currentUserId);
  }

  /** The broadcast road: confessions of the current user come only by the gift roads. */
  async handleGlobalConfessionMsgReceived(message: HvSysRoomCtrlMessage): Promise<void> {
    if (this._notDisturbed) return;
    const content = message.contentMap();
    if (message.content === null || message.content === '' || Object.keys(content).length === 0) return;
    const msg = GlobalConfessionMsg.fromJson(content);
    const me = this._currentUserId;
    const sender = msg.sender?.id ?? 0;
    const receiver = msg.receiver?.id ?? 0;
    if (me === 0 || sender === 0 || receiver === 0 || me === sender || me === receiver) return;
    void this.onReceiveNewGlobalConfessionMsg(msg).catch((e: unknown) => Logger.error(`global confession dropped: ${errorMessage(e)}`));
  }

  async _downloadMsgImage(msg: GlobalConfessionMsg): Promise<void> {
    if (msg.bgSvga !== '') msg.bgSvgaLocalFile = await webFile(msg.bgSvga);
    if (msg.ruleIcon !== '') msg.ruleIconLocalFile = await webFile(msg.ruleIcon);
  }

  _isAboutCurrentUser(msg: GlobalConfessionMsg): boolean {
    const me = this._currentUserId;
    const sender = msg.sender?.id ?? 0;
    const receiver = msg.receiver?.id ?? 0;
    if (me === 0 || sender === 0 || receiver === 0) return false;
    return me === sender || me === receiver;
  }

  async onReceiveNewGlobalConfessionMsg(msg: GlobalConfessionMsg): Promise<void> {
    if (this._notDisturbed) return;
    await this._downloadMsgImage(msg);
    this.msgQueue.length = 0;
    if (this._isAboutCurrentUser(msg)) {
      this.updateGlobalConfessionMsg('other');
      this.msgQueue.push(msg);
      this.updateGlobalConfessionMsg('current');
    } else {
      this.updateGlobalConfessionMsg('current');
      this.msgQueue.push(msg);
      this.updateGlobalConfessionMsg('other');
    }
  }

  registerOnGlobalConfessionMsgChangeCallback(callback: OnGlobalConfessionMsgChangeCallback): void {
    if (!this.changeCallbacks.includes(callback)) this.changeCallbacks.push(callback);
  }

  unregisterOnGlobalConfessionMsgChangeCallback(callback: OnGlobalConfessionMsgChangeCallback): void {
    const i = this.changeCallbacks.indexOf(callback);
    if (i >= 0) this.changeCallbacks.splice(i, 1);
  }

  /** The last waiting confession for boards of that type, taken off the queue. */
  unPlayedMsg(type: GlobalConfessionBoardType): GlobalConfessionMsg | null {
    let winner = -1;
    this.msgQueue.forEach((msg, i) => {
      if (msg.isPlaying) return;
      const about = this._isAboutCurrentUser(msg);
      if (type === 'all' || (type === 'current' && about) || (type === 'other' && !about)) winner = i;
    });
    return winner < 0 ? null : this.msgQueue.splice(winner, 1)[0];
  }

  updateGlobalConfessionMsg(type: GlobalConfessionBoardType): void {
    this.currentMsg = this.unPlayedMsg(type);
    for (const callback of [...this.changeCallbacks]) callback(this.currentMsg, type);
  }

  onTimeoutComplete(type: GlobalConfessionBoardType): void {
    this.updateGlobalConfessionMsg(type);
  }

  showGlobalConfessionRule(ruleFile: string | null): void {
    const navigator = this._navigators.index;
    void pushDialog('GlobalConfessionRuleWidget', { ruleFile }, { navigator });
  }

  /** Leaving a call room for a profile hides every board. */
  closeInRoomGlobalConfessionAnimated(route: AppRoute, previousRoute: AppRoute | null): void {
    if (route.settings.name !== '/user_data_page') return;
    const previous = previousRoute?.settings.name ?? null;
    if (previous !== null && CALL_ROOMS.has(previous)) this.dispose();
  }

  dispose(): void {
    this.msgQueue.length = 0;
    this.updateGlobalConfessionMsg('other');
    this.updateGlobalConfessionMsg('current');
  }
}
