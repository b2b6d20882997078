import { serviceMessageOf } from '../../../api/api_response';
import { payAction } from '../../../api/pay_action';
import { readInt, type JsonObject, type JsonValue } from '../../../utils/json/json_reader';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { ChargeCallback, type ChargePageType } from './charge_call_back';

/** The coupon counts of a recharge-rules reply that a recharge screen shows: 0 where one is absent. */
export interface CouponCounts {
  readonly videoCouponCount: number;
  readonly imCouponCount: number;
}

/** The counts of a recharge-rules reply that a recharge screen shows, and the whole reply. */
export interface ChargeRules extends CouponCounts {
  readonly rules: JsonObject;
}

export function couponCountsOf(rules: JsonObject): CouponCounts {
  return { videoCouponCount: readInt(rules, 'video_coupon_count', 0), imCouponCount: readInt(rules, 'im_coupon_count', 0) };
}

function listOf(value: JsonValue | undefined): JsonValue[] | null {
  return Array.isArray(value) ? value : null;
}

/**
 * Loads the recharge rules and hands their pay methods (an empty list when absent) and their
 * packages (only a non-empty list) to the controls of the page type; a refusal is toasted and
 * answers null, so the controls keep what they had.
 */
export async function updateChargeRules(pageType: ChargePageType): Promise<ChargeRules | null> {
  const reply = await payAction.doGetInfo();
  if (reply.errorCode !== 0) {
    showToastWidget(ToastWrap(serviceMessageOf(reply) ?? ''));
    return null;
  }
  const rules = reply.rawResponse as JsonObject;
  const hub = ChargeCallback.instance;
  hub.onChargeSupportPayMethodChanged(pageType, listOf(rules.support_methods) ?? []);
  const payments = listOf(rules.payments);
  if (payments !== null && payments.length > 0) hub.onChargeDiamondListChanged(pageType, payments);
  return { ...couponCountsOf(rules), rules };
}
