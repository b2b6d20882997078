import { freshGateway, lastSent, sentRequests, serve, SESSION, SIGNED, type Wire } from '../../test_support/request_objects';
import type { NativeHost } from '../../platform/channel/native_host';
import { KivoFamilyRequest } from './kivo_family_request';
import { kivoRequest } from './kivo_request';
import { KivoWeChatRequest } from './kivo_wechat_request';
import { logIn } from '../../test_support/log_in';

let host: NativeHost;

beforeEach(() => {
  host = freshGateway();
  serve(host);
});

const get = (path: string, query: [string, string][] = []): Wire => ({ method: 'GET', role: 'nolvar', path, query, body: null });

describe('the wire form of the reminder, reward, family and WeChat-contact requests', () => {
  const rows: [name: string, send: () => Promise<unknown>, wire: Wire][] = [
    ['doQueryOnlineRemindEnter', () => kivoRequest.doQueryOnlineRemindEnter(1), get('/api/recommend/online_notice/entrance_show', [['pos', '1']])],
    [
      'doQueryOnlineRemindList',
      () => kivoRequest.doQueryOnlineRemindList(2),
      get('/api/recommend/online_notice/user_list', [
        ['page', '2'],
        ['size', '20'],
      ]),
    ],
    ['doRequestRecallReward', () => kivoRequest.doRequestRecallReward(), get('/api/activity/recall/send_reward')],
    ['doViewRecallReward', () => kivoRequest.doViewRecallReward(), get('/api/activity/recall/view_reward')],
    ['doGetFamilySwitch', () => KivoFamilyRequest.doGetFamilySwitch(), get('/api/recommend/family/switch')],
    ['doGetFamilyInfo', () => KivoFamilyRequest.doGetFamilyInfo(), get('/api/user/profile/family/info')],
    [
      'isShowFloatWeChatInUserDataPage',
      () => KivoWeChatRequest.isShowFloatWeChatInUserDataPage(42),
      get('/api/user/profile/wechat/status', [['target_uid', '42']]),
    ],
    ['doGetWeChatCodeWithUid', () => KivoWeChatRequest.doGetWeChatCodeWithUid(42), get('/api/user/profile/wechat/lock', [['target_uid', '42']])],
    [
      'doCheckWeChatStatusWithUid',
      () => KivoWeChatRequest.doCheckWeChatStatusWithUid(42),
      {
        method: 'POST',
        role: 'nolvar',
        path: '/api/user/profile/wechat/view',
        query: [['target_uid', '42']],
        body: [
          ['target_uid', 42],
          ['black_box', ''],
          ['session', SESSION],
          ['sid', SESSION],
          ['ss_s', SIGNED],
        ],
      },
    ],
  ];

  it.each(rows)('%s', async (_name, send, wire) => {
    logIn();
    await send();
    expect(sentRequests(host)).toHaveLength(1);
    expect(lastSent(host).wire).toEqual(wire);
  });

  it.each([
    ['isShowFloatWeChatInUserDataPage with id 0', () => KivoWeChatRequest.isShowFloatWeChatInUserDataPage(0), false],
    ['doGetWeChatCodeWithUid with no id', () => KivoWeChatRequest.doGetWeChatCodeWithUid(null), null],
    ['doCheckWeChatStatusWithUid with id -1', () => KivoWeChatRequest.doCheckWeChatStatusWithUid(-1), null],
  ])('%s answers %s and sends nothing', async (_name, send, result) => {
    expect(await send()).toBe(result);
    expect(sentRequests(host)).toEqual([]);
  });
});

describe('the floating WeChat button', () => {
  it.each([
    ['"is_show" true', { dm_error: 0, data: { is_show: true } }, true],
    ['"is_show" false', { dm_error: 0, data: { is_show: false } }, false],
    ['no "is_show" in other data', { dm_error: 0, data: { status: 1 } }, false],
    ['an empty data map', { dm_error: 0, data: {} }, false],
    ['another code', { dm_error: 1, data: { is_show: true } }, null],
    ['a transport failure', '', null],
    ['"is_show" as a number', { dm_error: 0, data: { is_show: 1 } }, null],
  ])('shows for %s: %s (null: no answer)', async (_label, reply, shown) => {
    serve(host, { '/api/user/profile/wechat/status': reply });
    expect(await KivoWeChatRequest.isShowFloatWeChatInUserDataPage(42)).toBe(shown);
  });
});
