import { ApiRequestSettings } from '../config/app_settings';
import type { GiftModel } from '../model/gift_model';
import type { RoomInfo } from '../model/room_info';
import { _Encrypt } from '../utils/crypto/encrypt';
import { Vudivud } from '../utils/session/vudivud';
import type { ParamMap } from './query_encoding';

export interface SendGiftParamFields {
  /** 0 in a room (or from the chat backpack), 3 in a group, 4 in a private chat. */
  sceneType: number;
  /** 0 a normal or VIP gift, 1 a gift from the backpack. */
  giftSource: number;
  toUserIds: readonly number[];
  /** 1 normal, 4 private-chat gift, 5 room backpack gift. */
  giftType: number;
  gift?: GiftModel | null;
  roomInfo?: RoomInfo | null;
}

/**
 * The parameters of one gift send, signed once when built over the session, the receivers, the
 * room's host, the server second and the build's fixed suffix. It never changes after that.
 */
export class SendGiftParam {
  /** The query of the send request; nothing fills it. */
  readonly queryParameters: ParamMap = {};
  readonly sceneType: number;
  readonly giftSource: number;
  readonly session: string | null;
  readonly toUserIds: readonly number[];
  readonly giftType: number;
  readonly md5Str: string;
  /** The server time in whole seconds at construction. */
  readonly timeCheck: number;
  readonly gift: GiftModel | null;
  readonly roomInfo: RoomInfo | null;

  constructor(fields: SendGiftParamFields) {
    this.sceneType = fields.sceneType;
    this.giftSource = fields.giftSource;
    this.toUserIds = [...fields.toUserIds];
    this.giftType = fields.giftType;
    this.gift = fields.gift ?? null;
    this.roomInfo = fields.roomInfo ?? null;
    const holder = Vudivud.instance;
    this.session = holder.currentLogonUser?.session ?? null;
    this.timeCheck = holder.getServerTimestampInSeconds();
    this.md5Str = _Encrypt.instance.getMd5(
      `${this.session ?? ''}${this.toUserIds.join(',')}${this._roomHost()}${this.timeCheck}${ApiRequestSettings.giftSendSignSuffix}`,
    );
  }

  /** The body of the send request. */
  kivoToJson(): ParamMap {
    const json: ParamMap = {};
    const room = this.roomInfo;
    if (this.sceneType === 0 && room != null) {
      json.broadcast_id = room.liveId ?? '';
      json.anchor_id = room.creatorId;
      json.room_id = room.roomId ?? '';
      json.live_id = room.liveId ?? '';
    } else if (this.sceneType === 3) {
      json.group_id = 0;
      json.group_owner_id = 0;
    }
    if (this.gift != null) {
      json.gift_id = this.gift.id;
      json.gift_expire = this.gift.giftExpire;
    }
    json.scene_type = this.sceneType;
    json.gift_source = this.giftSource;
    json.session = this.session ?? '';
    json.to_user_ids = this.toUserIds.join(',');
    json.gift_type = this.giftType;
    json.time_check = this.timeCheck;
    json.md5_str = this.md5Str;
    return json;
  }

  /** The room creator's id, or "0" without a room or a creator id. */
  private _roomHost(): string {
    const creatorId = this.roomInfo?.creatorId ?? 0;
    return creatorId !== 0 ? String(creatorId) : '0';
  }
}
