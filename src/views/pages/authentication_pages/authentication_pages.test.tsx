/*
 * Drives the sign-in, consumer and vendor sign-up pages through their labels and buttons, and
 * checks what reaches the session and the navigation service. Session methods are spied on or
 * mocked per test, and showMainPage and pushPage are mocked throughout, so a successful submit is
 * seen as a call and not as a screen change. The helpers fill and press stand for the user in all
 * the blocks. For the vendor form, pushPage is given a further implementation that answers as the
 * map page would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as navigation from '@/services/navigation_services/navigation_service';
import { replaceAdapters } from '@/services/platform/device_adapters';
import { dialogStack } from '@/services/ui_services/dialog_service';
import { snackBarQueue } from '@/services/ui_services/snack_bar_service';
import { DialogHost } from '@/views/hosts/dialog_host';
import { AuthenticationPage } from './authentication_page';
import { ConsumerSingUpPage } from './consumer_sing_up_page';
import { registerScreenSession } from '@test/support/session_fixture';
import { writePhotoFixture } from '@test/support/photo_fixture';
import { VenderSignUpPage } from './vender_sign_up_page';

// react-native-maps needs its native module; these screens only push the map page.
jest.mock('@/services/platform/map_view/map_view_adapter', () => ({
  // Rendering null is enough, because the tests read the map page's props without ever mounting
  // it.
  MapViewAdapter: () => null,
}));

/**
 * Assigned in beforeEach, so it can be read inside a test body but not in a table passed to
 * it.each, which is built earlier.
 */
let session: ReturnType<typeof registerScreenSession>;
let showMainPage: jest.SpyInstance;
let pushPage: jest.SpyInstance;

// Both navigation functions do nothing here; a test that needs the map to answer replaces the
// implementation of pushPage afterwards through mapAnswers.
beforeEach(() => {
  session = registerScreenSession();
  showMainPage = jest.spyOn(navigation, 'showMainPage').mockImplementation(() => undefined);
  pushPage = jest.spyOn(navigation, 'pushPage').mockImplementation(() => undefined);
});

afterEach(() => {
  // The empty act flushes React work still pending from the test while the mocks are in place,
  // before the next line puts the real functions back.
  act(() => {});
  jest.restoreAllMocks();
});

/**
 * The keys are accessibility labels and must match exactly one field each. An empty record changes
 * nothing, which leaves the form as it first rendered.
 */
function fill(fields: Record<string, string>): void {
  for (const [label, text] of Object.entries(fields))
    fireEvent.changeText(screen.getByLabelText(label), text);
}

async function press(text: string): Promise<void> {
  // The press handlers start submit without returning its promise. The async callback makes act
  // wait and flush the resolved mocks, so the expectations that follow see the outcome.
  await act(async () => fireEvent.press(screen.getByText(text)));
}

describe('validation', () => {
  // The empty form must show both messages at once, so validation does not stop at the first bad
  // field. The password 12345 has five characters, one below the minimum of six.
  it.each([
    [{}, ['Provide Email', 'Provide Password']],
    [{ Email: 'not-an-address', Password: 'secret-1' }, ['Invalid Email Provided']],
    [{ Email: 'a@b.co', Password: '12345' }, ['Password can not be less than 6']],
  ])('the sign-in form shows %j → %j and sends nothing', async (fields, messages) => {
    const signIn = jest.spyOn(session, 'signIn');
    render(<AuthenticationPage isStandalone />);
    fill(fields);
    await press('Login');
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    expect(signIn).not.toHaveBeenCalled();
  });

  it('the vendor form asks for the business name too', async () => {
    render(<VenderSignUpPage />);
    await press('Submit');
    expect(screen.getByText('Provide Business Name')).toBeTruthy();
  });
});

