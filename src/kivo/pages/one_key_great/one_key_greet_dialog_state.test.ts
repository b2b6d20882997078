/*
 * Drives OneKeyGreetDialogState without rendering it, in a test world that answers the template
 * and user requests. Each dialog case opens a state for a man or a woman, taps or emits events as
 * the screens would, and then checks the state's fields, the toasts and the recorded send
 * requests. The world is a shared variable that open replaces, so the request helper is useful
 * only after open has run. The cut-text cases need no world.
 */
import { Gender } from '../../../model/gender';
import { emiter } from '../../../generic/event_bus';
import { Vudivud } from '../../../utils/session/vudivud';
import { FastClickUtil } from '../../../utils/device/fast_click_util';
import { flushAsync } from '../../../test_support/flush_async';
import { greetingWorld, templateJson, templatesReply, type GreetingWorld } from '../../../test_support/greeting_tools';
import { sentRequests } from '../../../test_support/request_objects';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { fakeUser } from '../../../test_support/user_fixtures';
import { OneKeyGreetController } from '../../controller/one_key_greet_controller';
import { QuickReplyController } from '../../controller/quick_reply_controller';
import { getStrFor13, getStrFor5, OneKeyGreetDialogState } from './one_key_greet_dialog_state';

const LIST = '/api/im/shortcut/messages';
const USERS = '/api/im/say_hello/users';
const SEND = '/api/im/say_hello/send';

let world: GreetingWorld;

/** The dialog as the controller opens it: the user's templates and the offered users loaded. */
async function open(
  gender: Gender,
  model: { [key: string]: unknown },
  templates: { texts?: { [key: string]: unknown }[]; voices?: { [key: string]: unknown }[] } = {},
): Promise<OneKeyGreetDialogState> {
  world = await greetingWorld(fakeUser({ id: 7, session: 's7', gender }));
  // Type "1" asks for the voice templates and any other type for the texts. The send path falls
  // through to undefined, which leaves its reply to the world's default; the success cases depend
  // on that.
  world.answer(({ path, query }) => {
    if (path === LIST) return templatesReply(query.get('type') === '1' ? (templates.voices ?? []) : (templates.texts ?? []));
    if (path === USERS) return { dm_error: 0, data: model };
    return undefined;
  });
  // Templates and users are both loaded before the state is built, so it can match the proposed
  // ids against the templates from the start.
  await QuickReplyController.loadQuickChatList();
  await OneKeyGreetController.loadCurrentGreetUserList();
  // The last argument fixes the random source. With three texts, 0.5 * 3 = 1.5 lands on index 1,
  // which is why the random cases below expect template 2.
  const state = new OneKeyGreetDialogState(
    () => ({ navigator: world.navigator, route: world.navigator.currentRoute }),
    Vudivud.instance,
    () => 0.5,
  );
  // No component is there to mount the state, so it is done by hand.
  state.mount();
  return state;
}

const users = (...ids: number[]) => ids.map((id) => ({ id, nick: `用户${id}` }));
/**
 * A fresh FastClickUtil before each tap keeps back-to-back taps in one test from being dropped as
 * too quick.
 */
const tap = (action: () => void) => {
  FastClickUtil.member.fill(new FastClickUtil());
  action();
};
/**
 * Yields one triple per send request: the user ids, the text template id and the voice template
 * id. An empty list proves that nothing was sent.
 */
const sentUids = () =>
  sentRequests(world.host)
    .filter((s) => s.wire.path === SEND)
    .map((s) => [s.bodyMap?.uids, s.bodyMap?.text_message_id, s.bodyMap?.voice_message_id]);

describe('the cut texts', () => {
  // The emoji case uses a thumb with a skin tone, which is two code points and four UTF-16 units.
  // Six of them must count as six characters, so five remain; cutting by string length would split
  // one apart.
  it.each([
    ['13 characters stay whole', '一二三四五六七八九十一二三', getStrFor13, '一二三四五六七八九十一二三'],
    ['14 characters show 13 and "..."', '一二三四五六七八九十一二三四', getStrFor13, '一二三四五六七八九十一二三...'],
    ['an emoji counts once', '👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽', getStrFor5, '👍🏽👍🏽👍🏽👍🏽👍🏽...'],
    ['a nickname of 5 stays whole', '小红小红红', getStrFor5, '小红小红红'],
    ['a nickname of 6 shows 5', '小红小红红红', getStrFor5, '小红小红红...'],
    ['nothing', '', getStrFor13, ''],
  ])('%s', (_label, text, cut, shown) => {
    expect(cut(text)).toBe(shown);
  });
});

