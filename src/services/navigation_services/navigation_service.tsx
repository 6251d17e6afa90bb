import type { ReactElement } from 'react';
import {
  CommonActions,
  createNavigationContainerRef,
  getPathFromState,
  getStateFromPath,
  StackActions,
  TabActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { releaseOwnersNotIn, setCurrentOwner } from '@/services/locator_services/service_locator';
import {
  linkingConfig,
  MAIN_TABS,
  type PagePresentation,
  type PageParams,
  type RootStackParamList,
  type RouteName,
} from './routes';

export type { PagePresentation, PageParams, RootStackParamList } from './routes';
export {
  markPagesDrawn,
  markStartPageReady,
  showStartPage,
  startPageReady,
  startPageShown,
} from './start_page';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Pages built from values are pushed as elements; the stack carries only their ids.
const pages = new Map<string, () => ReactElement>();
let lastPageId = 0;

export function registerPage(render: () => ReactElement): string {
  const pageId = `page-${++lastPageId}`;
  pages.set(pageId, render);
  return pageId;
}

/** Null for an id this process never made, as after a reload of its address. */
export function renderPage(pageId: string): ReactElement | null {
  return pages.get(pageId)?.() ?? null;
}

/**
 * The address a new page built from values falls back to: the page on top, or, when that is
 * itself built from values, the page that one falls back to.
 */
function fallbackAddress(): string {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const top = state?.routes[state.index];
  if (!state || !top) return '/';
  if (top.name === 'Page') return (top.params as PageParams | undefined)?.from ?? '/';
  return getPathFromState(state, linkingConfig.config);
}

export function pushPage(
  render: () => ReactElement,
  presentation: PagePresentation = 'card',
): void {
  const params = { pageId: registerPage(render), presentation, from: fallbackAddress() };
  navigationRef.dispatch(StackActions.push('Page', params));
}

/** Pushes a page that has an address of its own. */
export function openRoute<Name extends RouteName>(
  ...args: undefined extends RootStackParamList[Name]
    ? [name: Name, params?: RootStackParamList[Name]]
    : [name: Name, params: RootStackParamList[Name]]
): void {
  const [name, params] = args;
  navigationRef.dispatch(StackActions.push(name, params));
}

type RootState = PartialState<NavigationState>;

/** The stack for an address: the main page at the bottom, the address's page on top. */
function stackFor(path: string | undefined): RootState {
  const main = { name: 'Main' as const };
  const state = path
    ? (getStateFromPath(path, linkingConfig.config) as RootState | undefined)
    : undefined;
  const top = state?.routes[state.routes.length - 1];
  if (!top || top.name === 'NotFound') return { index: 0, routes: [main] };
  return top.name === 'Main' ? { index: 0, routes: [top] } : { index: 1, routes: [main, top] };
}

/**
 * Replaces everything on the stack with a fresh main page, and the page of `path` above it. A
 * page that shows before the container is ready (the first page after a reload) passes its own
 * `navigation`, as the container's ref takes no actions yet.
 */
export function showMainPage(
  path?: string,
  navigation: { dispatch(action: NavigationAction): void } = navigationRef,
): void {
  // The leaving pages' controllers go first, so the new pages register fresh ones.
  releaseOwnersNotIn(new Set());
  navigation.dispatch(CommonActions.reset(stackFor(path)));
}

/** The address of one page of the stack. */
export function pathOfRoute(route: { name: string; params?: object }): string {
  return getPathFromState(
    { routes: [{ name: route.name, params: route.params }] },
    linkingConfig.config,
  );
}

/** Shows the main page's tab at `index`. */
export function showTab(index: number): void {
  if (navigationRef.isReady())
    navigationRef.dispatch(TabActions.jumpTo(MAIN_TABS[index] ?? 'Home'));
}

/** Pops the top page, but never the last one. */
export function popPage(): boolean {
  if (!navigationRef.isReady()) return false;
  if (navigationRef.getRootState()?.index === 0) return false;
  navigationRef.dispatch(StackActions.pop());
  return true;
}

/** True while a page lies above the main page. */
export function hasPageAboveMain(): boolean {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  return state?.type === 'stack' && state.index > 0;
}

/**
 * Frees the pages, and the controllers they registered, that left the stack; what registers
 * from now on belongs to the page on top.
 */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  const routes = state?.routes ?? [];
  const live = new Set(routes.map((route) => route.key));
  const livePages = new Set(
    routes.map((route) => (route.params as PageParams | undefined)?.pageId),
  );
  for (const pageId of [...pages.keys()]) if (!livePages.has(pageId)) pages.delete(pageId);
  releaseOwnersNotIn(live);
  setCurrentOwner(routes[state?.index ?? routes.length - 1]?.key);
}
