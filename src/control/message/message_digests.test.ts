/*
 * Pins the digest text that conversationDigest gives for stored private controls, private notices,
 * group controls, voice messages and articles. Each table row sets a code and an extra, or the
 * content's own fields, beside the text expected, and the test only calls the method, so no
 * receiving path or hook is involved. A user is logged in before each test, because a gift's
 * wording depends on whether its sender is that user, and a system tip can be meant for certain
 * users only. The contents in most tables are built while the tables are read, before that login,
 * while their digests are asked for after it.
 */
import { freshApp } from '../../test_support/fresh_app';
import { fakeUser } from '../../test_support/user_fixtures';
import { ImUserRecord } from '../../platform/im/im_contents';

import { HvArticleMessage } from './hv_article_message';
import { HvGroupCtrlMessage, HvGroupCtrlMessagePersisted, HvGroupCtrlMessagePersistedCounted } from './hv_group_ctrl_message';
import { HvVoiceMessage } from './hv_voice_message';
import { KivoPrivateCtrlMessagePersisted, KivoPrivateCtrlMessagePersistedCounted } from './kivo_private_ctrl_message';
import { logIn } from '../../test_support/log_in';

/**
 * The id of the logged-in user. The sent gifts carry it as their sender, and one group row lists
 * it among the targets.
 */
const me = 10001;

beforeEach(() => {
  // The app is made anew before the login, so no user or setting of an earlier test reaches the
  // next digest.
  freshApp();
  logIn(fakeUser({ id: me }));
});

/**
 * Gives the gift as JSON text, not as an object: inside the extra it is a string field that has to
 * be decoded a second time. The row with '{broken' relies on this, since the outer extra still
 * parses while its gift does not.
 */
const gift = (name: string) => JSON.stringify({ id: 3, name });

/**
 * Builds a counted private control. An object extra is turned into JSON, while a string goes in as
 * it stands, which lets a row pass an empty extra. The sender is given as text because the IM
 * record holds its id as text, hence String(me) in the rows.
 */
function pc(ctrl: number, extra: object | string, senderId: string | null = null): KivoPrivateCtrlMessagePersistedCounted {
  const content = new KivoPrivateCtrlMessagePersistedCounted(ctrl, 't', typeof extra === 'string' ? extra : JSON.stringify(extra));
  // Without a sender id the content has no sender record at all, and its gift row expects the
  // received wording.
  content.senderUserInfo = senderId === null ? null : new ImUserRecord(senderId, null, null, null);
  return content;
}

// A count appears only above 1: 3 gives "x3", while 1 and a missing count give the bare name. The
// score rows show a tenth of the score: 500 reads 50°C, and 12345 is 1234.5, which reads 1.23k°C.
// A level name that is not blank replaces the temperature, so 升级为 with 挚友 gives 升级为挚友.
describe('digests of the stored newer private controls', () => {
  it.each([
    ['a sent gift of 3', pc(6, { gift_count: 3, gift: gift('玫瑰') }, String(me)), '[送出礼物：玫瑰x3]'],
    ['a received gift of 1', pc(6, { gift_count: 1, gift: gift('玫瑰') }, '20001'), '[收到礼物：玫瑰]'],
    ['a gift without a count', pc(6, { gift: gift('玫瑰') }, '20001'), '[收到礼物：玫瑰]'],
    ['a sent gift without a name', pc(6, { gift_count: 2 }, String(me)), '[送出礼物]'],
    ['a received gift that cannot be read', pc(6, { gift: '{broken' }, '20001'), '[收到礼物]'],
    ['a gift without a sender record', pc(6, { gift: gift('玫瑰') }), '[收到礼物：玫瑰]'],
    ['a video call', pc(7, { live_info: { live_type: 1 } }), '[视频通话]'],
    ['a voice call', pc(7, { live_info: { live_type: 2 } }), '[语音通话]'],
    ['a call without live_info', pc(7, { other: 1 }), ''],
    ['a call with an empty extra', pc(7, ''), ''],
    ['an intimacy guide at score 0', pc(20, { level_score: 0, title: '亲密度' }), '[亲密度0°C]'],
    ['an intimacy guide at score 12345', pc(20, { level_score: 12345, title: '亲密度' }), '[亲密度1.23k°C]'],
    ['an intimacy guide with a named level', pc(20, { level_score: 500, title: '升级为', current_level_conf: { name: '挚友' } }), '[升级为挚友]'],
    ['an intimacy guide with a blank level name', pc(20, { level_score: 500, title: 't', current_level_conf: { name: '  ' } }), '[t50°C]'],
    ['an intimacy guide with a null level', pc(20, { level_score: 500, title: 't', current_level_conf: null }), '[t50°C]'],
    ['an intimacy guide with an empty extra', pc(20, ''), ''],
    ['host feedback', pc(30, ''), '[视频反馈]'],
    ['a love letter', pc(32, ''), '[表白情书]'],
    ['a love prediction', pc(43, ''), '[姻缘签文]'],
    ['any other code', pc(0, { a: 1 }), ''],
  ])('%s', (_label, content, digest) => {
    // An unreadable or empty extra has to end in a shorter text or an empty one; a throw would
    // fail the row.
    expect(content.conversationDigest()).toBe(digest);
  });
});

