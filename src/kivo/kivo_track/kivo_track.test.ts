import { Gender } from '../../model/user_info';
import type { NativeHost } from '../../platform/channel/native_host';
import { flushAsync } from '../../test_support/flush_async';
import { freshApp } from '../../test_support/fresh_app';
import { logIn } from '../../test_support/log_in';
import { trackedEvents, trackThroughPlugin, type TrackedEvent } from '../../test_support/tracked_events';
import { fakeUser } from '../../test_support/user_fixtures';
import { UserVerifyItemInfo } from '../../model/user_profile_models';
import { Vudivud } from '../../utils/session/vudivud';
import { TopUpConfirmClickType } from '../widget/top_up_confirm_click_type';
import * as liveCall from './kivo_live_call_track/kivo_live_call_track';
import * as socialPage from './kivo_social_track/kivo_social_page_track';
import * as social from './kivo_social_track/kivo_social_track';
import { kivoFemaleCardImClick } from './kivo_index_track/track_kivo_index';
import { kivoMaleCardClick } from './kivo_home_track/kivo_home_track';
import { kivoPhoneCallTipClick, kivoPhoneCallTipShow } from './kivo_user_data_page/kivo_user_data_page';
import { KivoEventFortuneOrCharmClickType, kivoFortuneOrCharmClick } from './kivo_mine_track/kivo_mine_track';
import * as autoMatch from './kivo_auto_match_call_track/kivo_auto_match_call_track';
import * as female from './kivo_female_introduce/kivo_female_introduce';
import * as guajian from './kivo_guajian_track/kivo_guajian_track';
import * as im from './kivo_im_track/kivo_im_track';
import * as liveRoom from './kivo_live_room/kivo_live_room_track';
import * as greet from './kivo_one_key_greet_track/kivo_one_key_greet_track';
import * as recharge from './kivo_recharge_track/kivo_recharge_track';
import * as sign from './kivo_sign_track/kivo_sign_track';
import * as task from './kivo_task_center_track/kivo_task_center_track';
import * as wechat from './kivo_wechat_track/kivo_wechat_track';
import { KivoScenesType } from './kivo_wechat_track/kivo_scenes_type';

let host: NativeHost;

beforeEach(() => {
  host = freshApp().host;
  trackThroughPlugin(host);
  logIn(fakeUser({ id: 501, gender: Gender.male }));
});

type Row = [name: string, send: () => void, events: [eid: string, etype: string, info: TrackedEvent['info']][]];

async function expectRows(send: () => void, events: Row[2]): Promise<void> {
  send();
  await flushAsync();
  // The uploader hands every info value on as its text.
  const asSent = events.map(([eid, etype, info]) => [eid, etype, Object.fromEntries(Object.entries(info).map(([k, v]) => [k, String(v)]))]);
  expect(trackedEvents(host).map((e) => [e.eid, e.etype, e.info])).toEqual(asSent);
  // None of these events is real-time.
  expect(trackedEvents(host).every((e) => !e.isRealTime)).toBe(true);
}

const { KivoWeChatStatusType: S, KivoWeChatBrnScenes: Place } = wechat;
const Scene = KivoScenesType;

