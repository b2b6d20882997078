import type { ApiResponse } from '../../api/api_response';
import { LogoutHook } from '../../api/logout_hook';
import type { ParamMap } from '../../api/query_encoding';
import { dataMap, readReplyOr } from '../../api/request_support';
import { describeValue } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import type { PrefX } from '../../prefx/prefx';
import { asObject, parseJsonText, readRecord, within } from '../json/json_reader';
import { Vudivud } from '../session/vudivud';
import { RiskDialogRequestInfo, RiskDialogRequestType, riskDialogRequestTypeText } from './risk_dialog_request_type';
import { RiskModel } from '../../model/risk_model';
import { showRiskDialogFor, type ShowRiskDialogOptions } from './show_risk_dialog';
import { AppNavigators, type AppNavigator } from '../router/app_navigators';
import { ScopeMember, forwardingTo } from '../../platform/scope/scope';

/** The face verification that risk control demands at level 2. */
const LOGIN_FACE_VERIFY_ROUTE = 'login_face_verify';

/** The stored key of a user's record; the closing brace belongs to the key as stored files have it. */
export function riskPrefKey(uid: number): string {
  return `key_risk_control_${uid}}`;
}

function logFlowFailure(error: unknown): void {
  Logger.error(`risk dialog flow failed with error: ${error instanceof Error ? String(error) : describeValue(error)}`);
}

/**
 * Holds the current risk record of the logged-in user, in memory and per user in the
 * preferences, and reacts to it: face verification at level 2, logout and the risk dialog at
 * level 3. Memory changes at once; the preference write that follows is not awaited.
 */
export class KivoRiskControlManager {
  /** The running app's risk record, built by the app scope over its store: a new scope holds none until the stored one is read. */
  static readonly member = ScopeMember.built<KivoRiskControlManager>('KivoRiskControlManager');

  static get instance(): KivoRiskControlManager {
    return KivoRiskControlManager.member.current;
  }

  riskModel: RiskModel | null = null;

  constructor(private readonly _storage: PrefX) {}

  /** The start-up hook; there is nothing to prepare. */
  async init(): Promise<void> {}

  setRisk(model: RiskModel | null, uid: number): void {
    this.riskModel = model;
    const key = riskPrefKey(uid);
    if (model == null) {
      this._storage.remove(key);
    } else {
      void this._storage.setString(key, JSON.stringify(model.toJson()));
    }
  }

  removeFromRisk(uid: number): void {
    this.setRisk(null, uid);
  }

  /** The user's stored record; a stored text that cannot be decoded fails. */
  async getRiskData(uid: number): Promise<RiskModel | null> {
    const text = this._storage.getString(riskPrefKey(uid));
    if (text == null) return null;
    return RiskModel.fromJson(asObject(parseJsonText(text)));
  }

  async initRiskData(uid: number): Promise<void> {
    const model = await this.getRiskData(uid);
    this.setRisk(model, uid);
  }

  /** At level 2 shows the demand for face verification on `navigator`; true while the current record has level 2. */
  needWashWhite(navigator: AppNavigator | null, scene: RiskDialogRequestType): boolean {
    if (this.riskModel?.level === 2) {
      showRiskDialog(scene, {
        delay: 0,
        confirmCallback: (shown) => {
          if (navigator == null) return;
          if (shown) navigator.pop();
          void navigator.pushNamed(LOGIN_FACE_VERIFY_ROUTE);
        },
      }).catch(logFlowFailure);
    }
    return this.riskModel?.level === 2;
  }

  /** The risk parameter goes with every checked request, always as the empty text. */
  async putRiskParam(params: ParamMap): Promise<void> {
    await this.getCurrentDeviceFingerprints();
    params.black_box = '';
  }

  async getCurrentDeviceFingerprints(): Promise<void> {}
}

type RiskControlUse = 'riskModel' | 'init' | 'setRisk' | 'removeFromRisk' | 'getRiskData' | 'initRiskData' | 'needWashWhite' | 'putRiskParam';

/** The risk manager every caller uses: each use reaches the running app's manager. */
export const kivoRiskControlManager: Readonly<Pick<KivoRiskControlManager, RiskControlUse>> = forwardingTo(() => KivoRiskControlManager.instance);

/**
 * Asks the server for the dialog of a scene and shows it: at level 3 its button leads to the
 * feedback page, at level 2 it runs the caller's confirmation. The request carries the risk
 * record that is current at the call, before anything is awaited.
 */
export function showRiskDialog(scene: RiskDialogRequestType, options: ShowRiskDialogOptions = {}): Promise<void> {
  return showRiskDialogFor(RiskDialogRequestInfo.getRiskDialogRequestInfoByType(scene, kivoRiskControlManager.riskModel), options);
}

/** Level 3: the session ends and the dialog explains why; the dialog request carries the record stored just before. */
function blockAccount(logoutSource: string, scene: RiskDialogRequestType): void {
  const request = RiskDialogRequestInfo.getRiskDialogRequestInfoByType(scene, kivoRiskControlManager.riskModel);
  void LogoutHook.logout(logoutSource);
  showRiskDialogFor(request).catch(logFlowFailure);
}

/**
 * The entry for a reply refused for risk reasons (code 3711): stores its record and reacts by
 * level. True when the reply caused a reaction; data that cannot be read causes none (logged).
 */
export function blockByRiskData(reply: ApiResponse, scene: RiskDialogRequestType): boolean {
  const model = readReplyOr('risk data', null, () => {
    const data = dataMap(reply);
    return data == null ? null : within('data', () => readRecord(data, 'risk_data', RiskModel.fromJson));
  });
  if (model == null) return false;
  kivoRiskControlManager.setRisk(model, Vudivud.instance.currentLogonUser?.id ?? 0);
  if (kivoRiskControlManager.needWashWhite(AppNavigators.instance.index, scene)) return true;
  if (model.level === 3) {
    blockAccount(`remote_risk_data_${riskDialogRequestTypeText(scene)}`, scene);
    return true;
  }
  return false;
}

/** Asked before the user changes the own avatar: true when the stored record blocks it. */
export function blockByLocalRiskData(): boolean {
  if (kivoRiskControlManager.needWashWhite(AppNavigators.instance.index, RiskDialogRequestType.other)) return true;
  if (kivoRiskControlManager.riskModel?.level === 3) {
    blockAccount('local_risk_data', RiskDialogRequestType.other);
    return true;
  }
  return false;
}
