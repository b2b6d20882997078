/*
 * Tests the template store together with the logout step of the one-key greet controller, against
 * a simulated service and a fixed clock. Each test starts with a signed-in man in a new world,
 * sets the replies for the three template lists, then loads through the controller and checks the
 * requests, the cached lists or the emitted events. Later replies are set by calling the same
 * helper again, which is how a second load sees different data. The clock matters because
 * freshness is judged by the age of an entry.
 */
import { emiter } from '../../generic/event_bus';
import { Gender } from '../../model/gender';
import { Vudivud } from '../../utils/session/vudivud';
import { flushAsync } from '../../test_support/flush_async';
import { greetingWorld, templateJson, templatesReply, type GreetingReply, type GreetingWorld } from '../../test_support/greeting_tools';
import { sentRequests } from '../../test_support/request_objects';
import { fakeUser } from '../../test_support/user_fixtures';
import { logoutSteps } from '../../utils/session/logout_steps';
import { fillGreetingToolsPort } from '../pages/one_key_great/fill_greeting_tools_port';
import { OneKeyGreetController } from './one_key_greet_controller';
import { QUICK_REPLY_FRESH_MS, QuickReplyController } from './quick_reply_controller';

const LIST = '/api/im/shortcut/messages';

/**
 * Rebuilt before each test; tests that need another user replace it, and must do so before they
 * set their replies.
 */
let world: GreetingWorld;

/** Own texts (type 2, scene 3), offered texts (type 2, scene 5) and own voices (type 1). */
function answerLists(own: GreetingReply, offered: GreetingReply, voices: GreetingReply): void {
  world.answer(({ path, query }) => {
    if (path !== LIST) return undefined;
    // The type is checked first because own voices and offered texts are both asked with scene 5;
    // the scene only tells the two text lists apart.
    if (query.get('type') === '1') return voices;
    return query.get('query_scene') === '3' ? own : offered;
  });
}

const ids = (list: readonly { id: number }[]) => list.map((t) => t.id);
const man = fakeUser({ id: 7, session: 's7', gender: Gender.male });
const woman = fakeUser({ id: 8, session: 's8', gender: Gender.female });

// The clock starts at a known value so that the age of an entry can be set to the millisecond. A
// man is the default because a woman's load skips the offered texts.
beforeEach(async () => {
  jest.useFakeTimers({ now: 1_000_000 });
  world = await greetingWorld(man);
});

afterEach(() => jest.useRealTimers());

