import { emiter } from '../../../generic/event_bus';
import { PageState } from '../../../platform/state/page_state';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { canPopPage, type PageContext } from '../../../utils/router/page_context';
import { QuickReplyController } from '../../controller/quick_reply_controller';
import { KivoPageRouteUploadManager } from '../../kivo_manager/kivo_page_route_upload_manager';
import type { QuickReplyVoicePageState } from './quick_voice/quick_reply_voice_page_state';

export const VOICE_PAGE = 0;
export const TEXT_PAGE = 1;
export const QUICK_REPLY_TAB_TITLES = ['语音招呼', '文字招呼'] as const;

/** What a scene shows: the tab bar or a title, the first page, and whether pages swipe. */
export interface QuickReplySceneLayout {
  readonly showsTab: boolean;
  readonly title: string;
  readonly initialPage: number;
}

/** `_isShowTab`, `_mainTitle`, `_getInitPageIndex`: the scene table. */
export function quickReplySceneLayoutOf(scene: number, female: boolean): QuickReplySceneLayout {
  if (scene === 0) return { showsTab: false, title: '文字招呼', initialPage: TEXT_PAGE };
  if (scene === 1) return { showsTab: false, title: '语音招呼', initialPage: VOICE_PAGE };
  if (scene === 2) return female ? { showsTab: true, title: '', initialPage: VOICE_PAGE } : { showsTab: false, title: '打招呼设置', initialPage: TEXT_PAGE };
  return { showsTab: false, title: '', initialPage: VOICE_PAGE };
}

/** The greeting settings page: two tab pages behind a tab bar, or one under a fixed title. */
export class QuickReplyPageState extends PageState {
  readonly layout: QuickReplySceneLayout;
  currentPage: number;
  /** The pages built so far: a page is built on its first showing and kept. */
  readonly builtPages = new Set<number>();
  /** The voice page, once built: the back rules close its add-voice area first. */
  voicePage: QuickReplyVoicePageState | null = null;

  /** The voice page, while it is built; the answer detaches it. */
  attachVoicePage(page: QuickReplyVoicePageState): () => void {
    this.voicePage = page;
    return () => {
      if (this.voicePage === page) this.voicePage = null;
    };
  }

  constructor(
    readonly fromPage: string,
    readonly scene: number,
    private readonly _context: () => PageContext,
  ) {
    super();
    this.layout = quickReplySceneLayoutOf(scene, QuickReplyController.isCurrentUserFemale());
    this.currentPage = this.layout.initialPage;
    this.builtPages.add(this.currentPage);
  }

  override initState(): void {
    KivoPageRouteUploadManager.enterQuickReplyPage();
  }

  /** A tap on a tab, or a page swiped into view. */
  changeTab(index: number): void {
    if (!this.layout.showsTab) return;
    this.setState(() => {
      this.currentPage = index;
      this.builtPages.add(index);
    });
  }

  private get _addVoiceOpen(): boolean {
    return this.voicePage?.isShowAddVoice === true;
  }

  /** The back arrow: closes an open add-voice area first; emits nothing. */
  onTapBack(): void {
    if (fastClickUtil.isFastClick()) return;
    if (this._addVoiceOpen) {
      this.voicePage?.setShowAddVoice();
      return;
    }
    const context = this._context();
    if (canPopPage(context)) context.navigator?.pop();
  }

  /** The system back: true lets the page go, after telling the one-key greet to re-read its choice. */
  onWillPop(): boolean {
    if (this._addVoiceOpen) {
      this.voicePage?.setShowAddVoice();
      return false;
    }
    emiter.emit('one_key_greet_dialog_select_refresh');
    return true;
  }
}
