import { logIn } from '../../../test_support/log_in';
import { freshGateway, sentRequests, serve } from '../../../test_support/request_objects';
import { fakeUser } from '../../../test_support/user_fixtures';
import type { NativeHost } from '../../../platform/channel/native_host';
import { KivoFemaleIntroduceNetWork } from './kivo_female_introduce_network';

const CLOSE = '/api/im/close_unread_message_dialog';
let host: NativeHost;

beforeEach(() => {
  host = freshGateway();
  logIn(fakeUser({ id: 5, session: 's-5' }));
});

describe('the do-not-remind request of the floating-window prompt', () => {
  it.each<[string, object | string, boolean]>([
    ['code 0', { dm_error: 0, data: {} }, true],
    ['code 0 without data', { dm_error: 0 }, true],
    ['another code', { dm_error: 500, error_msg: '失败' }, false],
    ['no readable reply', 'not json', false],
  ])('answers %s', async (_label, reply, answer) => {
    serve(host, { [CLOSE]: reply });
    expect(await KivoFemaleIntroduceNetWork.closeUnReadMessageDialogUpload()).toBe(answer);
    expect(sentRequests(host).map((s) => [s.wire.path, s.wire.query])).toEqual([[CLOSE, [['days', '7']]]]);
  });
});
