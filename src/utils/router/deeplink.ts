import { emiter } from '../../generic/event_bus';
import { PlatformException } from '../../platform/channel/platform_exception';
import { Logger } from '../../plugins/logger/logger';
import { routeWithName } from '../../platform/navigation/app_route';
import type { OutsideRoute, OutsideRouteSource } from '../../platform/navigation/outside_route';

import { AppNavigators } from './app_navigators';
import { defaultRouteEnvironment } from './default_route_environment';
import { Router } from './router';
import { RouteArgumentError } from './route_args';
import { findRouteRow } from './route_table';
import { pageLinkOf } from './page_address';
import { PrivacyGlobalManager } from '../session/privacy_global_manager';
import { describeLink, LINK_SCHEME, parseSchemeLink, type SchemeLink } from './scheme_link';
import { ScopeMember, forwardingTo } from '../../platform/scope/scope';

/** The platform's links that open the app: the one it started with, and those that come later. */
export interface DeepLinkSource {
  getInitialLink(): Promise<string | null>;
  listen(onLink: (text: string) => void, onError: (error: unknown) => void): { remove(): void };
  /** Keeps the link of the page shown where a reload starts from (a browser's address); null for none. */
  showLink(text: string | null): void;
}

/** A promotion link: host "tuiguang" with the channel "yyb". */
function isPromotion(link: SchemeLink): boolean {
  return link.host === 'tuiguang' && link.query.get('cc') === 'yyb';
}

/** Whether sign-in has shown the main page: its route is on the root stack. */
function mainPageShown(): boolean {
  return AppNavigators.instance.root?.routes.some(routeWithName('/index')) ?? false;
}

/** Why the route table cannot read a route's arguments, or null when it can. */
function unreadableArguments(route: OutsideRoute): string | null {
  try {
    findRouteRow(route.name)?.resolve(route.args, defaultRouteEnvironment);
    return null;
  } catch (error) {
    if (error instanceof RouteArgumentError) return error.message;
    throw error;
  }
}

/**
 * The links that open the app from outside. The initial one waits in the dispatcher for the main
 * tab page; later ones are dispatched as they come. Promotion links only raise a flag or an event.
 * Route names from outside wait, the last one only, until sign-in has shown the main page.
 */
export class DeepLink {
  /** The running app's links; the scope's end stops listening to the platform's later links. */
  static readonly member = ScopeMember.built<DeepLink>('DeepLink', { end: (d) => d._stopListening() });

  static get instance(): DeepLink {
    return DeepLink.member.current;
  }

  /** The platform's source; the app sets it at start. */
  source: DeepLinkSource | null = null;
  /** The platform's route names from outside; the app sets it at start. */
  routeSource: OutsideRouteSource | null = null;
  initialLink: SchemeLink | null = null;
  /** Whether the app was started by a promotion link; the main tab page only logs it. */
  showTGPop = false;
  private _subscription: { remove(): void } | null = null;
  private _routeSubscription: { remove(): void } | null = null;
  private _stopWatchingRoot: (() => void) | null = null;
  private _stopKeepingAddress: (() => void) | null = null;
  /** The last route named from outside before the main page showed. */
  private _heldRoute: OutsideRoute | null = null;

  constructor(private readonly _navigators: AppNavigators) {}

  /** Starts both steps without waiting; a failure while starting them is logged. */
  async initPlatformState(): Promise<void> {
    const source = this.source;
    if (source === null) {
      Logger.warning('deep links are not read: no link source is set');
      return;
    }
    try {
      this._listenToLaterLinks(source);
      this._listenToOutsideRoutes();
      void this._readInitialLink(source)
        .catch((error: unknown) => Logger.warning(`initial link failed: ${String(error)}`))
        // Once the link the app started with is held: from then on the address follows the page shown.
        .finally(() => this._keepAddress(source));
    } catch (error) {
      Logger.warning(`deep links failed to start: ${String(error)}`);
    }
  }

  private _stopListening(): void {
    this._subscription?.remove();
    this._subscription = null;
    this._routeSubscription?.remove();
    this._routeSubscription = null;
    this._stopWatchingRoot?.();
    this._stopWatchingRoot = null;
    this._stopKeepingAddress?.();
    this._stopKeepingAddress = null;
  }

  /** Hands the platform the link of the page shown, then at each change of the root stack or of the main tab. */
  private _keepAddress(source: DeepLinkSource): void {
    const root = this._navigators.root;
    if (root === null || this._subscription === null) return;
    let shown: string | null | undefined;
    const show = () => {
      const tabs = PrivacyGlobalManager.instance;
      const link = pageLinkOf(root.routes, tabs.getCurrentTabPageName, tabs.tabPageList[0] ?? '');
      if (link === shown) return;
      shown = link;
      source.showLink(link);
    };
    const stopRoot = root.addListener(show);
    emiter.on('bottom_nav_changed', show);
    // At once: the address the app started from is held by the dispatcher now, and left as it is it would be copied into the entries pushed next.
    show();
    this._stopKeepingAddress = () => {
      stopRoot();
      emiter.off('bottom_nav_changed', show);
    };
  }

  private _listenToOutsideRoutes(): void {
    if (this.routeSource === null) return;
    this._stopWatchingRoot = this._navigators.root?.addListener(() => this._openHeldRoute()) ?? null;
    this._routeSubscription = this.routeSource.listen(
      (route) => {
        if (findRouteRow(route.name) === null) {
          Logger.warning(`route from outside has no page: ${route.name}`);
          return;
        }
        const unreadable = unreadableArguments(route);
        if (unreadable !== null) {
          Logger.warning(`route from outside not read: ${unreadable}`);
          return;
        }
        this._heldRoute = route;
        this._openHeldRoute();
      },
      (why) => Logger.warning(`route from outside not read: ${why}`),
    );
  }

  private _openHeldRoute(): void {
    const route = this._heldRoute;
    const root = this._navigators.root;
    if (route === null || root === null || !mainPageShown()) return;
    this._heldRoute = null;
    Logger.info(`route from outside: ${route.name}`);
    // Not inside the push that showed the main page: it may still be taking the pages below away.
    void Promise.resolve().then(() => root.pushNamedFromOutside(route.name, route.args));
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
