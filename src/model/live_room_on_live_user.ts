import { decodeExtraJson } from '../utils/json/extra_json';
import { fieldsOf, type JsonField, type JsonFieldTable, readFields, writeFields } from '../utils/json/json_fields';
import { readInt, readText, valueAt } from '../utils/json/json_reader';

import type { RoomInfo } from './room_info';
import { Gender, type UserInfo } from './user_info';

/** Room types whose guests sit by gender: female on seat 1, male on seat 2. */
const seatsByGender = new Set(['PRIVATE', 'LIVE', 'PRIVATEVOICE']);

/** What a seat needs of the session holder: this app's client version and the server clock. */
interface SeatSession {
  readonly cv: string;
  getServerTimestampInMilliseconds(): number;
}

interface LiveRoomOnLiveUserValues {
  session: SeatSession;
  user: UserInfo;
  streamId: string;
  roomInfo: RoomInfo | null;
  publishStartTime: Date | null;
  pos: number | null;
  cameraStatus: number;
  videoCover: number;
  repub: boolean;
  isPush: number;
}

/**
 * One user on a seat of a live or call room with the state of that seat's stream. The state
 * travels between room members as the stream extra text, a wire format between app instances.
 */
export class LiveRoomOnLiveUser {
  user: UserInfo;
  streamId: string;
  roomInfo: RoomInfo | null;
  /** 0 is the host; -1 or none means not decided yet. */
  pos: number | null = null;
  mute = false;
  /** 0 camera on, 1 camera off. */
  cameraStatus = 0;
  videoCover = 0;
  publishStartTime: Date | null = null;
  useFreeTicket = false;
  repub = false;
  /** Client version of the publisher. */
  cv: string | null = null;
  featureFlag = 0;
  freeTicketEndTime = 0;
  isNewbie = false;
  actionToken = '';
  isPush = 0;
  /** 1 while moderation covers this seat's video. */
  pornGraphicState = 0;
  /** The tip over covered video; empty when released. */
  coverTip: string | null = null;
  /** While the seat shows its sound wave: the stream's last level was above 1. */
  hasSound = false;

  /**
   * A seat of a remote stream; its extra text is parsed when both the text and the room are
   * given. `session` is the session holder, passed in as records never reach up to it.
   */
  constructor(
    streamExtra: string | null,
    user: UserInfo,
    roomInfo: RoomInfo | null,
    streamId: string,
    private readonly _session: SeatSession,
  ) {
    this.user = user;
    this.roomInfo = roomInfo;
    this.streamId = streamId;
    if (streamExtra !== null && roomInfo !== null) this.parseStreamExtra(streamExtra, roomInfo);
  }

  /** The local publisher's seat. */
  static fromValues(values: LiveRoomOnLiveUserValues): LiveRoomOnLiveUser {
    const seat = new LiveRoomOnLiveUser(null, values.user, values.roomInfo, values.streamId, values.session);
    seat.publishStartTime = values.publishStartTime;
    seat.pos = values.pos;
    seat.cameraStatus = values.cameraStatus;
    seat.videoCover = values.videoCover;
    seat.repub = values.repub;
    seat.isPush = values.isPush;
    seat.cv = values.session.cv;
    seat.freeTicketEndTime = 0;
    seat.isNewbie = false;
    seat.actionToken = '';
    seat.featureFlag = seatsByGender.has(values.roomInfo?.roomType ?? '') ? 1 : 0;
    return seat;
  }

  /** The extra text to publish; decides an undecided position first by the room's rule. */
  getStreamExtraJson(): string {
    if (this.pos === null || this.pos === -1) {
      const type = this.roomInfo?.roomType ?? '';
      if (type === '') this.pos = this._starRulePos();
      else if (seatsByGender.has(type)) this.pos = this._genderRulePos();
    }
    return this._encode();
  }

  /** As `getStreamExtraJson`, but an undecided position always follows the call-room rule. */
  getKivoStreamExtraJson(): string {
    if (this.pos === null || this.pos === -1) this.pos = this._starRulePos();
    return this._encode();
  }

  /** Updates the seat from a received extra text, its position included. */
  parseStreamExtra(text: string, room: RoomInfo | null): void {
    this._parse(text, room, true);
  }

  /** Updates the seat from a changed extra text; the position stays as built. */
  parseKivoStreamExtra(text: string | null, room: RoomInfo | null): void {
    this._parse(text ?? '', room, false);
  }

