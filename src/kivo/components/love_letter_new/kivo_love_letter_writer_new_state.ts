import { serviceMessageOf } from '../../../api/api_response';
import { loveLetterAction } from '../../../api/love_letter_action';
import { payAdapter } from '../../../control/sdk/pay_adapter';
import { Balance } from '../../../control/sdk/pay_records';
import { emiter } from '../../../generic/event_bus';
import type { UserInfo } from '../../../model/user_info';
import { PageState } from '../../../platform/state/page_state';
import { isJsonObject, readMap } from '../../../utils/json/json_reader';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { canPopPage, type PageContext } from '../../../utils/router/page_context';
import { router } from '../../../utils/router/router';
import { parseSchemeLink } from '../../../utils/router/scheme_link';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { trackNewImPageClickLoveLetterSendBtn } from '../../kivo_track/kivo_im_track/kivo_im_track';
import { KivoCommonUtil } from '../../utils/kivo_common_util';
import { TopUpConfirmClickType } from '../../widget/top_up_confirm_click_type';

import { type KivoLoveLetterNewManager, letterTrackPosition } from './kivo_love_letter_new_manager';
import {
  KivoLoveLetterNewConfigModel,
  type KivoLoveLetterNewResponseConfModel,
  KivoLoveLetterNewType,
  loveLetterNewTypeOf,
} from './kivo_love_letter_new_records';
import type { KivoLoveLetterWriterNewArguments } from './kivo_love_letter_writer_new_args';

/** `KivoLoveLetterWriterNew`'s state: the style on show, the balance, the typed letter and contact, and the send. */
export class KivoLoveLetterWriterNewState extends PageState {
  _currentConf: KivoLoveLetterNewResponseConfModel | null = null;
  _currentType = KivoLoveLetterNewType.high;
  sender: UserInfo | null = null;
  receiver: UserInfo | null = null;
  quickTexts: readonly string[] = [];
  balance = 0;
  letterText = '';
  contactText = '';
  /** The send under way: a second tap meanwhile sends nothing. */
  private _sending = false;

  constructor(
    readonly args: KivoLoveLetterWriterNewArguments,
    private readonly _context: () => PageContext,
    private readonly _letters: KivoLoveLetterNewManager,
  ) {
    super();
  }

  override initState(): void {
    emiter.on('my_balance_changed', this._balanceChanged);
    this._switchPos(this.args.response.confs.length - 1);
    void this._getBalance();
  }

  override dispose(): void {
    emiter.off('my_balance_changed', this._balanceChanged);
  }

  _switchPos(position: number): void {
    const conf = this.args.response.getDefaultConf(position);
    if (conf === null) return;
    this.setState(() => {
      this._currentConf = conf;
      this._currentType = loveLetterNewTypeOf(conf.type);
      this.sender = this.args.response.sender;
      this.receiver = this.args.response.receiver;
      this.quickTexts = conf.quickTexts;
    });
  }

  /** The style's cards are drawn selected when their style is the one on show. */
  isSelected(conf: KivoLoveLetterNewResponseConfModel): boolean {
    return loveLetterNewTypeOf(conf.type) === this._currentType;
  }

  async _getBalance(): Promise<void> {
    const balance = await payAdapter.getMyBalance();
    if (balance !== null && this.mounted) this.setState(() => (this.balance = balance.diamond.num));
  }

  readonly _balanceChanged = (balance: unknown): void => {
    this.setState(() => {
      if (balance instanceof Balance) this.balance = balance.diamond.num;
    });
  };

  /** The editable styles keep what was typed in their entry, so a style shown again shows it again. */
  readonly onContentChanged = (text: string): void => {
    this.letterText = text;
    if (this._currentConf !== null && this._currentType !== KivoLoveLetterNewType.normal) this._currentConf.content = text;
  };

  readonly onContactChanged = (text: string): void => {
    this.contactText = text;
    if (this._currentConf !== null) this._currentConf.contact = text;
  };

  onQuickTextTap(text: string): void {
    emiter.emit('quick_text_input', text);
  }

  onRechargeTap(): void {
    void KivoCommonUtil.showKivoRechargeDialog(this._context(), { fromPage: TopUpConfirmClickType.OTHER });
  }

  /** The first tip's link, in reply order, that is not empty. */
  get jumpUri(): string {
    return this.args.response.tip.find((t) => t.jumpUri !== '')?.jumpUri ?? '';
  }

  _clickJump(): void {
    if (fastClickUtil.isFastClick()) return;
    const uri = this.jumpUri;
    const link = uri === '' ? null : parseSchemeLink(uri);
    // The tip's link goes through the router's own checks, as any link from the service does.
    if (link !== null) void router.handlePushUri(link, { fromOutside: false });
  }

  async onSendTap(): Promise<void> {
    if (fastClickUtil.isFastClick()) return;
    this._uploadClickSendEvent();
    await this._send();
  }

  private _uploadClickSendEvent(): void {
    const id = this.receiver?.id;
    if (id !== undefined) trackNewImPageClickLoveLetterSendBtn(letterTrackPosition(this.args.sceneType), id);
  }

  async _send(): Promise<void> {
    if (this._sending) return;
    this._sending = true;
    try {
      await this._post();
    } finally {
      this._sending = false;
    }
  }

  private async _post(): Promise<void> {
    const conf = this._currentConf;
    const reply = await loveLetterAction.doSendLoveLetterNew(
      this.receiver?.id ?? 0,
      conf?.type ?? 0,
      this.letterText,
      this.args.sceneType,
      this.contactText,
      this.args.liveId,
    );
    if (reply.errorCode !== 0 || reply.data == null) {
      if (reply.errorCode === 10302) {
        // One resend for the refused letter, whatever the recharge tells afterwards.
        let resent = false;
        const successCallback = () => {
          if (resent) return;
          resent = true;
          void this._send();
        };
        void KivoCommonUtil.showKivoRechargeDialog(this._context(), { fromPage: TopUpConfirmClickType.SEND_GIFT, successCallback });
      } else {
        showToastWidget(ToastWrap(serviceMessageOf(reply) ?? '赠送失败'));
      }
      return;
    }
    const context = this._context();
    if (canPopPage(context)) context.navigator?.pop();
    const config = isJsonObject(reply.data) ? (readMap(reply.data, 'love_letter_new_config') ?? {}) : {};
    if (Object.keys(config).length > 0) {
      void this._letters.handleKivoLoveLetterNewSendSucceed(this.sender, this.receiver, KivoLoveLetterNewConfigModel.fromJson(config));
    }
    showToastWidget(ToastWrap('赠送成功'));
  }
}
