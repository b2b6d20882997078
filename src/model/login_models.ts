import type { JsonObject } from '../utils/json/json_reader';
import { fieldsOf, type JsonFieldTable, readFields, writeFields } from '../utils/json/json_fields';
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
    return readFields(new AppleLoginModel(), json, appleLoginModelFields);
  }

  toJson(): JsonObject {
    return writeFields(this, appleLoginModelFields);
  }
}

const appleLoginModelField = fieldsOf<AppleLoginModel>();
const appleLoginModelFields: JsonFieldTable<AppleLoginModel> = [
  appleLoginModelField.text('nick', 'nick', ''),
  appleLoginModelField.text('portrait', 'portrait', ''),
  appleLoginModelField.int('wx_status', 'wxStatus', 2),
  appleLoginModelField.text('unionId', 'unionId', ''),
  appleLoginModelField.bool('first_login', 'firstLogin', false),
  appleLoginModelField.bool('new_add', 'newAdd', false),
  appleLoginModelField.text('session', 'session', ''),
  appleLoginModelField.int('uid', 'uid', 0),
  appleLoginModelField.text('secret', 'secret', ''),
  appleLoginModelField.text('rc_token', 'rcToken', ''),
  appleLoginModelField.text('jg_token', 'jgToken', ''),
  appleLoginModelField.int('gender', 'gender', 2),
  appleLoginModelField.int('age', 'age', 0),
  appleLoginModelField.text('birth', 'birth', ''),
  appleLoginModelField.record('risk_data', 'riskData', RiskModel.fromJson),
];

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
    return readFields(new WeChatLoginModel(), json, weChatLoginModelFields);
  }

  toJson(): JsonObject {
    return writeFields(this, weChatLoginModelFields);
  }
}

const weChatLoginModelField = fieldsOf<WeChatLoginModel>();
const weChatLoginModelFields: JsonFieldTable<WeChatLoginModel> = [
  weChatLoginModelField.text('nick', 'nick', ''),
  weChatLoginModelField.text('portrait', 'portrait', ''),
  weChatLoginModelField.intOrNull('wx_status', 'wxStatus'),
  weChatLoginModelField.text('unionId', 'unionId', ''),
  weChatLoginModelField.bool('first_login', 'firstLogin', false),
  weChatLoginModelField.boolOrNull('new_add', 'newAdd'),
  weChatLoginModelField.textOrNull('session', 'session'),
  weChatLoginModelField.intOrNull('uid', 'uid'),
  weChatLoginModelField.textOrNull('secret', 'secret'),
  weChatLoginModelField.textOrNull('rc_token', 'rcToken'),
  weChatLoginModelField.textOrNull('jg_token', 'jgToken'),
  weChatLoginModelField.int('gender', 'gender', 0),
  weChatLoginModelField.intOrNull('age', 'age'),
  weChatLoginModelField.record('risk_data', 'riskData', RiskModel.fromJson),
];