describe('sign-in', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'standalone %s replaces the stack with a fresh main page %i time(s)',
    async (isStandalone, times) => {
      // The mock switches the session to a consumer before it answers true, so the page learns of
      // the success when the session has already changed.
      const signIn = jest.spyOn(session, 'signIn').mockImplementation(async () => {
        session.become('consumer');
        return true;
      });
      render(<AuthenticationPage isStandalone={isStandalone} />);
      fill({ Email: 'Lume@Example.COM', Password: ' secret-1 ' });
      await press('Login');
      expect(signIn).toHaveBeenCalledWith('lume@example.com', 'secret-1');
      expect(showMainPage).toHaveBeenCalledTimes(times);
    },
  );

  it('stays on the form after a refused sign-in', async () => {
    jest.spyOn(session, 'signIn').mockResolvedValue(false);
    render(<AuthenticationPage isStandalone />);
    fill({ Email: 'lume@example.com', Password: 'secret-1' });
    await press('Login');
    expect(showMainPage).not.toHaveBeenCalled();
  });

  // The hidden flag belongs to the session and not to the field, so pressing the eye must change
  // both the input's secureTextEntry and session.isPasswordHidden.
  it('shares one eye across the password fields', () => {
    render(<AuthenticationPage isStandalone />);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(session.isPasswordHidden).toBe(false);
  });
});

describe('forgot password', () => {
  // An empty text counts as missing and nobody as malformed, hence two messages. Finding the
  // message on screen also proves that the dialog is still open, as it is drawn inside it.
  it.each([
    ['', 'Provide Email'],
    ['nobody', 'Invalid Email Provided'],
  ])('keeps the dialog open for %j with %s', async (text, message) => {
    const resetPassword = jest.spyOn(session, 'resetPassword');
    // The page only asks for the dialog; DialogHost has to be rendered beside it for the dialog's
    // field and button to be on screen.
    render(
      <>
        <AuthenticationPage isStandalone />
        <DialogHost />
      </>,
    );
    await press('Forgot Password?');
    fireEvent.changeText(screen.getByPlaceholderText('Email'), text);
    await press('Submit');
    expect(screen.getByText(message)).toBeTruthy();
    expect(resetPassword).not.toHaveBeenCalled();
  });

  it('closes, then sends the trimmed address', async () => {
    const resetPassword = jest.spyOn(session, 'resetPassword').mockResolvedValue();
    render(
      <>
        <AuthenticationPage isStandalone />
        <DialogHost />
      </>,
    );
    await press('Forgot Password?');
    fireEvent.changeText(screen.getByPlaceholderText('Email'), '  lume@example.com ');
    await press('Submit');
    // The stack is empty once the submit has settled, so a valid address closes the dialog without
    // a second press.
    expect(dialogStack.entries).toHaveLength(0);
    expect(resetPassword).toHaveBeenCalledWith('lume@example.com');
  });
});

describe('consumer sign-up', () => {
  // A refused account must leave the user on the form, so the row with false expects no call of
  // showMainPage.
  it.each([
    [true, 1],
    [false, 0],
  ])('with the account created %s shows a fresh main page %i time(s)', async (created, times) => {
    const signUp = jest.spyOn(session, 'signUp').mockResolvedValue(created);
    render(<ConsumerSingUpPage />);
    fill({ Email: 'New@Example.com', Password: 'secret-1 ' });
    await press('Sign Up');
    expect(signUp).toHaveBeenCalledWith('new@example.com', 'secret-1');
    expect(showMainPage).toHaveBeenCalledTimes(times);
  });
});

