/*
 * Replaces React Native's current state and change listener, so the watch is driven by hand and
 * its reports are compared in order.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { watchForeground } from './foreground_watch';

describe('the foreground of a device, as the live channel sees it', () => {
  it('on a device: active only, at once and on every change, until unwatched', () => {
    let changed: ((state: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    const before = AppState.currentState;
    // Starting in the background makes the immediate first report false, unlike the next one.
    Object.assign(AppState, { currentState: 'background' });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      changed = listener;
      return { remove };
    });
    const seen: boolean[] = [];
    const unwatch = watchForeground((front) => seen.push(front));
    // The 'inactive' step must report false, just as the background does.
    for (const state of ['active', 'inactive', 'active'] as const) changed!(state);
    unwatch();
    Object.assign(AppState, { currentState: before });
    expect([seen, remove.mock.calls.length]).toEqual([[false, true, false, true], 1]);
  });
});
