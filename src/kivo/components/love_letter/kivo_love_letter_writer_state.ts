import { PageState } from '../../../platform/state/page_state';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import type { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { pushDialog } from '../../../utils/router/dialog_routes';
import { canPopPage, type PageContext } from '../../../utils/router/page_context';
import { Vudivud } from '../../../utils/session/vudivud';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { trackImPageClickLoveLetterSendBtn } from '../../kivo_track/kivo_im_track/kivo_im_track';
import { KivoLoveLetterConfigModel } from '../../model/kivo_love_letter_config_model';
import { KivoLoveLetterWriterController } from '../love_letter_new/kivo_love_letter_controllers';
import type { KivoLoveLetterWriterArguments } from './kivo_love_letter_writer_args';

/** Scene types of the letter features. */
export const LetterScene = { videoRoom: 1, voiceRoom: 2, privateChat: 3 } as const;

/** Where a send is tracked from, by scene. */
const sendPosition: { readonly [scene: number]: number } = { 3: 1, 1: 2, 2: 3 };

/** Red when the text is over the limit. */
const OVER_LIMIT_COLOR = 0xffff1e1e;

/** `KivoLoveLetterWriter`'s state: the text, its counter and the send, through the conversation's writer controller. */
export class KivoLoveLetterWriterState extends PageState {
  text = '';
  /** UTF-16 code units, as the limit counts them. */
  textLength = 0;
  _controller: KivoLoveLetterWriterController | null = null;

  constructor(
    readonly args: KivoLoveLetterWriterArguments,
    private readonly _context: () => PageContext,
    private readonly _session: Vudivud,
    private readonly _registry: ControllerRegistry,
    private readonly _config: OrukZTConfigManager,
  ) {
    super();
    // Raised at once: a room's writer without its room could only send under a wrong tag.
    void this._letterWriterControllerTag;
  }

  get config(): KivoLoveLetterConfigModel {
    return this._config.kivoLoveLetterConfig ?? new KivoLoveLetterConfigModel();
  }

  get _letterWriterControllerTag(): string {
    if (this.args.sceneType === LetterScene.privateChat) return `${this._session.currentLogonUser?.id ?? 0}_${this.args.receiver.id}`;
    if (this.args.roomId === null || this.args.roomId === '') throw new Error('love letter writer in none im scene must pass roomInfo');
    return this.args.roomId;
  }

  override initState(): void {
    const receiver = this.args.receiver;
    this._controller = this._registry.putOrFind(
      KivoLoveLetterWriterController,
      () => KivoLoveLetterWriterController.made(receiver),
      this._letterWriterControllerTag,
    );
    this._controller.registerOnKivoLoveLetterSendSucceed(this._onLoveLetterSendSucceed);
  }

  override dispose(): void {
    this._controller?.unregisterOnKivoLoveLetterSendSucceed(this._onLoveLetterSendSucceed);
  }

  get overLimit(): boolean {
    return this.textLength > this.config.loveLetterContentLengthMax;
  }

  get counterOpacity(): number {
    return this.overLimit ? 1 : 0.6;
  }

  /** ARGB. */
  get counterColor(): number {
    return this.overLimit ? OVER_LIMIT_COLOR : this.config.loveLetterColor;
  }

  _getInputTextLengthHint(): string {
    return `${this.textLength}/${this.config.loveLetterContentLengthMax}`;
  }

  onTextChanged(text: string): void {
    this.setState(() => {
      this.text = text;
      this.textLength = text.length;
    });
  }

  _onLoveLetterInputSubmitted(): Promise<void> {
    return this._onLoveLetterSendBtnTap();
  }

  async _onLoveLetterSendBtnTap(): Promise<void> {
    if (fastClickUtil.isFastClick()) return;
    this._uploadClickSendEvent();
    if (this.textLength === 0) {
      showToastWidget(ToastWrap('请输入表白情书内容后再发送'));
      return;
    }
    if (this.overLimit) {
      showToastWidget(ToastWrap('内容超出字数限制，请检查后再重试发送'));
      return;
    }
    const sent = (await this._controller?.doPostLoveLetter(this.text, this.args.sceneType, this.args.liveId)) ?? false;
    if (sent) this._closeIfCurrent();
    else if (this.mounted) this.onTextChanged('');
  }

  readonly _onLoveLetterSendSucceed = (): void => this._closeIfCurrent();

  /** Closes once: the second of the send's two closes finds the route gone. */
  private _closeIfCurrent(): void {
    const context = this._context();
    if (canPopPage(context)) context.navigator?.pop();
  }

  _onLoveLetterCloseBtnTap(): void {
    this._showQuitEditAlertDialog();
  }

  /** The back key never closes the writer itself. */
  _onWillPop(): boolean {
    this._showQuitEditAlertDialog();
    return false;
  }

  _showQuitEditAlertDialog(): void {
    void pushDialog(
      'KivoLoveLetterQuitAlert',
      { title: '确定退出情书编辑吗？', onQuit: () => this._closeIfCurrent() },
      { navigator: this._context().navigator },
    );
  }

  private _uploadClickSendEvent(): void {
    trackImPageClickLoveLetterSendBtn(sendPosition[this.args.sceneType] ?? 1, this.args.receiver.id);
  }
}
