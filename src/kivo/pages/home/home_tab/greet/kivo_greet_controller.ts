/*
 * Sends a greeting and turns the reply code into an outcome: 0 calls the success callback and
 * floats a reminder, while a refusal calls the failure callback and may then open a dialog or show
 * a toast. The reminders live in two places, the toast layer and a list of keys held per scope,
 * oldest first. `_showSuccess`, `dismissSuccess` and `clear` change both together, and the limit
 * of three depends on that.
 */
import { serviceMessageOf } from '../../../../../api/api_response';
import { ScopeMember } from '../../../../../platform/scope/scope';
import { Gender, type UserInfo } from '../../../../../model/user_info';
import { isJsonObject, readIntOrNull, type JsonObject } from '../../../../../utils/json/json_reader';
import { pushDialog } from '../../../../../utils/router/dialog_routes';
import { socialPromptsPort } from '../../../../components/social_prompts_port';
import type { PageContext } from '../../../../../utils/router/page_context';
import { Vudivud } from '../../../../../utils/session/vudivud';
import { toastView, ToastWrap } from '../../../../../utils/toast/toast_bodies';
import { dismissGreetAllToast, dismissKeyToast, GREET_SUCCESS_REMINDER_GROUP, showToastWidget } from '../../../../../utils/toast/toast_util';
import { w } from '../../../../../utils/device/screen_util';
import { KivoGreetLimitModel } from '../../../../model/kivo_greet_limit_model';
import { kivoRequest } from '../../../../kivo_request/kivo_request';
import { KivoCommonUtil } from '../../../../utils/kivo_common_util';

/** A success reminder removes itself; the layer keeps it up to this long (65 535 days). */
const SUCCESS_DURATION_MS = 65535 * 24 * 3600 * 1000;

interface GreetOptions {
  readonly failCallback?: (() => void) | null;
  readonly msgId?: number | null;
}

export function isMaleUser(): boolean {
  return Vudivud.instance.currentLogonUser?.gender === Gender.male;
}

/**
 * The one-tap greeting: sends it, reacts to the service's refusal codes and floats a short-lived
 * reminder for each success, at most `_len` of them at once; the running app owns the reminders shown.
 */
export class KivoGreetController {
  static readonly _len = 3;
  /** The running app's reminders on screen, oldest first: a new scope shows none. */
  private static readonly _shownToastKeys = ScopeMember.made<symbol[]>('KivoGreetController.toastKeys', () => []);

  static get _toastKeys(): symbol[] {
    // Read on each use and not stored, so the list is that of the scope current at the time.
    return KivoGreetController._shownToastKeys.current;
  }

  static async greet(
    context: PageContext | null,
    user: UserInfo,
    successCallback: (() => void) | null,
    { failCallback = null, msgId = null }: GreetOptions = {},
  ): Promise<void> {
    const reply = await kivoRequest.greet(user.id, msgId);
    if (reply.errorCode === 0) {
      successCallback?.();
      KivoGreetController._showSuccess(user);
      return;
    }
    // Called for every code but 0, before any dialog, so the caller hears of the failure without
    // waiting for the recharge dialog.
    failCallback?.();
    const data = reply.data;
    switch (reply.errorCode) {
      case 10302:
        await KivoCommonUtil.showKivoRechargeDialog(context);
        return;
      case 10418:
      case 10428:
        // The user is updated before the dialog is asked for, so anything read from the current
        // user by then is already new.
        if (isJsonObject(data)) KivoGreetController._takeVerification(data);
        socialPromptsPort.current.unlockAuthenticationController.showUnlockAuthenticationBlockDialogNew(blockDataOf(data), 'recommend');
        return;
      case 10430:
      case 10708: {
        const block = blockDataOf(data);
        // An empty block opens nothing and shows no toast. The same `_confirm` is passed for
        // cancel and for confirm, so cancelling sends the pay confirmation for a man as well.
        if (Object.keys(block).length > 0)
          KivoGreetController.showBlock(KivoGreetLimitModel.fromJson(block), KivoGreetController._confirm, KivoGreetController._confirm);
        return;
      }
      default:
        showToastWidget(ToastWrap(serviceMessageOf(reply) ?? '操作失败'));
    }
  }

  /** The verification stage and face reality the refusal carries go into the current user. */
  private static _takeVerification(data: JsonObject): void {
    const user = Vudivud.instance.currentLogonUser;
    if (user === null) return;
    // A key missing from the reply leaves the old value; a key that is there but reads as `null`
    // sets 0.
    if (Object.prototype.hasOwnProperty.call(data, 'auth_stage')) user.authStage = readIntOrNull(data, 'auth_stage') ?? 0;
    if (Object.prototype.hasOwnProperty.call(data, 'face_reality') && user.faceInfo !== null) user.faceInfo.reality = readIntOrNull(data, 'face_reality') ?? 0;
  }

  static showBlock(limitModel: KivoGreetLimitModel, onCancel: (() => void) | null, onConfirm: (() => void) | null): void {
    void pushDialog('KivoGreetLimitDialog', { limitModel, onCancel, onConfirm });
  }

  static readonly _confirm = (): void => {
    if (isMaleUser()) void kivoRequest.confirmGreetPay();
  };

  static _showSuccess(user: UserInfo | null): void {
    if (user === null || user.id === 0) return;
    // Makes room before adding: with three keys held, the first goes and the new one becomes the
    // third.
    if (KivoGreetController._toastKeys.length >= KivoGreetController._len) KivoGreetController.dismissSuccess(KivoGreetController._toastKeys[0]);
    const toastKey = Symbol('greet-success');
    showToastWidget(toastView('KivoGreetSuccessWidget', { user, bottom: w(50), toastKey }), {
      key: toastKey,
      groupKey: GREET_SUCCESS_REMINDER_GROUP,
      duration: SUCCESS_DURATION_MS,
      dismissOtherToast: false,
      onlyOne: false,
      crossPage: false,
    });
    KivoGreetController._toastKeys.push(toastKey);
  }

  /**
   * Without a key it clears all reminders, so a caller that means one toast must pass its key.
   */
  static dismissSuccess(key: symbol | null = null): void {
    if (key === null) {
      KivoGreetController.clear();
      return;
    }
    dismissKeyToast(key, { groupKey: GREET_SUCCESS_REMINDER_GROUP });
    const keys = KivoGreetController._toastKeys;
    const at = keys.indexOf(key);
    // The key may be gone already; without the check, `splice(-1, 1)` would drop the newest key
    // instead.
    if (at >= 0) keys.splice(at, 1);
  }

  static clear(): void {
    dismissGreetAllToast();
    // Emptied in place, because the array belongs to the scope and `_toastKeys` has no setter.
    KivoGreetController._toastKeys.length = 0;
  }
}

function blockDataOf(data: unknown): JsonObject {
  // Anything but an object, at either level, becomes {}, so callers can count its keys or pass it
  // on without a check: 10428 without data gives {}.
  if (!isJsonObject(data)) return {};
  const block = data.block_data;
  return isJsonObject(block) ? block : {};
}
