import type { JsonMap } from '../api';
import { firstSeededId } from '../people';
import { getJson, postJson, rechargeByWeChat, saveWeChat, signed, signInSeeded, startTestService, type TestService } from '../test_support';
import { appOnService, leaveService, type AppOnService } from '../../src/test_support/app_on_service';
import { QuickReplyModel } from '../../src/kivo/model/quick_reply_model';
import { readTextOrNull, type JsonObject } from '../../src/utils/json/json_reader';
import { fetchAny } from '../dev/admin_access';
import { dataMap } from '../../src/api/request_support';

// The newer feature set's request objects against the service, one request group at a time,
// through the app's own gateway as the browser build sends them.

type DrivenModules = typeof import('../../src/kivo/kivo_request/kivo_request') &
  typeof import('../../src/kivo/kivo_request/kivo_relation_request') &
  typeof import('../../src/kivo/kivo_request/kivo_wechat_request') &
  typeof import('../../src/kivo/kivo_request/kivo_family_request') &
  typeof import('../../src/kivo/kivo_request/speed_dating_request') &
  typeof import('../../src/kivo/controller/speed_dating_controller') &
  typeof import('../../src/kivo/pages/home/home_tab_port') &
  typeof import('../../src/api/login_action') &
  typeof import('../../src/platform/state/controller_registry') &
  typeof import('../../src/test_support/fill_port') &
  typeof import('../../src/kivo/kivo_manager/fill_kivo_services_port');

let service: TestService;
let app: AppOnService<DrivenModules>;
const star = firstSeededId + 1;
const other = firstSeededId + 2;

beforeAll(async () => {
  service = await startTestService();
  /* eslint-disable @typescript-eslint/no-require-imports */
  app = appOnService(
    service.url,
    () =>
      ({
        ...(require('../../src/kivo/kivo_request/kivo_request') as object),
        ...(require('../../src/kivo/kivo_request/kivo_relation_request') as object),
        ...(require('../../src/kivo/kivo_request/kivo_wechat_request') as object),
        ...(require('../../src/kivo/kivo_request/kivo_family_request') as object),
        ...(require('../../src/kivo/kivo_request/speed_dating_request') as object),
        ...(require('../../src/kivo/controller/speed_dating_controller') as object),
        ...(require('../../src/kivo/pages/home/home_tab_port') as object),
        ...(require('../../src/api/login_action') as object),
        ...(require('../../src/platform/state/controller_registry') as object),
        ...(require('../../src/test_support/fill_port') as object),
        ...(require('../../src/kivo/kivo_manager/fill_kivo_services_port') as object),
      }) as DrivenModules,
  );
  /* eslint-enable @typescript-eslint/no-require-imports */
  app.fillKivoServicesPort();
  const sent = await app.loginAction.doGetPhoneCode('13800000001', '86');
  const requestId = (sent.data as JsonMap).request_id as string;
  const { body: issued } = await getJson(`${service.url}/__dev/phone_code`);
  const login = await app.loginAction.doLogoinWithPhoneCode(issued.code as string, '86', '13800000001', requestId);
  const data = login.data as JsonMap;
  app.Vudivud.instance.setCurrentLogonUser(app.fakeUser({ id: data.uid as number, session: data.session as string }));
  // A new account holds no diamonds: it recharges before it calls.
  await rechargeByWeChat(service, data.session as string);
});

afterAll(async () => {
  leaveService();
  await service.stop();
});

const request = () => app.kivoRequest;