describe('the template store', () => {
  it('asks for own texts, the texts offered to the partner, then own voices, keeping the first 6 of 7 offered', async () => {
    // Seven offered ids, 2 to 8, against a limit of 6: the slice keeps 2 to 7 and drops 8.
    answerLists(templatesReply([templateJson(1)]), templatesReply([2, 3, 4, 5, 6, 7, 8].map((id) => templateJson(id))), templatesReply([templateJson(9)]));
    const info = await QuickReplyController.loadQuickChatList({ targetUid: 42 });
    expect(world.asked()).toEqual([`${LIST} type 2 scene 3`, `${LIST} type 2 scene 5`, `${LIST} type 1 scene 5`]);
    expect([ids(info.allTextTemplateList), ids(info.quickTextList), ids(info.voiceTemplateList)]).toEqual([[1], [2, 3, 4, 5, 6, 7], [9]]);
    // Just the middle request, for the offered texts, carries the partner's id; own texts and own
    // voices do not depend on a target.
    expect(sentRequests(world.host).map((s) => s.queryMap.get('target_uid'))).toEqual(['', '42', '']);
  });

  // Each load costs a man three requests. At an age of exactly 600,000 the comparison is not yet
  // greater, so the total stays 3; one millisecond later a second load brings it to 6.
  it.each([
    ['600,000 ms after the store: fresh, no request', QUICK_REPLY_FRESH_MS, 3],
    ['600,001 ms after: stale, asked again', QUICK_REPLY_FRESH_MS + 1, 6],
  ])('%s', async (_label, elapsed, requests) => {
    answerLists(templatesReply([templateJson(1)]), templatesReply([]), templatesReply([]));
    await QuickReplyController.loadQuickChatList({ targetUid: 42 });
    jest.setSystemTime(1_000_000 + elapsed);
    await QuickReplyController.loadQuickChatList({ targetUid: 42 });
    expect(world.asked()).toHaveLength(requests);
  });

  it('refills the first entry of a key in place, so a list a screen holds shows the newer load', async () => {
    answerLists(templatesReply([]), templatesReply([templateJson(2)]), templatesReply([]));
    await QuickReplyController.loadQuickChatList({ targetUid: 42 });
    // Taken before the second load and not read again: the assertion holds because the array is
    // emptied and refilled, and would fail if the store swapped in a new one.
    const held = QuickReplyController.quickChatTextDataList(42);
    answerLists(templatesReply([]), templatesReply([templateJson(3), templateJson(4)]), templatesReply([]));
    // No time has passed since the first load, so without forceUpdate the fresh entry would be
    // returned and the new replies not asked for.
    await QuickReplyController.loadQuickChatList({ targetUid: 42, forceUpdate: true });
    expect(ids(held)).toEqual([3, 4]);
  });

  it('keeps the old entry and its time when a request never reached the service', async () => {
    answerLists(templatesReply([]), templatesReply([templateJson(2)]), templatesReply([]));
    await QuickReplyController.loadQuickChatList({ targetUid: 42 });
    answerLists(templatesReply([]), '', templatesReply([]));
    // Makes the entry stale, so the second load goes to the service. It stops at the offered
    // texts, before anything is stored: template 2 stays, and the unchanged time leaves the entry
    // out of date, so the next load asks again.
    jest.setSystemTime(1_000_000 + QUICK_REPLY_FRESH_MS + 1);
    const kept = await QuickReplyController.loadQuickChatList({ targetUid: 42 });
    expect([ids(kept.quickTextList), QuickReplyController.infoOutDate(42)]).toEqual([[2], true]);
  });

  it('stores a reply without data as empty lists, and fails the load on data that is not a map', async () => {
    // The second reply carries an error code but no data. It still counts as an answer, so the
    // entry is stored with empty lists and a current time.
    answerLists({ dm_error: 0 }, { dm_error: 5 }, { dm_error: 0 });
    const empty = await QuickReplyController.loadQuickChatList({ targetUid: 42 });
    expect([empty.quickTextList, QuickReplyController.infoOutDate(42)]).toEqual([[], false]);
    // The data is an array, so the load throws on the first reply, before the store is written.
    // Target 43 has no earlier entry, which lets the null below prove that nothing was stored.
    answerLists({ dm_error: 0, data: [1] }, templatesReply([]), templatesReply([]));
    await expect(QuickReplyController.loadQuickChatList({ targetUid: 43 })).rejects.toThrow('not a map');
    expect(QuickReplyController.findInCache(43)).toBeNull();
  });

  it('keeps a woman without offered texts: her chat partners get no chips', async () => {
    world = await greetingWorld(woman);
    answerLists(templatesReply([templateJson(1)]), templatesReply([templateJson(2)]), templatesReply([templateJson(9)]));
    await QuickReplyController.loadQuickChatList({ targetUid: 42 });
    expect(world.asked()).toEqual([`${LIST} type 2 scene 3`, `${LIST} type 1 scene 5`]);
    // The partner is a man, so the gender check passes and the false comes from the empty offered
    // list.
    expect(QuickReplyController.isShowQuickText(fakeUser({ id: 42, gender: Gender.male }))).toBe(false);
  });

  // The first load falls back to the signed-in man's id, 7. Once the user is gone the same call
  // falls back to 0.
  it('keys a load without target by the own id, and by 0 without a user', async () => {
    answerLists(templatesReply([templateJson(1)]), templatesReply([]), templatesReply([]));
    await QuickReplyController.loadQuickChatList();
    expect(ids(QuickReplyController.findInCache(7)?.allTextTemplateList ?? [])).toEqual([1]);
    Vudivud.instance.setCurrentLogonUser(null);
    await QuickReplyController.loadQuickChatList();
    expect(QuickReplyController.findInCache(0)).not.toBeNull();
  });

  // Each listener records the length it reads at the moment of the event, so an event sent before
  // storing would show 0. The chat event arrives twice for a man: once from the branch for users
  // who are not women and once from the common path.
  it('emits its refresh events once the entry is stored, so a listener reading the store at once sees the new lists', async () => {
    const seen: string[] = [];
    emiter.on('refresh_im_private', () => seen.push(`im private, chips ${QuickReplyController.quickChatTextDataList(42).length}`));
    emiter.on('refresh_voice_dialog_list', () => seen.push(`voice dialog, voices ${QuickReplyController.quickChatVoiceDataList({ targetUserId: 42 }).length}`));
    answerLists(templatesReply([]), templatesReply([templateJson(2)]), templatesReply([templateJson(9)]));
    await QuickReplyController.loadQuickChatList({ targetUid: 42 });
    expect(seen).toEqual(['im private, chips 1', 'im private, chips 1', 'voice dialog, voices 1']);
  });
});

