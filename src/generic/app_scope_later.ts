/*
 * Constructs the services that come after the scope's first members and registers each one under
 * its class's `member` through `built`. Dependencies are passed to constructors by hand, so the
 * order of the statements is the dependency order: a service that another one needs is built
 * earlier and kept in a local. Services that are shared, such as the message sends or the SDK
 * adapter, are built once and the same object goes to each user. Six of them are also returned as
 * named scope members, and the rest are registered only.
 */
import { userAction } from '../api/user_action';
import { Cache } from '../components/city_picker/cache';
import { DebugToolsManager } from '../control/debug_tools/debug_tools_manager';
import { MessageConversationVisibleChecker } from '../control/im/message_conversation_visible_checker';
import { VoiceMsgDownloadManager } from '../control/im/voice_msg_download_manager';
import { VoiceMsgPlayerManager } from '../control/im/voice_msg_player_manager';
import { VoiceMsgUploadManager } from '../control/im/voice_msg_upload_manager';
import { GloBalBroadcastAgent, SystemMsgRoomAgent } from '../control/room/global_broadcast_agent';
import { PayAppleAdapter } from '../control/sdk/pay_apple_adapter';
import { OpenChatScreen } from '../page/im/open_chat_screen';
import { _Encrypt } from '../utils/crypto/encrypt';
import { AppStateUtil } from '../utils/session/app_state_util';
import { GiftResourcePreDownloadManager } from '../utils/storage/gift_resource_pre_download_manager';
import { ImAgent } from '../control/im/im_agent';
import { ImAgentSend } from '../control/im/im_agent_send';
import { ImResend } from '../control/im/im_resend';
import { RoomRegistry } from '../control/room/room_registry';
import { UserBannedCacheManager } from '../control/user/user_banned_cache_manager';
import { KVExposureTrackUtils } from '../kivo/components/exposure/kivo_exposure_track_utls';
import { NotDisturbController } from '../kivo/controller/not_disturb_controller';
import { KivoLiveRoomCommonMsgManager } from '../kivo/kivo_manager/kivo_live_room_common_msg_manager';
import { KivoMsgRedBagStatusManager } from '../kivo/kivo_manager/kivo_msg_red_bag_status_manager';
import { ScreenCaptureManager } from '../kivo/kivo_manager/screen_capture_manager';
import { PayAdapter } from '../control/sdk/pay_adapter';
import { SdkAdapter } from '../control/sdk/sdk_adapter';
import { Messenger } from '../control/message/messenger';
import { MessengerSendResults } from '../control/message/messenger_send_results';
import { MessengerSends } from '../control/message/messenger_sends';
import { KivoClientStatusManager } from '../kivo/kivo_manager/kivo_client_status_manager';
import { RedEnvelopRewardController } from '../kivo/controller/red_envelop_reward_controller';
import { BeautySettings } from '../plugins/havrel_beauty/beauty_settings';
import { WexoManager } from '../utils/wexo_manager';
import { UserCharge } from '../control/sdk/user_charge';
import { KivoUserBlacklistManager } from '../kivo/kivo_manager/kivo_user_blacklist_manager';
import { ChargeCallback } from '../kivo/widget/charge/charge_call_back';
import { AuthenticationAction } from '../page/personal/authentication_center/authentication_action';
import { AuthenticationState } from '../page/personal/authentication_center/authentication_state';
import { EditVisitedCityManager } from '../page/personal/controller/edit_visited_city_manager';
import { TaskCenterControllerNew, TaskCenterState } from '../kivo/components/task_center/task_center_controller_new';
import { KivoLoveLetterNewManager } from '../kivo/components/love_letter_new/kivo_love_letter_new_manager';
import { KivoOnlineRemindController, OnlineRemindListeners } from '../kivo/components/online_remind/kivo_online_remind_controller';
import { BeautyInUse, KivoBeautyManager } from '../kivo/widget/beauty/kivo_beauty_manager';
import { DragOverlay } from '../kivo/widget/drag_overlay/drag_overlay';
import { FloatPermissionsController } from '../kivo/controller/permissions_controllers';
import { QuickReplyController, QuickReplyStore } from '../kivo/controller/quick_reply_controller';
import { OneKeyGreetController, OneKeyGreetState } from '../kivo/controller/one_key_greet_controller';
import { MockRoomUtil } from '../kivo/pages/mock_live_room/mock_room_util';
import { KivoLiveRoomPornGraphicManager, PornGraphicState } from '../kivo/pages/live_room/kivo_live_room_porn_graphic_manager';
import { ServiceConnection } from '../utils/device/service_connection';
import { _JsBridge } from '../utils/bridge/js_bridge';
import { HavrelPush } from '../plugins/havrel_push/havrel_push';
import { UserCacheManager } from '../control/user/user_cache_manager';
import { KivoManager } from '../kivo/kivo_manager/kivo_manager';
import { CallUtil } from '../kivo/utils/call_util';

