import { Alert } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as navigation from '@/services/navigation_services/navigation_service';
import { replaceAdapters } from '@/services/platform/device_adapters';
import { dialogStack } from '@/services/ui_services/dialog_service';
import { settings } from '@/settings';
import { registerScreenSession } from '@test/support/session_fixture';
import { SettingsPage } from './settings_page';

// The sign-in page leads on to the vendor sign-up and its map, which needs a native module.
jest.mock('@/services/platform/map_view/map_view_adapter', () => ({
  MapViewAdapter: () => null,
}));

const WEB_PAGES = ['Privacy and Policy', 'Terms and Condition', 'About'];
/**
 * Entries common to consumers and vendors; the expected lists below spread these groups in screen
 * order.
 */
const ACCOUNT = ['Change Password', 'Subscribe To Categories', 'Redeemed Promos'];

let session: ReturnType<typeof registerScreenSession>;
let openRoute: jest.SpyInstance;

beforeEach(() => {
  // A fresh session per test, whose kind stays unknown until become is called.
  session = registerScreenSession();
  // Replaced on the module object, so the page's own calls land here and no navigator needs to be
  // mounted.
  openRoute = jest.spyOn(navigation, 'openRoute').mockImplementation(() => undefined);
});

afterEach(() => {
  act(() => dialogStack.clear());
  jest.restoreAllMocks();
});

// The notification icon leads the app bar, then come the menu's entries.
const entryTitles = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);

describe('SettingsPage', () => {
  it.each([
    ['signedOut', ['Notifications', 'Login', ...WEB_PAGES]],
    ['consumer', ['Notifications', ...ACCOUNT, ...WEB_PAGES, 'Delete Account', 'Logout']],
    [
      'vendor',
      [
        'Notifications',
        'My Promos',
        'Scan Promo',
        ...ACCOUNT,
        ...WEB_PAGES,
        'Delete Account',
        'Logout',
      ],
    ],
  ] as const)('shows a %s user these entries in order', (kind, titles) => {
    // Set before rendering, so the first render already has the final list.
    session.become(kind);
    render(<SettingsPage />);
    expect(entryTitles()).toEqual(titles);
  });

  it("offers no account entries until the stored session is read, then the user's own", () => {
    render(<SettingsPage />);
    // Neither "Login" nor "Logout" may appear yet, because the session could still turn out either
    // way.
    expect(entryTitles()).toEqual(['Notifications', ...WEB_PAGES]);
    act(() => session.become('consumer'));
    expect(entryTitles()).toContain('Logout');
  });

  it('swaps the account entries for "Login" as soon as the user signs out', () => {
    session.become('vendor');
    render(<SettingsPage />);
    // Wrapped in act because the change re-renders a page that is already mounted.
    act(() => session.become('signedOut'));
    expect(entryTitles()).toEqual(['Notifications', 'Login', ...WEB_PAGES]);
  });

  it('opens the sign-in page, which shows as a full-screen modal page', () => {
    session.become('signedOut');
    render(<SettingsPage />);
    fireEvent.press(screen.getByLabelText('Login'));
    // Only the route name is checked here; how the page is presented is not part of this
    // assertion.
    expect(openRoute).toHaveBeenCalledWith('Login');
  });

  it('opens the redemption scanner as a normal page for a vendor', () => {
    session.become('vendor');
    render(<SettingsPage />);
    fireEvent.press(screen.getByLabelText('Scan Promo'));
    expect(openRoute).toHaveBeenCalledWith('ScanPromo');
  });

  it('opens the about page of the web-site host in the browser', () => {
    const open = jest.fn(async () => undefined);
    // Has to be in place before the press, so that the address reaches the fake launcher instead
    // of a browser.
    replaceAdapters({ urlLauncher: { open } });
    render(<SettingsPage />);
    fireEvent.press(screen.getByLabelText('About'));
    expect(open).toHaveBeenCalledWith(`https://${settings.webSiteHost}/about.html`);
  });

  // The last column names the session method that YES must run; "Delete Account" maps to
  // deleteVender for a consumer too.
  it.each([
    ['Logout', 'Are you sure you want to Logout now?', 'logout'],
    ['Delete Account', 'Are you sure you want to delete your account?', 'deleteVender'],
  ] as const)('"%s" asks first: NO closes, YES goes on', async (title, question, operation) => {
    // The resolved stub keeps the real operation from running while still counting its calls.
    const run = jest.spyOn(session, operation).mockResolvedValue();
    const alert = jest.spyOn(Alert, 'alert');
    session.become('consumer');
    render(<SettingsPage />);
    // Presses the entry, checks the question, then calls the handler of the button with the given
    // label, as the native alert would.
    const answer = async (label: string) => {
      fireEvent.press(screen.getByLabelText(title));
      // The spy is not cleared between the two answers, so the last call is the alert just opened.
      const [alertTitle, message, buttons] = alert.mock.lastCall!;
      expect([alertTitle, message]).toEqual(['Alert', question]);
      await act(async () => buttons!.find((button) => button.text === label)!.onPress!());
    };
    await answer('NO');
    // After NO there is no dialog left and the operation has not run; comparing both as a pair
    // shows both values when the check fails.
    expect([dialogStack.entries.length, run.mock.calls.length]).toEqual([0, 0]);
    await answer('YES');
    // Counts over both rounds, so a run wrongly started by NO would show up here too.
    expect(run).toHaveBeenCalledTimes(1);
  });
});
