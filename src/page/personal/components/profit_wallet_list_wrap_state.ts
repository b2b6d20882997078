/*
 * Holds the data and tap logic of the checklist shown before a withdrawal. On mounting it starts
 * its queries side by side and listens for two events, one announcing a bound account and one
 * asking for the real-name stage to be read again. Taps either open a page or dialog, show a
 * toast, or hand the work to the earnings page by an event. The withdrawal record belongs to the
 * page and is passed into the methods that need it, until this object has re-read one itself. Red
 * dots are remembered per user in the preferences.
 */
import { LogType } from '../../../api/log_type';
import { maidianApi } from '../../../api/maidian_api';
import { payAction } from '../../../api/pay_action';
import { userAction } from '../../../api/user_action';
import { UploadAvatarType } from '../../../components/upload_avatar_type';
import { chargeString } from '../../../config/ferin_sdk_config';
import { payAdapter } from '../../../control/sdk/pay_adapter';
import { RealAuthController } from '../../../control/user/real_auth_controller';
import { emiter, type EventCallback } from '../../../generic/event_bus';
import { ProfitBalanceModel } from '../../../model/balance/finance_records';
import { PrefX } from '../../../prefx/prefx';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { PageState } from '../../../platform/state/page_state';
import { HavrelFaceVerifyManager } from '../../../utils/device/havrel_face_verify_manager';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import type { JsonObject } from '../../../utils/json/json_reader';
import { permissionUtil } from '../../../utils/permission/permission_util';
import type { AppNavigator } from '../../../utils/router/app_navigators';
import { pushDialog } from '../../../utils/router/dialog_routes';
import { jumpUtil } from '../../../utils/router/jump_util';
import { Vudivud } from '../../../utils/session/vudivud';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { authenticationAction } from '../authentication_center/authentication_action';
import { maskedAccountOf } from '../wallet_money';

export type WalletListShowType = 'profit' | 'femaleIntroduce';

export type AuthStageType = 'alreadyAuthStage' | 'authFail' | 'notAuthStage';

/** The service's answer to a binding query of a user without an account. */
export const NO_ACCOUNT_CODE = 200104;

/** What the earnings page hands the list at every redraw. */
export interface ProfitWalletListWrapProps {
  readonly mode: WalletListShowType;
  readonly balanceModel: ProfitBalanceModel | null;
  readonly showWithDrawItem: boolean;
}

/** The stage of "auth_stage": 4 done, 1 to 3 refused or under way, anything else not begun. */
export function authStageTypeOf(stage: number): AuthStageType {
  // Stage 2 gives authFail, while 0, 5 or a negative number gives notAuthStage. The row shows the
  // same text for both; only 4 lets the later steps proceed.
  if (stage === 4) return 'alreadyAuthStage';
  return stage >= 1 && stage <= 3 ? 'authFail' : 'notAuthStage';
}

/** The withdrawal identity's state text: 0 and 3 not verified, 1 under review, 2 passed. */
export function withDrawStateTextOf(state: number): string {
  // A value outside the table, such as 7, finds no entry and becomes an empty text.
  return { 0: '未认证', 1: '审核中', 2: '已认证', 3: '未认证' }[state] ?? '';
}

/**
 * The steps before a withdrawal: real person (female-introduce card only), real name, Alipay
 * binding and, with the remote switch, the withdrawal identity. It loads the binding and the
 * real-name stage itself; a row's red dot stays until its first tap, across restarts.
 */
export class ProfitWalletListWrapState extends PageState {
  /**
   * Null until the first successful profile query. The tap handlers compare with alreadyAuthStage,
   * so null is treated as not yet verified.
   */
  _authStageType: AuthStageType | null = null;
  _nameAuthTitle = '';
  _nameAuthStateText = '';
  _zfbBound = false;
  _realNameText = '';
  _zfbAccountText = '';
  _showNameAuthDot = false;
  _showBindDot = false;
  _idCardBalanceModel: ProfitBalanceModel | null = null;
  /**
   * -1 means that no answer has been received, and matches none of the values compared below.
   */
  _reality = -1;
  constructor(
    readonly props: ProfitWalletListWrapProps,
    readonly navigator: AppNavigator,
    private readonly _session: Vudivud,
    private readonly _storage: PrefX,
    private readonly _registry: ControllerRegistry,
  ) {
    super();
  }

  /**
   * Kept as a field so that dispose can pass the very same function to off; a new arrow function
   * there would leave this listener registered.
   */
  private readonly _refreshBindZFB: EventCallback<string | null> = (account) =>
    this.setState(() => {
      this._zfbBound = true;
      // The event alone marks the account as bound. Its text is masked where possible, otherwise
      // shown as it came, and a null account leaves the text empty.
      this._zfbAccountText = maskedAccountOf(account) ?? account ?? '';
    });

  private readonly _refreshBindAttest: EventCallback<null> = () => void this._authStage();

