/**
 * Settings of the build used by the route table and the scheme-link dispatcher: the fixed
 * addresses of the pages that show no H5 page of the service.
 */
export const RouterSettings = {
  rechargeProblemUrl: 'https://protocol.ferin-app.com/recharge_problem.html',
  privacyUrl: 'https://kefu.ferin-app.com/privacy.html',
  termsUrl: 'https://protocol.ferin-app.com/terms.html',
  beianUrl: 'https://beian.miit.gov.cn/',
  rechargeTermsUrl: 'https://protocol.ferin-app.com/recharge_terms.html',
  withdrawProtocolUrl: 'https://www.ferin-app.com/mo/protocol.html',
  guardRuleUrl: 'https://www.ferin-app.com/mo/guard.html',
  /** Help-feedback page on the customer-service host; also the default customer-service address. */
  helpFeedbackUrl: 'https://kefu.ferin-app.com/help/feedback.html?from=app',
  /** The one-click login operators' agreement pages, by operator code. */
  operatorProtocolUrls: {
    CM: 'https://wap.cmpassport.com/resources/html/contract.html',
    CU: 'https://ms.zzx9.cn/html/oauth/protocol2.html',
    CT: 'https://e.189.cn/sdk/agreement/detail.do?hidetop=true',
  },
  /**
   * The service's own WeChat mini programs (their user names): only these are opened with the
   * user's id and session in their path.
   */
  ownMiniProgramUserNames: [] as readonly string[],
  /** The activity page of the pendant ranking. */
  cornerRankUrl: 'https://activity.ferin-app.com/corner-rank/index.html',
} as const;
