import { userAction } from '../../../api/user_action';
import { PageState } from '../../../platform/state/page_state';
import { isJsonObject, type JsonObject } from '../../../utils/json/json_reader';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { KivoCommonUtil } from '../../utils/kivo_common_util';

export enum GiftWrapBannerScene {
  privateChat = 'privateChat',
  videoCall = 'videoCall',
  voiceCall = 'voiceCall',
}

const BANNER_TABS: Readonly<Record<GiftWrapBannerScene, string>> = {
  [GiftWrapBannerScene.videoCall]: 'video_gift_wall',
  [GiftWrapBannerScene.voiceCall]: 'voice_gift_wall',
  [GiftWrapBannerScene.privateChat]: 'im_gift_wall',
};

/** One picture of the strip, its size in design units. */
interface GiftWrapBannerItem {
  readonly item: JsonObject;
  readonly picUrl: string;
  readonly width: number;
  readonly height: number;
}

function sizeOf(item: JsonObject, key: string, fallback: number): number {
  const value = item[key];
  return typeof value === 'number' ? value : fallback;
}

/** The strip's banners: asked for once when the view starts; a failure leaves it empty. */
export class GiftWrapBannerState extends PageState {
  _bannerList: JsonObject[] = [];

  constructor(readonly scene: GiftWrapBannerScene) {
    super();
  }

  get _bannerType(): string {
    return BANNER_TABS[this.scene];
  }

  override initState(): void {
    void this._getBanner();
  }

  async _getBanner(): Promise<void> {
    const reply = await userAction.getBanner(this._bannerType);
    if (reply.errorCode !== 0 || reply.data == null || !Array.isArray(reply.data) || !this.mounted) return;
    const list = reply.data.filter(isJsonObject);
    this.setState(() => (this._bannerList = list));
  }

  get items(): GiftWrapBannerItem[] {
    return this._bannerList.map((item) => ({
      item,
      picUrl: typeof item.pic_url === 'string' ? item.pic_url : '',
      width: sizeOf(item, 'pic_width', 115),
      height: sizeOf(item, 'pic_height', 55),
    }));
  }

  onTapBanner(item: JsonObject): void {
    if (fastClickUtil.isFastClick()) return;
    KivoCommonUtil.onClickBanner(item);
  }
}
