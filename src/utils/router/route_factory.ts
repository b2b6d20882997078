import { Component, createElement, type Attributes, type ComponentType, type ErrorInfo, type ReactNode } from 'react';

import type { AppRoute, RouteContent } from '../../platform/navigation/app_route';
import type { RouteDefinition, RouteFactory } from '../../platform/navigation/navigator';
import { Logger } from '../../plugins/logger/logger';

import { PageFailureView } from './page_failure_view';
import type { PageName, PageParams } from './page_params';
import type { RouteEnvironment } from './route_environment';
import { findRouteRow, type ResolvedRoute, type RouteStyle } from './route_table';

/** What a page plugged into the route table receives: its parameters and its route. */
export interface PageProps<P extends PageName> {
  readonly params: PageParams[P];
  readonly route: AppRoute;
}

/** The pages that exist only where the debug tools are on; elsewhere their routes answer none. */
type DebugPageName = 'DebugToolsPage' | 'CodeScannerPage';

/** The page of every page name of the route table; a name left out fails to compile. */
export type RoutePages = { readonly [P in PageName]: ComponentType<PageProps<P>> | (P extends DebugPageName ? null : never) };

function renderPage<P extends PageName>(pages: RoutePages, call: { page: P; params: PageParams[P] }, route: AppRoute) {
  const Page: ComponentType<PageProps<P>> | null = pages[call.page];
  if (Page === null) return null;
  const props: PageProps<P> & Attributes = { params: call.params, route };
  return createElement(Page, props);
}

/** Told of an error while a page is built: the error and where in the page it happened. */
type PageBuildErrorHandler = (error: unknown, stack: string | null) => void;

interface PageBoundaryProps {
  readonly onError: PageBuildErrorHandler;
  readonly route: AppRoute;
  readonly children?: ReactNode;
}

/** A page whose view fails, while it is built or later, shows the way back in its place; the app goes on. */
class PageBoundary extends Component<PageBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info.componentStack ?? null);
  }

  override render(): ReactNode {
    return this.state.failed ? createElement(PageFailureView, { route: this.props.route }) : this.props.children;
  }
}

/** Whether the row has a page here: every row but the debug pages' where the debug tools are off. */
function hasPage(pages: RoutePages, row: { readonly pages: readonly PageName[] }): boolean {
  return row.pages.some((page) => pages[page] !== null);
}

/** How a page of the style comes in and whether it is kept while covered. */
function pagePresentation(style: RouteStyle): Pick<RouteDefinition, 'transition' | 'maintainState'> {
  return { transition: style === 'fade' ? 'fade' : 'platform', maintainState: style !== 'firstPage' };
}

/**
 * The one route factory of the root navigator. Arguments are read when the page is built (for a
 * few routes when the route is made), so a wrong argument fails the page, not the push.
 */
export function createRouteFactory(pages: RoutePages, env: () => RouteEnvironment, onError: PageBuildErrorHandler): RouteFactory {
  return (name, args) => {
    const row = findRouteRow(name);
    if (row === null || !hasPage(pages, row)) return null;
    if (name === '/index') Logger.info('navigate to route /index');
    const nameless = row.style === 'nameless';
    const early: ResolvedRoute | null = row.readsEarly ? row.resolve(args, env()) : null;
    // The arguments are kept here too: a nameless route does not carry them in its settings.
    const Built: RouteContent = ({ route }) => {
      const { call } = early ?? row.resolve(args, env());
      return renderPage(pages, call, route);
    };
    const content: RouteContent = ({ route }) => createElement(PageBoundary, { onError, route }, createElement(Built, { route }));
    return { content, kind: 'page', nameless, ...pagePresentation(early?.style ?? row.style) };
  };
}
