import { ImKivoMessageLovePrediction } from '../../control/im/im_kivo_messages';
import { KivoLoveLetterReaderController, KivoLoveLetterWriterController } from '../../kivo/components/love_letter_new/kivo_love_letter_controllers';
import { loveLettersPort } from '../../kivo/components/love_letter_new/love_letters_port';
import type { OlderLoveLetter } from '../../kivo/components/love_letter/older_love_letter';
import { kivoRequest } from '../../kivo/kivo_request/kivo_request';
import { trackImPageClickLoveLetterBtn } from '../../kivo/kivo_track/kivo_im_track/kivo_im_track';
import { KivoFunctionSwiperModel, LOVE_LETTER_ENTRY, LOVE_PREDICTION_ENTRY } from '../../kivo/widget/kivo_function_swiper_state';
import type { UserInfo } from '../../model/user_info';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { UrlFileCache } from '../../platform/storage/url_file_cache';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import { isJsonObject, valueAt } from '../../utils/json/json_reader';
import { Vudivud } from '../../utils/session/vudivud';

import type { ChatPromptHost } from './chat_prompt_host';

/** The private chat's scene for the letter features. */
const CHAT_SCENE = 3;

/** One envelope animation over the chat: its own entry, removed when its own animation ends. */
type LetterAnimation =
  { readonly kind: 'close'; readonly letterText: string; readonly coinValue: number } | { readonly kind: 'open'; readonly letter: OlderLoveLetter };
export type LetterOverlay = LetterAnimation & { readonly id: number };

/** The love letters and love predictions of a chat: the entry swiper, the letter controllers and their envelope overlays. */
export class ImLoveLetters {
  _letterWriterController: KivoLoveLetterWriterController | null = null;
  _letterReaderController: KivoLoveLetterReaderController | null = null;
  /** The envelope animations showing, oldest first; several may run at once. */
  overlays: readonly LetterOverlay[] = [];
  private _nextOverlayId = 1;
  private _disposed = false;

  constructor(private readonly _page: ChatPromptHost) {}

  private get _ownUid(): number {
    return Vudivud.instance.currentLogonUser?.id ?? 0;
  }

  get _letterWriterControllerTag(): string {
    return `${this._ownUid}_${this._page.targetUser.id}`;
  }

  get _letterReaderControllerTag(): string {
    return this._page.isSystemAccount ? `4_${this._ownUid}` : `${this._ownUid}_${this._page.targetUser.id}`;
  }

  _initLetter(): void {
    const registry = ControllerRegistry.instance;
    this._letterWriterController = registry.put(KivoLoveLetterWriterController.made(this._page.targetUser), this._letterWriterControllerTag);
    this._letterWriterController.registerOnKivoLoveLetterSendSucceed(this._onKivoLoveLetterSendSucceed);
    this._letterReaderController = registry.put(new KivoLoveLetterReaderController(), this._letterReaderControllerTag);
    this._letterReaderController.registerOnKivoLoveLetterOpen(this._onKivoLoveLetterOpen);
    loveLettersPort.current.kivoLovePredictionManager.registerOnKivoLovePredictionStatusChanged(this._onLovePredictionStatusChanged);
  }

  /** The controllers stay registered; their listeners and the overlays go with the page. */
  _disposeLetter(): void {
    this._disposed = true;
    this._letterWriterController?.unregisterOnKivoLoveLetterSendSucceed(this._onKivoLoveLetterSendSucceed);
    this._letterReaderController?.unregisterOnKivoLoveLetterOpen(this._onKivoLoveLetterOpen);
    this.overlays = [];
    loveLettersPort.current.kivoLovePredictionManager.unregisterOnKivoLovePredictionStatusChanged(this._onLovePredictionStatusChanged);
  }

  /** `_buildLoveLetterAndPrediction`'s entries: the new letter, the prediction, the old letter, each when configured. */
  swiperModels(): KivoFunctionSwiperModel[] {
    const config = OrukZTConfigManager.instance;
    const global = Vudivud.instance.globalConfigModel;
    const list: KivoFunctionSwiperModel[] = [];
    const newer = config.kivoLoveLetterNewConfig;
    if (newer !== null && newer.isOn && newer.loveLetterIcon !== '') {
      list.push(new KivoFunctionSwiperModel({ imgUrl: newer.loveLetterIcon, label: LOVE_LETTER_ENTRY, callback: () => void this._onLoveLetterNewBtnTap() }));
    }
    const prediction = config.kivoLovePredictionConfig?.lovePredictionIcon ?? '';
    if (global.lovePredictionShown && prediction !== '') {
      list.push(new KivoFunctionSwiperModel({ imgUrl: prediction, label: LOVE_PREDICTION_ENTRY, callback: () => void this._onLovePredictionBtnTap() }));
    }
    const older = config.kivoLoveLetterConfig;
    if (!global.loveLetterHidden && older !== null) {
      list.push(new KivoFunctionSwiperModel({ imgUrl: older.loveLetterIcon, label: LOVE_LETTER_ENTRY, callback: () => void this._onLoveLetterBtnTap() }));
    }
    return list;
  }