describe('vendor sign-up', () => {
  // The uri is filled in by beforeAll on this same object, which is the one the image picker in
  // submitFilledForm returns.
  const logo = { uri: '', fileName: 'logo.png', mimeType: 'image/png' };
  beforeAll(async () => {
    logo.uri = `file://${await writePhotoFixture(400, 300, 0)}`;
  });

  type Coordinate = { latitude: number; longitude: number };

  /** The map page, as if the user pressed "Update Location" at `coordinate`, or backed out. */
  function mapAnswers(coordinate: Coordinate | 'backOut'): void {
    // Calls the render function only to get the element, then reads the callbacks from its props.
    // They run synchronously, so the answer has arrived before pushPage returns.
    pushPage.mockImplementation((renderPage: () => React.ReactElement) => {
      const { props } = renderPage() as React.ReactElement<{
        onLocationSelected: (c: Coordinate) => void;
        onClosed: () => void;
      }>;
      // A choice is onLocationSelected followed by onClosed; backing out is onClosed alone. Keep
      // this order, since the close is what tells the form that no choice is coming.
      if (coordinate !== 'backOut') props.onLocationSelected(coordinate);
      props.onClosed();
    });
  }

  async function submitFilledForm(withLogo: boolean): Promise<void> {
    // The picker must be replaced before the logo is pressed. That press is awaited, so the picked
    // image is in the page's state before Submit reads it.
    replaceAdapters({ imagePicker: { pickFromLibrary: async () => logo } });
    render(<VenderSignUpPage />);
    if (withLogo) await act(async () => fireEvent.press(screen.getByLabelText('Pick a logo')));
    fill({ 'Business Name': ' Cafe Lume ', Email: 'Lume@Example.com', Password: 'secret-1' });
    await press('Submit');
  }

  // Neither the map nor the sign-up may be reached, which fixes the logo check as coming before
  // the request for a place.
  it('without a logo shows "No Image Selected" and opens no map', async () => {
    const signUpVender = jest.spyOn(session, 'signUpVender');
    await submitFilledForm(false);
    expect(snackBarQueue.current?.message).toBe('No Image Selected');
    expect([pushPage.mock.calls.length, signUpVender.mock.calls.length]).toEqual([0, 0]);
  });

  // A coordinate of exactly 0 is treated as no location even when the other one is real, so each
  // row puts the 0 on a different axis.
  it.each([
    { latitude: 0, longitude: 3.3792 },
    { latitude: 6.5244, longitude: 0 },
  ])('with a 0 in %j shows "Unable To Get Location" and sends nothing', async (coordinate) => {
    const signUpVender = jest.spyOn(session, 'signUpVender');
    mapAnswers(coordinate);
    await submitFilledForm(true);
    expect(snackBarQueue.current?.message).toBe('Unable To Get Location');
    expect(signUpVender).not.toHaveBeenCalled();
  });

  it('backing out of the map sends the place chosen before, and nothing without one', async () => {
    // Answering false keeps the form on screen, so the later submits come from the same mounted
    // page and can show what it remembers.
    const signUpVender = jest.spyOn(session, 'signUpVender').mockResolvedValue(false);
    mapAnswers('backOut');
    await submitFilledForm(true);
    expect(snackBarQueue.current?.message).toBe('Unable To Get Location');
    // The three submits go: backed out with no place, nothing sent; 41.99 chosen, sent; backed out
    // again, 41.99 sent once more. That makes two calls with the same latitude.
    mapAnswers({ latitude: 41.99, longitude: 21.43 });
    await press('Submit');
    mapAnswers('backOut');
    await press('Submit');
    expect(signUpVender.mock.calls.map(([, , details]) => details.latitude)).toEqual([
      '41.99',
      '41.99',
    ]);
    expect(showMainPage).not.toHaveBeenCalled();
  });

  it('hands over the trimmed form, the logo and the place, then shows a fresh main page', async () => {
    const signUpVender = jest.spyOn(session, 'signUpVender').mockResolvedValue(true);
    // The whole number 5 shows the text form of a coordinate: it is sent as 5.0, while 6.5244
    // keeps its digits. The path ends in .jpg although the picked file is logo.png.
    mapAnswers({ latitude: 6.5244, longitude: 5 });
    await submitFilledForm(true);
    expect(signUpVender).toHaveBeenCalledWith('lume@example.com', 'secret-1', {
      name: 'Cafe Lume',
      // The picker's picture, made ready for upload.
      imagePath: expect.stringMatching(/^file:\/\/.*\.jpg$/),
      longitude: '5.0',
      latitude: '6.5244',
    });
    expect(showMainPage).toHaveBeenCalledTimes(1);
  });
});