describe('the newer feature set against the local service', () => {
  it('creates a call, cancels it, and the supervisors read it ended', async () => {
    const created = await request().createKivoOneLiveRoom(star, '', 1, 0);
    const liveId = (created?.data as JsonMap).live_id as string;
    expect(created?.errorCode).toBe(0);
    // Only the called user answers a call.
    expect((await request().acceptKivoOneLiveRoomCall(liveId))?.errorCode).toBe(405);
    expect((await request().cancelKivoOneLiveRoomCall(liveId))?.errorCode).toBe(0);
    expect(await request().doQueryRoomLiveInfo(liveId)).toBeNull();
    const uid = app.Vudivud.instance.currentLogonUser?.id ?? 0;
    await fetchAny(`${service.url}/__dev/user/fields`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ uid, fields: { verify_list: [{ id: 1, role: 4, level: 1, expire_at: 0 }] } }),
    });
    const info = await request().doQueryRoomLiveInfo(liveId);
    expect([info?.liveId, info?.status, info?.starUid]).toEqual([liveId, 2, star]);
    expect(await request().doGetUserCostInCall(star)).toEqual([300, 200]);
  });

  it('lists the gifts and tells the room-list tab to show', async () => {
    const gifts = await request().doGetKivoRoomGiftWallData(1);
    expect((((gifts.data as JsonMap).list as JsonMap)['1'] as unknown[]).length).toBeGreaterThan(8);
    expect(await request().getFerinRoomIsShow()).toBe(true);
  });

  it('saves a price and reads it back', async () => {
    expect((await request().doSavePersonalSetting({ setting: 'videoCost', value: 200 })).errorCode).toBe(0);
    expect(((await request().doQueryPersonalPriceConfig()).data as JsonMap).video_cost).toBe(200);
    expect(((await request().doGetConfigData()).data as JsonMap).show_mine).toBe(1);
  });

  it('pages the recommended users by cursor', async () => {
    const first = (await request().doGetHomePageIntroduceData2('')).data as JsonMap;
    const second = (await request().doGetHomePageIntroduceData2(first.cursor as string)).data as JsonMap;
    expect([first.cursor, first.has_more, second.cursor]).toEqual(['2', 1, '3']);
    expect((second.users as JsonMap[])[0]?.id).not.toBe((first.users as JsonMap[])[0]?.id);
  });

  it('runs a quick-match task until it is stopped', async () => {
    const controller = new app.SpeedDatingController(app.Vudivud.instance, app.ControllerRegistry.instance);
    app.fillPort(app.homeTabPort, { speedDatingController: controller });
    await app.SpeedDatingRequest.speedDatingStart(1, null);
    const taskId = controller.taskId;
    expect([controller.isMatching, controller.heartbeatInterval, controller.waitTime]).toEqual([true, 5, 32]);
    expect((await app.SpeedDatingRequest.speedDatingBeat(1, taskId))?.status).toBe(1);
    await app.SpeedDatingRequest.speedDatingStop(1, taskId);
    expect((await app.SpeedDatingRequest.speedDatingBeat(1, taskId))?.status).toBe(-1);
  });

  it("words the waiting page's tips for the kind of call the wait brings", async () => {
    const controller = new app.SpeedDatingController(app.Vudivud.instance, app.ControllerRegistry.instance);
    app.fillPort(app.homeTabPort, { speedDatingController: controller });
    const tipsOf = async (type: number) => {
      const reply = await app.SpeedDatingRequest.speedDatingStart(type, null);
      await app.SpeedDatingRequest.speedDatingStop(type, controller.taskId);
      // Read as the waiting page reads it.
      return readTextOrNull(dataMap(reply) ?? {}, 'tips');
    };
    expect(await tipsOf(2)).toBe('1.语音速配匹配成功后，收费标准为40钻/分钟。\n2.完善用户信息，系统将给你匹配更精准的异性。');
    expect(await tipsOf(1)).toBe('1.视频速配匹配成功后，收费标准为40钻/分钟。\n2.完善用户信息，系统将给你匹配更精准的异性。');
  });

  it('follows a user and blacklists another', async () => {
    expect((await request().followedOtherUserWithUid(star))?.errorCode).toBe(0);
    expect(await request().isFollowedUser(star)).toBe(true);
    expect((await app.kivoRelationRequest.doAddUserToBlackList(other)).errorCode).toBe(0);
    const checked = await app.kivoRelationRequest.doBatchCheckUserInBlackList([star, other]);
    expect((checked.data as JsonMap).target_uids).toEqual([other]);
  });

  it('keeps a quick phrase and lets a message through the send check', async () => {
    await request().addQuickChat(2, '', '在吗？');
    const list = (await request().getQuickChatList(2, 1)).data as JsonMap;
    // Read as the app reads it: the user's own phrase beside the service's templates.
    const own = QuickReplyModel.fromJson(list as JsonObject).messages.filter((p) => p.system !== 1);
    expect(own.map((p) => [p.content, p.status])).toEqual([['在吗？', 0]]);
    expect((await request().checkKivoMessageSendResponse(star, 'RC:TxtMsg', 0, '你好', null))?.errorCode).toBe(0);
  });

  it("refuses a note's wrong code word", async () => {
    const sent = await request().doSendLovePrediction('只给你看', null, 1, '月亮', star, 1);
    const letterId = (sent.data as JsonMap).letter_id as number;
    expect([sent.errorCode, letterId]).toEqual([0, expect.any(Number)]);
    // The service keeps the note for its receiver; the sender cannot open it with any code word.
    expect((await request().doReceiveLovePredictionBySecretSignal(letterId, '月亮')).errorCode).toBe(404);
  });

  it('unlocks the WeChat id she saved once the intimacy reaches 100 °C and then views it unlocked', async () => {
    expect((await saveWeChat(service, (await signInSeeded(service, 1)).session, 'wang_yating')).ok).toBe(true);
    expect((await app.KivoWeChatRequest.doGetWeChatCodeWithUid(star))?.errorCode).toBe(2100);
    const uid = app.Vudivud.instance.currentLogonUser?.id ?? 0;
    await fetchAny(`${service.url}/__dev/im/intimacy`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ uid, target: star, score: 1000 }),
    });
    expect(((await app.KivoWeChatRequest.doGetWeChatCodeWithUid(star))?.data as JsonMap).wechat_id).toBe('wang_yating');
    const view = await app.KivoWeChatRequest.doCheckWeChatStatusWithUid(star);
    expect([view?.errorCode, (view?.data as JsonMap).status, (view?.data as JsonMap).is_unlock, (view?.data as JsonMap).curr_value]).toEqual([0, 2, 1, 100]);
    expect((await app.KivoFamilyRequest.doGetFamilySwitch()).errorCode).toBe(0);
  });
});

