/*
 * Checks the task centre from the outside: two signed-in users save profiles, recharge and call
 * each other, and the tests compare task states, balances, bill rows and pushed messages. Replies
 * mostly pass through the app's own model readers, so a field the app could not read fails here
 * too. Rewards depend on order: a portrait's review runs on its own after the save, so a test
 * waits for its verdict before reading the balance. Tests about elapsed time replace Date.now with
 * a clock they move by hand. Each test gets its own service, and spies are undone after it.
 */
import { TaskInfoModelOld } from '../../src/kivo/model/task_info_model_old';
import { TaskInfoResponseModel, EditPageHasChangedInfoDialogModel, TaskRewardDataModel } from '../../src/kivo/components/task_center_new/task_center_models';
import { KivoSocialTaskModel } from '../../src/kivo/components/kivo_female_introduce/controller/kivo_social_task_controller';
import { KivoPopularModel } from '../../src/kivo/model/kivo_popular_model';
import { KivoPrivateMessageCtrlType } from '../../src/control/message/message_ctrl_types';
import { asObject } from '../../src/utils/json/json_reader';
import { INTRO_VIDEO_ADDRESS, INTRO_VIDEO_MS } from '../intro_video';
import { INTRO_VIDEO_LINK } from '../domain/task_center';
import { UserInfo } from '../../src/model/user_info';
import { waitUntil } from '../../src/test_support/wait_until';
import type { JsonMap } from '../api';
import { billsAs, getJson, postJson, rechargeByWeChat, signed, startWithTwoUsers, walletAs, type TestService } from '../test_support';

let service: TestService;
let a: { session: string; uid: number };
let b: { session: string; uid: number };

beforeEach(async () => {
  ({ service, a, b } = await startWithTwoUsers());
});
afterEach(async () => {
  await service.stop();
  // Gives Date.now back its real clock; left mocked, it would stand still for the tests that
  // follow.
  jest.restoreAllMocks();
});

const data = async (as: { session: string }, path: string) =>
  asObject((await getJson(`${service.url}/main/nolvar/api/activity/task/${path}?sid=${as.session}&session=${as.session}`)).body.data);
/**
 * Reduces each group to its title and its tasks' title, reward text and finished flag, so one
 * toEqual covers both groups. In these tests group 0 holds the newcomer tasks and group 1 the
 * daily ones.
 */
const tasks = async (as: { session: string }) =>
  ((await data(as, 'center2')).group_list as unknown[])
    .map((g) => TaskInfoResponseModel.fromJson(asObject(g)))
    .map((g) => [g.title, g.tasks.map((t) => [t.title, t.rewardRemark, t.finished])]);
/**
 * Keeps the bill rows whose title starts with the task reward prefix, so recharges and calls do
 * not disturb a check that a reward was booked once.
 */
const rewardRows = async (as: { session: string }) => (await billsAs(service, as.session, 1)).filter(([title]) => title.startsWith('任务奖励'));
const setProfile = (as: { session: string; uid: number }, body: JsonMap) =>
  postJson(`${service.url}/main/nolvar/api/user/profile/info/set?uid=${as.uid}`, signed({ ...body, session: as.session, sid: as.session }));
/** The registration banner's task (3 for men, 17 for women), as the banner reads it. */
const profileTask = async (as: { session: string }, taskId: number) =>
  TaskInfoModelOld.fromJson(
    asObject((await getJson(`${service.url}/main/nolvar/api/activity/task/info?task_id=${taskId}&sid=${as.session}&session=${as.session}`)).body.data),
  );

