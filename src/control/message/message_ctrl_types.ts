/**
 * The control codes of the control messages, one enumeration per family of object names. The
 * code on the wire is the member's position: members are only ever added at the end.
 */

export enum RoomMessageCtrlType {
  joinLiveRequest,
  joinLiveCancel,
  responseJoinLive,
  inviteJoinLive,
  inviteJoinLiveCancel,
  responseToInvite,
  joinChatRoom,
  leaveChatRoom,
  sendGift,
  kickOffLive,
  muteLive,
  startPublish,
  stopPublish,
  closeLiveRoom,
  changeLiveRoomInfo,
  forbidUser,
  kickOutRoom,
  joinHostGroup,
  refreshHostInfo,
  refreshUserInfo,
  lottery,
  treasureBox,
  shareReward,
  recharge,
  userDataChanged,
  sendFacialAnimation,
  requestToConvertPrivate,
  responseToConvertPrivate,
  cancelConvertPrivate,
  convertToPrivate,
  sendRedPackets,
  wishListStatusChanged,
  userActivityResult,
  changeRoomScene,
  receiveGiftRankStatusChanged,
  openAngelRoom,
  finishAngelRoom,
  sendGiftRankStatusChanged,
  receptionNewBie,
  notice,
  hostCompleteTask,
  enterCorner,
  scrawlGift,
  renewSuccessByNewBie,
  changeAuctionInfo,
  requestUserChange,
  liveRoomActivityMessage,
  conversionToPrivate,
  auctionReward,
  liveRoomRefreshH5,
  hotPushCard,
  hotPushCardFinished,
  activeMedal,
  changeChatRoomInfo,
  soundEmoji,
  newRequestToConvertPrivate,
  newResponseToConvertPrivate,
  newCancelConvertPrivate,
  newConvertToPrivate,
  orderBidding,
}

export enum PrivateMessageCtrlType {
  inviteJoinLiveRoom,
  inviteJoinPrivateRoom,
  requestJoinPrivateRoom,
  responseJoinPrivateRoom,
  onlineReminder,
  joinLiveReminder,
  createLiveReminder,
  sendGift,
  guestCard,
  inviteJoinSevenRoom,
  messagePacketReceived,
  messagePacketOverdue,
  dynamicDetailUpdate,
  userDataChanged,
  inviteJoinVoiceRoom,
  removeFromGroup,
  inviteJoinGroup,
  inviteJoinAngelRoom,
  randomRedPacketReward,
  getRandomHostRedPacketReward,
  liveRoomCustomMessageTip,
  clockMessage,
  randomRedPacketNotGetReward,
  inviteJoinPrivateVoiceRoom,
  offLiveToast,
  getRewardCenter,
  friendActionMessage,
  dynamicCommentMessage,
  marriageCard,
  intimacyUpgrade,
  applicationWechat,
  partialCopy,
  performCornerTask,
  commonActivityAlert,
  likeMeMessage,
  visitorMessage,
  cornerFreeGift,
  privateChatBlackBoxInformation,
  paySuccess,
  getNewRewardCenter,
  clockNewMessageComplete,
  privateChatTipMessage,
  femaleGetFreeGift,
  femaleGetFreeGiftOutDate,
  sendFreeGift,
  firstChargeSuccess,
  playRoomShared,
  friendInfoCard,
  activeMedal,
  tasteQuestionCard,
  matchResult,
  matchProcNumChange,
  deleteRcMessage,
  chatRoomShared,
  labourDayed,
  followMeMessage,
  deleteCloseFriend,
  chatMakeFriends,
  loveShared,
  chatMakeFriendsTaskUpdate,
  shareGroup,
  joinCornerNotice,
  h5Share,
}