describe('the call start events', () => {
  const { KivoEventLiveCallFromSource: From, KivoLiveCallEidType: Eid, KivoLiveCallBlockType: Block, KivoClickEventFromSource: Page } = liveCall;
  const rows: Row[] = [
    [
      'a video call from the profile',
      () => liveCall.kivoVideoLiveCallFromSourceTrack(From.personal),
      [['m_inivideocall', 'click', { source: 'personalpage' }]],
    ],
    [
      'a voice call from the chat bar',
      () => liveCall.kivoVoiceLiveCallFromSourceTrack(From.imBottomBarVoiceBtn),
      [['m_inivoicecall', 'click', { source: 'impage_voicebutton' }]],
    ],
    [
      'a video call from the call history',
      () => liveCall.kivoVideoLiveCallFromSourceTrack(From.imPhoneCallHistory),
      [['m_inivideocall', 'click', { source: 'im_phone_call_history' }]],
    ],
    ['a call from nowhere', () => liveCall.kivoVideoLiveCallFromSourceTrack(From.none), []],
    [
      'a passed check on the profile video page',
      () => liveCall.kivoLiveCallBlockFromSourceTrack(Block.none, false, Eid.personalVideo, Page.personalVideoPage),
      [['m_personalpage_videocheck', 'click', { is_block: 0, block: '', source: 'video_page' }]],
    ],
    [
      'a voice call without money from the chat bar',
      () => liveCall.kivoLiveCallBlockFromSourceTrack(Block.noMoney, true, Eid.imBottomBarVoice, Page.none),
      [['m_impage_im_viocecall_check', 'click', { is_block: 1, block: 'nomoney', source: '' }]],
    ],
    [
      'a callee in do-not-disturb from the visitor list',
      () => liveCall.kivoLiveCallBlockFromSourceTrack(Block.otherPersonOpenDisturb, true, Eid.visitorVideoCall, Page.personalInfo),
      [['m_visitor_videocall_check', 'click', { is_block: 1, block: 'otherpersonal', source: 'personal_info_page' }]],
    ],
  ];

  it.each(rows)('%s', (_name, send, events) => expectRows(send, events));
});

