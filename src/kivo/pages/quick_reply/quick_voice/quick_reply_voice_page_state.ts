/*
 * Holds what the voice greeting page shows and carries out its taps. Starting up registers two
 * event listeners and asks for the templates and the default id side by side; either answer may
 * come first. Loads run through _getData, which reports start, failure or answer to listLoad, and
 * listLoad decides what stands in place of the list. Choosing, renaming and deleting wait for the
 * server before they touch the local fields, so a refused request leaves the page as it was. The
 * audition keeps a one-second ticker, which must be stopped before another starts and on dispose.
 */
import { ListLoad, type ListLoadLook } from '../../../../components/common/list_load';
import { emiter } from '../../../../generic/event_bus';
import { PageState } from '../../../../platform/state/page_state';
import { AudioUtil } from '../../../../utils/device/audio_util';
import { fastClickUtil } from '../../../../utils/device/fast_click_util';
import type { ServiceConnection } from '../../../../utils/device/service_connection';
import { pushDialog } from '../../../../utils/router/dialog_routes';
import { canPopPage, type PageContext } from '../../../../utils/router/page_context';
import { ToastWrap } from '../../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../../utils/toast/toast_util';
import { QuickReplyController } from '../../../controller/quick_reply_controller';
import { kivoRequest } from '../../../kivo_request/kivo_request';
import type { QuickReplyDataModel } from '../../../model/quick_reply_model';
import { cacheAudioManager } from '../../../utils/cache_media_manager';
import {
  deleteTemplate,
  FROM_ONE_KEY_GREET,
  loadTemplatePage,
  messageOr,
  queryDefaultMessageId,
  refreshTemplateStore,
  saveDefaultMessage,
} from '../quick_reply_common';

const VOICE_TYPE = 1;
const LOAD_FAILED = '获取语音招呼数据失败!';
const TICK_MS = 1_000;
const LONGEST_SECONDS = 60;
export const RENAME_MAX_LENGTH = 8;

/** The seconds label of a voice bar: whole seconds, at most 60; 0 without a duration. */
export function voiceSecondsLabel(durationMs: number): string {
  // Parts of a second are cut off, not rounded: 12,900 ms gives 12″, and 75,000 ms gives 60″.
  return `${Math.min(LONGEST_SECONDS, Math.trunc(Math.max(0, durationMs) / 1000))}″`;
}

/** `_countRecordViewWidth`: 80 without a duration, else 120 units a minute, between 80 and 120. */
export function countRecordViewWidth(durationMs: number): number {
  if (durationMs <= 0) return 80;
  // Comes to two units a second, so the limits decide much of the range: 30 s gives 60 and is
  // raised to 80, 50 s gives 100, and 70 s gives 140 and is cut to 120.
  const width = (120 * Math.trunc(durationMs / 1000)) / 60;
  return Math.min(120, Math.max(80, width));
}

/**
 * `QuickReplyVoicePageState`: the own voice greetings, the default, the audition, rename, delete,
 * and the add-voice area with the recorder.
 */
export class QuickReplyVoicePageState extends PageState {
  list: QuickReplyDataModel[] = [];
  loading = false;
  isShowAddVoice = false;
  defaultId = -1;
  voiceTaskId = -1;
  voiceShowTip = '';
  auditioned: QuickReplyDataModel | null = null;
  isPlaying = false;
  /** Bumped at each opening of the add-voice area: its sample phrases load afresh. */
  addVoiceOpenings = 0;
  /**
   * Not null exactly while an audition is being counted; _stopProgressTimer relies on this to do
   * nothing when called twice.
   */
  private _ticker: ReturnType<typeof setInterval> | null = null;
  /**
   * Kept as fields because the emitter needs the same function object in off as in on; an arrow
   * written anew in dispose would leave the listener registered.
   */
  private readonly _refresh = () => this._handleRefresh();
  // A review that ended elsewhere changes only the list: an open recorder stays.
  private readonly _reviewed = () => this.onRefresh();

  /** A failed load shows the failed look, never the empty one, and loads again once the service is back. */
  readonly listLoad: ListLoad;

  constructor(
    readonly fromPage: string,
    private readonly _context: () => PageContext,
    connection: ServiceConnection,
  ) {
    super();
    this.listLoad = new ListLoad(
      connection,
      () => this.onRefresh(),
      () => this.setState(),
    );
  }

  /** The templates, or what stands in their place: the loading, failed or empty look. */
  get look(): ListLoadLook {
    return this.listLoad.look(this.list.length);
  }

  get checkShowEnvelop(): boolean {
    // Both parts come with the template page. The starting values, an empty tip and a task id of
    // -1, keep the envelope hidden until a load supplies a tip and a positive id.
    return this.voiceShowTip !== '' && this.voiceTaskId > 0;
  }

  override initState(): void {
    emiter.on('refresh_quick_reply_voice_page', this._refresh);
    emiter.on('quick_reply_reviewed', this._reviewed);
    this.listLoad.start();
    void this._getData();
    void this._getDefaultMsgId();
  }

  override dispose(): void {
    this.listLoad.end();
    // Stops the sound as well as the ticker below, since the ticker only drives the playing
    // picture and has no hold on the player.
    AudioUtil.stopKivoQuickReplyVoiceAudition();
    emiter.off('refresh_quick_reply_voice_page', this._refresh);
    emiter.off('quick_reply_reviewed', this._reviewed);
    this._stopProgressTimer();
  }

  /** Closes the add-voice area; it never opens it. */
  setShowAddVoice(): void {
    this.setState(() => (this.isShowAddVoice = false));
  }

