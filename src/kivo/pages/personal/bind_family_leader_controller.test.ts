import type { NativeHost } from '../../../platform/channel/native_host';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { MekalonUtil } from '../../../utils/session/mekalon_util';
import { Vudivud } from '../../../utils/session/vudivud';
import { logIn } from '../../../test_support/log_in';
import { freshGateway, sentRequests, serve } from '../../../test_support/request_objects';
import { BindFamilyLeaderController } from './bind_family_leader_controller';
import { fillNewerProfilePort } from './fill_newer_profile_port';
import { newerProfilePort } from './newer_profile_port';

const SWITCH = '/api/recommend/family/switch';
const INFO = '/api/user/profile/family/info';

let host: NativeHost;

beforeEach(() => {
  host = freshGateway();
  fillNewerProfilePort();
  logIn();
});

describe('the family switch', () => {
  const rows: [name: string, reply: unknown, joinFamily: boolean, newWoman: boolean][] = [
    ['both on', { dm_error: 0, data: { join_family: 1, show_kivo_new_woman: 1 } }, true, true],
    ['family on, new women off', { dm_error: 0, data: { join_family: 1, show_kivo_new_woman: 0 } }, true, false],
    ['the text 1 is not the number 1', { dm_error: 0, data: { join_family: '1', show_kivo_new_woman: '1' } }, false, false],
    ['keys missing', { dm_error: 0, data: {} }, false, false],
    ['no data', { dm_error: 0 }, false, false],
    ['refused', { dm_error: 500, err_msg: 'x', data: { join_family: 0, show_kivo_new_woman: 0 } }, true, true],
    ['no reply', '', true, true],
  ];

  it.each(rows)('%s', async (_name, reply, joinFamily, newWoman) => {
    const controller = BindFamilyLeaderController.to;
    // An answer switches off what an earlier answer switched on; a failed read keeps it.
    controller.joinFamily.value = true;
    controller.showKivoNewWoman.value = true;
    Vudivud.instance.isKivoShowKivoNewWomanTab.value = true;
    serve(host, { [SWITCH]: reply });
    await controller.getFamilySwitch();
    expect([controller.joinFamily.value, controller.showKivoNewWoman.value, Vudivud.instance.isKivoShowKivoNewWomanTab.value]).toEqual([
      joinFamily,
      newWoman,
      newWoman,
    ]);
  });

  it('is asked once by the main tab page, whose home tab then lists "new_woman"', async () => {
    serve(host, { [SWITCH]: { dm_error: 0, data: { join_family: 0, show_kivo_new_woman: 1 } } });
    const family = newerProfilePort.current.bindFamilyLeaderController;
    family.putNew();
    await family.setKivoNewWomanIsShow({ needRequestServer: true });
    expect(sentRequests(host).map((sent) => sent.wire.path)).toEqual([SWITCH]);
    expect(MekalonUtil.TAB_PAGES).toContain('new_woman');
    expect(family.joinFamilySwitch()).toBe(false);
  });

  it('without a request only copies the flag it holds', async () => {
    serve(host);
    BindFamilyLeaderController.to.showKivoNewWoman.value = true;
    await BindFamilyLeaderController.to.setKivoNewWomanIsShow();
    expect(sentRequests(host)).toHaveLength(0);
    expect(Vudivud.instance.isKivoShowKivoNewWomanTab.value).toBe(true);
  });
});

describe('the family leader', () => {
  const leaderReply = { dm_error: 0, data: { patriarch: { id: 77, nick: '老王', wechat_id: 'wx77' } } };

  it('is read from "patriarch"', async () => {
    const family = newerProfilePort.current.bindFamilyLeaderController;
    serve(host, { [INFO]: leaderReply });
    await family.getFamilyInfo();
    expect(family.familyLeader()).toEqual({ id: 77, nick: '老王' });
    expect(BindFamilyLeaderController.to.familyLeaderInfo.value?.wechatId).toBe('wx77');
    expect(BindFamilyLeaderController.to.notHaveFamily).toBe(false);
  });

  it.each<[string, unknown, { id: number; nick: string } | null]>([
    ['an answer with no "patriarch" clears it', { dm_error: 0, data: {} }, null],
    ['an answer with a "patriarch" that is no map clears it', { dm_error: 0, data: { patriarch: 77 } }, null],
    ['a refused read keeps it', { dm_error: 1, data: {} }, { id: 77, nick: '老王' }],
    ['a read not answered keeps it', '', { id: 77, nick: '老王' }],
  ])('%s', async (_name, reply, leader) => {
    const family = newerProfilePort.current.bindFamilyLeaderController;
    serve(host, { [INFO]: leaderReply });
    await family.getFamilyInfo();
    serve(host, { [INFO]: reply });
    await family.getFamilyInfo();
    expect([family.familyLeader(), BindFamilyLeaderController.to.notHaveFamily]).toEqual([leader, leader === null]);
  });

  it('goes with the controller when the Mine tab removes it; the next use starts afresh', async () => {
    const family = newerProfilePort.current.bindFamilyLeaderController;
    serve(host, { [SWITCH]: { dm_error: 0, data: { join_family: 1 } }, [INFO]: { dm_error: 0, data: { patriarch: { id: 5, nick: 'a' } } } });
    await family.getFamilySwitch();
    await family.getFamilyInfo();
    family.deleteRegistered();
    expect(ControllerRegistry.instance.isRegistered(BindFamilyLeaderController)).toBe(false);
    expect([family.joinFamilySwitch(), family.familyLeader()]).toEqual([false, null]);
  });
});
