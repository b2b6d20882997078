import { type JsonObject, readBool, readBoolOrNull, readInt, readIntOrNull, readRecord, readText, readTextOrNull } from '../utils/json/json_reader';
import { RiskModel } from './risk_model';

// The data of a login reply in its two forms, which share their keys but not their defaults.

/** A login reply read with the defaults of the Apple sign-in. */
export class AppleLoginModel {
  nick = '';
  portrait = '';
  wxStatus = 2;
  unionId = '';
  firstLogin = false;
  newAdd = false;
  session = '';
  uid = 0;
  secret = '';
  rcToken = '';
  jgToken = '';
  gender = 2;
  age = 0;
  birth = '';
  riskData: RiskModel | null = null;

  static fromJson(json: JsonObject): AppleLoginModel {
    const m = new AppleLoginModel();
    m.nick = readText(json, 'nick', '');
    m.portrait = readText(json, 'portrait', '');
    m.wxStatus = readInt(json, 'wx_status', 2);
    m.unionId = readText(json, 'unionId', '');
    m.firstLogin = readBool(json, 'first_login', false);
    m.newAdd = readBool(json, 'new_add', false);
    m.session = readText(json, 'session', '');
    m.uid = readInt(json, 'uid', 0);
    m.secret = readText(json, 'secret', '');
    m.rcToken = readText(json, 'rc_token', '');
    m.jgToken = readText(json, 'jg_token', '');
    m.gender = readInt(json, 'gender', 2);
    m.age = readInt(json, 'age', 0);
    m.birth = readText(json, 'birth', '');
    m.riskData = readRecord(json, 'risk_data', RiskModel.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return {
      nick: this.nick,
      portrait: this.portrait,
      wx_status: this.wxStatus,
      unionId: this.unionId,
      first_login: this.firstLogin,
      new_add: this.newAdd,
      session: this.session,
      uid: this.uid,
      secret: this.secret,
      rc_token: this.rcToken,
      jg_token: this.jgToken,
      gender: this.gender,
      age: this.age,
      birth: this.birth,
      risk_data: this.riskData?.toJson() ?? null,
    };
  }
}

/** A login reply read with the defaults of the WeChat and phone logins; it has no "birth". */
export class WeChatLoginModel {
  nick = '';
  portrait = '';
  wxStatus: number | null = null;
  unionId = '';
  firstLogin = false;
  newAdd: boolean | null = null;
  session: string | null = null;
  uid: number | null = null;
  secret: string | null = null;
  rcToken: string | null = null;
  jgToken: string | null = null;
  gender = 0;
  age: number | null = null;
  riskData: RiskModel | null = null;

  static fromJson(json: JsonObject): WeChatLoginModel {
    const m = new WeChatLoginModel();
    m.nick = readText(json, 'nick', '');
    m.portrait = readText(json, 'portrait', '');
    m.wxStatus = readIntOrNull(json, 'wx_status');
    m.unionId = readText(json, 'unionId', '');
    m.firstLogin = readBool(json, 'first_login', false);
    m.newAdd = readBoolOrNull(json, 'new_add');
    m.session = readTextOrNull(json, 'session');
    m.uid = readIntOrNull(json, 'uid');
    m.secret = readTextOrNull(json, 'secret');
    m.rcToken = readTextOrNull(json, 'rc_token');
    m.jgToken = readTextOrNull(json, 'jg_token');
    m.gender = readInt(json, 'gender', 0);
    m.age = readIntOrNull(json, 'age');
    m.riskData = readRecord(json, 'risk_data', RiskModel.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return {
      nick: this.nick,
      portrait: this.portrait,
      wx_status: this.wxStatus,
      unionId: this.unionId,
      first_login: this.firstLogin,
      new_add: this.newAdd,
      session: this.session,
      uid: this.uid,
      secret: this.secret,
      rc_token: this.rcToken,
      jg_token: this.jgToken,
      gender: this.gender,
      age: this.age,
      risk_data: this.riskData?.toJson() ?? null,
    };
  }
}