describe('who gets chips and voice greetings', () => {
  const partner = (gender: Gender | null) => fakeUser({ id: 42, gender });

  // The columns are own gender, partner's gender, chips expected, voices expected. Chips need
  // different genders and a non-empty offered list; voices need different genders and a woman as
  // the user. Equal values count as the same gender even when both are unknown or missing.
  it.each<[string, Gender | null, Gender | null, boolean, boolean]>([
    ['a man with a woman', Gender.male, Gender.female, true, false],
    ['a woman with a man', Gender.female, Gender.male, false, true],
    ['two men', Gender.male, Gender.male, false, false],
    ['two unknown', Gender.unknown, Gender.unknown, false, false],
    ['two missing genders', null, null, false, false],
  ])('%s', async (_label, own, other, chips, voices) => {
    world = await greetingWorld(fakeUser({ id: 7, session: 's7', gender: own }));
    answerLists(templatesReply([]), templatesReply([templateJson(2)]), templatesReply([]));
    // Fills the entry for partner 42 first; without it the chips would be false in each row,
    // whatever the genders.
    await QuickReplyController.loadQuickChatList({ targetUid: 42 });
    expect([QuickReplyController.isShowQuickText(partner(other)), QuickReplyController.isShowQuickVoice(partner(other))]).toEqual([chips, voices]);
  });

  // A missing partner or user is treated as the same gender, which turns both answers off without
  // an error.
  it('answers false for a null partner and without a user', async () => {
    expect([QuickReplyController.isShowQuickText(null), QuickReplyController.isShowQuickVoice(null)]).toEqual([false, false]);
    Vudivud.instance.setCurrentLogonUser(null);
    expect(QuickReplyController.isShowQuickVoice(partner(Gender.male))).toBe(false);
  });
});

describe('the delete confirmation', () => {
  it('opens once at a time, and again after it closed', async () => {
    QuickReplyController.showDeleteDialog('确定？', null);
    // Dropped, not queued: the route list still holds one dialog, and the second message does not
    // appear later.
    QuickReplyController.showDeleteDialog('第二个', null);
    expect(world.navigator.routes.map((r) => r.view)).toEqual(['KivoDeleteQuickReplyVoiceDialog']);
    world.navigator.pop();
    // The flag is cleared in a promise callback after the pop, so pending callbacks have to run
    // before the dialog can open again.
    await flushAsync();
    QuickReplyController.showDeleteDialog('再来', null);
    // One route again, because the first was popped; a call that was still blocked would leave
    // none.
    expect(world.navigator.routes).toHaveLength(1);
  });
});

describe('logout', () => {
  it('runs both greeting steps, so the next user sees no template and no pendant of the last', async () => {
    fillGreetingToolsPort({ oneKeyGreetFloatWidget: null, quickTextChat: null });
    answerLists(templatesReply([templateJson(1)]), templatesReply([templateJson(2)]), templatesReply([templateJson(3)]));
    await QuickReplyController.loadQuickChatList({ targetUid: 42 });
    // Set by hand so that the false expected at the end can come from the reset and not from the
    // initial value.
    OneKeyGreetController.isShowOneKeyGreetGuajian.value = true;
    const names = ['QuickReplyController.clearQuickChatTextDataList', 'OneKeyGreetController.reset'];
    // Picks the registered steps by name and runs them one after the other. If either name were
    // not registered, its step would be skipped and its data would survive, so the assertions also
    // cover the registration.
    for (const step of logoutSteps.filter((s) => names.includes(s.name))) await step.run({ source: 'test', user: man });
    expect([
      QuickReplyController.findInCache(42),
      QuickReplyController.quickChatTextDataList(42),
      OneKeyGreetController.isShowOneKeyGreetGuajian.value,
    ]).toEqual([null, [], false]);
  });
});
