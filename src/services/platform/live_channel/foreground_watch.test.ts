import { AppState, type AppStateStatus } from 'react-native';

import { watchForeground as watchDevice } from './foreground_watch';
import { watchForeground as watchBrowser } from './foreground_watch.web';

describe('the foreground, as the live channel sees it', () => {
  it('on a device: active only, at once and on every change, until unwatched', () => {
    let changed: ((state: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    const before = AppState.currentState;
    Object.assign(AppState, { currentState: 'background' });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      changed = listener;
      return { remove };
    });
    const seen: boolean[] = [];
    const unwatch = watchDevice((front) => seen.push(front));
    for (const state of ['active', 'inactive', 'active'] as const) changed!(state);
    unwatch();
    Object.assign(AppState, { currentState: before });
    expect([seen, remove.mock.calls.length]).toEqual([[false, true, false, true], 1]);
  });

  it('in a browser: a visible page only, until unwatched', () => {
    const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    Object.assign(globalThis, { document: page });
    const seen: boolean[] = [];
    const show = (state: string) => {
      page.visibilityState = state;
      page.dispatchEvent(new Event('visibilitychange'));
    };
    const unwatch = watchBrowser((front) => seen.push(front));
    show('hidden');
    show('visible');
    unwatch();
    show('hidden');
    delete (globalThis as { document?: unknown }).document;
    expect(seen).toEqual([true, false, true]);
  });
});
