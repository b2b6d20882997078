import { LogType } from '../../../api/log_type';
import { maidianApi } from '../../../api/maidian_api';
import { replyFailureText, serviceMessageOf } from '../../../api/api_response';
import { userAction } from '../../../api/user_action';
import { emiter } from '../../../generic/event_bus';
import { kivoRequest, RELATIONS_UPDATED } from '../../../kivo/kivo_request/kivo_request';
import { KivoCommonUtil } from '../../../kivo/utils/kivo_common_util';
import { UserBase } from '../../../model/user_base';
import { UserInfo } from '../../../model/user_info';
import { PageState } from '../../../platform/state/page_state';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { isJsonObject } from '../../../utils/json/json_reader';
import type { AppNavigator } from '../../../utils/router/app_navigators';
import { jumpUtil } from '../../../utils/router/jump_util';
import { routeWithName } from '../../../platform/navigation/app_route';
import { Vudivud } from '../../../utils/session/vudivud';
import { Prefs } from '../../../utils/storage/prefs';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';

const FOCUS_DELAY_MS = 100;
const CURSOR_DELAY_MS = 10;

/** The part of a text before the first occurrence of the keyword, the keyword, and the part after; the whole text first when it does not occur. */
export function _getMatchResList(text: string, keyword: string): [string, string, string] {
  const at = text.indexOf(keyword);
  if (at < 0) return [text, '', ''];
  return [text.substring(0, at), keyword, text.substring(at + keyword.length)];
}

function isMine(user: UserBase): boolean {
  const logon = Vudivud.instance.currentLogonUser;
  return logon !== null && logon.id === user.id;
}

/** The one badge of a result row, or none. */
export function badgeOf(user: UserBase): string | null {
  const realName = user.authStage === 4;
  const realAvatar = KivoCommonUtil.isRealAvatar(user.faceInfo?.reality ?? 0, isMine(user));
  if (realName && realAvatar) return 'images/ap_user_data_real_name_and_face.png';
  if (realName) return 'images/ap_user_data_real_name.png';
  if (realAvatar) return 'images/ap_user_data_real_face.png';
  return null;
}

export function isNotFollow(user: UserBase): boolean {
  const logon = Vudivud.instance.currentLogonUser;
  return user.isFollow === 0 && (logon === null || logon.id !== user.id);
}

/** The text field as the page drives it (its text is the keyword): focus, and the cursor placed after the text. */
export interface SearchFieldControl {
  focus(): void;
  blur(): void;
  moveCursorToEnd(): void;
}

/**
 * `SearchPageWidget`'s state: users found by nick or id as the user types, a stored history of
 * keywords, paging and the follow button. Only the reply for the current keyword and page fills
 * the list, so an older keystroke's late reply cannot replace a newer one's.
 */
