import type { JsonObject } from '../../../utils/json/json_reader';
import { FROM_PAGE_WORDS, KivoExposurePageType } from './kivo_exposure_page_type';
import { KVExposureTrackUtils } from './kivo_exposure_track_utls';

/** What the lists call when they have scrolled. */
export class KivoExposureTrackShowManager {
  static recordIndex(reset: boolean, pageType: KivoExposurePageType | null, firstIndex: number, lastIndex: number): void {
    KVExposureTrackUtils.instance.recordIndex(reset, pageType, firstIndex, lastIndex);
  }

  static exposure(items: readonly unknown[], pageType: KivoExposurePageType | null): void {
    KVExposureTrackUtils.instance.exposure(items, pageType);
  }
}

const track = () => KVExposureTrackUtils.instance;

/** What the screens call when a user of a list is tapped. */
export class KivoExposureTrackClickManager {
  static handleClickInNewHomeRecommendPage(token: JsonObject | null, click1: number): void {
    track().click(KivoExposurePageType.home_new_recommend, click1, { kvActionToken: token });
  }

  static handleClickInHomeRecommendPage(token: JsonObject | null, click1: number): void {
    track().click(KivoExposurePageType.home_recommend, click1, { kvActionToken: token });
  }

  static handleClickInMsgListPage(): void {
    track().click(KivoExposurePageType.msg_page, 2);
  }

  static handleClickInUserAvatar(fromPage: string): void {
    if (fromPage === FROM_PAGE_WORDS[KivoExposurePageType.msg_page]) track().click(KivoExposurePageType.msg_page, 4);
  }

  static handleClickInFriendListPage(pageType: KivoExposurePageType | null, click1: number, token: JsonObject | null): void {
    track().click(pageType, click1, { kvActionToken: token });
  }

  static handleClickInRecentVisitorListPage(click1: number, token: JsonObject | null): void {
    track().click(KivoExposurePageType.recent_visitor, click1, { kvActionToken: token });
  }

  static handleClickInLiveRecordListPage(click1: number, token: JsonObject | null): void {
    track().click(KivoExposurePageType.live_record, click1, { kvActionToken: token });
  }

  static handleClickInOneKeyGreetDialog(click1: number): void {
    track().click(KivoExposurePageType.one_key_greet_dialog, click1);
  }

  static getExposurePageTypeByFromPage(fromPage: string): KivoExposurePageType | null {
    const found = (Object.keys(FROM_PAGE_WORDS) as KivoExposurePageType[]).find((page) => FROM_PAGE_WORDS[page] === fromPage);
    return found ?? null;
  }

  static getClickT2TypeInUserHomePage(_fromPage: string, clickType: number): number {
    return clickType === 1 || clickType === 2 || clickType === 3 ? clickType : 0;
  }

  static handleClickInUserHomePage(fromPage: string, clickType: number, token: JsonObject | null): void {
    const pageType = KivoExposureTrackClickManager.getExposurePageTypeByFromPage(fromPage);
    if (pageType === null) return;
    track().click(pageType, 4, { clickT2: KivoExposureTrackClickManager.getClickT2TypeInUserHomePage(fromPage, clickType), kvActionToken: token });
  }
}