  /** Lower positions first, then earlier publish starts; unset values count as 0 and now. */
  compareTo(other: LiveRoomOnLiveUser | null): number {
    const posDiff = (this.pos ?? 0) - (other?.pos ?? 0);
    if (posDiff !== 0) return posDiff;
    const now = Date.now();
    return (this.publishStartTime?.getTime() ?? now) - (other?.publishStartTime?.getTime() ?? now);
  }

  private _parse(text: string, room: RoomInfo | null, withPos: boolean): void {
    if (text === '') {
      if (withPos) this.pos = Math.max(this._fallbackPos(-1, room), 0);
      this.publishStartTime = new Date(this._session.getServerTimestampInMilliseconds());
      this.mute = false;
      this.useFreeTicket = false;
      this.repub = false;
      this.isNewbie = false;
      this.cameraStatus = 0;
      this.videoCover = 0;
      this.featureFlag = 0;
      this.freeTicketEndTime = 0;
      this.cv = '';
      this.actionToken = '';
      return;
    }
    const json = decodeExtraJson(text);
    if (withPos) this.pos = Math.max(this._fallbackPos(readInt(json, 'pos', -1), room), 0);
    readFields(this, json, LiveRoomOnLiveUser._extraFields);
  }

  /**
   * The stream extra's keys in wire order. "pos" is read first by the room's rule (above) and
   * written as at least 0; the flags "mute" and "repub" travel as 1 and 0; a missing publish
   * start is the server's time.
   */
  private static readonly _extraFields: JsonFieldTable<LiveRoomOnLiveUser> = (() => {
    const f = fieldsOf<LiveRoomOnLiveUser>();
    const flag = (key: string, member: 'mute' | 'repub'): JsonField<LiveRoomOnLiveUser> => ({
      key,
      read: (seat, json) => {
        seat[member] = readInt(json, key, 0) === 1;
      },
      write: (seat) => (seat[member] ? 1 : 0),
    });
    const serverNow = (seat: LiveRoomOnLiveUser) => seat._session.getServerTimestampInMilliseconds();
    return [
      { key: 'pos', write: (seat) => (seat.pos !== null && seat.pos > 0 ? seat.pos : 0) },
      flag('mute', 'mute'),
      f.int('camera_status', 'cameraStatus', 0),
      f.int('video_cover', 'videoCover', 0),
      {
        key: 'publish_start_at',
        read: (seat, json) => {
          seat.publishStartTime = new Date(valueAt(json, 'publish_start_at') === null ? serverNow(seat) : readInt(json, 'publish_start_at', 0));
        },
        write: (seat) => seat.publishStartTime?.getTime() ?? serverNow(seat),
      },
      f.bool('use_free_ticket', 'useFreeTicket', false),
      flag('repub', 'repub'),
      {
        key: 'cv',
        read: (seat, json) => {
          seat.cv = readText(json, 'cv', '');
        },
        write: (seat) => seat.cv ?? '',
      },
      f.int('feature_flag', 'featureFlag', 0),
      f.int('free_ticket_end_time', 'freeTicketEndTime', 0),
      f.bool('is_newbie', 'isNewbie', false),
      f.text('action_token', 'actionToken', ''),
      f.int('is_push', 'isPush', 0),
    ];
  })();

  /** A received position, or for -1 the position the room's type gives this user. */
  private _fallbackPos(read: number, room: RoomInfo | null): number {
    if (read !== -1) return read;
    const type = room?.roomType ?? '';
    if (type === '') return this.user.id === room?.starUser?.id ? 0 : 1;
    if (seatsByGender.has(type)) return this.user.id === room?.creatorId ? 0 : (this.user.gender ?? Gender.unknown);
    return -1;
  }

  private _starRulePos(): number {
    return this.user.id === this.roomInfo?.starUser?.id ? 0 : 1;
  }

  private _genderRulePos(): number {
    return this.user.id === this.roomInfo?.creatorId ? 0 : (this.user.gender ?? Gender.unknown);
  }

  private _encode(): string {
    return JSON.stringify(writeFields(this, LiveRoomOnLiveUser._extraFields));
  }
}

/** The outcome of the room engine's login to the audio/video room. */
export class LiveRoomLoginResult {
  constructor(
    /** The SDK's code (0 success); -1 when the login call itself failed. */
    readonly errorCode: number,
    readonly message: string,
    readonly onLiveUsers: LiveRoomOnLiveUser[],
  ) {}
}
