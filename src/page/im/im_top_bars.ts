import { KivoChannelAuditManager } from '../../kivo/kivo_manager/kivo_channel_audit_manager';
import { KivoMarqueeToastItemModel, KivoMarqueeToastModel } from '../../kivo/model/kivo_marquee_toast_model';
import { kivoRequest } from '../../kivo/kivo_request/kivo_request';
import { KivoWeChatRequest } from '../../kivo/kivo_request/kivo_wechat_request';
import {
  KivoWeChatBrnScenes,
  kivoPrivateImBottomBarClickWeChatWithStatus,
  kivoWeChatScenesClick,
  kivoWeChatScenesShow,
  weChatStatusOf,
} from '../../kivo/kivo_track/kivo_wechat_track/kivo_wechat_track';
import { KivoScenesType } from '../../kivo/kivo_track/kivo_wechat_track/kivo_scenes_type';
import { newerProfilePort } from '../../kivo/pages/personal/newer_profile_port';
import { isJsonObject, valueAt } from '../../utils/json/json_reader';

import type { ChatPromptHost } from './chat_prompt_host';

const MARQUEE_SCENE = 'im';
/** The notices whose link follows the peer: nothing to ask once the user follows them. */
const FOLLOW_LINK = '/follow';

/**
 * The notices of the chat scene in a marquee reply, in reply order, those that follow the peer
 * left out when asked; none when the reply is a failure or has no list.
 */
export function marqueeModelOf(
  reply: { errorCode: number; data: unknown },
  { withoutFollow = false }: { withoutFollow?: boolean } = {},
): KivoMarqueeToastModel | null {
  if (reply.errorCode !== 0 || !isJsonObject(reply.data) || Object.keys(reply.data).length === 0) return null;
  const entries = valueAt(reply.data, 'item_list');
  if (!Array.isArray(entries) || entries.length === 0) return null;
  const model = new KivoMarqueeToastModel();
  for (const entry of entries) {
    if (!isJsonObject(entry) || valueAt(entry, 'scene') !== MARQUEE_SCENE) continue;
    const notices = valueAt(entry, 'msg_list');
    if (!Array.isArray(notices)) continue;
    for (const notice of notices) {
      const map = isJsonObject(notice) ? notice : {};
      const text = (key: string) => {
        const value = valueAt(map, key);
        return typeof value === 'string' ? value : '';
      };
      if (withoutFollow && text('jump_uri').includes(FOLLOW_LINK)) continue;
      model.imList.push(new KivoMarqueeToastItemModel(text('text'), text('jump_text'), text('jump_uri')));
    }
  }
  return model;
}

/** The two bars under the chat's header: the rotating notices of the chat scene and the peer's WeChat contact. */
export class ImTopBars {
  _showWeChatWrap = false;
  _showMarqueeToast = false;
  _marqueeToastModel: KivoMarqueeToastModel | null = null;
  /** Counts the loads with notices: each starts the bar anew. */
  marqueeLoads = 0;
  /** Set by a follow done from the bar, before the peer's record knows of it. */
  private _followed = false;

  constructor(private readonly _page: ChatPromptHost) {}

  async _handleTargetUserHasWeChat(): Promise<void> {
    if (this._page.isSystemAccount || !KivoChannelAuditManager.isShowWeChat()) return;
    const peer = this._page.targetUser.id;
    const shown = await KivoWeChatRequest.isShowFloatWeChatInUserDataPage(peer);
    // Without an answer the bar keeps what it showed.
    if (shown === null) return;
    this._showWeChatWrap = shown;
    if (!shown) return;
    this._page.redrawBesideRows();
    kivoWeChatScenesShow(KivoWeChatBrnScenes.privateImPage, peer);
  }

  /** The bar's tap: the unlock flow of the peer's contact; there is no double-tap guard. */
  onTapWeChatWrap(): void {
    const peer = this._page.targetUser.id;
    void newerProfilePort.current.kivoWeChatUtil.checkWeChatCodeWithUid(peer, {
      scenes: KivoScenesType.privateIm,
      checkWeChatStatusCallback: (result) => {
        const status = weChatStatusOf[result];
        if (status !== null) kivoPrivateImBottomBarClickWeChatWithStatus(status);
      },
    });
    kivoWeChatScenesClick(KivoWeChatBrnScenes.privateImPage, peer);
  }

  /** A chat opened for the unlock starts it at once. */
  _handleShowWeChatUnLockPop(): void {
    if (this._page.params.openWechatUnlock !== true) return;
    void newerProfilePort.current.kivoWeChatUtil.checkWeChatCodeWithUid(this._page.targetUser.id, {
      scenes: KivoScenesType.none,
      checkWeChatStatusCallback: () => undefined,
    });
  }

  /** Loads are not cancelled: the reply that arrives last decides the bar. */
  async _handleGetMarqueeToastData(): Promise<void> {
    const reply = await kivoRequest.marqueeConfig(MARQUEE_SCENE, this._page.targetUser.id);
    const read = marqueeModelOf(reply, { withoutFollow: this._followed || this._page.targetUser.isFollow !== 0 });
    if (read === null) {
      // Hidden at the next redraw.
      this._marqueeToastModel = null;
      return;
    }
    const model = read.imList.length > 0 ? read : null;
    this._marqueeToastModel = model;
    if (model !== null) this.marqueeLoads++;
    this._page.redrawBesideRows(() => (this._showMarqueeToast = !this._page.isSystemAccount && model !== null));
  }

  /** The notices load again, and the bar no longer asks to follow whom the user now follows. */
  readonly _handleFollowSuccess = (): void => {
    this._followed = true;
    void this._handleGetMarqueeToastData();
  };

  onCloseMarquee(): void {
    this._page.redrawBesideRows(() => (this._showMarqueeToast = false));
  }

  get showsMarquee(): boolean {
    return this._showMarqueeToast && this._marqueeToastModel !== null;
  }
}