/** The face the service draws of the user: a picture of the user's own, which its review passes. */
const ownFace = (as: { uid: number }) => `${service.url}/media/avatar/${as.uid}.png`;
/** A man's profile as his registration's two steps fill it, with his own face for a portrait. */
const wholeProfile = (as: { uid: number }): JsonMap => ({
  gender: 2,
  nick: '林远',
  portrait: ownFace(as),
  birth: '1995-03-07',
  height: 175,
  profession: '工程师',
  location: '浙江·杭州',
  marriage_status: '未婚',
  friend_target: '结婚',
});
/** The portrait's review as the app reads the record: passed, refused (the default again) or still open. */
const portraitOf = async (as: { session: string }) => {
  const reply = await postJson(`${service.url}/main/nolvar/api/user/profile/info`, signed({ session: as.session, sid: as.session }));
  const user = UserInfo.fromJson(asObject((reply.data as JsonMap).user as never));
  // A passed check is asked first; the default portrait means refusal when there is no pass, and
  // neither mark means the review has not finished.
  return user.portraitCheck === 1 ? 'passed' : user.defaultPortrait === 1 ? 'refused' : 'open';
};
/**
 * Waits until the review has decided and then answers its verdict. Call it before reading the
 * balance, because the verdict itself can pay the profile task.
 */
const reviewed = async (as: { session: string }) => {
  await waitUntil(async () => (await portraitOf(as)) !== 'open', 'the review of the portrait');
  return portraitOf(as);
};
const diamondsOf = async (as: { session: string }) => (await walletAs(service, as.session)).diamonds;

