import { ScopeMember } from '../../platform/scope/scope';
import type { BrowserTabsFacility } from '../../platform/tabs/browser_tabs_types';
import type { OverlayHandle } from '../../platform/ui/overlay_host';
import { overlayDialog, showOverlayDialog } from '../router/overlay_dialogs';

/** The words of the notice on a page of the app that another page of the same browser took over. */
export const otherTabNoticeTexts = {
  title: '岚桥知音已在其他标签页打开',
  detail: '同一浏览器一次只能在一个标签页中使用',
  useHere: '在此处使用',
} as const;

/**
 * Which page of the app is in use among those open in one browser: the one that started last,
 * or whose user asked for it since. A page another one took over covers itself with a notice
 * that offers to use it here; its IM connection went to the other page, which signed nobody out.
 */
export class TabInUse {
  static readonly member = ScopeMember.built<TabInUse>('TabInUse', { end: (tabs) => tabs._end() });

  static get instance(): TabInUse {
    return TabInUse.member.current;
  }

  private _notice: OverlayHandle | null = null;
  private readonly _stopHearing: () => void;

  constructor(private readonly _tabs: BrowserTabsFacility) {
    this._stopHearing = _tabs.onClaimedElsewhere(() => this._stepAside());
    _tabs.claim();
  }

  get inUseHere(): boolean {
    return this._notice === null;
  }

  /**
   * The notice's button: the page starts afresh, which claims the app back as every start does,
   * so that what it shows is read anew rather than what it held while another page was in use.
   */
  useHere(): void {
    this._tabs.restart();
  }

  private _stepAside(): void {
    if (this._notice !== null) return;
    this._notice = showOverlayDialog(overlayDialog('OtherTabNotice', { useHere: () => this.useHere() }));
  }

  private _end(): void {
    this._stopHearing();
    this._notice?.remove();
  }
}
