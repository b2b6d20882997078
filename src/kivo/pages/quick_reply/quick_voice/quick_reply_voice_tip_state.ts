/*
 * Loads sample phrases for the add-voice area and replaces them as a whole on refresh, ignoring
 * refresh taps that follow too quickly.
 */
import { PageState } from '../../../../platform/state/page_state';
import { fastClickUtil } from '../../../../utils/device/fast_click_util';
import { isJsonObject } from '../../../../utils/json/json_reader';
import { kivoRequest } from '../../../kivo_request/kivo_request';

/** `QuickReplyVoiceTipWidget`'s state: the sample phrases, loaded at creation and on each refresh. */
export class QuickReplyVoiceTipState extends PageState {
  samples: string[] = [];

  override initState(): void {
    void this._getSamples();
  }

  onTapRefresh(): void {
    if (fastClickUtil.isFastClick()) return;
    void this._getSamples();
  }

  async _getSamples(): Promise<void> {
    const reply = await kivoRequest.queryVoiceSamples();
    // A failed reply keeps the phrases already shown.
    if (reply.errorCode !== 0 || !isJsonObject(reply.data)) return;
    const list = reply.data.list;
    // Entries that are not text are dropped, so ["a", 3, null] leaves ["a"]; a missing list clears
    // the phrases.
    this.samples = Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
    this.setState();
  }
}