describe('the task centre', () => {
  it("lists a new user's tasks undone, each with its reward, through the app reader; the second group comes as the text of a list", async () => {
    expect(await tasks(a)).toEqual([
      [
        '新手任务',
        [
          ['完善个人资料', '+50钻石', 0],
          ['首次充值', '+10钻石', 0],
        ],
      ],
      ['每日任务', [['通话满3分钟', '+5钻石', 0]]],
    ]);
  });

  it('credits the first recharge task once, with its bill row, and marks it done; a second recharge earns no second reward', async () => {
    const credited = await rechargeByWeChat(service, a.session, 2);
    // 300 diamonds, the task's 10 and the recharge calendar's first day of 30.
    expect(credited).toBe(300 + 10 + 30);
    // The same recharge again adds its plain 300: neither the task's 10 nor the calendar's 30
    // comes twice, so the balance ends at 340 + 300 = 640.
    await rechargeByWeChat(service, a.session, 2);
    expect([(await tasks(a))[0][1], await rewardRows(a), (await walletAs(service, a.session)).diamonds]).toEqual([
      [
        ['完善个人资料', '+50钻石', 0],
        ['首次充值', '+10钻石', 1],
      ],
      [['任务奖励：首次充值', '+10钻石']],
      credited + 300,
    ]);
  });

  describe('the profile task', () => {
    it('is paid once, by the save that completes a profile whose portrait passed its review, and the registration banner then offers nothing', async () => {
      // Leaves the marriage status out, so the portrait can pass its review while the profile is
      // still one field short.
      const { marriage_status: _marriage, ...withoutMarriage } = wholeProfile(a);
      await setProfile(a, withoutMarriage);
      // The entries are awaited from left to right, so the balance and the banner are read after
      // the verdict: a passed portrait alone pays 0.
      const before = [await reviewed(a), await diamondsOf(a), (await profileTask(a, 3)).isRewardValid];
      await setProfile(a, { marriage_status: '未婚' });
      // A later save of a profile that is already complete must not pay again; the balance below
      // stays at 50.
      await setProfile(a, { height: 176 });
      const banner = await profileTask(a, 3);
      expect([before, await diamondsOf(a), await rewardRows(a), (await tasks(a))[0][1][0], banner.value, banner.finished]).toEqual([
        ['passed', 0, true],
        50,
        [['任务奖励：完善个人资料', '+50钻石']],
        ['完善个人资料', '+50钻石', 1],
        '50',
        1,
      ]);
    });

    it("is paid once by the review's verdict when the registration's two steps filled the rest while the portrait waited", async () => {
      const { marriage_status: marriage, friend_target: target, ...stepOne } = wholeProfile(a);
      await setProfile(a, stepOne);
      await setProfile(a, { marriage_status: marriage, friend_target: target });
      // Read straight after the saves, while the review is still open: every field is filled, yet
      // nothing is paid.
      const waiting = [await portraitOf(a), await diamondsOf(a)];
      // No save follows here. Waiting for the verdict comes before the balance in the list, so the
      // 50 diamonds can only stem from the review's pass.
      expect([waiting, await reviewed(a), await diamondsOf(a), await rewardRows(a)]).toEqual([
        ['open', 0],
        'passed',
        50,
        [['任务奖励：完善个人资料', '+50钻石']],
      ]);
    });

    it('pays nothing for a portrait its review refuses, and once when a later portrait passes', async () => {
      // All fields are filled, but the picture lies outside the service, and the review refuses
      // it.
      await setProfile(a, { ...wholeProfile(a), portrait: 'https://pictures.example.org/me.png' });
      const refused = [await reviewed(a), await diamondsOf(a), (await profileTask(a, 3)).finished];
      // Sends the portrait alone; the other fields stand from the first save, so this picture's
      // pass completes the profile.
      await setProfile(a, { portrait: ownFace(a) });
      expect([refused, await reviewed(a), await diamondsOf(a), await rewardRows(a)]).toEqual([
        ['refused', 0, 0],
        'passed',
        50,
        [['任务奖励：完善个人资料', '+50钻石']],
      ]);
    });
  });

  it("names the same reward on a promoted new woman's task strip, through the app's reader, and marks it done once it was paid", async () => {
    // The strip's tasks come with the is_popularize mark, which the admin interface sets here in
    // place of a promotion.
    await postJson(`${service.url}/__dev/user/fields`, { uid: a.uid, fields: { is_popularize: true } });
    // Looks the task up by the title it has on the strip, which differs from its title in the task
    // centre. The result is undefined if the strip lacks it, hence the optional reads below.
    const strip = async () =>
      ((await data(a, 'guide')).tasks as unknown[]).map((t) => KivoSocialTaskModel.fromMap(asObject(t))).find((t) => t.title === '完善资料');
    const before = await strip();
    await setProfile(a, wholeProfile(a));
    await reviewed(a);
    const after = await strip();
    expect([before?.reward, before?.finished, before?.intro.title, before?.intro.lines, after?.finished]).toEqual([
      '+50钻石',
      false,
      '完善资料奖励规则',
      ['头像、相册和介绍都填好即得50钻石'],
      true,
    ]);
  });

  describe("a promoted new woman's cash tasks", () => {
    const promote = (as: { uid: number }) => postJson(`${service.url}/__dev/user/fields`, { uid: as.uid, fields: { is_popularize: true } });
    // The strip mixes diamond and cash rewards; those ending in 元 are the cash ones. The columns
    // are title, reward, finished, rules and link, and later checks swap the finished flag at
    // index 2.
    const cashTasks = async (as: { session: string }) =>
      ((await data(as, 'guide')).tasks as unknown[])
        .map((t) => KivoSocialTaskModel.fromMap(asObject(t)))
        .filter((t) => t.reward.endsWith('元'))
        .map((t) => [t.title, t.reward, t.finished, t.intro.lines, t.url]);
    /** Her introduce reward as the wallet page reads it: the card's tip, none without money. */
    const cashCard = async (as: { session: string }) => {
      const { body } = await getJson(`${service.url}/main/nolvar/api/finance/wallet?sid=${as.session}&session=${as.session}`);
      const popular = (body as JsonMap).popularize_reward;
      // Null stands for a wallet without any introduce reward, which keeps it apart from a card
      // showing an amount.
      return popular === undefined ? null : KivoPopularModel.fromMap(asObject(popular)).tip;
    };
    const undone = [
      ['首次通话', '+2元', false, ['接通第一个视频或语音通话即得2元'], 'mekalon://com.havrel.ferin/index'],
      ['看介绍视频', '+1元', false, ['看完新人介绍视频即得1元'], INTRO_VIDEO_LINK],
    ];
    // Lists the control messages sent to one user in the order they went out; those to the other
    // member of a call are dropped.
    const told = (uid: number, spy: jest.SpyInstance) =>
      spy.mock.calls
        .map(([m]) => m as { to: string; ctrl: number })
        .filter((m) => m.to === String(uid))
        .map((m) => m.ctrl);

    it('pays her first call once it was answered, however short, into her introduce reward, once; a caller without the tasks earns nothing', async () => {
      await promote(b);
      await rechargeByWeChat(service, a.session);
      expect(await cashTasks(b)).toEqual(undone);
      // Spies before the first call, so the check at the end covers all three calls.
      const sent = jest.spyOn(service.parts, 'sendImCtrl');
      // The caller closes the call in either case; without an answer it ends as a call that never
      // connected.
      const call = async (answer: boolean) => {
        const placed = await postJson(`${service.url}/__dev/call/place`, { caller: a.uid, to: b.uid });
        const liveId = String(placed.live_id);
        if (answer) await postJson(`${service.url}/main/nolvar/api/room/accept`, signed({ live_id: liveId, session: b.session, sid: b.session }));
        await postJson(`${service.url}/main/nolvar/api/room/close`, signed({ live_id: liveId, session: a.session, sid: a.session }));
      };
      // The unanswered call goes first: it must neither finish the task nor open a cash card.
      await call(false);
      expect([(await cashTasks(b))[0][2], await cashCard(b)]).toEqual([false, null]);
      await call(true);
      // A second answered call shows that the reward is paid once: the card stays at 2.00元, not
      // 4.00元.
      await call(true);
      expect([await cashTasks(b), await cashCard(b), await cashCard(a), await cashTasks(a)]).toEqual([
        [[...undone[0].slice(0, 2), true, ...undone[0].slice(3)], undone[1]],
        '可提现 2.00元',
        null,
        [],
      ]);
      // Her strip loads its tasks again once, and no reward dialog comes for a call.
      expect(told(b.uid, sent).filter((c) => [KivoPrivateMessageCtrlType.updateSocialTask, KivoPrivateMessageCtrlType.newFemaleReward].includes(c))).toEqual([
        KivoPrivateMessageCtrlType.updateSocialTask,
      ]);
    });

    it('pays the introduction video once its page played to its end for her, announced by the reward dialog; a report that comes too soon or without a session earns nothing', async () => {
      await promote(b);
      // User a gets the tasks as well, so that her bare report fails for want of an opened page
      // and not for want of the task.
      await promote(a);
      const page = `${service.url}/h5/${INTRO_VIDEO_ADDRESS}`;
      // The report goes to the address beside the page, with video.html replaced by watched. Null
      // sends no session at all, which is answered with 403.
      const watched = (as: { session: string } | null) =>
        fetch(`${page.replace(/video\.html$/, 'watched')}${as === null ? '' : `?sid=${as.session}&cv=1`}`, { method: 'POST' });
      let clock = Date.now();
      // The clock stands still between the steps, so the watched time is exactly what the test
      // adds to it.
      jest.spyOn(Date, 'now').mockImplementation(() => clock);
      const sent = jest.spyOn(service.parts, 'sendImCtrl');

      expect((await fetch(`${page}?sid=${b.session}`)).status).toBe(200);
      // Stops one second short of the video's length; the next step adds that second, so the
      // second report arrives at exactly INTRO_VIDEO_MS and is paid.
      clock += INTRO_VIDEO_MS - 1_000;
      const early = (await (await watched(b)).json()) as JsonMap;
      clock += 1_000;
      const onTime = (await (await watched(b)).json()) as JsonMap;
      // In this third report paid is false but done stays true: the task is finished, and no
      // further money comes.
      const again = (await (await watched(b)).json()) as JsonMap;
      // She never opened the page: a bare report.
      const bare = (await (await watched(a)).json()) as JsonMap;
      expect([early, onTime, again, bare, (await watched(null)).status]).toEqual([
        { ok: true, paid: false, done: false },
        { ok: true, paid: true, done: true },
        { ok: true, paid: false, done: true },
        { ok: true, paid: false, done: false },
        403,
      ]);
      expect([await cashTasks(b), await cashCard(b), await cashCard(a)]).toEqual([
        [undone[0], [...undone[1].slice(0, 2), true, ...undone[1].slice(3)]],
        '可提现 1.00元',
        null,
      ]);
      // Both messages must be among those sent to her; their order and any others do not matter
      // here.
      expect(told(b.uid, sent)).toEqual(expect.arrayContaining([KivoPrivateMessageCtrlType.updateSocialTask, KivoPrivateMessageCtrlType.newFemaleReward]));
      const dialog = sent.mock.calls.map(([m]) => m).find((m) => m.ctrl === KivoPrivateMessageCtrlType.newFemaleReward)?.extra;
      expect([dialog?.reward, dialog?.unit, dialog?.jump_url]).toEqual(['1', '元', 'mekalon://com.havrel.ferin/kivo/personal/wallet']);
    });
  });

  it('credits the call task to both members of a call of three minutes, once a day', async () => {
    await rechargeByWeChat(service, a.session);
    // Taken after the recharge, so its diamonds and rewards are already inside the starting
    // balance.
    const before = [(await walletAs(service, a.session)).diamonds, (await walletAs(service, b.session)).diamonds];
    // The calls run at noon of one calendar day of the service: a run near midnight would split them over two days.
    const noon = new Date();
    // Noon leaves hours on both sides: the three calls and their pauses add up to 655 seconds,
    // about eleven minutes.
    noon.setHours(12, 0, 0, 0);
    let clock = noon.getTime();
    jest.spyOn(Date, 'now').mockImplementation(() => clock);
    // The clock moves between accepting and closing, which gives the call its length; the minute
    // added afterwards keeps one call apart from the next.
    const call = async (seconds: number) => {
      const placed = await postJson(`${service.url}/__dev/call/place`, { caller: a.uid, to: b.uid });
      const liveId = String(placed.live_id);
      await postJson(`${service.url}/main/nolvar/api/room/accept`, signed({ live_id: liveId, session: b.session, sid: b.session }));
      clock += seconds * 1000;
      await postJson(`${service.url}/main/nolvar/api/room/close`, signed({ live_id: liveId, session: a.session, sid: a.session }));
      clock += 60_000;
    };
    // 100 seconds are charged as two minutes but stay short of the task's three, so the task is
    // still undone.
    await call(100);
    expect((await tasks(b))[1]).toEqual(['每日任务', [['通话满3分钟', '+5钻石', 0]]]);
    await call(185);
    // The second call over 180 seconds on the same day is charged like the first but brings no
    // second reward.
    await call(190);
    // Two minutes at 50, then four and four: ten minutes paid to her earnings, not her diamonds.
    expect([(await walletAs(service, a.session)).diamonds, (await walletAs(service, b.session)).diamonds, await rewardRows(b)]).toEqual([
      before[0] - 10 * 50 + 5,
      before[1] + 5,
      [['任务奖励：通话满3分钟', '+5钻石']],
    ]);
  });

  it('gives the hints of the profile reward and the leave dialog, one amount everywhere, and none once it was credited', async () => {
    const tips = await data(a, 'tips');
    // Each hint is a list, and the app's reader takes its first entry; a key that is absent would
    // fail here, so the panel hints are compared as undefined instead.
    const first = (key: string) => TaskRewardDataModel.fromJson(asObject((tips[key] as unknown[])[0])).text;
    const dialog = EditPageHasChangedInfoDialogModel.fromJson(asObject(tips.edit_profile_back_tips));
    expect([
      ['task_center_enter', 'edit_enter'].map(first),
      ['portrait_pannel', 'albums_pannel', 'info_pannel', 'desc_pannel'].map((key) => tips[key]),
      [dialog.title, dialog.content, dialog.rewardStr, dialog.confirmText, dialog.cancelText],
    ]).toEqual([
      ['做任务领钻石', '完善资料+50钻石'],
      [undefined, undefined, undefined, undefined],
      ['资料还没完善哦', '完善全部资料即可领取', '50钻石', '继续完善', '狠心离开'],
    ]);
    await setProfile(a, wholeProfile(a));
    await reviewed(a);
    // Once the reward is credited the keys themselves are gone, not merely empty, and the general
    // entrance hint remains.
    expect(Object.keys(await data(a, 'tips'))).toEqual(['task_center_enter']);
  });
});