  override initState(): void {
    void this._checkBindPay();
    // Only the female-introduce card has the real-person row, so other modes skip this query.
    if (this.props.mode === 'femaleIntroduce') void authenticationAction.authentication(() => this._refreshAuthentication());
    emiter.on('refreshBindZFB', this._refreshBindZFB);
    emiter.on('refreshBindAttest', this._refreshBindAttest);
    void this._authStage();
  }

  override dispose(): void {
    emiter.off('refreshBindZFB', this._refreshBindZFB);
    emiter.off('refreshBindAttest', this._refreshBindAttest);
  }

  private _refreshAuthentication(): void {
    // The answer is read from the shared authenticationAction object, not from a callback
    // argument.
    this.setState(() => (this._reality = authenticationAction.reality ?? -1));
  }

  get _cacheKey(): string {
    const user = this._session.currentLogonUser;
    // The user's id is part of the key, so two accounts on one device each have their own dot.
    // With nobody logged on the key is empty.
    return user === null ? '' : `${user.id}_profitRealNameAuth`;
  }

  get _bindCacheKey(): string {
    const user = this._session.currentLogonUser;
    return user === null ? '' : `${user.id}_profitBindCacheKey`;
  }

  private _neverTapped(key: string): boolean {
    // Null means nothing was ever stored, so any stored value, even false, counts as tapped. An
    // empty key never shows a dot.
    return key !== '' && this._storage.getBool(key) === null;
  }

  /** Only a query answered 0 with an account counts as bound; any other answer shows the row unbound, asked again at the next opening. */
  async _checkBindPay(): Promise<void> {
    const reply = await payAction.doBindZFB(null, 'query');
    // Set whatever the reply was, but the row shows the name only when an account is bound.
    this._realNameText = this._session.currentLogonUser?.name ?? '';
    // Code 0 with an empty string is still unbound, just like code 200104 or no reply at all.
    const account = reply !== null && reply.errorCode === 0 && typeof reply.data === 'string' && reply.data !== '' ? reply.data : null;
    this._zfbBound = account !== null;
    this._zfbAccountText = maskedAccountOf(account) ?? '';
    // The stored key is read only for an unbound account; a bound one has no dot to show.
    this._showBindDot = !this._zfbBound && this._neverTapped(this._bindCacheKey);
    // The page may have closed while the query ran, so a redraw is asked for only while still
    // mounted.
    if (this.mounted) this.setState();
  }

  async _authStage(): Promise<void> {
    const session = this._session.currentLogonUser?.session ?? '';
    const user = await userAction.doGetCurrentUserInfo(session, 'load_auth_stage');
    // A failed query keeps the earlier stage and texts instead of resetting the row.
    if (user === null) return;
    this._authStageType = authStageTypeOf(user.authStage);
    this._nameAuthTitle = '实名认证';
    this._nameAuthStateText = this._authStageType === 'alreadyAuthStage' ? '已认证' : '未认证';
    // This may be true for a verified user as well; the row then takes its settled look, which
    // draws no dot.
    this._showNameAuthDot = this._neverTapped(this._cacheKey);
    if (this.mounted) this.setState();
  }

  /** The list's own record once it re-read it after the identity page, else the page's current one. */
  currentIdCardBalanceModel(pageRecord: ProfitBalanceModel | null): ProfitBalanceModel | null {
    // Once set, the re-read record wins over every later page record for the life of this object,
    // until another re-read replaces it.
    return this._idCardBalanceModel ?? pageRecord;
  }

  _withDrawSate(pageRecord: ProfitBalanceModel | null): number {
    // No record at all counts as state 0, so the row reads as not verified and can be tapped.
    return this.currentIdCardBalanceModel(pageRecord)?.withdrawState ?? 0;
  }

  _withDrawSateText(pageRecord: ProfitBalanceModel | null): string {
    return withDrawStateTextOf(this._withDrawSate(pageRecord));
  }

  _canPushWithDrawPage(pageRecord: ProfitBalanceModel | null): boolean {
    const state = this._withDrawSate(pageRecord);
    // Under review (1), passed (2) and unknown values all keep the identity page closed.
    return state === 0 || state === 3;
  }

  get _bindString(): string {
    return ['绑', '定', chargeString, '宝', '账', '号'].join('');
  }

  private get _faceStatus(): number {
    const user = this._session.currentLogonUser;
    // The controller is looked up under the user's id as a string. No user, no controller or no
    // status all give -1.
    return user === null ? -1 : (this._registry.tryFind(RealAuthController, String(user.id))?.faceVerifyStatus ?? -1);
  }

  get realAvatarStr(): string {
    // Two sources are combined, and being finished in either wins: a face status of 3 with reality
    // 2 reads as done, not as under way.
    if (this._faceStatus === 3 || this._reality === 1) return '已完成';
    if (this._reality === 2 || this._faceStatus === 2) return '认证中';
    return '未认证';
  }

