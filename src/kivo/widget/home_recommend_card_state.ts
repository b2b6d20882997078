import type { UserInfo } from '../../model/user_info';
import { graphemesOf } from '../../utils/text/user_perceived_text';
import { jumpUtil } from '../../utils/router/jump_util';
import type { Vudivud } from '../../utils/session/vudivud';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showToastWidget } from '../../utils/toast/toast_util';
import { KivoExposureTrackClickManager } from '../components/exposure/kivo_exposure_track_managers';
import { kivoMaleCardClick } from '../kivo_track/kivo_home_track/kivo_home_track';
import { kivoFemaleCardImClick } from '../kivo_track/kivo_index_track/track_kivo_index';
import { KivoCommonUtil } from '../utils/kivo_common_util';

/** The list that shows a large card; it decides what the card's top-left corner shows. */
export enum HomeRecommendInfoCardFromPage {
  recommend = 'recommend',
  newWoman = 'newWoman',
}

const NAME_LIMIT = 5;

/** The chat jump both cards make, with its list-click report. */
function openChatFromCard(user: UserInfo): void {
  void jumpUtil.jumpToImScreenPage(user, { fromPage: 'im', kvFromPage: 'dating', kvActionToken: user.kvActionToken });
}

/** What the large card reads of its user, and its taps; it keeps nothing between draws. */
export class _HomeRecommendInfoCardState {
  constructor(
    readonly user: UserInfo,
    readonly fromPage: HomeRecommendInfoCardFromPage,
    private readonly _session: Vudivud,
  ) {}

  /** The nick, or its first four characters and "..." when longer than five; emoji are never split. */
  get nameStr(): string {
    const characters = graphemesOf(this.user.nick);
    return characters.length <= NAME_LIMIT ? this.user.nick : `${characters.slice(0, NAME_LIMIT - 1).join('')}...`;
  }

  get isRealName(): boolean {
    return this._session.currentLogonUser !== null && this.user.authStage === 4;
  }

  get isRealAvatar(): boolean {
    const logon = this._session.currentLogonUser;
    if (this.user.faceInfo === null || logon === null) return false;
    return KivoCommonUtil.isRealAvatar(this.user.faceInfo.reality, logon.id === this.user.id);
  }

  /** From the photo, or (`fromBottom`) from the bottom area outside the button, which also reports the card tap. */
  _openProfile(fromBottom: boolean): void {
    void jumpUtil.jumpToUserDataPage(this.user.id, { fromPage: 'rec_femalecard', kvActionToken: this.user.kvActionToken, kvFromPage: 'dating' });
    KivoExposureTrackClickManager.handleClickInHomeRecommendPage(this.user.kvActionToken, 4);
    if (fromBottom) kivoMaleCardClick(this.user.id);
  }

  _chat(): void {
    if (this.user.id === this._session.currentLogonUser?.id) {
      showToastWidget(ToastWrap('不能和自己私聊'));
      return;
    }
    openChatFromCard(this.user);
    kivoFemaleCardImClick(this.user.id);
    KivoExposureTrackClickManager.handleClickInHomeRecommendPage(this.user.kvActionToken, 2);
  }
}

/** The small card's one tap: the chat, with no check against the logged-in user. */
export class _HomeRecommendMaleCardWidgetState {
  constructor(readonly user: UserInfo) {}

  _chat(): void {
    openChatFromCard(this.user);
    KivoExposureTrackClickManager.handleClickInHomeRecommendPage(this.user.kvActionToken, 2);
    kivoMaleCardClick(this.user.id);
  }
}
