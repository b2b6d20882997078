import type { UserInfo } from '../../../model/user_info';
import { PageState } from '../../../platform/state/page_state';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { canPopPage, type PageContext } from '../../../utils/router/page_context';
import { Vudivud } from '../../../utils/session/vudivud';
import { KivoCommonUtil } from '../../utils/kivo_common_util';
import type { UnPassAuthenticationShowType } from './un_pass_authentication_show_type';

/** One check of the sheet, with the logged-in user's standing in it. */
export interface UnPassAuthenticationRow {
  readonly icon: 'images/ap_kivo_realname_auth_active.png' | 'images/ap_kivo_realperson_auth_active.png';
  readonly name: string;
  readonly hint: string;
  readonly verified: boolean;
  readonly withDivider: boolean;
}

const TEXTS: { readonly [T in UnPassAuthenticationShowType]: { readonly title: string; readonly tips: string } } = {
  onlyRealName: { title: '完成实名认证\n立即解锁以下特权', tips: '实名认证仅用于岚桥知音平台，不会用于其他用途' },
  onlyRealPerson: { title: '完成真实头像认证\n立即解锁以下特权', tips: '真实头像认证仅用于岚桥知音平台，不会用于其他用途' },
  bothRealNameAndPerson: { title: '完成实名和真实头像认证\n立即解锁以下特权', tips: '实名和真实头像认证仅用于岚桥知音平台，不会用于其他用途' },
};

/** The older verification sheet: what verification unlocks, and where the user stands, read at each draw. */
export class UnPassAuthenticationBlockState extends PageState {
  private readonly _showType: UnPassAuthenticationShowType;

  constructor(
    private readonly _context: () => PageContext,
    showType: UnPassAuthenticationShowType | null,
    private readonly _session: Vudivud,
  ) {
    super();
    this._showType = showType ?? 'bothRealNameAndPerson';
  }

  get userInfo(): UserInfo | null {
    return this._session.currentLogonUser;
  }

  get title(): string {
    return TEXTS[this._showType].title;
  }

  get bottomTips(): string {
    return TEXTS[this._showType].tips;
  }

  get rows(): UnPassAuthenticationRow[] {
    const user = this.userInfo;
    const both = this._showType === 'bothRealNameAndPerson';
    const rows: UnPassAuthenticationRow[] = [];
    if (both || this._showType === 'onlyRealName') {
      rows.push({
        icon: 'images/ap_kivo_realname_auth_active.png',
        name: '实名认证',
        hint: '增加曝光，优先推荐',
        verified: user?.isRealNamePass ?? false,
        withDivider: true,
      });
    }
    if (both || this._showType === 'onlyRealPerson') {
      rows.push({
        icon: 'images/ap_kivo_realperson_auth_active.png',
        name: '真实头像认证',
        hint: '提升匹配成功率，放心交友',
        verified: user !== null && KivoCommonUtil.isRealAvatarPass(user),
        withDivider: false,
      });
    }
    return rows;
  }

  onClose(): void {
    if (fastClickUtil.isFastClick()) return;
    this._pop();
  }

  /** The sheet goes first, then the authentication centre opens where the sheet was. */
  goToAuthentication(): void {
    if (fastClickUtil.isFastClick()) return;
    this._pop();
    void this._context().navigator?.pushNamed('/personal/authentication');
  }

  private _pop(): void {
    const context = this._context();
    if (canPopPage(context)) context.navigator?.pop();
  }
}