describe('the call, chat, WeChat and recharge events', () => {
  const rows: Row[] = [
    [
      'the call room closes',
      () => liveRoom.kivoEventPrivateRoomClose('L1', 95),
      [['m_privateroom_close', 'action', { liveid: 'L1', uid: 501, acter: 1, live_end_time: 95 }]],
    ],
    [
      'the black-window warning',
      () => liveRoom.kivoEventVideoCallGetBlackWindowShow('L1', 7),
      [['m_videocall_getblackwindow_show', 'click', { live_id: 'L1', to_uid: 7 }]],
    ],
    ['the video room avatar', liveRoom.kivoVideoLiveRoomClickUserIconTrack, [['m_privateroom_avatar_click', 'click', {}]]],
    ['the voice room avatar', liveRoom.kivoVoiceLiveRoomClickUserIconTrack, [['m_privatevoiceroom_avatar_click', 'click', {}]]],
    ['the balance tip', liveRoom.kivoVideoLiveRoomShowBalanceTipTrack, [['m_privateroom_nodiamond_show', 'click', {}]]],
    ['the next-profit button shown', () => im.trackImPageNextRedPacketsBtnShow(8), [['m_next_profit_message_show', 'visit', { uid: '501', uid1: '8' }]]],
    ['the next-profit button without a partner', () => im.trackImPageNextRedPacketsBtnShow(null), []],
    [
      'the next-profit button tapped, moving on',
      () => im.trackImPageClickNextRedPacketsBtn(8, 0, { nextUid: 9 }),
      [['m_next_profit_message_click', 'click', { uid: '501', uid1: '8', uid2: '9', result: 0 }]],
    ],
    [
      'the next-profit button tapped, next uid 0',
      () => im.trackImPageClickNextRedPacketsBtn(8, 1, { nextUid: 0 }),
      [['m_next_profit_message_click', 'click', { uid: '501', uid1: '8', uid2: '', result: 1 }]],
    ],
    ['the love-letter entry', () => im.trackImPageClickLoveLetterBtn(2), [['m_love_letter_gift_pendant_click', 'click', { position: 2 }]]],
    [
      'the love-letter send',
      () => im.trackImPageClickLoveLetterSendBtn(3, 8),
      [['m_love_letter_gift_send', 'click', { uid: '501', to_uid: '8', position: 3 }]],
    ],
    ['the new love-letter entry', () => im.trackNewImPageClickLoveLetterBtn(1), [['m_new_love_letter_gift_pendant_click', 'click', { position: 1 }]]],
    ['the new love-letter send without a receiver', () => im.trackNewImPageClickLoveLetterSendBtn(1, null), []],
    [
      'the WeChat status set',
      () => wechat.kivoImShowWeChatTrackWithType(S.weChatAlreadySet),
      [['m_impage_im_intimacy1_getwechat_show', 'visit', { type: 'set' }]],
    ],
    ['the WeChat status unset', () => wechat.kivoImShowWeChatTrackWithType(S.noWeChat), [['m_impage_im_intimacy1_getwechat_show', 'visit', { type: 'unset' }]]],
    ['the WeChat status none', () => wechat.kivoImShowWeChatTrackWithType(S.none), []],
    [
      'the chat WeChat button, locked',
      () => wechat.kivoPrivateImBottomBarClickWeChatWithStatus(S.notUnLock),
      [['m_impage_im_getwechat_check', 'click', { callback: 'notunlock' }]],
    ],
    [
      'the room WeChat button, unlocked',
      () => wechat.kivoLiveRoomBottomBarClickWeChat(S.unlock),
      [['m_privateroom_getwechat_button_click', 'click', { callback: 'unlock' }]],
    ],
    [
      'the room WeChat guide, unlocked',
      () => wechat.kivoLiveRoomShowIntroduceWeChat(S.unlock),
      [['m_privateroom_getwechat_guide_show', 'visit', { callback: '' }]],
    ],
    [
      'the room WeChat guide, hidden',
      () => wechat.kivoLiveRoomShowIntroduceWeChat(S.hide),
      [['m_privateroom_getwechat_guide_show', 'visit', { callback: 'hide' }]],
    ],
    ['the room WeChat guide tapped', wechat.kivoLiveRoomIntroduceClickWeChat, [['m_privateroom_getwechat_guide_click', 'click', {}]]],
    ['the unlock in a voice room', () => wechat.kivoClickUnLockWeChat(Scene.voiceLiveRoom), [['m_wechat_unlock_click', 'click', { scenes: 'voice' }]]],
    ['the unlock of scene none', () => wechat.kivoClickUnLockWeChat(Scene.none), []],
    ['the profile WeChat button shown', () => wechat.kivoWeChatScenesShow(Place.personalPage, 8), [['m_getweixin_show', 'visit', { position: 2, to_uid: 8 }]]],
    ['the chat WeChat button tapped', () => wechat.kivoWeChatScenesClick(Place.privateImPage, 8), [['m_getweixin_click', 'click', { position: 1, to_uid: 8 }]]],
    ['the WeChat setting row', wechat.kivoClickPersonalPageWeChatSetTrack, [['m_personal_getwechat_click', 'click', {}]]],
    ['the WeChat contact message', wechat.kivoClickGetWeChatTrack, [['m_impage_im_intimacy1_getwechat_click', 'click', {}]]],
    ['the auto-match page', autoMatch.kivoAutoMatchMaleShow, [['m_automatch_male_show', 'click', {}]]],
    ['the match order page', autoMatch.kivoAutoMatchFemaleShow, [['m_automatch_female_show', 'click', {}]]],
    ['the order grabbed', () => autoMatch.kivoAutoMatchFemaleGetCheck(true), [['m_automatch_female_get_check', 'click', { is_successful: 1 }]]],
    ['the hang-up transfer page', autoMatch.kivoAutoHangUpTransferShow, [['m_hanguptransfer_show', 'click', {}]]],
    ['the transfer started', () => autoMatch.kivoHangUpTransferVideoCheck(), [['m_hanguptransfer_videocheck', 'click', { is_block: 0, block: '' }]]],
    [
      'the transfer without money',
      () => autoMatch.kivoHangUpTransferVideoCheck({ blockType: autoMatch.KivoAutoMatchBlockType.NO_MONEY }),
      [['m_hanguptransfer_videocheck', 'click', { is_block: 1, block: 'nomoney' }]],
    ],
    [
      'the transfer blocked personally',
      () => autoMatch.kivoHangUpTransferVideoCheck({ blockType: autoMatch.KivoAutoMatchBlockType.PERSONAL }),
      [['m_hanguptransfer_videocheck', 'click', { is_block: 1, block: 'personal' }]],
    ],
    [
      'the transfer failed',
      () => autoMatch.kivoHangUpTransferVideoCheck({ blockType: autoMatch.KivoAutoMatchBlockType.OTHER, errorMsg: '匹配失败!' }),
      [['m_hanguptransfer_videocheck', 'click', { is_block: 1, block: '匹配失败!' }]],
    ],
    [
      'the recharge confirmed from a call',
      () => recharge.kivoEventTopUpConfirmClick(TopUpConfirmClickType.CALL, '6.0'),
      [['m_top_up_confirm_click', 'click', { price: '6.0', source: 'call' }]],
    ],
    [
      'the recharge confirmed without an origin',
      () => recharge.kivoEventTopUpConfirmClick(null, '6.0'),
      [['m_top_up_confirm_click', 'click', { price: '6.0', source: '' }]],
    ],
  ];

  it.each(rows)('%s', (_name, send, events) => expectRows(send, events));

  it.each<[string, () => void, number]>([
    ['nobody logged in', () => Vudivud.instance.setCurrentLogonUser(null), 0],
    ['a host', () => logIn(fakeUser({ id: 501, verifyList: [Object.assign(new UserVerifyItemInfo(), { role: 1 })] })), 3],
    ['a woman', () => logIn(fakeUser({ id: 501, gender: Gender.female })), 2],
    ['a man', () => undefined, 1],
  ])('the call room closes with the role of %s', async (_name, given, acter) => {
    given();
    await expectRows(
      () => liveRoom.kivoEventPrivateRoomClose('L2', 30),
      [['m_privateroom_close', 'action', { liveid: 'L2', uid: acter === 0 ? 0 : 501, acter, live_end_time: 30 }]],
    );
  });

  it.each([
    [TopUpConfirmClickType.GIFT, 'gift'],
    [TopUpConfirmClickType.LIVE_ROOM, 'live_room'],
    [TopUpConfirmClickType.IM, 'im'],
    [TopUpConfirmClickType.SEND_GIFT, 'send_gift'],
    [TopUpConfirmClickType.LOVE_LETTER, 'love_letter'],
    [TopUpConfirmClickType.ACCEPT, 'accept'],
    [TopUpConfirmClickType.AUTO_MATCH, 'auto_match'],
    [TopUpConfirmClickType.UNLOCK_MK_ROOM, 'unlock_mekalon_room'],
    [TopUpConfirmClickType.REQUEST_JOIN_LIVE_MK_ROOM, 'request_join_live'],
    [TopUpConfirmClickType.BALANCE, 'balance'],
    [TopUpConfirmClickType.ONE_KEY_GREET, 'one_key_greet'],
    [TopUpConfirmClickType.OTHER, 'other'],
  ])('the recharge origin %s goes as "%s"', async (origin, word) => {
    await expectRows(() => recharge.kivoEventTopUpConfirmClick(origin, '1'), [['m_top_up_confirm_click', 'click', { price: '1', source: word }]]);
  });
});

