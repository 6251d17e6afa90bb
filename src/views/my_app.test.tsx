/*
 * Mounts the whole app and follows it from a cold start to its first page, then through the
 * addresses and stack changes of the navigation service. The session reports no user and the
 * network is never reachable. Pages arrive through dynamic imports, so time is advanced with the
 * async timer calls, which let promises settle between timers. The start-page flag and the
 * navigation ref belong to modules, not to a render, so the flag is set back before each mount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { Text } from 'react-native';

import { MainPageController } from '@/controllers/view_controllers/general_page_controllers/main_page_controller';
import { find } from '@/services/locator_services/service_locator';
import { replaceAdapters } from '@/services/platform/device_adapters';
import {
  navigationRef,
  openRoute,
  pushPage,
  showMainPage,
  startPageShown,
} from '@/services/navigation_services/navigation_service';
import { MyApp } from './my_app';

// Firebase cannot start inside Jest's React Native world; nobody is signed in.
jest.mock('@/services/authentication_services/auth_loader', () => ({
  ...jest.requireActual('@/services/authentication_services/auth_loader'),
  firebaseAuthForSession: async () => ({
    currentUser: null,
    // Calls back during the subscription itself, so the report that nobody is signed in needs no
    // timer of its own.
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
    // Has to come before the render: timers that the root started on the real clock would not
    // answer to the advances below.
    jest.useFakeTimers();
    replaceAdapters({ reachability: { isReachable: async () => false } });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows the splash page, then the main page alone on the stack at 1300 ms', async () => {
    render(<MyApp />);
    expect(screen.getByLabelText('Zintora')).toBeTruthy();
    // The pages may already be building under the splash, but the app's body is hidden from
    // assistance until the start page is shown, and role queries skip hidden elements.
    expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(1299));
    expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(6);
    // The splash is a cover drawn over the navigator and not a route, so the main page is the only
    // entry and there is nothing to go back to.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('gives a fresh main page, after a stack replacement, the controllers everyone else finds', async () => {
    render(<MyApp />);
    await act(() => jest.advanceTimersByTimeAsync(1300));
    const first = find(MainPageController);
    // Leaves a mark on the old controller: if the fresh page still used it, Home would not be the
    // selected tab below.
    act(() => void first.changePageIndex(4));

    await act(async () => showMainPage());
    await act(() => jest.advanceTimersByTimeAsync(100));
    const fresh = find(MainPageController);
    expect(fresh).not.toBe(first);
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();

    // Driving the controller that was looked up and seeing the tab change proves that the mounted
    // page uses that same instance.
    act(() => void fresh.changePageIndex(3));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByRole('tab', { name: 'Popular', selected: true })).toBeTruthy();
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  });
});

describe('addresses', () => {
  beforeEach(async () => {
    runInAction(() => startPageShown.set(false));
    jest.useFakeTimers();
    replaceAdapters({ reachability: { isReachable: async () => false } });
    render(<MyApp />);
    // The splash screen, then the first report of the signed-in state (nobody).
    await act(() => jest.advanceTimersByTimeAsync(2000));
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Reduces the stack to pairs of name and params, with {} for a route without params, so it
  // compares directly with the lists below.
  const stack = () =>
    navigationRef.getRootState()?.routes.map((route) => [route.name, route.params ?? {}]);

  // An address that needs a user ends at Login, which keeps that address in next; an unknown path
  // leaves the main page alone. The promo's id stays the string '7', as it stood in the path.
  it.each([
    [
      '/promo/7',
      [
        ['Main', {}],
        ['Promo', { id: '7' }],
      ],
    ],
    [
      '/my-promos',
      [
        ['Main', {}],
        ['Login', { next: '/my-promos' }],
      ],
    ],
    ['/no/such/page', [['Main', {}]]],
    ['/', [['Main', {}]]],
  ])('opens %s above a fresh main page', async (path, expected) => {
    await act(async () => showMainPage(path));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(stack()).toEqual(expected);
  });

  it('opens a tab by its address', async () => {
    await act(async () => showMainPage('/popular'));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByRole('tab', { name: 'Popular', selected: true })).toBeTruthy();
  });

  it('sends a signed-out visitor of a page that needs a user to sign in, with the way back', async () => {
    // The call takes a route name, yet next holds the address '/redeemed', the form in which
    // showMainPage can open a page.
    await act(async () => openRoute('Redeemed'));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(stack()).toEqual([
      ['Main', {}],
      ['Login', { next: '/redeemed' }],
    ]);
    expect(screen.getByText('Enter details to login')).toBeTruthy();
  });

  it('shows the main page for the address of a page that a reload cannot build again', async () => {
    // Dispatching directly bypasses pushPage, so nothing to draw is known under this id, as after
    // a reload. Without a from param the route falls back to the main page.
    await act(async () => navigationRef.dispatch(StackActions.push('Page', { pageId: 'page-0' })));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(stack()).toEqual([['Main', {}]]);
  });

  it('shows the page it came from for a page that a reload cannot build again', async () => {
    await act(async () => openRoute('Login'));
    await act(async () => pushPage(() => <Text>A form</Text>));
    await act(() => jest.advanceTimersByTimeAsync(100));
    // Index 2 is the form, above Main and Login; its from param holds the address of the page
    // beneath it.
    const pushed = navigationRef.getRootState()?.routes[2];
    expect(pushed?.params).toMatchObject({ from: '/login' });
    // A page pushed above it falls back to the same page.
    await act(async () => pushPage(() => <Text>A map</Text>));
    // The form has no address of its own to offer, so the map takes over the form's '/login'.
    expect(navigationRef.getRootState()?.routes[3]?.params).toMatchObject({ from: '/login' });

    await act(async () =>
      navigationRef.dispatch(StackActions.push('Page', { pageId: 'page-0', from: '/login' })),
    );
    await act(() => jest.advanceTimersByTimeAsync(100));
    // Main, Login, the form, the map and the dead page come down to two routes: Login is shown
    // once, not added again on top.
    expect(stack()).toEqual([
      ['Main', {}],
      ['Login', {}],
    ]);
  });
});
