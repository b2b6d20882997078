import type { UserInfo } from '../../model/user_info';
import { ReportModel } from '../../model/report_model';
import { PageState } from '../../platform/state/page_state';
import type { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import type { AppNavigator } from '../../utils/router/app_navigators';
import { pushDialog } from '../../utils/router/dialog_routes';

/** Shown when the configuration has no reasons for the page's scene, in this order. */
const BUILT_IN_REPORT_REASONS: readonly string[] = [
  '涉黄、涉政、涉恐、违法',
  '冒充官方',
  '垃圾广告/骚扰',
  '侮辱谩骂',
  '涉嫌诈骗',
  '引导嘉宾去其他平台',
  '恶意扰乱直播秩序',
  '头像昵称违规',
  '恶意拉人，抢徒弟',
  '侵犯他人隐私',
];

/** The one reason whose form asks for the amount lost. */
const FRAUD_REASON = '涉嫌诈骗';

/**
 * The configured reasons of a scene; a value that is not a list is none, and entries that are not
 * texts are left out, so a bad entry falls back to the built-in reasons instead of breaking the page.
 */
function configuredReasons(config: OrukZTConfigManager, scenes: string): string[] {
  const value = config.scenesReportReasonMap[scenes];
  if (!Array.isArray(value)) return [];
  return value.filter((reason): reason is string => typeof reason === 'string');
}

/** Arguments of the report centre: the reported user, the scene and the record shared with the form. */
export interface ReportCenterArgs {
  readonly scenes: string;
  readonly userInfo: UserInfo;
  /** The opener's record; a route without one gets a fresh record, so the form always has one. */
  readonly reportModel: unknown;
  /** The route's page; false for the sheet over a room, which opens the form as a sheet too. */
  readonly isFullScreen: boolean;
}

/** The first step of a report: the reasons of the scene, and the tap that hands one to the form. */
export class ReportCenterState extends PageState {
  /** Filled once, with the state, so the first frame shows them: a configuration arriving later does not change an open page. */
  readonly reasons: string[];
  readonly reportModel: ReportModel;

  constructor(
    readonly args: ReportCenterArgs,
    private readonly _navigator: AppNavigator,
    config: OrukZTConfigManager,
  ) {
    super();
    this.reportModel = args.reportModel instanceof ReportModel ? args.reportModel : new ReportModel();
    const configured = configuredReasons(config, args.scenes);
    this.reasons = configured.length > 0 ? configured : [...BUILT_IN_REPORT_REASONS];
  }

  onReasonTap(reason: string): void {
    if (fastClickUtil.isFastClick()) return;
    this.reportModel.content = reason;
    const showAmountInput = reason === FRAUD_REASON;
    if (!this.args.isFullScreen) {
      const sheet = { userInfo: this.args.userInfo, reportModel: this.reportModel, showAmountInput, scenes: this.args.scenes };
      void pushDialog('ReportDetailSheet', sheet, { navigator: this._navigator });
      return;
    }
    void this._navigator.pushNamed('/report/detail', {
      user_info: this.args.userInfo,
      report_model: this.reportModel,
      show_amount_input: showAmountInput,
      scenes: this.args.scenes,
    });
  }

  onExplanationTap(): void {
    void this._navigator.pushNamed('/report/explanation');
  }
}
