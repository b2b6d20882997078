import type { JsonObject } from '../json/json_reader';
import type { RiskModel } from '../../model/risk_model';

/** The scene of a risk reaction: which request or event it answers. */
export enum RiskDialogRequestType {
  send_check = 'send_check',
  create_pre_check = 'create_pre_check',
  accept_pre_check = 'accept_pre_check',
  room_create = 'room_create',
  sayhello_send = 'sayhello_send',
  wechat_view = 'wechat_view',
  onekey_login = 'onekey_login',
  phone_login = 'phone_login',
  report_smid = 'report_smid',
  kivo_user_data_changed = 'kivo_user_data_changed',
  user_data_changed = 'user_data_changed',
  other = 'other',
}

/** The type name, a point and the member name, for example RiskDialogRequestType.send_check. */
export function riskDialogRequestTypeText(scene: RiskDialogRequestType): string {
  return `RiskDialogRequestType.${scene}`;
}

/** The code each scene sends; the two login scenes never send a record. */
const sceneTable: Record<RiskDialogRequestType, { code: number; sendsRecord: boolean }> = {
  send_check: { code: 3711, sendsRecord: true },
  create_pre_check: { code: 3711, sendsRecord: true },
  accept_pre_check: { code: 3711, sendsRecord: true },
  room_create: { code: 3711, sendsRecord: true },
  sayhello_send: { code: 3711, sendsRecord: true },
  wechat_view: { code: 3711, sendsRecord: true },
  onekey_login: { code: 2035, sendsRecord: false },
  phone_login: { code: 2035, sendsRecord: false },
  report_smid: { code: 0, sendsRecord: true },
  kivo_user_data_changed: { code: 0, sendsRecord: true },
  user_data_changed: { code: 0, sendsRecord: true },
  other: { code: 0, sendsRecord: true },
};

/** What the client tells the server when it asks for the risk dialog of a scene. */
export class RiskDialogRequestInfo {
  readonly phone = '';

  constructor(
    readonly code: number,
    /** The level of the record sent, or 3 when none is sent or it has no level. */
    readonly riskLevel: number,
    readonly scene: RiskDialogRequestType,
    readonly riskData: RiskModel | null,
  ) {}

  /** Takes `current`, the risk manager's record at this very moment, where the scene sends one. */
  static getRiskDialogRequestInfoByType(scene: RiskDialogRequestType, current: RiskModel | null): RiskDialogRequestInfo {
    const { code, sendsRecord } = sceneTable[scene];
    const record = sendsRecord ? current : null;
    return new RiskDialogRequestInfo(code, record?.level ?? 3, scene, record);
  }

  getMap(): JsonObject {
    return {
      code: this.code,
      risk_level: this.riskLevel,
      scene: this.scene,
      phone: this.phone,
      risk_data: this.riskData?.toJson() ?? {},
    };
  }
}
