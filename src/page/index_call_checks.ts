import type { ApiResponse } from '../api/api_response';
import { openCallRoom } from '../control/im/call_signalling';
import { roomEnginePort } from '../control/room/room_engine_port';
import { kivoRequest } from '../kivo/kivo_request/kivo_request';
import { Gender, UserInfo } from '../model/user_info';
import { Logger } from '../plugins/logger/logger';
import { isJsonObject, JsonReadError, readInt, readIntOrNull, readMap, readText, type JsonObject } from '../utils/json/json_reader';
import type { AppNavigator } from '../utils/router/app_navigators';
import type { CallScreenArguments } from '../utils/router/dialog_params';
import { pushDialog } from '../utils/router/dialog_routes';
import { FromPageManager } from '../utils/router/from_page_manager';
import { Vudivud, type AutoMatchInvitation } from '../utils/session/vudivud';
import { AppNavigators } from '../utils/router/app_navigators';

/** Routes on top of which no pending call is offered: the call rooms and the ringing screens. */
const CALL_ROUTES: ReadonlySet<string> = new Set(['/one_live_room', '/one_voice_live_room', 'video/live/call', 'voice/live/call']);
/** Routes on top of which no parked offer is shown. */
const OFFER_ROUTES: ReadonlySet<string> = new Set(['video/live/call', 'voice/live/call', 'kivo_auto_match', 'auto/match/live/call']);
/** An offer with less time left than this is dropped. */
const MIN_OFFER_SECONDS = 5;
const DEFAULT_PRICE = 50;
/** A pending call's "status": still ringing, or running (the user was in it when his app stopped). */
const RINGING = 0;
const IN_CALL = 1;

/** A peer built from a profile map: id, nick, portrait and sex only. */
function peerOf(profile: JsonObject): UserInfo {
  const user = new UserInfo();
  user.id = readInt(profile, 'uid', 0);
  user.nick = readText(profile, 'nick', '');
  user.portrait = readText(profile, 'portrait', '');
  user.gender = readInt(profile, 'gender', 0) === 1 ? Gender.female : Gender.male;
  return user;
}

/** A map that holds something; none for an absent or empty one. */
function filledMap(json: JsonObject, key: string): JsonObject | null {
  const map = readMap(json, key);
  return map !== null && Object.keys(map).length > 0 ? map : null;
}

function lastPushedName(): string | null {
  return FromPageManager.instance.currentRoute?.settings.name ?? null;
}

/**
 * The main tab page's look for a call that waits on the server, and for an auto-match or
 * speed-dating offer parked while the app was away. It holds no state; it opens the ringing
 * screens only while no call screen or call room is showing.
 */
export class IndexCallChecks {
  constructor(private readonly _navigator: () => AppNavigator) {}

  /** Whether a call room or ringing screen is up, or a one-to-one room is joined. */
  private _inCall(): boolean {
    const name = lastPushedName();
    if (name !== null && CALL_ROUTES.has(name)) return true;
    if (Vudivud.instance.isInVideoOrVoiceCalling) return true;
    return roomEnginePort.current.roomAgent.getLatestJoinRoom()?.isOneLiveRoom ?? false;
  }

  async _checkUserHasCall(): Promise<void> {
    if (this._inCall()) return;
    const reply = await kivoRequest.currentUserBeCalled();
    let data: JsonObject | null = null;
    let liveInfo: JsonObject | null = null;
    try {
      data = reply.errorCode === 0 && isJsonObject(reply.data) && Object.keys(reply.data).length > 0 ? reply.data : null;
      liveInfo = data === null ? null : filledMap(data, 'live_info');
      if (data === null || liveInfo === null || readIntOrNull(liveInfo, 'live_type') === null) {
        this._checkOffers();
        return;
      }
      if (readInt(liveInfo, 'call_type', 0) === 3) this._systemCall(reply);
      else this._notSystemCall(reply);
    } catch (e) {
      if (!(e instanceof JsonReadError)) throw e;
      Logger.error(`pending call reply unreadable: ${e.message}`);
      this._checkOffers();
    }
  }

  private _checkOffers(): void {
    this._checkAutoMatchMsg();
    this._checkSpeedDatingMsg();
  }

  _systemCall(reply: ApiResponse): void {
    const data = isJsonObject(reply.data) ? reply.data : {};
    const liveInfo = filledMap(data, 'live_info');
    if (liveInfo === null || readIntOrNull(liveInfo, 'live_type') === null) {
      this._checkOffers();
      return;
    }
    const price = readIntOrNull(liveInfo, 'price');
    const dataMap = { live_id: readText(liveInfo, 'live_id', ''), room_id: '' };
    const star = readMap(data, 'star_profile');
    Vudivud.instance.autoMatchModel = null;
    if (star === null) return;
    const peer = peerOf(star);
    if (readInt(liveInfo, 'live_type', 0) !== 1) return;
    this._openScreen('video', { showUserInfo: peer, userCost: price, starUid: peer.id, dataMap, isSystemLiveCall: true });
  }