  /** "马上录制". */
  onTapAdd(): void {
    this.setState(() => {
      this.isShowAddVoice = true;
      this.addVoiceOpenings++;
    });
  }

  async _getData(): Promise<void> {
    // Drops a call made while a load is running. onRefresh gets past this by clearing the flag
    // first.
    if (this.loading) return;
    this.loading = true;
    this.listLoad.began();
    try {
      const model = await loadTemplatePage(VOICE_TYPE, this.fromPage, LOAD_FAILED);
      // The page may have gone during the request. The finally block still runs on this return and
      // on the failed one, so the flag can't stay set.
      if (!this.mounted) return;
      if (model === 'failed') {
        this.listLoad.failed();
        return;
      }
      // A null model is not a failure: the list and the envelope values stay, and listLoad is told
      // the length of the list already held.
      if (model !== null) {
        this.list = model.messages;
        this.voiceTaskId = model.voiceTaskId;
        this.voiceShowTip = model.voiceShowTip;
        this.setState();
      }
      this.listLoad.answered(this.list.length);
    } finally {
      this.loading = false;
    }
  }

  async _getDefaultMsgId(): Promise<void> {
    const id = await queryDefaultMessageId('default_voice_message_id');
    if (id === null) return;
    this.setState(() => (this.defaultId = id));
  }

  onRefresh(): void {
    // Without this a refresh asked for during a running load would return at once from _getData
    // and be lost.
    this.loading = false;
    this.setState();
    void this._getData();
  }

  private _handleRefresh(): void {
    this.setShowAddVoice();
    this.onRefresh();
    void refreshTemplateStore();
  }

  onTapTemplate(template: QuickReplyDataModel): void {
    if (fastClickUtil.isFastClick()) return;
    void this._selectModel(template);
  }

  async _selectModel(template: QuickReplyDataModel): Promise<void> {
    // Tapping the current default sends no request but still goes on to _end, so the one-key
    // greeting can pick it. A failed save returns early and keeps both the old default and the
    // page.
    if (template.id !== this.defaultId) {
      if (!(await saveDefaultMessage('defaultVoiceMsgId', template.id, `已将${template.title}设置为默认发送的语音`))) return;
      this.setState(() => (this.defaultId = template.id));
    }
    this._end(template);
  }

  private _end(template: QuickReplyDataModel): void {
    // Only a page opened from the one-key greeting hands its choice back and closes; elsewhere the
    // tap just sets the default. The id is emitted before the pop, and a status other than 1 stops
    // both.
    if (this.fromPage !== FROM_ONE_KEY_GREET) return;
    if (template.status !== 1) {
      showToastWidget(ToastWrap('该语音正在审核中,请重新选择'));
      return;
    }
    emiter.emit('one_key_greet_dialog_select', { voice_message_id: template.id });
    const context = this._context();
    if (canPopPage(context)) context.navigator?.pop();
  }

  // ---- audition ----

  async onTapVoiceBar(template: QuickReplyDataModel): Promise<void> {
    this.setState(() => (this.auditioned = template));
    const file = await cacheAudioManager.getFile(template.content, template.md5);
    if (file === null) return;
    this.isPlaying = true;
    // Clears the previous ticker before a new one takes its field; otherwise the old interval
    // would keep running with nothing left to clear it. This also resets isPlaying, which
    // _startProgressTimer sets again.
    this._stopProgressTimer();
    AudioUtil.stopKivoQuickReplyVoiceAudition();
    AudioUtil.playKivoQuickReplyVoiceAudition(file);
    this._startProgressTimer(template.duration);
  }

  isAuditionPlaying(template: QuickReplyDataModel): boolean {
    return this.isPlaying && this.auditioned === template;
  }

  private _startProgressTimer(durationMs: number): void {
    this.isPlaying = true;
    const limit = Math.trunc(durationMs / 1000);
    let ticks = 0;
    this.setState();
    this._ticker = setInterval(() => {
      ticks++;
      this.setState();
      // Stops on the first tick past the whole seconds, so the picture does not end before the
      // voice: 3,500 ms gives a limit of 3 and stops on the fourth tick.
      if (ticks > limit) this._stopProgressTimer();
    }, TICK_MS);
  }

  private _stopProgressTimer(): void {
    if (this._ticker === null) return;
    clearInterval(this._ticker);
    this._ticker = null;
    this.isPlaying = false;
    this.setState();
  }

  // ---- rename and delete ----

  showRenameInput(template: QuickReplyDataModel): void {
    void pushDialog('QuickRenamePopInput', { onConfirm: (title) => this._rename(template, title) });
  }

  /**
   * The result goes back to the dialog through onConfirm: false for an empty title, which sends
   * nothing, or a refused edit, true once the new title is in place. The template is changed in
   * place, so the redraw has to be asked for.
   */
  async _rename(template: QuickReplyDataModel, title: string): Promise<boolean> {
    if (title === '') return false;
    const reply = await kivoRequest.editQuickChatTitle(template.id, title);
    if (reply.errorCode !== 0) {
      showToastWidget(ToastWrap(messageOr(reply, '修改失败')));
      return false;
    }
    showToastWidget(ToastWrap('修改成功'));
    template.title = title;
    this.setState();
    void refreshTemplateStore();
    return true;
  }

  showDelete(template: QuickReplyDataModel): void {
    QuickReplyController.showDeleteDialog(`确定要删除${template.title}么？`, () => void this._delete(template));
  }

  private async _delete(template: QuickReplyDataModel): Promise<void> {
    if (!(await deleteTemplate(template.id))) return;
    this.list = this.list.filter((t) => t !== template);
    void refreshTemplateStore();
    this.setState();
  }
}