describe('the call state a call screen asks once it hears the service again', () => {
  /** He calls her from the app, as his call button does; the service's name of the call. */
  async function callHer(): Promise<string> {
    const created = await request().createKivoOneLiveRoom(star, '', 1, 0);
    expect(created?.errorCode).toBe(0);
    return (created?.data as JsonMap).live_id as string;
  }

  /** What the app reads of the call: its id, status (0 ringing, 1 talking, 2 ended) and star; null when it cannot tell. */
  async function stateOf(liveId: string): Promise<[string, number, number] | null> {
    const info = await request().queryKivoLiveCallState(liveId);
    return info === null ? null : [info.liveId, info.status, info.starUid];
  }

  /** She acts on the ring from her phone. */
  async function asHer(path: 'accept' | 'refuse', liveId: string): Promise<JsonMap> {
    const { session } = await signInSeeded(service, 1);
    return postJson(`${service.url}/main/nolvar/api/room/${path}`, signed({ live_id: liveId, sid: session, session }));
  }

  it('reads a ring as ringing, and as ended once she refused it', async () => {
    const liveId = await callHer();
    expect(await stateOf(liveId)).toEqual([liveId, 0, star]);
    expect((await asHer('refuse', liveId)).dm_error).toBe(0);
    expect(await stateOf(liveId)).toEqual([liveId, 2, star]);
  });

  it('reads an answered call as talking, and as ended once he closed it', async () => {
    const liveId = await callHer();
    expect((await asHer('accept', liveId)).dm_error).toBe(0);
    expect(await stateOf(liveId)).toEqual([liveId, 1, star]);
    expect((await request().closeKivoOneLiveRoomCall(liveId))?.errorCode).toBe(0);
    expect(await stateOf(liveId)).toEqual([liveId, 2, star]);
  });

  it('tells nobody outside the call of it, and reads an unknown call as unknown', async () => {
    const liveId = await callHer();
    const stranger = await signInSeeded(service, 2);
    const asked = await getJson(`${service.url}/main/nolvar/api/room/live/state?live_id=${liveId}&sid=${stranger.session}&session=${stranger.session}`);
    expect([asked.body.dm_error, asked.body.data ?? null]).toEqual([405, null]);
    expect(await stateOf('L999999')).toBeNull();
    expect(await stateOf(' ')).toBeNull();
    expect((await request().cancelKivoOneLiveRoomCall(liveId))?.errorCode).toBe(0);
  });
});
