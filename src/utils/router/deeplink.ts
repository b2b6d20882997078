import { emiter } from '../../generic/event_bus';
import { PlatformException } from '../../platform/channel/platform_exception';
import { Logger } from '../../plugins/logger/logger';

import { Router } from './router';
import { describeLink, LINK_SCHEME, parseSchemeLink, type SchemeLink } from './scheme_link';
import { ScopeMember, forwardingTo } from '../../platform/scope/scope';

/** The platform's links that open the app: the one it started with, and those that come later. */
export interface DeepLinkSource {
  getInitialLink(): Promise<string | null>;
  listen(onLink: (text: string) => void, onError: (error: unknown) => void): { remove(): void };
}

/** A promotion link: host "tuiguang" with the channel "yyb". */
function isPromotion(link: SchemeLink): boolean {
  return link.host === 'tuiguang' && link.query.get('cc') === 'yyb';
}

/**
 * The links that open the app from outside. The initial one waits in the dispatcher for the main
 * tab page; later ones are dispatched as they come. Promotion links only raise a flag or an event.
 */
export class DeepLink {
  /** The running app's links; the scope's end stops listening to the platform's later links. */
  private static readonly _member = ScopeMember.made('DeepLink', () => new DeepLink(), { end: (d) => d._stopListening() });

  static get instance(): DeepLink {
    return DeepLink._member.current;
  }

  /** The platform's source; the app sets it at start. */
  source: DeepLinkSource | null = null;
  initialLink: SchemeLink | null = null;
  /** Whether the app was started by a promotion link; the main tab page only logs it. */
  showTGPop = false;
  private _subscription: { remove(): void } | null = null;

  private constructor() {}

  /** Starts both steps without waiting; a failure while starting them is logged. */
  async initPlatformState(): Promise<void> {
    const source = this.source;
    if (source === null) {
      Logger.warning('deep links are not read: no link source is set');
      return;
    }
    try {
      this._listenToLaterLinks(source);
      void this._readInitialLink(source).catch((error: unknown) => Logger.warning(`initial link failed: ${String(error)}`));
    } catch (error) {
      Logger.warning(`deep links failed to start: ${String(error)}`);
    }
  }

  private _stopListening(): void {
    this._subscription?.remove();
    this._subscription = null;
  }

  private _listenToLaterLinks(source: DeepLinkSource): void {
    this._subscription = source.listen(
      (text) => {
        const link = parseSchemeLink(text);
        if (link === null) return;
        Logger.info(`deep link: ${describeLink(link)}`);
        if (isPromotion(link)) {
          emiter.emit('show_activity_pop', false);
        } else if (link.scheme === LINK_SCHEME) {
          void Router.instance.handlePushUri(link, { fromOutside: true });
        }
      },
      (error) => Logger.info(`deep link error: ${String(error)}`),
    );
  }

  private async _readInitialLink(source: DeepLinkSource): Promise<void> {
    let text: string | null;
    try {
      text = await source.getInitialLink();
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      Logger.info('Failed to get initial uri.');
      return;
    }
    const link = text === null ? null : parseSchemeLink(text);
    if (text !== null && link === null) {
      Logger.info('Bad parse the initial link as Uri.');
      return;
    }
    this.initialLink = link;
    if (link !== null && isPromotion(link)) {
      this.showTGPop = true;
      Logger.info(`showTGPop = ${this.showTGPop}`);
    } else if (link !== null && link.scheme === LINK_SCHEME) {
      Logger.info(`initial link: ${describeLink(link)}`);
      this.showTGPop = false;
      Router.instance.setOuterUri(link);
    } else {
      this.showTGPop = false;
      Logger.info(`showTGPop = ${this.showTGPop}`);
    }
    Logger.info(`initial link = ${text}`);
  }
}

/** The running scope's links under the name their callers use: each member reads `DeepLink.instance` anew. */
export const deepLink: Pick<DeepLink, 'initPlatformState' | 'showTGPop'> = forwardingTo(() => DeepLink.instance);
