import { PlatformInfo } from '../../platform/device/platform_info';
import { Logger } from '../../plugins/logger/logger';
import type { PageContext } from '../../utils/router/page_context';
import type { HeadlessWebPageParams } from '../../utils/router/page_params';
import { StatusBarStyle } from '../common/status_bar_style';
import { loggableAddress, WebPageState } from '../web_page_state';

export const WHITE = 0xffffffff;
const COLOUR_LENGTH = 10;

/**
 * The web view box's colour named by the address's "background_color": a value of ten characters,
 * decimal or hexadecimal after "0x"; white without one, and none (drawn white) for one that does
 * not parse. The value itself is read, so a following parameter cannot spoil it.
 */
export function backgroundColorOf(url: string): number | null {
  let value: string | null;
  try {
    value = new URL(url).searchParams.get('background_color');
  } catch {
    return WHITE;
  }
  if (value === null || value.length !== COLOUR_LENGTH) return WHITE;
  const parsed = /^0x[0-9a-f]{8}$/i.test(value) ? parseInt(value.slice(2), 16) : /^\d{10}$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(parsed) && parsed <= 0xffffffff ? parsed : null;
}

/** A colour as the view draws it: none is white. */
export function cssColorOf(argb: number | null): string {
  const colour = argb ?? WHITE;
  const hex = (shift: number) => ((colour >>> shift) & 0xff).toString(16).padStart(2, '0');
  return `#${hex(16)}${hex(8)}${hex(0)}${hex(24)}`;
}

/** A full-screen H5 page that draws its own header: the box's colour from its address, the back rules of the web pages. */
export class HeadlessWebViewPageState extends WebPageState {
  backgroundColor: number | null = WHITE;

  constructor(
    readonly params: HeadlessWebPageParams,
    context: () => PageContext,
  ) {
    super(params, context, []);
  }

  override initState(): void {
    super.initState();
    this.backgroundColor = backgroundColorOf(this.params.url);
    if (!PlatformInfo.isAndroid) void StatusBarStyle.initBarStyle();
    Logger.info(`HeadlessWebViewPage==url===${loggableAddress(this.params.url)}`);
  }

  override dispose(): void {
    super.dispose();
    if (PlatformInfo.isIOS) void StatusBarStyle.initBarStyle();
  }

  /** The picture behind the page shows only on a white box. */
  get showsBackgroundImage(): boolean {
    return this.backgroundColor === null || this.backgroundColor === WHITE;
  }

  /** On Android with the flag, the page keeps the status bar free. */
  topPadding(statusBarHeight: number): number {
    return PlatformInfo.isAndroid && this.params.showPaddingTop ? statusBarHeight : 0;
  }

  protected override pageFinished(url: string | null): void {
    this.clearHistoryAtStart(url);
  }
}
