import { act, render, screen } from '@testing-library/react-native';

import { MainPageController } from '@/controllers/view_controllers/general_page_controllers/main_page_controller';
import { runInAction } from 'mobx';

import { find } from '@/services/locator_services/service_locator';
import { replaceAdapters } from '@/services/platform/device_adapters';
import {
  navigationRef,
  showMainPage,
  startPageShown,
} from '@/services/navigation_services/navigation_service';
import { MyApp } from './my_app';

// Firebase cannot start inside Jest's React Native world; nobody is signed in.
jest.mock('@/services/authentication_services/firebase_auth', () => ({
  firebaseAuth: () => ({
    currentUser: null,
    onAuthStateChanged: (listener: (user: null) => void) => {
      listener(null);
      return () => undefined;
    },
  }),
}));

describe('cold start', () => {
  // Offline: the home tab's first load ends at once instead of waiting on the network.
  beforeEach(() => {
    // Each root shows its splash screen again.
    runInAction(() => startPageShown.set(false));
    jest.useFakeTimers();
    replaceAdapters({ reachability: { isReachable: async () => false } });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows the splash page, then the main page alone on the stack at 1300 ms', async () => {
    render(<MyApp />);
    expect(screen.getByLabelText('Zintora')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(1299));
    expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(6);
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('gives a fresh main page, after a stack replacement, the controllers everyone else finds', async () => {
    render(<MyApp />);
    await act(() => jest.advanceTimersByTimeAsync(1300));
    const first = find(MainPageController);
    act(() => void first.changePageIndex(4));

    await act(async () => showMainPage());
    await act(() => jest.advanceTimersByTimeAsync(100));
    const fresh = find(MainPageController);
    expect(fresh).not.toBe(first);
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();

    act(() => void fresh.changePageIndex(3));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByRole('tab', { name: 'Popular', selected: true })).toBeTruthy();
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  });
});
