/*
 * Checks that a successful password change closes the page only if it is still mounted. The mocked
 * update waits until the test releases it, which leaves room to unmount the page in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import { find } from '@/services/locator_services/service_locator';
import * as navigation from '@/services/navigation_services/navigation_service';
import { registerSession } from '@test/support/signed_in_session';
import { ChangePasswordPage } from './change_password_page';

beforeEach(() => {
  registerSession('token');
  // Replaced so that closing is counted without a navigator.
  jest.spyOn(navigation, 'popPage').mockReturnValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('after the password changed', () => {
  it.each([
    { page: 'still shown', leaves: false, pops: 1 },
    { page: 'left before the answer (the browser’s Back)', leaves: true, pops: 0 },
  ])('a page $page closes $pops time(s)', async ({ leaves, pops }) => {
    // Receives the promise's resolver once the mocked update starts; calling it stands for the
    // back end's answer.
    let answer: () => void = () => undefined;
    jest
      .spyOn(find(AuthenticationController), 'updatePassword')
      .mockImplementation(async (_current, _next, closePage) => {
        await new Promise<void>((resolve) => (answer = resolve));
        // Called even after an unmount, so it is the page that has to hold back the pop.
        closePage();
      });
    const { unmount } = render(<ChangePasswordPage />);
    fireEvent.changeText(screen.getByLabelText('Old Password'), 'old-pass-1');
    fireEvent.changeText(screen.getByLabelText('Password'), 'new-pass-1');
    await act(async () => fireEvent.press(screen.getByText('Update')));
    if (leaves) unmount();
    // Released inside `act`, so the callback has run before the pops are counted.
    await act(async () => answer());
    expect(navigation.popPage).toHaveBeenCalledTimes(pops);
  });
});