import { AppScope, built } from './app_scope';
import { HostLifeCycle } from './host_life_cycle';

/**
 * Builds the members whose modules load with the subsystems' fills, once per scope, after the
 * first ones and each handed the members it uses; the fills run it before they fill the ports.
 */
export function buildLaterMembers(): AppScope {
  // The callback receives the first members, so `AppScope.buildFirst` has to have run. `session`
  // goes to most of the constructors below, which means they all work on the one session of this
  // scope.
  return AppScope.buildLaterMembers(({ configuration, session, registry, storage, fromPages, navigators, bus }) => {
    // Built ahead of `members` because `MessengerSends` takes it, and kept in a local because
    // `Messenger` takes the same object further down.
    const sendResults = built(MessengerSendResults.member, new MessengerSendResults(session));
    // Only services that need none of their siblings can be built inside this literal: `members`
    // can't be read until the whole object has been evaluated. Anything that takes
    // `members.imAgent` or `members.messengerSends` has to come after it.
    const members = {
      editVisitedCities: built(EditVisitedCityManager.member, new EditVisitedCityManager(session)),
      imAgent: built(ImAgent.member, new ImAgent(session)),
      messengerSends: built(MessengerSends.member, new MessengerSends(session, sendResults)),
      userCharge: built(UserCharge.member, new UserCharge(session)),
      chargeCallback: built(ChargeCallback.member, new ChargeCallback()),
      blacklist: built(KivoUserBlacklistManager.member, new KivoUserBlacklistManager()),
    };
    // Sends through the same `imAgent` and `messengerSends` that the scope exposes. The result is
    // kept because `ImResend` takes it next.
    const imAgentSend = built(ImAgentSend.member, new ImAgentSend(session, members.imAgent, navigators, members.messengerSends));
    // End of a chain: `imAgent` goes into `imAgentSend`, and both go into `ImResend`. Nothing
    // later here needs the result, so it is registered and not kept.
    built(ImResend.member, new ImResend(session, members.imAgent, imAgentSend, members.messengerSends));
    // The services that only their own subsystems read, by their own accessors.
    built(RoomRegistry.member, new RoomRegistry());
    const connection = built(ServiceConnection.member, new ServiceConnection());
    // Needs `connection` from the line above, and reads `_Encrypt` and `HavrelPush` through
    // `member.current` because they are not built in this function. Three later services share
    // this adapter: `Messenger`, `SystemMsgRoomAgent` and `GloBalBroadcastAgent`.
    const sdkAdapter = built(
      SdkAdapter.member,
      new SdkAdapter(configuration, session, _Encrypt.member.current, navigators, HavrelPush.member.current, connection),
    );
    // `messengerSends` was itself constructed with `sendResults`, so passing both here makes the
    // messenger and its sends use one results object. A fresh `MessengerSendResults` at this point
    // would split them.
    built(Messenger.member, new Messenger(session, bus, sdkAdapter, members.messengerSends, sendResults));
    built(PayAdapter.member, new PayAdapter(session, registry));
    built(WexoManager.member, new WexoManager(session));
    built(KivoClientStatusManager.member, new KivoClientStatusManager(session));
    // Kept for `BeautyInUse` further down, which receives this same settings object along with the
    // same `storage`.
    const beautySettings = built(BeautySettings.member, new BeautySettings(storage));
    built(RedEnvelopRewardController.member, new RedEnvelopRewardController(fromPages));
    // `userAction` is an imported value and not a scope member. The cache is kept for
    // `MessageConversationVisibleChecker` below.
    const banned = built(UserBannedCacheManager.member, new UserBannedCacheManager(userAction));
    built(KVExposureTrackUtils.member, new KVExposureTrackUtils(session));
    built(KivoLiveRoomCommonMsgManager.member, new KivoLiveRoomCommonMsgManager());
    built(KivoMsgRedBagStatusManager.member, new KivoMsgRedBagStatusManager());
    built(NotDisturbController.member, new NotDisturbController());
    built(ScreenCaptureManager.member, new ScreenCaptureManager());
    // `AuthenticationState` is not built here; its current value is read at this moment and handed
    // over.
    built(AuthenticationAction.member, new AuthenticationAction(session, AuthenticationState.member.current));
    built(MessageConversationVisibleChecker.member, new MessageConversationVisibleChecker(banned));
    // Has to precede `AppStateUtil`, which takes it in its constructor.
    const hostLifeCycle = built(HostLifeCycle.member, new HostLifeCycle());
    built(AppStateUtil.member, new AppStateUtil(configuration, session, hostLifeCycle));
    built(OpenChatScreen.member, new OpenChatScreen());
    built(Cache.member, new Cache());
    // Built before the broadcast agent, which takes both this agent and the adapter that this
    // agent was given.
    const sysMsgRoom = built(SystemMsgRoomAgent.member, new SystemMsgRoomAgent(sdkAdapter));
    built(GloBalBroadcastAgent.member, new GloBalBroadcastAgent(sysMsgRoom, sdkAdapter));
    built(VoiceMsgPlayerManager.member, new VoiceMsgPlayerManager());
    built(VoiceMsgUploadManager.member, new VoiceMsgUploadManager(session));
    built(VoiceMsgDownloadManager.member, new VoiceMsgDownloadManager(session, _Encrypt.member.current));
    built(DebugToolsManager.member, new DebugToolsManager());
    // Receives the very `userCharge` that the scope exposes, not a second one.
    built(PayAppleAdapter.member, new PayAppleAdapter(session, members.userCharge));
    built(GiftResourcePreDownloadManager.member, new GiftResourcePreDownloadManager());
    // The greeting, letter, room and web-page services, and the state the features keep between screens.
    built(TaskCenterControllerNew.member, new TaskCenterState());
    built(KivoLoveLetterNewManager.member, new KivoLoveLetterNewManager(session, registry, navigators));
    // The registered object need not be of the class that owns the `member`: here
    // `KivoOnlineRemindController.member` holds an `OnlineRemindListeners`. The beauty, quick
    // reply, greeting and graphic entries below follow the same pattern, so look for the state in
    // the constructed class.
    built(KivoOnlineRemindController.member, new OnlineRemindListeners());
    built(KivoBeautyManager.member, new BeautyInUse(session, storage, beautySettings, fromPages, navigators));
    built(DragOverlay.member, new DragOverlay());
    built(FloatPermissionsController.member, new FloatPermissionsController());
    built(QuickReplyController.member, new QuickReplyStore(session));
    built(OneKeyGreetController.member, new OneKeyGreetState(session, navigators));
    // Reads the same `_Encrypt` member that the SDK adapter and the voice download manager were
    // given.
    built(MockRoomUtil.member, new MockRoomUtil(session, _Encrypt.member.current));
    built(KivoLiveRoomPornGraphicManager.member, new PornGraphicState(session, navigators));
    // Kept because `CallUtil` takes it on the next line, so these two can't be swapped.
    const kivoManager = built(KivoManager.member, new KivoManager(session, navigators, bus));
    built(CallUtil.member, new CallUtil(session, registry, UserCacheManager.member.current, kivoManager));
    built(_JsBridge.member, new _JsBridge(bus));
    // Only these six names are handed back to `AppScope`. A service built above but left out of
    // the object, such as `sdkAdapter`, is reached through its own `member`; exposing a new one by
    // name means adding it to `members`.
    return members;
  });
}
