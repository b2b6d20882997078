import { errorDescription, errorMessage } from '../../plugins/describe_value';
import { ApiResponse, serviceMessageOf } from '../../api/api_response';
import { Fetcher, HostType } from '../../api/fetcher';
import type { ParamMap } from '../../api/query_encoding';
import { currentUser, dataMap, sendGet, sendPost } from '../../api/request_support';
import { ToastWrap } from '../toast/toast_bodies';
import { AppSettings } from '../../config/app_settings';
import { emiter } from '../../generic/event_bus';
import type { CodecMap } from '../../platform/channel/codec';
import { PlatformException } from '../../platform/channel/platform_exception';
import { HavrelFaceverify, type FaceCompareType } from '../../plugins/havrel_faceverify/havrel_faceverify';
import { Logger } from '../../plugins/logger/logger';

import { _Encrypt } from '../crypto/encrypt';
import { asText, JsonReadError, readText, readTextOrNull, type JsonObject, type JsonValue } from '../json/json_reader';
import { kivoRiskControlManager } from '../riskcontrol/kivo_risk_control_manager';
import type { AuthType } from '../router/page_params';
import { showToastWidget } from '../toast/toast_util';

const APP_TYPE = 'brivo';
const GENERIC_FAILURE = '认证失败，请重试';
/** The code of a reply refused by risk control; the calling page reacts to it. */
const RISK_BLOCK_CODE = 3712;

/** A step whose reply was missing or refused: the text to show and the reply, when there was one. */
class StepFailure extends Error {
  constructor(
    readonly text: string,
    readonly reply: ApiResponse | null,
  ) {
    super(text);
  }
}

/**
 * The reply when it succeeded; otherwise the run stops with the server's message or
 * `failureText`. A transport failure (no reply map) has no message of the server's.
 */
function passed(reply: ApiResponse | null, failureText: string): ApiResponse {
  if (reply != null && reply.errorCode === 0) return reply;
  throw new StepFailure(serviceMessageOf(reply) ?? failureText, reply);
}

function text(json: JsonObject, key: string): string {
  return readText(json, key, '');
}

/** A text at the top level of the whole reply; absent gives the empty text, another type fails the run. */
function topText(reply: ApiResponse, key: string): string {
  const value = reply.rawResponse[key];
  if (value == null) return '';
  return asText(value as JsonValue, key);
}

function toast(message: string): void {
  showToastWidget(ToastWrap(message));
}

interface CurrentUser {
  readonly id: number;
  readonly session: string;
}

function requireUser(): CurrentUser {
  const user = currentUser();
  if (user == null) throw new Error('no logged-in user');
  return { id: user.id, session: user.session ?? '' };
}

interface FaceTicket {
  readonly version: string;
  readonly sign: string;
  readonly orderNo: string;
  readonly nonce: string;
  readonly faceId: string;
}

async function openFaceService(user: CurrentUser, ticket: FaceTicket, compareType: FaceCompareType): Promise<CodecMap> {
  const result = await HavrelFaceverify.openCloudFaceService({
    faceId: ticket.faceId,
    orderNo: ticket.orderNo,
    appId: AppSettings.faceVerifyAppId,
    version: ticket.version,
    nonce: ticket.nonce,
    userId: String(user.id),
    sign: ticket.sign,
    mode: HavrelFaceverify.mode,
    keyLicence: AppSettings.faceVerifyLicence,
    compareType,
  });
  if (result == null) throw new JsonReadError('face service gave no result');
  // The flows decide nothing on "isSuccess": the server's answers do; another type than text fails the run.
  for (const key of ['sign', 'liveRate', 'similarity', 'userImageString', 'orderNo']) readTextOrNull(result, key);
  return result;
}

/**
 * Runs the three face-verification operations (ID check, real-name verification against an ID
 * card, real-person liveness check) against the service and the cloud face SDK. Static members
 * only; no state between runs. Each run's steps follow one another and the first failure ends it.
 */
export class HavrelFaceVerifyManager {
  private constructor() {}

  static async verifyId(name: string | null | undefined, idNo: string | null | undefined): Promise<boolean> {
    if (name == null || name === '') {
      toast('用户姓名不能为空');
      return false;
    }
    if (idNo == null || idNo === '') {
      toast('用户证件号不能为空');
      return false;
    }
    return HavrelFaceverify.verifyId(idNo);
  }

