/*
 * Builds profile sub-records from small literal JSON objects with `fromJson` and checks the
 * members or, after `toJson`, the written keys. The cases share no state, so they can run in any
 * order.
 */
import { type JsonObject, JsonReadError } from '../utils/json/json_reader';

import {
  AuditProfile,
  FaceInfo,
  HideInfo,
  MatchmakerEvaluationModel,
  UserLevelChangedModel,
  UserVerifyItemInfo,
  UserVoiceInfo,
  Vip,
  VipInfoModel,
} from './user_profile_models';

describe('profile sub-records', () => {
  it('read an empty object with their absent values', () => {
    expect(Vip.fromJson({})).toMatchObject({ status: 0, autoRenewDuration: '' });
    // An absent audit status reads as -1, so it stays distinct from a received 0.
    expect(UserVoiceInfo.fromJson({}).voiceAuditStatus).toBe(-1);
    expect(FaceInfo.fromJson({})).toMatchObject({ reality: null, score: null });
    expect(UserVerifyItemInfo.fromJson({ id: 3, role: 4 })).toMatchObject({ id: 3, role: 4, level: 0, expireAt: 0 });
    expect(MatchmakerEvaluationModel.fromJson({})).toMatchObject({ score: '', icon: null, labelList: null, updateTime: '' });
  });

  it('fail on a value of the wrong type', () => {
    // The number 12 is refused rather than turned into the text '12'.
    expect(() => Vip.fromJson({ auto_renew_duration: 12 })).toThrow(JsonReadError);
    expect(() => MatchmakerEvaluationModel.fromJson({ score: 9.2 })).toThrow(JsonReadError);
  });

  it('keep null entries of record lists in order', () => {
    const m = UserLevelChangedModel.fromJson({ level: 3, right_list: [null, { name: '特权', icon: 'i.png' }], medal: { name: 'm' } });
    expect(m.rightList).toHaveLength(2);
    expect(m.rightList?.[0]).toBeNull();
    expect(m.rightList?.[1]).toMatchObject({ name: '特权', icon: 'i.png' });
    // The medal came without an icon and the input had no "jump_url", yet both are written as
    // null; `toEqual` would fail if either key were left out.
    expect(m.toJson()).toEqual({ level: 3, medal: { name: 'm', icon: null }, right_list: [null, { name: '特权', icon: 'i.png' }], jump_url: null });
  });

  it('write an unset member as null', () => {
    const vip = VipInfoModel.fromJson({ svip: { status: 1 } });
    expect(vip.toJson()).toEqual({
      vip: null,
      svip: { status: 1, startline: 0, deadline: 0, auto_renew_status: 0, auto_renew_duration: '', auto_renew_amount: 0 },
    });
  });

  it('an audit profile drops the ringtone MD5 on writing', () => {
    const json: JsonObject = { audit_portrait: 'p', friend_voice: 'v', video_ringtone: 'r', video_ringtone_md5: 'm' };
    const written = AuditProfile.fromJson(json).toJson();
    expect(written).toEqual({ audit_portrait: 'p', friend_voice: 'v', video_ringtone: 'r' });
    // The written form no longer has the key, so a second read gives the absent value '' instead
    // of 'm'.
    expect(AuditProfile.fromJson(written).videoRingtoneMd5).toBe('');
  });

  it('privacy switches write "hide_self" before "guard_user"', () => {
    // The input names "guard_user" first, so the order checked below comes from the writer;
    // `toEqual` ignores key order, hence the look at `Object.keys`.
    const keys = Object.keys(HideInfo.fromJson({ guard_user: 3, hide_self: 1 }).toJson());
    expect(keys.indexOf('hide_self')).toBe(keys.indexOf('guard_user') - 1);
  });
});