describe("a man's greeting", () => {
  const texts = [templateJson(1, { content: '第一句' }), templateJson(2, { content: '第二句' }), templateJson(3, { content: '第三句' })];

  // An id of 0 and an id missing from the templates must end the same way, in the random pick, so
  // an unknown id is never kept.
  it.each([
    ['the proposed template', 3, 3, '第三句'],
    ['a random own one when none is proposed', 0, 2, '第二句'],
    ['a random own one for an id not among his', 99, 2, '第二句'],
  ])('shows %s', async (_label, proposed, id, shown) => {
    const state = await open(Gender.male, { users: users(11), text_message_id: proposed }, { texts });
    expect([state.textMessageId, state.shownText]).toEqual([id, shown]);
  });

  it('without own texts shows nothing and refuses to send', async () => {
    const state = await open(Gender.male, { users: users(11), text_message_id: 0 });
    // Finishing a refresh with no templates to choose from must leave the id at 0.
    state.onRefreshTurned();
    tap(() => state.onTapBottom());
    expect([state.textMessageId, state.shownText, shownToastTexts(), sentUids()]).toEqual([0, '', ['请选择文字招呼'], []]);
  });

  it('greets the ticked users in tick order and toasts the outcome', async () => {
    // All three users start ticked as 11, 12, 13. The first tap takes 11 out and the second
    // appends it at the end, hence 12, 13, 11 in the request.
    const state = await open(Gender.male, { users: users(11, 12, 13), text_message_id: 1 }, { texts });
    tap(() => state.onTapCell(0));
    tap(() => state.onTapCell(0));
    tap(() => state.onTapBottom());
    // The tap starts the send without returning a promise, so pending work has to be flushed
    // before requests and toasts are checked.
    await flushAsync();
    expect(sentUids()).toEqual([[[12, 13, 11], 1, 0]]);
    expect(shownToastTexts()).toEqual(['一键打招呼成功']);
  });

  it('refuses to send with nobody ticked, and stays open', async () => {
    const state = await open(Gender.male, { users: users(11), text_message_id: 1 }, { texts });
    // The only user starts ticked, so one tap leaves nobody.
    tap(() => state.onTapCell(0));
    tap(() => state.onTapBottom());
    expect([shownToastTexts(), sentUids()]).toEqual([['请选择要打招呼的用户'], []]);
  });

  it.each([
    ['a free day', true, true, false],
    ['a paying day', false, false, true],
  ])('shows the badge and the price tip on %s', async (_label, free, badge, pay) => {
    const state = await open(Gender.male, { users: users(11), text_message_id: 1 }, { texts });
    // The flag is set after the dialog has opened, so the tips have to be read from the config at
    // the time of asking, not stored at opening.
    Vudivud.instance.globalConfigModel.firstChatUpFree = free;
    expect([state.shouldShowOneKeyGreetFreeTips, state.shouldShowOneKeyGreetPayTips]).toEqual([badge, pay]);
  });

  it('clears the free day after a successful send', async () => {
    const state = await open(Gender.male, { users: users(11), text_message_id: 1 }, { texts });
    Vudivud.instance.globalConfigModel.firstChatUpFree = true;
    tap(() => state.onTapBottom());
    await flushAsync();
    expect(Vudivud.instance.globalConfigModel.firstChatUpFree).toBe(false);
  });

  it('without users offers only "我知道了", which closes the dialog', async () => {
    const state = await open(Gender.male, { users: [] }, { texts });
    expect([state.hasUsers, state.bottomText, state.shouldShowOneKeyGreetPayTips]).toEqual([false, '我知道了', false]);
  });
});

describe("a woman's greeting", () => {
  const templates = {
    texts: [templateJson(1, { content: '你好' })],
    voices: [templateJson(5, { title: '我的声音' }), templateJson(6, { title: '' })],
  };

  it('needs a voice: a voice without a title cannot be chosen', async () => {
    // Voice 6 exists but has an empty title, so the proposal is discarded, the id becomes 0 and
    // the send stops at the missing voice.
    const state = await open(Gender.female, { users: users(11), text_message_id: 1, voice_message_id: 6 }, templates);
    tap(() => state.onTapBottom());
    expect([state.voiceMessageId, shownToastTexts(), sentUids()]).toEqual([0, ['语音招呼为必填项'], []]);
  });

  it('takes the choices of the template pages and sends without a text', async () => {
    const state = await open(Gender.female, { users: users(11), text_message_id: 0, voice_message_id: 0 }, templates);
    // The event carries a voice id alone, and the text stays at 0. A missing text does not block
    // the send: the request goes out with text 0 and voice 5. Neither price hint shows for a
    // woman.
    emiter.emit('one_key_greet_dialog_select', { voice_message_id: 5 });
    expect([state.shownVoiceTitle, state.shownText, state.shouldShowOneKeyGreetFreeTips, state.shouldShowOneKeyGreetPayTips]).toEqual([
      '我的声音',
      '',
      false,
      false,
    ]);
    tap(() => state.onTapBottom());
    await flushAsync();
    expect(sentUids()).toEqual([[[11], 0, 5]]);
  });

  it('re-reads the proposal when the settings page is left by the system back', async () => {
    const state = await open(Gender.female, { users: users(11), text_message_id: 1, voice_message_id: 5 }, templates);
    // Id 99 matches no template, so the choice falls to 0 and not to a random text as it would for
    // a man. The refresh event then restores the loaded proposal, text 1 and voice 5.
    emiter.emit('one_key_greet_dialog_select', { text_message_id: 99 });
    expect(state.textMessageId).toBe(0);
    emiter.emit('one_key_greet_dialog_select_refresh');
    expect([state.textMessageId, state.shownText, state.voiceMessageId]).toEqual([1, '你好', 5]);
  });
});