export enum KivoPrivateMessageCtrlType {
  liveRoomCall,
  acceptOrRefuse,
  hangUpLiveCall,
  noCallResponse,
  startKivoPublish,
  privateChatBalanceTip,
  sendKivoGift,
  liveCallStatusMessage,
  userDataChanged,
  commonMsgTip,
  updateFriendsRelation,
  systemLiveCall,
  systemLiveCallHangUp,
  loginOutMessage,
  upgradeIntimacyScore,
  visitorUnReadMsg,
  autoMatchLiveCall,
  autoMatchTimeOut,
  autoMatchCancel,
  autoMatchAnchorReceived,
  kivoVideoCallGuide,
  redEnvelopReward,
  showToastMessage,
  privateChatRedBagMessage,
  intimacyValueChanged,
  weChatMessage,
  redEnvelopRewardTaskRemind,
  oneKeyGreetDialogShow,
  userLiveTaskInfo,
  warningMsg,
  hostFeedbackMsg,
  imCustomMessage,
  loveLetterMsg,
  enableMatchMakingGuideDialogMsg,
  showSignPop,
  introduceVideoPop,
  updateSocialTask,
  newFemaleReward,
  enableFloatWindowPermissionDialogMsg,
  liveRoomWheatCard,
  countDownGuaJian,
  realAvatarBlock,
  imCustomMessageNew,
  lovePredictionMsg,
  lovePredictionStatusUpdateMsg,
  userOnlineRemindMsg,
  recommendLayerDialogMsg,
  enableNotificationPermissionDialogMsg,
  updateConfessionSquare,
  /** Another user's public record changed (a rename, a corrected age): extra "user" is the record as it now stands. */
  peerProfileChanged,
}

export enum GroupMessageCtrlType {
  joinGroup,
  kickOutGroup,
  leaveGroup,
  sendGift,
  guestCard,
  systemTips,
  roomCard,
  enterCorner,
  joinCorner,
  sendGiftTips,
}

export enum SystemMessageCtrlType {
  sendGift,
  recharge,
  promotion,
  kickOffLive,
  updatePrivateRoomBilling,
  supervisorOperate,
  banUser,
  takeFund,
  becameLovers,
  becameGuard,
  realtimeWeeklyRankChange,
  lottery,
  friendRequest,
  treasureBox,
  uploadLog,
  inviteReward,
  shareReward,
  completeWishList,
  userActivityResult,
  hotPushCard,
}

export enum KivoRoomMessageCtrlType {
  sendGift,
  closeLiveRoom,
  muteLive,
  closeCamera,
  lastBalanceTip,
  forceCloseRoom,
  liveStartTimeNotice,
  liveRoomTaskNotice,
  liveRoomToastMessageTip,
  liveRoomCommonTipMessage,
  loveLetterMsg,
  bigGiftMarquee,
}

/** A numeric enumeration object: member names to codes and codes back to names. */
export type CtrlEnum = { readonly [key: string]: string | number };

const counts = new Map<CtrlEnum, number>();

/** How many members the enumeration has; counted once per enumeration. */
export function memberCount(enumeration: CtrlEnum): number {
  let count = counts.get(enumeration);
  if (count === undefined) {
    count = Object.values(enumeration).filter((v) => typeof v === 'number').length;
    counts.set(enumeration, count);
  }
  return count;
}

/** The member at a received code, or none when the code is not an integer within the enumeration. */
export function ctrlMemberOf<E extends number>(enumeration: CtrlEnum, code: number | null | undefined): E | null {
  if (code === null || code === undefined || !Number.isInteger(code) || code < 0 || code >= memberCount(enumeration)) return null;
  return code as E;
}

/**
 * The printed names of each enumeration's members, made once: a burst's log lines name the same
 * few members, and the masking looks each name up among its answers.
 */
const printedNames = new WeakMap<CtrlEnum, { readonly enumName: string; readonly names: Map<number, string> }>();

/** A member as the log prints it: the enumeration's name, "." and the member's name. */
export function ctrlName(enumName: string, enumeration: CtrlEnum, member: number | null): string {
  if (member === null) return 'null';
  let printed = printedNames.get(enumeration);
  if (printed === undefined) {
    printed = { enumName, names: new Map() };
    printedNames.set(enumeration, printed);
  }
  let name = printed.enumName === enumName ? printed.names.get(member) : undefined;
  if (name === undefined) {
    name = `${enumName}.${String(enumeration[member])}`;
    // Only the members themselves: a code from outside that names none is printed each time.
    if (printed.enumName === enumName && enumeration[member] !== undefined) printed.names.set(member, name);
  }
  return name;
}
