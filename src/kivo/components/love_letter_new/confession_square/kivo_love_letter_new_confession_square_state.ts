import { loveLetterAction } from '../../../../api/love_letter_action';
import { emiter } from '../../../../generic/event_bus';
import { errorMessage } from '../../../../plugins/describe_value';
import { Logger } from '../../../../plugins/logger/logger';
import { PageState } from '../../../../platform/state/page_state';
import { fastClickUtil } from '../../../../utils/device/fast_click_util';
import { isJsonObject } from '../../../../utils/json/json_reader';
import { router } from '../../../../utils/router/router';
import { parseSchemeLink } from '../../../../utils/router/scheme_link';
import { type ConfessionModel, ConfessionResponseModel } from './confession_square_records';

/** The confession square's letters and the button of the page on show. */
export class KivoLoveLetterNewConfessionSquareState extends PageState {
  _letterList: ConfessionModel[] = [];
  _maxCount = 10;
  _jumpText = '';
  _jumpUrl = '';

  override initState(): void {
    emiter.on('update_love_letter_confession_square', this._updateLoveLetterConfessionSquare);
    emiter.on('refresh_confession_square_data', this.refreshLoveLetterData);
    this._getData();
  }

  override dispose(): void {
    emiter.off('update_love_letter_confession_square', this._updateLoveLetterConfessionSquare);
    emiter.off('refresh_confession_square_data', this.refreshLoveLetterData);
  }

  readonly refreshLoveLetterData = (): void => this._getData();

  _getData(): void {
    void this._load();
  }

  private async _load(): Promise<void> {
    const reply = await loveLetterAction.doQueryLoveLetterConfessionSquare();
    // A failed load keeps what the square shows.
    if (reply.errorCode !== 0 || !isJsonObject(reply.data)) return;
    let response: ConfessionResponseModel;
    try {
      response = ConfessionResponseModel.fromJson(reply.data);
    } catch (e) {
      Logger.error(`confession square unreadable: ${errorMessage(e)}`);
      return;
    }
    this.setState(() => {
      this._letterList = response.letterList;
      // An empty reload hides the square but keeps the button of the last page shown.
      if (this._letterList.length > 0) this._showJumpOf(0);
      this._maxCount = response.maxCount;
    });
  }

  /** Pushed letters go to the end; the oldest make room, never more than the square holds. */
  readonly _updateLoveLetterConfessionSquare = (letters: readonly ConfessionModel[] | null): void => {
    // A web page raises the event with nothing.
    if (letters === null || letters.length === 0) return;
    this.setState(() => {
      const kept = [...this._letterList, ...letters];
      // A push longer than the room left keeps only the newest, so the square never holds more than its maximum.
      this._letterList = kept.slice(Math.max(0, kept.length - this._maxCount));
    });
  };

  /** The carousel turned to page `index`. */
  onPageChanged(index: number): void {
    this.setState(() => this._showJumpOf(index));
  }

  private _showJumpOf(index: number): void {
    const jump = this._letterList[index]?.jump ?? null;
    this._jumpText = jump?.text ?? '';
    this._jumpUrl = jump?.url ?? '';
  }

  _clickJump(): void {
    if (fastClickUtil.isFastClick()) return;
    const link = this._jumpUrl === '' ? null : parseSchemeLink(this._jumpUrl);
    if (link !== null) void router.handlePushUri(link, { fromOutside: false });
  }
}
