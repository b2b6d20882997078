/*
 * Checks which side of a call pays, first by naming a star directly and then by letting the app's
 * own code pick one from the service's replies. The star is the side that earns, and the other
 * side pays the star's price. priced() prepares each person, the pre-check and the create are
 * posted, and for an accepted call the answer must move one minute's price between the wallets.
 * Each test has a service of its own, because saved prices change the seeded records.
 */
import { ApiResponse } from '../../src/api/api_response';
import { CallUtil, createdCallOf } from '../../src/kivo/utils/call_util';
import { Gender } from '../../src/model/user_info';
import { Navigator } from '../../src/platform/navigation/navigator';
import { flushAsync } from '../../src/test_support/flush_async';
import { logIn } from '../../src/test_support/log_in';
import { freshGateway, openPreferences, serve } from '../../src/test_support/request_objects';
import { fakeUser } from '../../src/test_support/user_fixtures';
import { asObject } from '../../src/utils/json/json_reader';
import { AppNavigators, type AppNavigator } from '../../src/utils/router/app_navigators';
import type { ModalDialogArguments } from '../../src/utils/router/dialog_params';
import type { RouteArguments } from '../../src/utils/router/route_table';
import type { JsonMap } from '../api';
import { firstSeededId } from '../people';
import { getJson, postJson, signed, signInSeeded, startTestService, walletAs, type TestService } from '../test_support';
import { videoCallsOf } from '../domain/video_calls';

// Who pays a call is the service's to decide from the records it holds, whatever star a client
// names: each row is a caller and a callee with the video prices they set, the star the caller
// names, and what comes of it, read as the caller's app reads the create.

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.stop());

/**
 * A signed-in person as the requests need them: the session to act with, the uid to be called or
 * named by.
 */
interface Side {
  readonly uid: number;
  readonly session: string;
}

// The seeded man of index 2 charges 500 diamonds a minute of video, the woman of index 1 300.
const seededPrice = { man: 500, woman: 300 } as const;
/**
 * Offsets from firstSeededId, which priced() uses to check that it signed in the person it meant
 * to.
 */
const seededIndex = { man: 2, woman: 1 } as const;

/**
 * The session goes into both the query and the signed body.
 */
const post = (as: Side, path: string, body: JsonMap) =>
  postJson(`${service.url}/main/nolvar/api${path}?sid=${as.session}`, signed({ ...body, session: as.session, sid: as.session }));

/** Signs the seeded person in, with the video price of the row: the record's, or none saved on the price page. */
async function priced(sex: 'man' | 'woman', price: number): Promise<Side> {
  const side = await signInSeeded(service, seededIndex[sex]);
  expect(side.uid).toBe(firstSeededId + seededIndex[sex]);
  // A price of 0 is saved over the record's. Any other price must equal the seeded one, so a table
  // row with a number the records do not hold fails here and not later with a puzzling charge.
  if (price === 0) expect((await post(side, '/user/profile/setting/save', { name: 'video_cost', value: 0 })).dm_error).toBe(0);
  else expect(price).toBe(seededPrice[sex]);
  return side;
}

/**
 * Code and text as the app's ApiResponse reads them; an accepted reply reads as 0 with an empty
 * text.
 */
const refusalOf = (reply: JsonMap) => {
  const response = new ApiResponse({ errorCode: reply.dm_error as number, errorMsg: reply.error_msg as string, data: reply.data });
  return [response.errorCode, response.errorMsg];
};

type Named = 'caller' | 'callee' | 'nobody';
/**
 * Either who pays and how many diamonds a minute, or a refusal. The price is that of the other
 * side, the one who earns.
 */
type Pays = readonly ['caller' | 'callee', number] | 'refused';

