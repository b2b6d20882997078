import { RtcSdk } from '../../../platform/rtc/rtc_sdk';
import { RtcRoleCode, rtcAvConfigPreset, type RtcAvConfig } from '../../../platform/rtc/rtc_types';
import { ScopeMember } from '../../../platform/scope/scope';
import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import { _Encrypt } from '../../../utils/crypto/encrypt';
import { Vudivud } from '../../../utils/session/vudivud';
import type { MockRoomOnLiveItemController } from './controller/mock_room_on_live_user_controller';

/** The answer of a login that failed before the SDK answered. */
export const LOGIN_FAILED = -1;
const SCALE_TO_FILL = 1;

/** The publishing preset of quality 1 with the width the simulated room asks for. */
function normalRoomAvConfig(): RtcAvConfig {
  return { ...rtcAvConfigPreset(1), captureWidth: 272, encodeWidth: 272 };
}

/**
 * The simulated room's own audio/video room: a login as audience and the logout, and the play of
 * one seat's stream onto a renderer of its own.
 */
export class MockRoomUtil {
  /** The running app's simulated room login, built by the app scope. */
  static readonly member = ScopeMember.built<MockRoomUtil>('MockRoomUtil');
  /** From a login the SDK accepted until the next logout. */
  _hasLogonZegoLiveRoom = false;

  static get instance(): MockRoomUtil {
    return MockRoomUtil.member.current;
  }

  static getInstance(): MockRoomUtil {
    return MockRoomUtil.instance;
  }

  constructor(
    private readonly _session: Vudivud,
    private readonly _encrypt: _Encrypt,
  ) {}

  /** 0 when the SDK accepted the login, else its code, or `LOGIN_FAILED` when it threw. */
  async logonZego(roomId: string, roomName: string): Promise<number> {
    try {
      const engine = RtcSdk.engine;
      engine.setRoomConfig(true, true);
      engine.setAVConfig(normalRoomAvConfig());
      const token = this._encrypt.getRcToken(this._session.currentLogonUser?.rcToken ?? null) ?? '';
      const answer = await engine.loginRoom(roomId, roomName, RtcRoleCode.audience, token);
      if (answer.errorCode !== 0) {
        Logger.error(`login zego live room failed with code: ${answer.errorCode}`);
        Logger.info('loginZegoLiveRoom00000000000000000');
        return answer.errorCode;
      }
      this._hasLogonZegoLiveRoom = true;
      Logger.info(`login zego room id: ${roomId} name: ${roomName} succeed with code: 0`);
      return 0;
    } catch (e) {
      Logger.error(`login zego live room failed with ${errorMessage(e)}`);
      return LOGIN_FAILED;
    }
  }

  async logoutZego(roomId: string): Promise<boolean> {
    if (this._hasLogonZegoLiveRoom) Logger.info(`start logout logon zego live room: ${roomId}`);
    await RtcSdk.engine.logoutRoom(roomId);
    this._hasLogonZegoLiveRoom = false;
    return true;
  }

  async startPlayOnLiveUserStream(item: MockRoomOnLiveItemController): Promise<void> {
    const occupant = item.onLiveUser;
    if (occupant === null) return;
    const who = `${occupant.userInfo?.nick ?? ''}(${occupant.userInfo?.id ?? 0})`;
    if (!this._hasLogonZegoLiveRoom) {
      Logger.info(`skip play, logged in: false, user: ${who}, stream: ${occupant.streamId}`);
      return;
    }
    Logger.info(`start play user: ${who}, stream: ${occupant.streamId}, texture: ${item.textureId}`);
    const engine = RtcSdk.engine;
    try {
      let textureId = item.textureId;
      if (textureId < 0) {
        const width = Math.trunc(item.size.width);
        const height = Math.trunc(item.size.height);
        textureId = await engine.createPlayViewRenderer(occupant.streamId, width, height);
        if (textureId < 0) {
          this._cleanUpPlayViewRendererBeforeReCreate(item);
          textureId = await engine.createPlayViewRenderer(occupant.streamId, width, height);
        }
      }
      item.textureId = textureId;
      Logger.info(`play stream ${occupant.streamId}: ${String(await engine.startPlayingStream(occupant.streamId))}`);
      Logger.info(`activate video of ${occupant.streamId}: ${String(await engine.activateVideoPlayStream(occupant.streamId, true))}`);
      if (textureId >= 0) Logger.info(`view mode of ${occupant.streamId}: ${String(await engine.setViewMode(SCALE_TO_FILL, occupant.streamId))}`);
      item.update();
    } catch (e) {
      Logger.error(`play of user: ${who}, stream: ${occupant.streamId} failed with ${errorMessage(e)}`);
    }
  }

  /** Releases a seat's renderer; the page's disposal runs it for each seat. */
  async releaseSeat(item: MockRoomOnLiveItemController): Promise<void> {
    const streamId = item.onLiveUser?.streamId ?? '';
    if (streamId === '') return;
    await RtcSdk.engine.stopPlayingStream(streamId);
    if (item.textureId >= 0) await RtcSdk.engine.destroyPlayViewRenderer(streamId);
  }

  _cleanUpPlayViewRendererBeforeReCreate(item: MockRoomOnLiveItemController): void {
    const streamId = item.onLiveUser?.streamId ?? '';
    if (streamId === '') return;
    const engine = RtcSdk.engine;
    Logger.info(`start stop play stream: ${streamId}, before recreate play view renderer`);
    void engine.stopPlayingStream(streamId);
    Logger.info(`stop play stream: ${streamId}, before recreate play view renderer`);
    Logger.info(`start destroy renderer: ${item.textureId} before recreate play view renderer with stream: ${streamId}`);
    void engine.destroyPlayViewRenderer(streamId);
    Logger.info(`destroy renderer: ${item.textureId} before recreate play view renderer with stream: ${streamId}`);
  }
}
