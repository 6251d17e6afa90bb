/*
 * Checks what adaptiveDialog does on each kind of platform: a drawn dialog on Android and the web,
 * the native alert on iOS, nothing elsewhere. The drawn cases mount DialogHost and press its
 * buttons, while the iOS cases replace Alert.alert with a mock and call the handlers it was given.
 * Both use the one shared dialog stack, so it is emptied after each test to keep an open entry out
 * of the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Platform, type AlertButton } from 'react-native';

import { goBack } from '@/services/navigation_services/go_back';
import { dialogStack, showDialog } from '@/services/ui_services/dialog_service';
import { DialogHost } from '@/views/hosts/dialog_host';
import { adaptiveDialog } from './adaptive_dialog';

/**
 * This action goes back and confirm does not, so the tests cover both an action that closes the
 * dialog and one that leaves it open.
 */
const cancel = jest.fn(() => goBack());
const confirm = jest.fn();

function openLogoutDialog(): void {
  act(() =>
    adaptiveDialog('Do you want to logout?', cancel, 'Cancel', confirm, 'Logout', 'Logout'),
  );
}

let alertSpy: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  // Inside act, because a host that is still mounted draws again when the stack changes.
  act(() => dialogStack.clear());
  // Also puts back the Platform.OS that onPlatform replaced.
  jest.restoreAllMocks();
});

function onPlatform(os: typeof Platform.OS): void {
  jest.replaceProperty(Platform, 'OS', os);
}

describe.each(['android', 'web'] as const)('adaptiveDialog on %s', (os) => {
  beforeEach(() => {
    onPlatform(os);
    render(<DialogHost />);
  });

  it('shows the title, the message and cancel before confirm, without a native alert', () => {
    openLogoutDialog();
    // The title and the confirm button have the same text, hence two matches.
    expect(screen.getAllByText('Logout')).toHaveLength(2);
    expect(screen.getByText('Do you want to logout?')).toBeTruthy();
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // Only the last two buttons are compared, so any that the host draws before them do not
    // matter.
    expect(labels.slice(-2)).toEqual(['Cancel', 'Logout']);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('runs only the pressed action; the dialog stays until the action goes back', () => {
    openLogoutDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    // confirm does not go back, so the drawn dialog is still up and Cancel can be pressed next.
    expect(screen.getByText('Do you want to logout?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Do you want to logout?')).toBeNull();
  });

  it('closes on a tap outside without running an action', () => {
    openLogoutDialog();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByText('Do you want to logout?')).toBeNull();
    expect(cancel).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
  });

  it('shows the given content instead of the message', () => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    act(() =>
      adaptiveDialog('unused', cancel, 'No', confirm, 'Yes', 'Delete', {
        contentWidget: <Text>Custom content</Text>,
      }),
    );
    expect(screen.getByText('Custom content')).toBeTruthy();
    expect(screen.queryByText('unused')).toBeNull();
  });
});

describe('adaptiveDialog on ios', () => {
  beforeEach(() => onPlatform('ios'));

  function alertButtons(): AlertButton[] {
    // The third argument of Alert.alert is its list of buttons.
    return alertSpy.mock.calls[0][2] as AlertButton[];
  }

  it('shows the native alert with cancel first and confirm preferred', () => {
    openLogoutDialog();
    expect(alertSpy).toHaveBeenCalledWith('Logout', 'Do you want to logout?', expect.any(Array));
    const [first, second] = alertButtons();
    expect(first).toMatchObject({ text: 'Cancel' });
    expect(first.isPreferred).toBeFalsy();
    expect(second).toMatchObject({ text: 'Logout', isPreferred: true });
  });

  it("lets the cancel action's go-back close the alert's place, not the dialog beneath", async () => {
    let beneath: Promise<unknown> | undefined;
    act(() => {
      // A real dialog lies beneath, so that a go-back which went one step too far would show.
      beneath = showDialog(() => null);
    });
    openLogoutDialog();
    await act(async () => alertButtons()[0].onPress?.());
    expect(cancel).toHaveBeenCalledTimes(1);
    // The stack held two entries, this dialog and the alert's placeholder. The go-back in cancel
    // took the placeholder, and the release that follows it took nothing more, so one is left.
    expect(dialogStack.entries).toHaveLength(1);
    act(() => goBack('closed'));
    // The dialog beneath receives the value of the second go-back, which shows that it was still
    // open until then.
    await expect(beneath).resolves.toBe('closed');
  });

  it('frees its place when the action does not go back', async () => {
    openLogoutDialog();
    // confirm leaves the placeholder in place, so it is the release after the action that empties
    // the stack. The awaited act gives that release time to run.
    await act(async () => alertButtons()[1].onPress?.());
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(dialogStack.entries).toHaveLength(0);
  });
});

describe.each(['windows', 'macos'] as const)('adaptiveDialog on %s', (os) => {
  it('shows nothing', () => {
    onPlatform(os);
    openLogoutDialog();
    // No host is mounted here, so the alert mock and the stack itself show that nothing was
    // opened.
    expect(alertSpy).not.toHaveBeenCalled();
    expect(dialogStack.entries).toHaveLength(0);
  });
});
