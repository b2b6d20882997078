/*
 * Starts an auto-match offer from the sheet and decides what follows from the reply. A tap sends
 * the request; a refusal or an unusable reply gives a toast and a tracking event and leaves the
 * sheet up. A good reply replaces the sheet with the waiting page, which gets the task id and the
 * wait time. When the balance is too low, the recharge dialog receives the same start method as
 * its callback, so a payment leads back into this flow.
 */
import { serviceMessageOf, type ApiResponse } from '../../../api/api_response';
import { dataMap } from '../../../api/request_support';
import { PageState } from '../../../platform/state/page_state';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { hasOwnKey, readTextOrNull } from '../../../utils/json/json_reader';
import { canPopPage, type PageContext } from '../../../utils/router/page_context';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import {
  KivoAutoMatchBlockType,
  kivoAutoHangUpTransferShow,
  kivoHangUpTransferVideoCheck,
} from '../../kivo_track/kivo_auto_match_call_track/kivo_auto_match_call_track';
import { KivoEventLiveCallFromSource, kivoVideoLiveCallFromSourceTrack } from '../../kivo_track/kivo_live_call_track/kivo_live_call_track';
import { CallUtil } from '../../utils/call_util';
import { KivoCommonUtil } from '../../utils/kivo_common_util';
import { TopUpConfirmClickType } from '../../widget/top_up_confirm_click_type';
import { autoMatchRequest } from './request/kivo_auto_match_request';

const FAILED = '匹配失败!';
const BALANCE_TOO_LOW = 10302;

/** A started offer as the reply gives it, or the tracking text of the first check it fails. */
export function readAutoMatchOffer(reply: ApiResponse): { taskId: string; waitTime: number } | { error: string } {
  // The checks run in order and the first failure names the error: a reply lacking both task id
  // and wait time reports only the task id.
  const data = dataMap(reply);
  if (data === null || Object.keys(data).length === 0) return { error: '接口返回数据有误，response.data为空' };
  const taskId = readTextOrNull(data, 'task_id') ?? '';
  if (taskId === '') return { error: '接口返回数据有误，taskId为空' };
  // A wait of 0 is valid and passes. A missing key, the text "30" or a fraction such as 1.5 is
  // refused.
  const waitTime = hasOwnKey(data, 'wait_time') ? data.wait_time : null;
  if (typeof waitTime !== 'number' || !Number.isInteger(waitTime)) return { error: '接口返回数据有误，refuseTime为空' };
  return { taskId, waitTime };
}

/**
 * The offer sheet "kivo_auto_match": a male user starts a paid auto-match offer. Every failure
 * leaves the sheet open; a start the balance refused runs again after a paid recharge.
 */
export class KivoAutoMatchLiveCallState extends PageState {
  constructor(private readonly _context: PageContext) {
    super();
  }

  override initState(): void {
    kivoAutoHangUpTransferShow();
  }

  onStartTap(): void {
    // The guard sits here and not in _clickStartAutoMatch, so the retry after a recharge is not
    // held back by it.
    if (fastClickUtil.isFastClick()) return;
    void this._clickStartAutoMatch();
  }

  onCloseTap(): void {
    if (fastClickUtil.isFastClick()) return;
    if (canPopPage(this._context)) this._context.navigator?.pop();
  }

  readonly _clickStartAutoMatch = async (): Promise<void> => {
    const reply = await autoMatchRequest.autoMatchLiveCall();
    if (reply.errorCode !== 0) {
      const shown = serviceMessageOf(reply) ?? FAILED;
      showToastWidget(ToastWrap(shown));
      if (reply.errorCode === BALANCE_TOO_LOW) {
        kivoHangUpTransferVideoCheck({ blockType: KivoAutoMatchBlockType.NO_MONEY });
        // The dialog is not awaited. If the retry is refused for the balance again, it comes back
        // through here and opens the dialog once more.
        void KivoCommonUtil.showKivoRechargeDialog(this._context, {
          fromPage: TopUpConfirmClickType.AUTO_MATCH,
          successCallback: () => void this._clickStartAutoMatch(),
        });
      } else {
        kivoHangUpTransferVideoCheck({ blockType: KivoAutoMatchBlockType.OTHER, errorMsg: shown });
      }
      return;
    }
    const offer = readAutoMatchOffer(reply);
    // The user sees only the general failure text, while the tracking event carries the exact
    // check that failed.
    if ('error' in offer) {
      showToastWidget(ToastWrap(FAILED));
      kivoHangUpTransferVideoCheck({ blockType: KivoAutoMatchBlockType.OTHER, errorMsg: offer.error });
      return;
    }
    kivoHangUpTransferVideoCheck();
    // The sheet must go before the waiting page is pushed, since a pop made afterwards would hit
    // the new page instead.
    if (canPopPage(this._context)) this._context.navigator?.pop();
    CallUtil.startAutoMatchPage(offer.taskId, offer.waitTime);
    kivoVideoLiveCallFromSourceTrack(KivoEventLiveCallFromSource.hangUpTransfer);
  };
}
