/*
 * Exercises the main page inside a real navigation container and dialog host, against a local back
 * end. The platform's back handling is replaced by a list of listeners that the tests trigger
 * themselves, and leaving the app is only recorded. Each test starts after the first loads have
 * ended, and the dialogs it leaves open are cleared afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';

import { MainPageController } from '@/controllers/view_controllers/general_page_controllers/main_page_controller';
import { find } from '@/services/locator_services/service_locator';
import { navigationRef } from '@/services/navigation_services/navigation_service';
import { dialogStack } from '@/services/ui_services/dialog_service';
import { loadingOverlay } from '@/services/ui_services/loading_service';
import { DialogHost } from '@/views/hosts/dialog_host';
import { startPromoBackEnd, useBackEnd } from '@test/support/promo_back_end';
import { MainPage } from './main_page';

let pressBack: () => boolean | null | undefined;
let exitApp: jest.SpyInstance;
let backEnd: Awaited<ReturnType<typeof startPromoBackEnd>>;

// A back end with nothing to show: the tabs load and stay silent.
beforeAll(async () => {
  // One server serves the whole suite; each test only points the app at it again.
  backEnd = await startPromoBackEnd();
});
afterAll(() => backEnd.close());

beforeEach(async () => {
  useBackEnd(backEnd.origin);
  // As on Android: the listener added last is asked first, until one handles the press.
  const handlers: (() => boolean | null | undefined)[] = [];
  // The list is copied before reversing, because reverse works in place and would upset the
  // registration order. The search stops at the first handler that returns a truthy value.
  pressBack = () => [...handlers].reverse().some((handler) => handler());
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    handlers.push(handler);
    // Removal looks the handler up at that moment, since its index may have shifted after other
    // removals.
    return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
  });
  // Stubbed so that the calls can be counted without ending anything.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  render(
    <>
      <NavigationContainer ref={navigationRef}>
        <MainPage />
      </NavigationContainer>
      <DialogHost />
    </>,
  );
  // Lets the icon font's load settle, and the home tab's start loads end: their overlay blocks
  // the dialog's buttons as it does on a screen.
  await act(async () => undefined);
  await waitFor(() => expect(loadingOverlay.visible).toBe(false));
});
afterEach(() => {
  // The dialog stack is shared by all tests, so a question left open here would catch the next
  // test's back press.
  act(() => dialogStack.clear());
  jest.restoreAllMocks();
});

async function back(): Promise<void> {
  // The async act also waits for the promise work that follows the press, such as the exit
  // question appearing.
  await act(async () => {
    pressBack();
  });
}

function selectedTab(): string {
  return screen.getByRole('tab', { selected: true }).props.accessibilityLabel as string;
}

const exitQuestion = 'Do You Want To Exit Zintora';

describe('MainPage', () => {
  it('shows the tapped tab, the same one for a second tap', () => {
    fireEvent.press(screen.getByRole('tab', { name: 'News' }));
    fireEvent.press(screen.getByRole('tab', { name: 'News' }));
    expect(selectedTab()).toBe('News');
    expect(screen.getByText('News', { exact: true, includeHiddenElements: false })).toBeTruthy();
    // Indexes count from 0 in tab order: Popular is 3 and News is 4. The controller has to agree
    // with the tab the navigator shows.
    expect(find(MainPageController).pageIndex).toBe(4);
  });

  it('goes back from tab 3 to tab 0 without asking, then asks', async () => {
    fireEvent.press(screen.getByRole('tab', { name: 'Popular' }));
    expect(screen.getByText('Most Popular')).toBeTruthy();
    // The first press is spent on returning to Home; only the second, made on Home, raises the
    // question.
    await back();
    expect(selectedTab()).toBe('Home');
    expect(screen.queryByText(exitQuestion)).toBeNull();
    await back();
    expect(screen.getByText('NOTICE')).toBeTruthy();
    expect(screen.getByText(exitQuestion)).toBeTruthy();
  });

  // Each row holds a label, whether the app should leave, and the gesture. The gestures are
  // functions because the dialog's buttons do not exist until back has been pressed.
  it.each([
    ['"NO"', false, () => fireEvent.press(screen.getByRole('button', { name: 'NO' }))],
    ['a tap outside', false, () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['"YES"', true, () => fireEvent.press(screen.getByRole('button', { name: 'YES' }))],
  ])('on tab 0, %s closes the exit dialog; the app leaves: %s', async (_, leaves, answer) => {
    await back();
    await act(async () => answer());
    expect(screen.queryByText(exitQuestion)).toBeNull();
    expect(selectedTab()).toBe('Home');
    // Checks the count in both directions: exactly one exit after YES, none after NO or a tap
    // outside.
    expect(exitApp).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });

  it('lets back close an open dialog instead of asking again', async () => {
    await back();
    // The overlay step takes this press and reports it as handled, so the exit rule is not reached
    // a second time.
    await back();
    expect(screen.queryByText(exitQuestion)).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });
});