describe('the social list, card, profile and Mine tab events', () => {
  const rows: Row[] = [
    ['the intimacy list', socialPage.kivoEventIntimacyListPageShow, [['m_impage_intimacylistlist_show', 'visit', {}]]],
    ['the friends list', socialPage.kivoEventMyFriendsPageShow, [['m_impage_friend_show', 'visit', {}]]],
    ['the follows list', socialPage.kivoEventMyFollowsPageShow, [['m_impage_follow_show', 'visit', {}]]],
    ['the fans list', socialPage.kivoEventMyFansPageShow, [['m_impage_fans_show', 'visit', {}]]],
    ['an intimacy row chat', () => social.kivoEventIntimacyListItemClickIm(7), [['m_impage_intimacylistlist_chat_cilck', 'click', { to_uid: 7 }]]],
    ['an intimacy row chat for uid 0', () => social.kivoEventIntimacyListItemClickIm(0), []],
    ['a friends row chat', () => social.kivoEventMyFriendsPageItemClickIm(7), [['m_impage_friend_chat_click', 'click', { to_uid: 7 }]]],
    ['a follows row chat without a user', () => social.kivoEventMyFollowsItemClickIm(null), []],
    ['a fans row chat', () => social.kivoEventMyFansItemClickIm(7), [['m_impage_fans_chat_click', 'click', { to_uid: 7 }]]],
    ['a visitor row chat', () => social.kivoEventMyVisitorClickIm(7), [['m_imlist_recentvisitor_char_click', 'click', { to_uid: 7 }]]],
    ['the visitor list', social.trackVisitorListPageShow, [['m_imlist_recentvisitor_show', 'action', {}]]],
    ['a visitor call', social.trackVisitorVideoCallBtnClick, [['m_imlist_recentvisitor_getcall_click', 'click', {}]]],
    ['a conversation tap for uid 0', () => social.kivoConversationPrivateItemClick(0), [['m_impage_chat_cilck', 'click', { to_uid: 0 }]]],
    ['the profile card shown', () => social.kivoTargetUserPersonalInfoMessageShow(7), [['m_impage_im_infcard_show', 'click', { to_uid: 7 }]]],
    ['the profile card tapped', () => social.kivoTargetUserPersonalInfoMessageClick(7), [['m_impage_im_infcard_click', 'click', { to_uid: 7 }]]],
    ['a female card chat', () => kivoFemaleCardImClick(7), [['m_rec_femalecard_imcheck', 'click', { to_uid: 7 }]]],
    ['a male card without a user', () => kivoMaleCardClick(null), [['m_rec_malecard_check', 'click', { to_uid: '' }]]],
    ['the call bubble shown', () => kivoPhoneCallTipShow(7), [['m_personalpage_imqipao_show', 'visit', { to_uid: 7 }]]],
    ['the call bubble without a user', () => kivoPhoneCallTipShow(null), []],
    ['the call bubble tapped', () => kivoPhoneCallTipClick(7), [['m_personalpage_imqipao_click', 'click', { to_uid: 7 }]]],
    ['the wealth entry', () => kivoFortuneOrCharmClick(KivoEventFortuneOrCharmClickType.FORTUNE), [['m_fortune_or_charm_click', 'click', { type: 0 }]]],
    ['the charm entry', () => kivoFortuneOrCharmClick(KivoEventFortuneOrCharmClickType.CHARM), [['m_fortune_or_charm_click', 'click', { type: 1 }]]],
    ['the entry without a type', () => kivoFortuneOrCharmClick(null), []],
  ];

  it.each(rows)('%s', (_name, send, events) => expectRows(send, events));
});

