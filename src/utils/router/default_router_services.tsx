import { LogType } from '../../api/log_type';
import { maidianApi } from '../../api/maidian_api';
import { ModalDialog } from '../../components/dialog/modal_dialog';
import { WebPageDialog } from '../../components/dialog/web_page_dialog';
import { ToastWrap } from '../../components/toast/toast_bodies';
import { UserCacheManager } from '../../control/user/user_cache_manager';
import { navigatorKey } from '../../global_config';
import type { Navigator } from '../../platform/navigation/navigator';
import { ConfigUrlTool } from '../../tool/config_url_tool';
import { showDialogDistinguishSystem } from '../dialog_util';
import { jumpUtil } from '../jump_util';
import { showToastWidget } from '../toast/toast_util';
import { Vudivud } from '../vudivud';

import type { RouterJumps, RouterServices, RouterUi } from './router_services';
import { unwiredRouterServices } from './unwired_router_services';

/** The main tab page's navigator, else the root one: both are the root navigator here. */
const indexNavigator = (): Navigator | null => navigatorKey.currentState;

function showModalQuestion(question: { title: string; confirmText: string; cancelText: string; onConfirm: () => void; onCancel?: () => void }): void {
  const navigator = indexNavigator();
  if (navigator === null) return;
  void showDialogDistinguishSystem(navigator, () => (
    <ModalDialog
      title={question.title}
      confirmText={question.confirmText}
      cancelText={question.cancelText}
      confirmCallback={question.onConfirm}
      cancelCallback={question.onCancel}
    />
  ));
}

const jumps: RouterJumps = {
  jumpToUserDataPage: (userId, options) => void jumpUtil.jumpToUserDataPage(userId, options),
  jumpToSetVideoRingPage: (options) => jumpUtil.jumpToSetVideoRingPage(options),
  jumpToCertifyPage: () => void jumpUtil.jumpToCertifyPage(),
  jumpToImScreenPage: (user) => void jumpUtil.jumpToImScreenPage(user),
  jumpToQuickReplyPage: ({ scene, fromPage }) => jumpUtil.jumpToQuickReplyPage(scene, { fromPage }),
  jumpToTaskCenterPage: () => jumpUtil.jumpToTaskCenterPage(),
  jumpToReportCenterByUid: (targetUid, reportScene) => void jumpUtil.jumpToReportCenterByUid(reportScene, targetUid),
  jumpToKivoPriceSetPage: () => jumpUtil.jumpToKivoPriceSetPage(),
  jumpToPrivateSetPage: () => jumpUtil.jumpToPrivateSetPage(),
  jumpToCustomerService: () => jumpUtil.jumpToCustomerService(),
  jumpToKivoVideoIntroducePage: (args) => jumpUtil.jumpToKivoVideoIntroducePage(args),
  jumpToWealthLevelPage: () => jumpUtil.jumpToWealthLevelPage(),
};

const ui: RouterUi = {
  ...unwiredRouterServices.ui,
  toast: (text) => showToastWidget(ToastWrap(text)),
  askFirst: (question) =>
    new Promise((resolve) =>
      showModalQuestion({ title: question, confirmText: '确定', cancelText: '取消', onConfirm: () => resolve(true), onCancel: () => resolve(false) }),
    ),
  showUpgradeDialog: (onUpdate) =>
    showModalQuestion({ title: '暂不支持此类型的跳转，请升级到最新版本', confirmText: '检查更新', cancelText: '取消', onConfirm: onUpdate }),
  showWebPageDialog: (request) => {
    const navigator = indexNavigator();
    if (navigator === null) return;
    void showDialogDistinguishSystem(navigator, () => (
      <WebPageDialog link={request.link} params={request.params} height={request.height} canGoBack={request.canGoBack} />
    ));
  },
};

/** The dispatcher's services as this build has them; the missing ones log that they are missing. */
export function defaultRouterServices(): RouterServices {
  return {
    ...unwiredRouterServices,
    jumps,
    ui,
    indexNavigator,
    currentUser: () => Vudivud.instance.currentLogonUser,
    setCurrentUser: (user) => {
      Vudivud.instance.currentLogonUser = user;
    },
    urlWithSid: (url) => ConfigUrlTool.urlWithSid(url),
    trackClick: (event, info) => void maidianApi.upload(event, LogType.Click, { info }),
    loadUserInfo: (userId) => UserCacheManager.getInstance().loadUserInfo(userId),
  };
}