  get isRealAvatar(): boolean {
    return authenticationAction.isRealAvatar();
  }

  get _canClickRealAvatar(): boolean {
    // A face status of 2 is not tested here because _clickRealPersonAuth has already answered it
    // with a toast by then.
    return this._faceStatus !== 3 && this._reality !== 1 && this._reality !== 2;
  }

  // ---- taps ----

  private _tapAccepted(): boolean {
    return !fastClickUtil.isFastClick();
  }

  _clickNameAuth(): void {
    // The row stays pressable after verification, so the stage has to be checked here.
    if (!this._tapAccepted() || this._authStageType === 'alreadyAuthStage') return;
    // Without a user there is no key to store under, and no dot was shown either; the jump still
    // happens.
    if (this._cacheKey !== '') {
      this._storage.setBool(this._cacheKey, true);
      this.setState(() => (this._showNameAuthDot = false));
    }
    void jumpUtil.jumpToAttestPage({ defalut_page: 0 });
  }

  _bindZhi(): void {
    if (!this._tapAccepted() || this._zfbBound) return;
    // Stored before the real-name check, so a tap that ends at the verification page uses up the
    // dot too.
    if (this._bindCacheKey !== '') this._storage.setBool(this._bindCacheKey, true);
    this.setState(() => (this._showBindDot = false));
    if (this._authStageType === 'alreadyAuthStage') {
      // The binding itself is left to the listener of this event; the result comes back through
      // refreshBindZFB.
      emiter.emit('bindZFB', null);
      return;
    }
    showToastWidget(ToastWrap('需要先完成身份认证呦～'));
    void jumpUtil.jumpToAttestPage({ defalut_page: 1 });
  }

  _idCardAuthAction(pageRecord: ProfitBalanceModel | null): void {
    // The withdrawal state is checked before the real-name stage, so a user under review gets no
    // toast about verification.
    if (!this._tapAccepted() || !this._canPushWithDrawPage(pageRecord)) return;
    if (this._authStageType !== 'alreadyAuthStage') {
      showToastWidget(ToastWrap(`请先进行${this._nameAuthTitle}`));
      return;
    }
    // The record is read again when the pushed route's promise resolves, because the visit may
    // have changed the withdrawal state.
    void this.navigator.pushNamed('/idcard_detector_page').then(() => this._refreshIdCardAuthState());
  }

  async _refreshIdCardAuthState(): Promise<void> {
    const reply = await payAdapter.getKivoPacketInfo('a_coin');
    if (reply.errorCode === 0 && reply.data != null) {
      // The whole response is passed, not just its data, since the model reads withdraw_state from
      // beside data. On an error the previous record stays in use.
      this._idCardBalanceModel = new ProfitBalanceModel(reply.rawResponse as JsonObject);
      emiter.emit('idcard_auth_notification', null);
    }
    if (this.mounted) this.setState();
  }

  _clickRealPersonAuth(): void {
    if (!this._tapAccepted()) return;
    // The comparison is with the displayed text, so changing that wording in realAvatarStr means
    // changing it here as well.
    if (this.realAvatarStr === '认证中') {
      showToastWidget(ToastWrap('认证中'));
      return;
    }
    if (this._canClickRealAvatar) void this._clickRealAvatarAuth();
  }

  async _clickRealAvatarAuth(): Promise<void> {
    const user = this._session.currentLogonUser;
    // Without a user this test and the review test below both fail, and the flow ends at the
    // upload dialog.
    if (user !== null && user.portraitCheck === 1 && user.defaultPortrait !== 1) {
      void maidianApi.upload('real_popup_click', LogType.Click);
      // Permission is settled first; a refusal shows its toast for 5000 ms and the face check is
      // never started.
      const granted = await permissionUtil.checkCameraPermission(this.navigator, '真人认证服务');
      if (!granted) {
        showToastWidget(ToastWrap('未开启相机权限，无法进行真人认证'), { duration: 5000 });
        return;
      }
      showToastWidget(ToastWrap('正在调起真人认证，请稍候'));
      await HavrelFaceVerifyManager.beginFaceVerify();
      return;
    }
    if (user?.isAvatarInReview === true) {
      showToastWidget(ToastWrap('头像正在极速审核中，审核通过后再进行认证吧～'));
      return;
    }
    void pushDialog(
      'ModalDialog',
      {
        title: '你还没有上传自己的真实头像，审核通过之后才能认证',
        confirmText: '上传头像',
        cancelText: '知道了',
        // The upload sheet is pushed on the same navigator as the question, not on whichever one
        // pushDialog would otherwise use.
        confirmCallback: () => void pushDialog('QuickUploadAvatarWidget', { uploadAvatarType: UploadAvatarType.addAvatar }, { navigator: this.navigator }),
      },
      { navigator: this.navigator },
    );
  }
}
