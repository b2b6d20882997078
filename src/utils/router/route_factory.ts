import { Component, createElement, type Attributes, type ComponentType, type ErrorInfo, type ReactNode } from 'react';

import type { AppRoute, RouteContent } from '../../platform/navigation/app_route';
import type { RouteDefinition, RouteFactory } from '../../platform/navigation/navigator';
import { Logger } from '../../plugins/logger/logger';

import type { PageName, PageParams } from './page_params';
import type { RouteEnvironment } from './route_environment';
import { findRouteRow, routeTable, type ResolvedRoute, type RouteStyle } from './route_table';

/** What a page plugged into the route table receives: its parameters and its route. */
export interface PageProps<P extends PageName> {
  readonly params: PageParams[P];
  readonly route: AppRoute;
}

/** The pages of this build, by page name; a route whose pages are all absent shows the missing page. */
export type RoutePages = { readonly [P in PageName]?: ComponentType<PageProps<P>> };

function renderPage<P extends PageName>(pages: RoutePages, missing: RouteContent, call: { page: P; params: PageParams[P] }, route: AppRoute) {
  const Page: ComponentType<PageProps<P>> | undefined = pages[call.page];
  if (Page === undefined) return createElement(missing, { route });
  const props: PageProps<P> & Attributes = { params: call.params, route };
  return createElement(Page, props);
}

/** Told of an error while a page is built: the error and where in the page it happened. */
type PageBuildErrorHandler = (error: unknown, stack: string | null) => void;

interface PageBoundaryProps {
  readonly onError: PageBuildErrorHandler;
  readonly children?: ReactNode;
}

/** A page whose building fails shows nothing; the app goes on. */
class PageBoundary extends Component<PageBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info.componentStack ?? null);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** Whether some page of the route is in this build. */
function hasPage(pages: RoutePages, routeName: string): boolean {
  return findRouteRow(routeName)?.pages.some((page) => pages[page] !== undefined) ?? false;
}

/** The route names none of whose pages are in this build, in table order. */
export function routesWithoutPage(pages: RoutePages): string[] {
  return routeTable.filter((row) => !hasPage(pages, row.name)).map((row) => row.name);
}

/** How a page of the style comes in and whether it is kept while covered. */
function pagePresentation(style: RouteStyle): Pick<RouteDefinition, 'transition' | 'maintainState'> {
  return { transition: style === 'fade' ? 'fade' : 'platform', maintainState: style !== 'firstPage' };
}

/**
 * The one route factory of the root navigator. Arguments are read when the page is built (for a
 * few routes when the route is made), so a wrong argument fails the page, not the push.
 */
export function createRouteFactory(pages: RoutePages, env: () => RouteEnvironment, missing: RouteContent, onError: PageBuildErrorHandler): RouteFactory {
  return (name, args) => {
    const row = findRouteRow(name);
    if (row === null) return null;
    if (name === '/index') Logger.info('navigate to route /index');
    const nameless = row.style === 'nameless';
    if (!hasPage(pages, name)) return { content: missing, kind: 'page', nameless, ...pagePresentation(row.style) };
    const early: ResolvedRoute | null = row.readsEarly ? row.resolve(args, env()) : null;
    // The arguments are kept here too: a nameless route does not carry them in its settings.
    const Built: RouteContent = ({ route }) => {
      const { call } = early ?? row.resolve(args, env());
      return renderPage(pages, missing, call, route);
    };
    const content: RouteContent = ({ route }) => createElement(PageBoundary, { onError }, createElement(Built, { route }));
    return { content, kind: 'page', nameless, ...pagePresentation(early?.style ?? row.style) };
  };
}
