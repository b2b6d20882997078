/*
 * Loads the online notices page by page and answers the taps on them. initState asks for page 1,
 * the end of the list leads through _getMore to _getData, and a refresh empties the list and asks
 * for page 1 again. _loading lets one load run at a time, and _generation tells an overtaken
 * answer from the current one. Redraws go through _notifyPage, which does nothing once the state
 * is unmounted, since an answer may arrive after the page has closed.
 */
import { replyFailureText } from '../../../api/api_response';
import { dataMap } from '../../../api/request_support';
import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import { PageState } from '../../../platform/state/page_state';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { readInt, valueAt } from '../../../utils/json/json_reader';
import { jumpUtil } from '../../../utils/router/jump_util';
import type { PageContext } from '../../../utils/router/page_context';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { getRecordListFromJson } from '../../model/fsm_text_model';
import { kivoRequest } from '../../kivo_request/kivo_request';
import { KivoGreetController } from '../home/home_tab/greet/kivo_greet_controller';
import { KivoOnLineRemindMessageModel, type KivoOnLineRemindMessageUserDataModel } from './kivo_remind_im_screen_records';

const LOAD_FAILED = '获取上线通知列表失败!';

/** "/kivo/remind_im_screen": the service's online notices in its sections, page by page, and a greeting per chip. */
export class KivoRemindImScreenPageState extends PageState {
  readonly sections: KivoOnLineRemindMessageModel[] = [];
  private _loading = false;
  private _page = 1;
  private _hasMore = true;
  noMore = false;
  /**
   * One lock for the whole page, not one per user: while a greeting is on its way, taps on the
   * other chips are ignored too.
   */
  private _greeting = false;
  // A refresh starts again; the answer of a load it overtook is dropped.
  private _generation = 0;
  private _contentHeight = 0;
  private _viewportHeight = 0;

  constructor(private readonly _context: () => PageContext) {
    super();
  }

  override initState(): void {
    void this._getData();
  }

  async _getData(): Promise<void> {
    if (this._loading) return;
    this._loading = true;
    const generation = this._generation;
    const reply = await kivoRequest.doQueryOnlineRemindList(this._page);
    // This must return before _loading is touched. If a refresh moves _generation from 0 to 1
    // during the wait, _loading already belongs to the newer load, and clearing it here would let
    // a second request for the same page start.
    if (generation !== this._generation) return;
    if (reply.errorCode !== 0) {
      showToastWidget(ToastWrap(replyFailureText(reply, LOAD_FAILED)));
      this._loading = false;
      return;
    }
    try {
      const data = dataMap(reply);
      if (data === null || Object.keys(data).length === 0) return;
      // The whole page is parsed before push runs, so a record that throws while being read adds
      // no rows. _page moves on after that, and an unreadable page is asked for again under the
      // same number.
      this.sections.push(...getRecordListFromJson(valueAt(data, 'list'), KivoOnLineRemindMessageModel.fromJson));
      this._hasMore = readInt(data, 'has_more', 0) === 1;
      this._page += 1;
    } catch (e) {
      Logger.error(`online notice page ${this._page} unreadable: ${errorMessage(e)}`);
      showToastWidget(ToastWrap(LOAD_FAILED));
      return;
    } finally {
      this._loading = false;
    }
    this._notifyPage();
  }

  _getMore(): void {
    if (this._hasMore) {
      void this._getData();
      return;
    }
    this.noMore = true;
    this._notifyPage();
  }

  /** The pull gesture ends at once; the list starts again from page 1. */
  onPullToRefresh(): void {
    this.noMore = false;
    this._notifyPage();
    void this._onRefresh();
  }

  async _onRefresh(): Promise<void> {
    this._generation += 1;
    this.sections.length = 0;
    this._page = 1;
    this._hasMore = true;
    this.noMore = false;
    // _getData returns at once while _loading is set, so without this reset a refresh during a
    // running load would empty the list and request nothing.
    this._loading = false;
    this._notifyPage();
    await this._getData();
  }

  onContentHeight(height: number): void {
    this._contentHeight = height;
  }

  onViewportHeight(height: number): void {
    this._viewportHeight = height;
  }

  /** The end of a list that can scroll at all loads more. */
  onEndReached(): void {
    // Content of 600 in a viewport of 800 gives -200 and loads nothing; 1200 in 800 gives 400 and
    // goes on to _getMore.
    if (this._contentHeight - this._viewportHeight > 0) this._getMore();
  }

  onBack(): void {
    if (fastClickUtil.isFastClick()) return;
    this._context().navigator?.pop();
  }

  async _greet(entry: KivoOnLineRemindMessageUserDataModel): Promise<void> {
    if (this._greeting) return;
    this._greeting = true;
    // A user already greeted is not greeted again: the lock is released and the chat opens
    // instead.
    if (entry.greetStatus === 1) {
      this._greeting = false;
      void jumpUtil.jumpToImScreenPage(entry.user);
      return;
    }
    await KivoGreetController.greet(
      this._context(),
      entry.user,
      () => {
        this._greeting = false;
        this._updateTargetUserGreetStatus(entry.user.id);
        this._notifyPage();
      },
      { msgId: entry.msgId, failCallback: () => (this._greeting = false) },
    );
  }

  _updateTargetUserGreetStatus(uid: number): void {
    // Matching by id marks the user in every section that lists them, and also finds entries that
    // a refresh has created since the tap.
    for (const section of this.sections) for (const entry of section.userList) if (entry.user.id === uid) entry.greetStatus = 1;
  }

  onChatTap(entry: KivoOnLineRemindMessageUserDataModel): void {
    if (fastClickUtil.isFastClick()) return;
    void jumpUtil.jumpToImScreenPage(entry.user);
  }

  onCardTap(entry: KivoOnLineRemindMessageUserDataModel): void {
    void jumpUtil.jumpToUserDataPage(entry.user.id);
  }

  private _notifyPage(): void {
    if (this.mounted) this.setState();
  }
}

/** The intimacy a close-friend card shows: none for an empty, "0" or "0.0" score. */
export function intimacyText(score: string | null): string {
  return score === null || score === '' || score === '0' || score === '0.0' ? '' : `${score}°C`;
}
