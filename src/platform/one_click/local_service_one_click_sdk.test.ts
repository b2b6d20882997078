import { LocalServiceOneClickSdk } from './local_service_one_click_sdk';

const BASE = 'http://127.0.0.1:9';

/** A service whose operator answers the given maps by path, and the rest with `none` (no content or not found). */
function serviceWith(answers: { readonly [path: string]: unknown }, none = 404): { sdk: LocalServiceOneClickSdk; asked: string[] } {
  const asked: string[] = [];
  const sdk = new LocalServiceOneClickSdk(BASE, async (url, init) => {
    asked.push(`${init?.method ?? 'GET'} ${url}`);
    const path = url.slice(BASE.length);
    const body = answers[path];
    const status = body === undefined ? none : 200;
    return { ok: status < 300, status, json: async () => (status === 204 ? Promise.reject(new SyntaxError('no content')) : body) };
  });
  return { sdk, asked };
}

const OPERATOR = { number: '139****0003', telecom: 'CM', protocolName: '中国移动认证服务条款' };

it('starts, pre-fetches the masked number and hands out the token of the operator the service plays', async () => {
  const { sdk, asked } = serviceWith({ '/operator': OPERATOR, '/operator/token': { token: 'op-1' } });
  expect(await sdk.init()).toEqual({ code: 1000, message: '初始化成功', innerCode: 0, innerDesc: '' });
  expect(await sdk.getPhoneInfo()).toEqual({ code: 1000, message: '预取号成功', innerCode: 0, innerDesc: '', ...OPERATOR });
  expect(await sdk.loginAuth()).toEqual({ code: 1000, message: '获取token成功', innerCode: 0, innerDesc: '', token: 'op-1' });
  expect(asked).toEqual([`GET ${BASE}/operator`, `GET ${BASE}/operator`, `POST ${BASE}/operator/token`]);
});

it.each([
  ['no content', 204],
  ['not found', 404],
])('fails every step without an operator (%s), as a phone the operator does not serve', async (_label, none) => {
  const { sdk } = serviceWith({}, none);
  const refused = { code: 1022, message: '当前设备不支持一键登录', innerCode: 1022, innerDesc: '当前设备不支持一键登录' };
  expect(await sdk.init()).toEqual(refused);
  expect(await sdk.getPhoneInfo()).toEqual({ ...refused, number: '', telecom: '', protocolName: '' });
  expect(await sdk.loginAuth()).toEqual({ ...refused, token: '' });
});

it('answers a time-out when the service does not answer within the time set', async () => {
  jest.useFakeTimers();
  try {
    const sdk = new LocalServiceOneClickSdk(
      BASE,
      (_url, init) => new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    sdk.setTimeOut(2);
    const init = sdk.init();
    jest.advanceTimersByTime(2000);
    expect((await init).code).toBe(1003);
  } finally {
    jest.useRealTimers();
  }
});
