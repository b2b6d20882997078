import { LogType } from '../../../api/log_type';
import { topUpSourceWord, type TopUpConfirmClickType } from '../../widget/top_up_confirm_click_type';
import { sendEvent } from '../kivo_track_support';

export function kivoEventTopUpConfirmClick(origin: TopUpConfirmClickType | null, price: string): void {
  sendEvent('m_top_up_confirm_click', LogType.Click, { price, source: topUpSourceWord(origin) });
}