describe('the growth, greeting, task, sign-in and pendant events', () => {
  const rows: Row[] = [
    ['the introduction video with a reward', () => female.kivoVideoIntroduceShow(true), [['m_video_guide_show', 'visit', { gender: 2, is_reward: 1 }]]],
    ['its button without a reward', () => female.kivoVideoIntroduceRewardBtnClick(false), [['m_video_guide_click', 'click', { gender: 2, is_reward: 0 }]]],
    ['the video reward', female.kivoVideoRewardShow, [['m_video_reward_show', 'visit', {}]]],
    ['the video reward taken', female.kivoVideoGetRewardClick, [['m_video_reward_click', 'click', {}]]],
    ['the video reward given up', female.kivoVideoGiveUpRewardClick, [['m_video_reward_close_click', 'click', {}]]],
    ['the cash card', female.kivoNewFemaleGetMoneyClick, [['m_money_reward_click', 'click', {}]]],
    ['the privilege entry', female.kivoNewFemaleRewardClick, [['m_personal_privilege_click', 'click', {}]]],
    ['the floating-window prompt', female.kivoFloatWindowIntroduceShow, [['m_Floating_window_show', 'click', { gender: 2 }]]],
    ['its turn-on button', female.kivoFloatWindowIntroduceClickOpen, [['m_Floating_window_click', 'click', { gender: 2 }]]],
    ['the registration form confirmed', female.kivoRegisterFillUserInfoPageSureBtnClick, [['m_enrolled_queren_click', 'click', { gender: 2 }]]],
    ['a social task', () => female.kivoSocialTaskClick('chat'), [['m_newtask_click', 'click', { gender: 2, scene: 'chat' }]]],
    ['a social task without a scene', () => female.kivoSocialTaskClick(null), []],
    ['the one-key greet entry', greet.kivoOneClickEntranceClick, [['m_oneclick_entrance_click', 'click', {}]]],
    [
      'the one-key greet dialog with users',
      () => greet.kivoOneClickShow(Gender.male, true, true, [{}]),
      [['m_onecilck_show', 'visit', { is_send: 'user', is_free: 1, gender: 2, have_user: 1 }]],
    ],
    [
      'the one-key greet dialog without users',
      () => greet.kivoOneClickShow(Gender.unknown, false, false, null),
      [['m_onecilck_show', 'visit', { is_send: 'nouser', is_free: 0, gender: 0, have_user: 0 }]],
    ],
    [
      'the greet button without a voice',
      () => greet.kivoOneClickSendMsgClick(false, Gender.female, true, true, false),
      [['m_oneclick_sendmsg_click', 'click', { block: 'novoicemsg', is_free: 0, gender: 1, callback: 0, have_user: 1 }]],
    ],
    [
      'the greet answered',
      () => greet.kivoOneClickSendMsgClick(true, Gender.male, true, false, true),
      [['m_oneclick_sendmsg_click', 'click', { block: 'noblock', is_free: 1, gender: 2, callback: 1, have_user: 1 }]],
    ],
    [
      'a greet visitor',
      () => greet.kivoOneClickSendMsgCallback(greet.OneClickSendMsgCallbackType.VISITOR),
      [['m_oneclick_sendmsg_callback', 'click', { result: 'visitor' }]],
    ],
    [
      'a greet failure',
      () => greet.kivoOneClickSendMsgCallback(greet.OneClickSendMsgCallbackType.FAIL),
      [['m_oneclick_sendmsg_callback', 'click', { result: 'fail' }]],
    ],
    ['a greet without a result', () => greet.kivoOneClickSendMsgCallback(null), []],
    ['a task finished', () => task.kivoEventTaskFinishShow(3, '聊天任务'), [['m_task_finish_show', 'click', { task_id: 3, task_name: '聊天任务' }]]],
    ['a task guide', () => task.kivoEventTaskGuideShow(3, '聊天任务'), [['m_task_guide_show', 'click', { task_id: 3, task_name: '聊天任务' }]]],
    [
      'a finished task guide',
      () => task.kivoEventTaskGuideFinishShow(3, '聊天任务'),
      [['m_task_guide_finish_show', 'click', { task_id: 3, task_name: '聊天任务' }]],
    ],
    [
      'a task to finish',
      () => task.kivoEventTaskGuideToFinishClick(3, '聊天任务'),
      [['m_task_guide_tofinish_click', 'click', { task_id: 3, task_name: '聊天任务' }]],
    ],
    ['the free sign-in tab', sign.kivoEventFreeSignShow, [['m_common_choice', 'visit', {}]]],
    ['the paid sign-in tab', sign.kivoEventChargeSignShow, [['m_pay_option', 'visit', {}]]],
    ['a pendant', () => guajian.kivoPendantClick(4, '春节活动'), [['m_pendant_click', 'click', { scene: 4, title: '春节活动' }]]],
  ];

  it.each(rows)('%s', (_name, send, events) => expectRows(send, events));

  it.each<[string, () => void, TrackedEvent['info'] | null]>([
    ['a woman', () => logIn(fakeUser({ gender: Gender.female })), { gender: 1 }],
    ['a user of unknown sex', () => logIn(fakeUser({ gender: Gender.unknown })), { gender: 1 }],
    ['a user without a sex', () => logIn(fakeUser({ gender: null })), null],
    ['nobody', () => Vudivud.instance.setCurrentLogonUser(null), null],
  ])('the gender of %s', async (_name, given, info) => {
    given();
    await expectRows(female.kivoFloatWindowIntroduceShow, info === null ? [] : [['m_Floating_window_show', 'click', info]]);
  });
});