export class SearchPageState extends PageState {
  results: (UserBase | null)[] = [];
  history: string[] = [];
  keyword = '';
  page = 1;
  hasMore = 0;
  isNoMore = false;
  isLoading = false;
  field: SearchFieldControl | null = null;
  /** Counts the searches started; only the latest one's reply applies. */
  private _request = 0;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly navigator: AppNavigator | null) {
    super();
  }

  override initState(): void {
    void this._getHistorySearchResult();
    this._later(FOCUS_DELAY_MS, () => this.field?.focus());
    void maidianApi.upload('search_show', LogType.Visit);
    emiter.on(RELATIONS_UPDATED, this._onRelationsUpdated);
  }

  override dispose(): void {
    emiter.off(RELATIONS_UPDATED, this._onRelationsUpdated);
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }

  private _later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      run();
    }, ms);
    this._timers.add(timer);
  }

  /** A follow or unfollow anywhere (the profile opened from a row included) shows on the rows: the search asks again. */
  private readonly _onRelationsUpdated = (): void => {
    if (this.keyword !== '') void this._onRefresh();
  };

  /** The view's text field; the view sets it on mount. */
  attachField(field: SearchFieldControl | null): void {
    this.field = field;
  }

  get showHistory(): boolean {
    return this.history.length > 0 && this.keyword === '';
  }

  async _getHistorySearchResult(): Promise<void> {
    const stored = await Prefs.getSearchContentList();
    if (stored.length > 0) this.setState(() => (this.history = stored));
  }

  private _moveToFront(entry: string): void {
    this.history = [entry, ...this.history.filter((e) => e !== entry)];
    void Prefs.setSearchContentList(this.history);
  }

  _onTextChanged(text: string): void {
    this.setState(() => (this.keyword = text));
    if (text === '') this._clear(true);
    else void this._onRefresh();
  }

  /** The keyboard's "search": the keyword goes to the front of the history; typing has started the search already. */
  onSubmit(text: string): void {
    if (text === '') return;
    this._moveToFront(text);
    this.setState();
  }

  onClearTap(): void {
    if (fastClickUtil.isFastClick()) return;
    this._onTextChanged('');
  }

  onCancelTap(): void {
    if (fastClickUtil.isFastClick()) return;
    this.navigator?.popUntil(routeWithName('/index'));
  }

  onDeleteHistoryTap(): void {
    if (fastClickUtil.isFastClick()) return;
    this.history = [];
    void Prefs.setSearchContentList([]);
    this.setState();
  }

  onHistoryChipTap(entry: string): void {
    if (fastClickUtil.isFastClick()) return;
    this._later(CURSOR_DELAY_MS, () => this.field?.moveCursorToEnd());
    this._moveToFront(entry);
    this.setState(() => (this.keyword = entry));
    void this._onRefresh();
  }

  onRowTap(user: UserBase): void {
    if (fastClickUtil.isFastClick()) return;
    void jumpUtil.jumpToUserDataPage(user.id ?? 0, { fromPage: 'search_page', enter: 'search' });
  }

  async onFollowTap(user: UserBase): Promise<void> {
    if (fastClickUtil.isFastClick()) return;
    const reply = await kivoRequest.followedOtherUser(UserInfo.fromUserBase(user));
    if (reply === null) {
      showToastWidget(ToastWrap('关注失败'));
      return;
    }
    if (reply.errorCode !== 0) {
      showToastWidget(ToastWrap(serviceMessageOf(reply) ?? '关注失败'));
      return;
    }
    user.isFollow = 1;
    showToastWidget(ToastWrap('关注成功，互相关注成为好友'));
    this.setState();
  }

  _clear(all: boolean): void {
    // A search still on its way belongs to the keyword before: its reply must not fill the list.
    this._request++;
    if (all) this.results = [];
    this.page = 1;
    this.hasMore = 0;
    this.isNoMore = false;
    this.isLoading = false;
    if (all) this.setState();
  }

  _onRefresh(): Promise<void> {
    this._clear(false);
    return this._getData();
  }

  /** The pull: a first-page search without waiting for it; the header closes at once. */
  async onPullToRefresh(): Promise<void> {
    void this._onRefresh();
    this.setState(() => (this.isNoMore = false));
  }

  _getMore(): void {
    if (this.isLoading) return;
    if (this.hasMore === 1) {
      this.page += 1;
      void this._getData();
      return;
    }
    this.setState(() => (this.isNoMore = true));
  }

  /** Every change of the scroll position: the keyboard closes; at the very end the next page loads. */
  onScrollPosition(pixels: number, maxScrollExtent: number): void {
    this.field?.blur();
    if (maxScrollExtent > 0 && pixels >= maxScrollExtent) this._getMore();
  }

  async _getData(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    const page = this.page;
    const request = ++this._request;
    // A newer keystroke has started its own search, which fills the list.
    const stale = () => request !== this._request;
    try {
      const reply = await userAction.doSearchUserInfo(this.keyword, page);
      if (stale()) return;
      if (reply.errorCode !== 0) {
        showToastWidget(ToastWrap(replyFailureText(reply, '搜索用户失败!')));
        return;
      }
      const data = reply.data;
      if (!isJsonObject(data) || Object.keys(data).length === 0) return;
      const users = Array.isArray(data.users) ? data.users : [];
      const entries = users.map((json) => (isJsonObject(json) ? UserBase.fromJson(json) : null));
      if (page === 1) this.results = [];
      this.results.push(...entries);
      this.hasMore = typeof data.has_more === 'number' ? data.has_more : 0;
      this.setState();
    } finally {
      if (!stale()) this.isLoading = false;
    }
  }
}
