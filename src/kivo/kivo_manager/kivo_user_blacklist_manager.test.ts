import { freshGateway, lastSent, sentRequests, serve } from '../../test_support/request_objects';
import type { NativeHost } from '../../platform/channel/native_host';
import { logIn } from '../../test_support/log_in';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { KivoUserBlacklistManager } from './kivo_user_blacklist_manager';

let host: NativeHost;

beforeEach(() => {
  host = freshGateway();
  serve(host);
  logIn();
});

const manager = () => KivoUserBlacklistManager.instance;

describe('KivoUserBlacklistManager', () => {
  it('gives a new false flag for a uid first asked, then the same flag object until reset', () => {
    const flag = manager().getUserInBlacklist(42);
    expect(flag.value).toBe(false);
    expect(manager().getUserInBlacklist(42)).toBe(flag);
    manager().reset();
    expect(manager().getUserInBlacklist(42)).not.toBe(flag);
  });

  it.each([
    ['accepted', { dm_error: 0 }, true, ['已拉黑'], true],
    ['refused with a message', { dm_error: 30001, error_msg: '对方已在黑名单中' }, false, ['对方已在黑名单中'], false],
    ['refused without a message', { dm_error: 30001 }, false, ['拉黑失败'], false],
    ['without a reply', '', false, ['拉黑失败'], false],
  ])('add, %s', async (_name, reply, answer, toasts, flagged) => {
    serve(host, { '/api/user/relation/blacklist/add': reply });
    expect(await manager().doAddUserToBlackList(42)).toBe(answer);
    expect(lastSent(host).queryMap.get('target_uid')).toBe('42');
    expect(shownToastTexts()).toEqual(toasts);
    expect(manager().getUserInBlacklist(42).value).toBe(flagged);
  });

  it.each([
    ['accepted', { dm_error: 0 }, false, true, ['已解除拉黑'], false],
    ['accepted without toast', { dm_error: 0 }, true, true, [], false],
    ['refused', { dm_error: 30002, error_msg: '操作失败' }, false, false, ['操作失败'], true],
    ['refused without a message', { dm_error: 30002 }, false, false, ['解除拉黑失败'], true],
    ['refused without toast', { dm_error: 30002 }, true, false, [], true],
  ])('remove, %s', async (_name, reply, disableToast, answer, toasts, flagged) => {
    manager().getUserInBlacklist(42).value = true;
    serve(host, { '/api/user/relation/blacklist/remove': reply });
    expect(await manager().doRemoveUserFromBlackList(42, { disableToast })).toBe(answer);
    expect(shownToastTexts()).toEqual(toasts);
    expect(manager().getUserInBlacklist(42).value).toBe(flagged);
  });

  it.each([
    ['lists the uid', { dm_error: 0, data: { target_uids: [42] } }, false, true],
    ['lists others', { dm_error: 0, data: { target_uids: [7] } }, true, false],
    ['has no "target_uids"', { dm_error: 0, data: {} }, true, false],
    ['fails', { dm_error: 500 }, true, true],
  ])('check, when the reply %s', async (_name, reply, before, after) => {
    manager().getUserInBlacklist(42).value = before;
    serve(host, { '/api/user/relation/blacklist/check': reply });
    const flag = await manager().checkUserInBlacklist(42);
    expect(flag).toBe(manager().getUserInBlacklist(42));
    expect(flag.value).toBe(after);
    expect(sentRequests(host)).toHaveLength(1);
    expect(shownToastTexts()).toEqual([]);
  });
});