describe('digests of the stored newer private notices', () => {
  // The same way of building as above for the uncounted class, whose rows need no sender.
  const p = (ctrl: number, extra: object | string) => new KivoPrivateCtrlMessagePersisted(ctrl, 't', typeof extra === 'string' ? extra : JSON.stringify(extra));

  // A tip that follows another message shows that message in place of its own text: type 1 gives
  // its content, 2 gives [语音] and 3 gives [图片]. Type 0 does not count, so the tip's own 'x' stays.
  // For the highlights the plain part leads: without it the digest is empty even when a highlight
  // is there, while a missing highlight leaves the plain part alone.
  it.each([
    ['a balance tip', p(5, { tip: '余额不足' }), '余额不足'],
    ['a balance tip with a null tip', p(5, { tip: null }), ''],
    ['a common tip', p(9, { msg_tip: '提示' }), '提示'],
    ['a tip after a voice message, whatever its own text', p(9, { msg_tip: '提示', extra_msg: { msg_type: 2 } }), '[语音]'],
    ['a tip after a picture', p(5, { tip: 'x', extra_msg: { msg_type: 3 } }), '[图片]'],
    ['a tip after a text', p(5, { tip: 'x', extra_msg: { msg_type: 1, content: '你好' } }), '你好'],
    ['a tip after a message of type 0', p(5, { tip: 'x', extra_msg: { msg_type: 0, content: '你好' } }), 'x'],
    ['a red bag highlight', p(23, { content: { un_high_light: '领取', high_light: '红包' } }), '领取红包'],
    ['a WeChat highlight without its highlight', p(25, { content: { un_high_light: '交换微信' } }), '交换微信'],
    ['a highlight without its plain part', p(25, { content: { high_light: '红包' } }), ''],
    ['a custom text with its highlight', p(31, { content: { text: '点击', high_light: { text: '查看' } } }), '点击查看'],
    ['a custom text without a highlight', p(31, { content: { text: '点击', high_light: null } }), '点击'],
    ['a real-avatar block', p(41, { extra_msg: { content: '请上传真人头像' } }), '请上传真人头像'],
    ['a new custom message with a null content', p(42, { extra_msg: { content: null } }), ''],
    ['a love letter', p(32, ''), '[表白情书]'],
    ['a love prediction', p(43, ''), '[姻缘签文]'],
    ['a tip with an empty extra', p(5, ''), ''],
    ['a tip with an empty object', p(5, {}), ''],
    ['any other code', p(0, { tip: 'x' }), ''],
  ])('%s', (_label, content, digest) => {
    expect(content.conversationDigest()).toBe(digest);
  });
});

describe('digests of the group controls', () => {
  // The three group classes share one constructor shape, so each code can be run through all of
  // them with the same arguments.
  type Kind = new (ctrl: number | null, target: string | null, extra: string | null) => HvGroupCtrlMessage;
  const kinds: [string, Kind][] = [
    ['plain', HvGroupCtrlMessage],
    ['Persisted', HvGroupCtrlMessagePersisted],
    ['PersistedCounted', HvGroupCtrlMessagePersistedCounted],
  ];

  // The expected texts stand in the order of the kinds above. Codes 10 and -1 lie outside the
  // group enumeration's 0 to 9: the plain class gives nothing, the two persisted ones the
  // unsupported text. Code 9 has a text in the Persisted class only. For code 5 an empty extra
  // gives nothing, an absent or empty target list speaks to everyone, and a filled list gives the
  // text only when it holds the logged-in user's id.
  it.each([
    [3, '', ['叮，有人送了个礼物', '叮，有人送了个礼物', '叮，有人送了个礼物']],
    [4, '', ['叮，有新人加入了相亲群', '叮，有新人加入了相亲群', '叮，有新人加入了相亲群']],
    [8, '', ['叮，有新人加入', '叮，有新人加入', '叮，有新人加入']],
    [9, '', ['', '给你送了一个礼物', '']],
    [0, '', ['', '', '']],
    [7, '', ['', '', '']],
    [10, '', ['', '暂不支持的消息类型', '暂不支持的消息类型']],
    [-1, '', ['', '暂不支持的消息类型', '暂不支持的消息类型']],
    [5, '', ['', '', '']],
    [5, '{"target_user_list":[]}', ['叮，有新的系统消息', '叮，有新的系统消息', '叮，有新的系统消息']],
    [5, '{"other":1}', ['叮，有新的系统消息', '叮，有新的系统消息', '叮，有新的系统消息']],
    [5, `{"target_user_list":[20001,${me}]}`, ['叮，有新的系统消息', '叮，有新的系统消息', '叮，有新的系统消息']],
    [5, '{"target_user_list":[20001]}', ['', '', '']],
  ])('code %i with extra %j: plain, Persisted, PersistedCounted', (code, extra, digests) => {
    // The contents are made inside the test here, and the three digests are compared as one list,
    // so a failure shows which class differs.
    expect(kinds.map(([, kind]) => new kind(code, 'g', extra).conversationDigest())).toEqual(digests);
  });
});

describe('fixed digests', () => {
  // An article shows its title, and an empty title falls back to 图文消息 so that the digest is not
  // blank.
  it.each([
    ['a voice message', new HvVoiceMessage('u', 1, 'm'), '[语音]'],
    ['an article with a title', new HvArticleMessage('', '新活动', '', '', -1, ''), '新活动'],
    ['an article with an empty title', new HvArticleMessage('', '', '', '', -1, ''), '图文消息'],
  ])('%s', (_label, content, digest) => {
    expect(content.conversationDigest()).toBe(digest);
  });
});