  async _onLoveLetterNewBtnTap(): Promise<void> {
    await loveLettersPort.current.kivoLoveLetterNewManager.createLoveLetterNew(this._page.context().navigator, this._page.targetUser.id, CHAT_SCENE);
  }

  async _onLovePredictionBtnTap(): Promise<void> {
    await loveLettersPort.current.kivoLovePredictionManager.handleTapKivoLovePredictionGuajian(this._page.targetUser.id);
  }

  /** The old letter's writer opens once its background is in the cache; a failed fetch opens nothing. */
  async _onLoveLetterBtnTap(): Promise<void> {
    const background = OrukZTConfigManager.instance.kivoLoveLetterConfig?.loveLetterBg ?? '';
    if (!(await this._fetched(background))) return;
    loveLettersPort.current.loveLetterDialogs.showLoveLetterWriter(this._page.context().navigator, this._page.targetUser, CHAT_SCENE, '0');
    trackImPageClickLoveLetterBtn(1);
  }

  private async _fetched(url: string): Promise<boolean> {
    try {
      await UrlFileCache.instance.getSingleFile(url);
      return true;
    } catch (e) {
      Logger.error(`love letter background fetch failed with ${errorMessage(e)}`);
      return false;
    }
  }

  private _show(animation: LetterAnimation): number {
    const id = this._nextOverlayId++;
    this._page.setState(() => (this.overlays = [...this.overlays, { ...animation, id }]));
    return id;
  }

  /** Each animation's end removes its own entry only. */
  private _remove(id: number): boolean {
    if (!this.overlays.some((o) => o.id === id)) return false;
    this._page.setState(() => (this.overlays = this.overlays.filter((o) => o.id !== id)));
    return true;
  }

  readonly _onKivoLoveLetterSendSucceed = (_receiver: UserInfo | null, letterText: string, coinValue: number): void => {
    if (this._disposed || loveLettersPort.current.kivoLoveLetterCloseSvga === null) return;
    this._show({ kind: 'close', letterText, coinValue });
  };

  /** `_onLetterWriterCloseAnimationCompleted` of the overlay `id`. */
  _onLetterWriterCloseAnimationCompleted(id: number): void {
    this._remove(id);
  }

  readonly _onKivoLoveLetterOpen = (letter: OlderLoveLetter): void => void this._openLetter(letter);

  private async _openLetter(letter: OlderLoveLetter): Promise<void> {
    if (!(await this._fetched(letter.config.loveLetterBg)) || this._disposed) return;
    if (loveLettersPort.current.kivoLoveLetterOpenSvga === null) {
      this._showReader(letter);
      return;
    }
    this._show({ kind: 'open', letter });
  }

  /** `_onLetterReaderOpenAnimationCompleted` of the overlay `id`: the reader follows its own envelope. */
  _onLetterReaderOpenAnimationCompleted(id: number): void {
    const overlay = this.overlays.find((o) => o.id === id);
    if (overlay === undefined || overlay.kind !== 'open' || !this._remove(id)) return;
    this._showReader(overlay.letter);
  }

  private _showReader(letter: OlderLoveLetter): void {
    loveLettersPort.current.loveLetterDialogs.showLoveLetterReader(this._page.context().navigator, letter);
  }

  readonly _onLovePredictionStatusChanged = (letterId: number, status: number): void => {
    if (letterId === 0) return;
    let changed = false;
    for (const row of this._page.messages) {
      if (!(row instanceof ImKivoMessageLovePrediction) || row.model.id !== letterId) continue;
      row.model.status = status;
      changed = true;
    }
    if (changed) this._page.setState();
  };

  /** The states of a history page's predictions; no redraw. */
  async _dealLovePredictionMsgStatus(ids: readonly number[], rows: readonly ImKivoMessageLovePrediction[]): Promise<void> {
    if (ids.length === 0) return;
    const reply = await kivoRequest.doBatchQueryLovePredictionDetailByIds(ids);
    if (reply.errorCode !== 0 || !isJsonObject(reply.data) || Object.keys(reply.data).length === 0) return;
    const infos = valueAt(reply.data, 'letter_infos');
    if (!isJsonObject(infos) || Object.keys(infos).length === 0) return;
    for (const row of rows) {
      const id = row.model.id;
      if (id <= 0) continue;
      const info = valueAt(infos, String(id));
      const status = isJsonObject(info) ? valueAt(info, 'status') : null;
      row.model.status = typeof status === 'number' && Number.isInteger(status) ? status : 0;
    }
  }
}