// A star without a price is refused. Between two priced people a man who calls cannot name
// himself, while a woman who calls may name either side. With nobody named the service chooses:
// the priced woman is the star in both such rows, whether she is called or calls. For example, a
// man at 500 who names himself to a woman without a price makes her, the callee, pay 500.
describe.each<[row: string, caller: 'man' | 'woman', callerPrice: number, calleePrice: number, named: Named, pays: Pays]>([
  ['a man without a price names her', 'man', 0, 300, 'callee', ['caller', 300]],
  ['a man without a price names himself', 'man', 0, 300, 'caller', 'refused'],
  ['a priced man names himself to a woman without a price', 'man', 500, 0, 'caller', ['callee', 500]],
  ['a priced man names a woman without a price', 'man', 500, 0, 'callee', 'refused'],
  ['a priced man names a priced woman', 'man', 500, 300, 'callee', ['caller', 300]],
  ['a priced man names himself to a priced woman', 'man', 500, 300, 'caller', 'refused'],
  ['a priced man names nobody to a priced woman', 'man', 500, 300, 'nobody', ['caller', 300]],
  ['a priced woman names herself to a priced man', 'woman', 300, 500, 'caller', ['callee', 300]],
  ['a priced woman names a priced man', 'woman', 300, 500, 'callee', ['caller', 500]],
  ['a woman without a price names herself', 'woman', 0, 500, 'caller', 'refused'],
  ['a priced woman names nobody to a man without a price', 'woman', 300, 0, 'nobody', ['callee', 300]],
])('%s', (_row, callerSex, callerPrice, calleePrice, named, pays) => {
  it(
    pays === 'refused' ? 'is refused at the pre-check and the create, and nobody rings' : 'rings, and the payer pays the star a minute at the answer',
    async () => {
      const caller = await priced(callerSex, callerPrice);
      // The callee is of the other sex, so the two seeded people cover both sides of each row.
      const callee = await priced(callerSex === 'man' ? 'woman' : 'man', calleePrice);
      const star = { caller: caller.uid, callee: callee.uid, nobody: null }[named];
      // For "nobody" the star_uid key is left out altogether instead of being sent as null.
      const body = { to_uid: callee.uid, live_type: 1, black_box: '', ...(star === null ? {} : { star_uid: star }) };
      // The pre-check goes first, since a create that succeeds puts both sides in a call and a
      // pre-check after it would meet a busy member.
      const checked = await post(caller, '/room/create_pre_check', body);
      const created = await post(caller, '/room/create', body);

      if (pays === 'refused') {
        expect([refusalOf(checked), refusalOf(created)]).toEqual([
          [400, '不能选择该付费方'],
          [400, '不能选择该付费方'],
        ]);
        // The refused create must leave no call behind on either side.
        expect([videoCallsOf(service.parts).inCall(caller.uid), videoCallsOf(service.parts).inCall(callee.uid)]).toEqual([false, false]);
        return;
      }
      const [payerSide, price] = pays;
      // The one who does not pay is the star, so the earner follows from the payer.
      const [payer, earner] = payerSide === 'caller' ? [caller, callee] : [callee, caller];
      const call = createdCallOf(asObject(created.data as never));
      expect([checked.dm_error, created.dm_error, call?.starProfile.id, call?.userProfile?.id, call?.price]).toEqual([0, 0, earner.uid, payer.uid, price]);

      // Read between the create and the accept, so the difference below is the charge made at the
      // answer.
      const [paying, earning] = [await walletAs(service, payer.session), await walletAs(service, earner.session)];
      // The callee answers, whoever pays.
      expect((await post(callee, '/room/accept', { live_id: call?.liveId ?? '' })).dm_error).toBe(0);
      const [paid, earned] = [await walletAs(service, payer.session), await walletAs(service, earner.session)];
      // As many coins reach the star as diamonds leave the payer.
      expect([paying.diamonds - paid.diamonds, earned.coins - earning.coins]).toEqual([price, price]);
    },
  );
});

// His video price and her voice price are set to 0, leaving him a voice price and her a video
// price. Were the video prices read for this voice call (live_type 2), he would have none and
// naming himself would be refused.
it("reads the prices of the call's own type: a voice call of a man priced only for voice to a woman priced only for video is hers to pay", async () => {
  const [man, woman] = [await priced('man', 0), await priced('woman', 300)];
  expect((await post(woman, '/user/profile/setting/save', { name: 'voice_cost', value: 0 })).dm_error).toBe(0);
  const created = await post(man, '/room/create', { to_uid: woman.uid, live_type: 2, black_box: '', star_uid: man.uid });
  const call = createdCallOf(asObject(created.data as never));
  expect([created.dm_error, call?.starProfile.id, call?.userProfile?.id, call?.price]).toEqual([0, man.uid, woman.uid, 300]);
});

