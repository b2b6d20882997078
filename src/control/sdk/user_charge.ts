import { Fetcher } from '../../api/fetcher';
import { sendGet } from '../../api/request_support';
import { errorMessage } from '../../plugins/describe_value';
import { PlatformInfo } from '../../platform/device/platform_info';
import { ImsiReader } from '../../platform/payments/imsi_reader';
import { ScopeMember } from '../../platform/scope/scope';
import { Logger } from '../../plugins/logger/logger';
import { ImeiEncrytion } from '../../utils/crypto/imei_encrytion';
import { fieldsOf, type JsonFieldTable, readFields, writeFields } from '../../utils/json/json_fields';
import { asList, asObject, readRawList, type JsonObject } from '../../utils/json/json_reader';
import type { Vudivud } from '../../utils/session/vudivud';

/** One first-charge offer. */
export class FirstChargeModel {
  pic = '';
  high = 0;
  width = 0;
  giveType = 0;
  sceneType: number | null = null;
  banner = '';

  static fromJson(json: JsonObject): FirstChargeModel {
    return readFields(new FirstChargeModel(), json, firstChargeFields);
  }

  toJson(): JsonObject {
    return writeFields(this, firstChargeFields);
  }
}

const f = fieldsOf<FirstChargeModel>();
const firstChargeFields: JsonFieldTable<FirstChargeModel> = [
  f.text('pic', 'pic', ''),
  f.number('high', 'high', 0),
  f.number('width', 'width', 0),
  f.int('give_type', 'giveType', 0),
  f.intOrNull('scene_type', 'sceneType'),
  f.text('banner', 'banner', ''),
];

/** Whether the logged-in user still counts as a first-charge user, and the offers listed with it. */
export class UserCharge {
  /** The running app's answer, built by the app scope: a new scope has asked nothing. */
  static readonly member = ScopeMember.built<UserCharge>('UserCharge');

  static get instance(): UserCharge {
    return UserCharge.member.current;
  }

  constructor(private readonly _session: Vudivud) {}

  isLoaded = false;
  isFirstCharge = false;
  firstChargeInfo: FirstChargeModel[] = [];

  /** Failures end as not first-charge, logged; a user known not to be one is not asked again. */
  async judgeUserFirstCharge(): Promise<void> {
    if (this.isLoaded && !this.isFirstCharge) return;
    const session = this._session.currentLogonUser?.session;
    if (session == null || session === '') {
      this.isFirstCharge = false;
      return;
    }
    try {
      const query: { [key: string]: string } = { sid: session };
      let deviceText = '';
      if (PlatformInfo.isAndroid) {
        deviceText = this._session.androidDeviceInfo?.androidId ?? '';
        query.msid = ImeiEncrytion.entry(await ImsiReader.readImsi());
      } else if (PlatformInfo.isIOS) {
        deviceText = this._session.idfv ?? '';
      }
      query.evid = ImeiEncrytion.entry(deviceText);
      const reply = await sendGet(Fetcher.apiBase, '/api/payment/firstChargeInfo', { queryParameters: query });
      if (reply.errorCode !== 0 || reply.data == null) {
        this.isFirstCharge = false;
        Logger.warning(`/api/payment/firstCharge failed: ${reply.errorMsg}`);
        return;
      }
      const data = asObject(reply.data);
      this.isLoaded = true;
      this.isFirstCharge = data.is_first_charge === 1;
      const offers = readRawList(data, 'first_charge_info');
      if (offers !== null && offers.length > 0) {
        this.firstChargeInfo = [];
        for (const item of asList(offers)) this.firstChargeInfo.push(FirstChargeModel.fromJson(asObject(item)));
      }
    } catch (e) {
      this.isFirstCharge = false;
      Logger.error(`judgeUserFirstCharge: failed: ${errorMessage(e)}`);
    }
  }

  reset(): void {
    this.isLoaded = false;
    this.isFirstCharge = false;
    this.firstChargeInfo = [];
  }
}