  /** The authentication reply on success; otherwise code -1 (3712 for a risk block) with a message. */
  static async beginFaceVerifyWithIDCard(name: string, idNo: string, authType: AuthType): Promise<ApiResponse> {
    const fromWash = authType === 'WASH_WHITE' ? 1 : 0;
    const base = Fetcher.apiBase;
    // Filled by step 2; the failure report of an SDK error carries what is known by then.
    let bizSeqNo = '';
    let orderNo = '';
    let transactionTime = '';
    let user: CurrentUser | null = null;
    let certNo = '';
    try {
      user = requireUser();
      certNo = _Encrypt.instance.getRsa(idNo);
      const check = passed(
        await sendPost(base, '/api/user/profile/verify_check', {
          data: { uid: user.id, sid: user.session, cert_no: certNo, app_type: APP_TYPE, from_wash: fromWash, name },
        }),
        '获取faceId出错，请重试',
      );
      const data = dataMap(check) ?? {};
      orderNo = text(data, 'orderNo');
      bizSeqNo = text(data, 'bizSeqNo');
      transactionTime = topText(check, 'transactionTime');
      const ticket: FaceTicket = {
        version: text(data, 'version'),
        sign: text(data, 'sign'),
        orderNo,
        nonce: text(data, 'nonceRandom'),
        faceId: text(data, 'faceId'),
      };
      const result = await openFaceService(user, ticket, 'idCard');
      const upload = passed(
        await sendPost(base, '/api/user/profile/upload_verify', {
          msgKey: 'error_msg',
          dataKey: 'result',
          data: {
            uid: user.id,
            type: 1,
            bizSeqNo,
            orderNo: readTextOrNull(result, 'orderNo'),
            idNo: certNo,
            idType: '01',
            name,
            liveRate: readTextOrNull(result, 'liveRate'),
            similarity: readTextOrNull(result, 'similarity'),
            occurredTime: transactionTime,
            app_type: APP_TYPE,
            default_msg: '',
            from_wash: fromWash,
          },
        }),
        '提交认证资料失败，请重试',
      );
      const risk = kivoRiskControlManager.riskModel;
      const washed =
        risk?.level === 2
          ? await sendPost(base, '/api/user/account/login/wash', {
              hostType: HostType.nolvar,
              data: { request_id: risk.requestId, o_type: risk.oType, uid: risk.uid, phone: risk.phone, source: risk.source, order_no: orderNo },
            })
          : upload;
      passed(washed, '获取认证状态失败，请重试');
      if (risk?.level === 2) kivoRiskControlManager.removeFromRisk(user.id);
      return passed(await sendGet(base, '/api/user/profile/authentication'), '获取认证状态失败，请重试');
    } catch (e) {
      if (e instanceof PlatformException) {
        toast(e.message != null && e.message !== '' ? e.message : GENERIC_FAILURE);
        if (e.code !== '-1' && user != null) {
          HavrelFaceVerifyManager._reportFailedAttempt(user, { bizSeqNo, orderNo, certNo, name, transactionTime, fromWash, message: e.message });
        }
        return new ApiResponse({ errorCode: -1, errorMsg: GENERIC_FAILURE });
      }
      if (!(e instanceof StepFailure)) Logger.info(`face verify with id card failed with ${errorDescription(e)}`);
      const failure = e instanceof StepFailure ? e : new StepFailure(GENERIC_FAILURE, null);
      const code = failure.reply?.errorCode === RISK_BLOCK_CODE ? RISK_BLOCK_CODE : -1;
      if (code === -1) toast(failure.text);
      return new ApiResponse({ errorCode: code, errorMsg: failure.text, rawResponse: failure.reply?.rawResponse });
    }
  }

  /** The real-person check; the run ends with a toast and tells open pages to reload on success. */
  static async beginFaceVerify(): Promise<void> {
    try {
      const user = requireUser();
      const cert = Fetcher.apiCert;
      const ticketReply = passed(
        await sendGet(cert, '/new-certification/api-ticket', { queryParameters: { uid: user.id, cert_type: 1, app_type: APP_TYPE } }),
        '获取签名出错，请重试',
      );
      // This ticket comes at the top level of the reply, not in its data.
      const orderNo = topText(ticketReply, 'orderNo');
      const ticket: FaceTicket = {
        version: topText(ticketReply, 'version'),
        sign: topText(ticketReply, 'sign'),
        orderNo,
        nonce: topText(ticketReply, 'nonceRandom'),
        faceId: '',
      };
      const result = await openFaceService(user, ticket, 'none');
      passed(
        await sendGet(cert, '/s-chat/notice-cert', {
          msgKey: 'error_msg',
          dataKey: 'result',
          queryParameters: { uid: user.id, orderNo: readTextOrNull(result, 'orderNo'), app_type: APP_TYPE },
        }),
        '提交认证资料失败，请重试',
      );
      passed(await sendPost(Fetcher.apiBase, '/api/user/profile/face/reality_verify', { data: { order_no: orderNo } }), '获取认证资料失败，请重试');
      const info = passed(
        await sendGet(Fetcher.apiBase, '/api/user/profile/face/info', { queryParameters: { order_no: orderNo } }),
        '获取认证状态失败，请重试',
      );
      const reason = readText(dataMap(info) ?? {}, 'reality_reason', '');
      emiter.emit('refreshBindAttest');
      toast(reason);
    } catch (e) {
      if (e instanceof PlatformException) toast(e.message != null && e.message !== '' ? e.message : GENERIC_FAILURE);
      else toast(e instanceof StepFailure ? e.text : GENERIC_FAILURE);
      Logger.info(`face verify failed with ${errorMessage(e)}`);
    }
  }

  /** Tells the server of an attempt the SDK failed; nobody waits for the answer. */
  private static _reportFailedAttempt(
    user: CurrentUser,
    attempt: { bizSeqNo: string; orderNo: string; certNo: string; name: string; transactionTime: string; fromWash: number; message: string | null },
  ): void {
    const body: ParamMap = {
      uid: user.id,
      type: 1,
      bizSeqNo: attempt.bizSeqNo,
      orderNo: attempt.orderNo,
      idNo: attempt.certNo,
      idType: '01',
      name: attempt.name,
      occurredTime: attempt.transactionTime,
      app_type: APP_TYPE,
      default_msg: attempt.message != null && attempt.message !== '' ? attempt.message : '未知原因，认证失败',
      from_wash: attempt.fromWash,
    };
    void sendPost(Fetcher.apiBase, '/api/user/profile/upload_verify', { msgKey: 'error_msg', dataKey: 'result', data: body });
  }
}