  _notSystemCall(reply: ApiResponse): void {
    const data = isJsonObject(reply.data) ? reply.data : {};
    const liveInfo = readMap(data, 'live_info') ?? {};
    const liveType = readInt(liveInfo, 'live_type', -1);
    if (liveType === -1 || Object.keys(data).length === 0) {
      this._checkOffers();
      return;
    }
    const dataMap = { live_id: readText(liveInfo, 'live_id', ''), room_id: readText(liveInfo, 'room_id', '') };
    const starProfile = readMap(data, 'star_profile');
    if (starProfile === null) return;
    if (readInt(liveInfo, 'status', RINGING) === IN_CALL) {
      this._backIntoCall(data, liveType);
      return;
    }
    const star = peerOf(starProfile);
    const callerProfile = readMap(data, 'user_profile');
    const caller = callerProfile === null ? null : peerOf(callerProfile);
    const current = Vudivud.instance.currentLogonUser;
    const peer = (current !== null && current.id === star.id ? caller : star) ?? current ?? star;
    const price = readIntOrNull(liveInfo, 'price') ?? DEFAULT_PRICE;
    Vudivud.instance.autoMatchModel = null;
    this._openScreen(liveType === 1 ? 'video' : 'voice', { showUserInfo: peer, userCost: price, starUid: star.id, dataMap });
  }

  /** The offer when it may still be taken; else it is cleared and none is answered. */
  private _liveOffer(offer: AutoMatchInvitation | null, clear: () => void): AutoMatchInvitation | null {
    const user = Vudivud.instance.currentLogonUser;
    const name = lastPushedName();
    const blocked =
      user === null ||
      user.gender === Gender.male ||
      offer === null ||
      (roomEnginePort.current.roomAgent.getLatestJoinRoom()?.isOneLiveRoom ?? false) ||
      (name !== null && OFFER_ROUTES.has(name)) ||
      !(offer.endTime > 0) ||
      offer.endTime <= Vudivud.instance.getServerTimestampInSeconds() ||
      offer.endTime - Vudivud.instance.getServerTimestampInSeconds() < MIN_OFFER_SECONDS;
    if (blocked) {
      clear();
      return null;
    }
    return offer;
  }

  _checkAutoMatchMsg(): void {
    const offer = this._liveOffer(Vudivud.instance.autoMatchModel, () => (Vudivud.instance.autoMatchModel = null));
    if (offer === null) return;
    const remaining = offer.endTime - Vudivud.instance.getServerTimestampInSeconds();
    void pushDialog('KivoAutoMatchAccept', { user: offer.user, time: remaining, taskId: offer.taskId }, { navigator: this._navigator() });
  }

  _checkSpeedDatingMsg(): void {
    if (this._liveOffer(Vudivud.instance.speedDatingModel, () => (Vudivud.instance.speedDatingModel = null)) === null) return;
    this._speedDatingCall();
  }

  _speedDatingCall(): void {
    const offer = Vudivud.instance.speedDatingModel;
    if (offer === null || offer.user === null) return;
    this._openScreen(offer.liveType === 1 ? 'video' : 'voice', {
      showUserInfo: offer.user,
      userCost: offer.price,
      starUid: -1,
      isSpeedDating: true,
      taskId: offer.taskId,
      timeout: offer.time,
      speedDatingTip: offer.speedDatingTip,
    });
  }

  /** A call this user was in when the app stopped (a reload, a crash) still runs: he goes back into its room. */
  private _backIntoCall(data: JsonObject, liveType: number): void {
    if (this._inCall()) return;
    Logger.info(`back into the running call ${readText(readMap(data, 'live_info') ?? {}, 'live_id', '')}`);
    Vudivud.instance.autoMatchModel = null;
    openCallRoom(data, liveType);
  }

  /**
   * Opens the callee's ringing screen. The route and room tests run again first: a screen that
   * the IM engine opened while the query was out must not get a second one stacked over it.
   */
  private _openScreen(kind: 'video' | 'voice', args: Omit<CallScreenArguments, 'showType'>): void {
    if (this._inCall()) {
      Logger.info(`pending ${kind} call not shown: a call screen or room is already up`);
      return;
    }
    const name = kind === 'video' ? 'OneLiveRoomCallBackgroundWidget' : 'OneVoiceLiveRoomCallBackgroundWidget';
    void pushDialog(name, { ...args, showType: 'answer' }, { navigator: AppNavigators.instance.index ?? this._navigator() });
  }
}
