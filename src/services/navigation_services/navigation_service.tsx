import type { ReactElement } from 'react';
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
} from '@react-navigation/native';

import { releaseOwnersNotIn, setCurrentOwner } from '@/services/locator_services/service_locator';

export type PagePresentation = 'card' | 'fullScreenModal';

export interface PageParams {
  pageId: string;
  presentation?: PagePresentation;
}

export type RootStackParamList = { Page: PageParams };

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Pages are pushed as elements, not by name; the stack carries only their ids.
const pages = new Map<string, () => ReactElement>();
let lastPageId = 0;
let mainPageFactory: (() => ReactElement) | undefined;

export function registerPage(render: () => ReactElement): string {
  const pageId = `page-${++lastPageId}`;
  pages.set(pageId, render);
  return pageId;
}

export function renderPage(pageId: string): ReactElement | null {
  return pages.get(pageId)?.() ?? null;
}

export function pushPage(
  render: () => ReactElement,
  presentation: PagePresentation = 'card',
): void {
  navigationRef.dispatch(StackActions.push('Page', { pageId: registerPage(render), presentation }));
}

/** Makes `render` the only page on the stack. */
export function replaceStack(render: () => ReactElement): void {
  const pageId = registerPage(render);
  // The leaving pages' controllers go first, so the new page registers fresh ones.
  releaseOwnersNotIn(new Set([pageId]));
  navigationRef.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: 'Page', params: { pageId } }] }),
  );
}

export function setMainPageFactory(factory: () => ReactElement): void {
  mainPageFactory = factory;
}

/** Replaces everything on the stack with a fresh main page. */
export function showMainPage(): void {
  if (!mainPageFactory) throw new Error('The main page is not set up yet.');
  replaceStack(mainPageFactory);
}

/** Pops the top page, but never the last one. */
export function popPage(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}

/**
 * Frees the pages, and the controllers they registered, that left the stack; what registers
 * from now on belongs to the page on top.
 */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  const pageIds = (state?.routes ?? []).map(
    (route) => (route.params as PageParams | undefined)?.pageId ?? '',
  );
  const live = new Set(pageIds);
  for (const pageId of [...pages.keys()]) if (!live.has(pageId)) pages.delete(pageId);
  releaseOwnersNotIn(live);
  setCurrentOwner(pageIds[state?.index ?? pageIds.length - 1]);
}