it('refuses a star who is neither side of the call', async () => {
  const [caller, callee] = [await priced('man', 500), await priced('woman', 300)];
  // The person of index 5 is a seeded user but in neither seat, and is refused with a text of its
  // own, distinct from that of a member who may not be the star.
  const body = { to_uid: callee.uid, live_type: 1, black_box: '', star_uid: firstSeededId + 5 };
  expect([refusalOf(await post(caller, '/room/create_pre_check', body)), refusalOf(await post(caller, '/room/create', body))]).toEqual([
    [400, 'star_uid 不是通话成员'],
    [400, 'star_uid 不是通话成员'],
  ]);
});

// The caller's app picks the star itself from the same records (its own price page, the other's
// profile): served the service's own replies, what it picks is what the service takes.
describe.each<[row: string, caller: 'man' | 'woman', callerPrice: number, calleePrice: number, choice: string | null, star: 'caller' | 'callee']>([
  ['a priced man calling a priced woman', 'man', 500, 300, null, 'callee'],
  ['a priced man calling a woman without a price', 'man', 500, 0, null, 'caller'],
  ['a man without a price', 'man', 0, 300, null, 'callee'],
  ['a priced woman calling a priced man who chooses to pay', 'woman', 300, 500, '我付费', 'callee'],
  ['a priced woman calling a priced man who has him pay', 'woman', 300, 500, '对方付费', 'caller'],
])("%s: the app's choice", (_row, callerSex, callerPrice, calleePrice, choice, star) => {
  it('is the star the service takes', async () => {
    const caller = await priced(callerSex, callerPrice);
    const callee = await priced(callerSex === 'man' ? 'woman' : 'man', calleePrice);
    // The raw replies are kept, to be served to the app's code below just as the service gave
    // them.
    const ownPrices = (await getJson(`${service.url}/main/nolvar/api/user/profile/setting/cost?sid=${caller.session}&session=${caller.session}`)).body;
    const profile = await post(caller, '/user/profile/other_info', { uid: callee.uid });

    const host = freshGateway();
    await openPreferences();
    // The navigator needs no screens: its routes have empty content, and the test reads just the
    // arguments of the route on top.
    const navigator: AppNavigator = new Navigator<RouteArguments>((name) => ({ content: () => null, kind: 'page', name }));
    void navigator.pushNamed('/index');
    AppNavigators.instance.attachRoot(navigator);
    // The app's choice depends on who is logged in, so the fake user takes the caller's uid,
    // gender and session.
    logIn(fakeUser({ id: caller.uid, gender: callerSex === 'woman' ? Gender.female : Gender.male, session: caller.session }));
    serve(host, { '/api/user/profile/setting/cost': ownPrices, '/api/user/profile/other_info': profile });
    // Not awaited yet: when the app asks who pays, the promise settles after the dialog is
    // answered, and awaiting it here would hang.
    const picking = CallUtil.getPreSelectStarUserId(fakeUser({ id: callee.uid }), 1);
    if (choice !== null) {
      // Lets the pending requests finish, so that the dialog is the current route.
      await flushAsync();
      const dialog = navigator.currentRoute?.settings.arguments as ModalDialogArguments;
      expect([dialog.title, dialog.cancelText, dialog.confirmText]).toEqual(['请选择本次通话付费方', '我付费', '对方付费']);
      if (choice === dialog.cancelText) dialog.cancelCallback?.();
      else dialog.confirmCallback();
    }
    const picked = await picking;
    expect(picked).toBe({ caller: caller.uid, callee: callee.uid }[star]);

    // Where the app asks nobody, the other side is no star the service takes either.
    const other = picked === caller.uid ? callee.uid : caller.uid;
    // Gives the pre-check's outcome, the create's outcome and the star of the created call, or
    // null when there is none because the create was refused.
    const create = async (starUid: number) => {
      const body = { to_uid: callee.uid, live_type: 1, black_box: '', star_uid: starUid };
      const checked = refusalOf(await post(caller, '/room/create_pre_check', body));
      const created = await post(caller, '/room/create', body);
      return [checked, refusalOf(created), createdCallOf(asObject((created.data ?? {}) as never))?.starProfile.id ?? null];
    };
    // The wrong star is tried first: its refusal leaves no call, whereas the right one would leave
    // both members busy. Where the dialog appears either side may be the star, so there is no
    // wrong one to try.
    if (choice === null) expect(await create(other)).toEqual([[400, '不能选择该付费方'], [400, '不能选择该付费方'], null]);
    expect(await create(picked)).toEqual([[0, ''], [0, ''], picked]);
  });
});
