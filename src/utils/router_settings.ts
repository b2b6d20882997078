/**
 * Settings of the build used by the route table and the scheme-link dispatcher: fixed page
 * addresses and the service's own hosts, the only ones that get the session parameters.
 */
export const RouterSettings = {
  /** Hosts (and their subdomains) of the service's own web pages. */
  serviceHosts: ['ferin-app.com'] as readonly string[],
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
  /** The activity page of the pendant ranking. */
  cornerRankUrl: 'https://activity.ferin-app.com/corner-rank/index.html',
} as const;

/** Whether the address is a web page of the service's own hosts. */
export function isServiceUrl(url: string): boolean {
  let host: string;
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
    host = parsed.hostname.toLowerCase();
  } catch {
    return false;
  }
  return RouterSettings.serviceHosts.some((own) => host === own || host.endsWith(`.${own}`));
}
