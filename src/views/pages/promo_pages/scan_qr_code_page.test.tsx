import type { ReactNode } from 'react';
import { runInAction } from 'mobx';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Company } from '@/models/company_models/company_model';
import { cameraMessages } from '@/services/platform/camera_scanner/camera_scanner_adapter';
import { replaceAdapters } from '@/services/platform/device_adapters';
import { snackBarQueue } from '@/services/ui_services/snack_bar_service';
import { settings } from '@/settings';
import { json, startLocalServer, type LocalServer } from '@test/support/local_server';
import { registerScreenSession } from '@test/support/session_fixture';
import { ScanQRCodePage } from './scan_qr_code_page';

/**
 * Lists just the props the tests read or call; all are optional, as the page may leave any of them
 * out.
 */
interface CameraProps {
  testID?: string;
  facing?: string;
  onBarcodeScanned?: (result: { type: string; data: string }) => void;
  onMountError?: (error: unknown) => void;
}

// The camera is a native module: a stand-in view that the test makes "see" codes.
const mockCamera: {
  /**
   * The props of the latest camera render, or undefined while no camera view was drawn. The
   * variable's "mock" prefix is what lets jest accept it inside the factory below.
   */
  props?: CameraProps;
  permission: { granted: boolean; canAskAgain: boolean } | null;
  requests: number;
} = { permission: null, requests: 0 };

jest.mock('expo-camera', () => {
  // Required inside the factory, because jest runs it before the file's imports are ready.
  const { View } = require('react-native');
  return {
    CameraView: (props: CameraProps): ReactNode => {
      // Overwritten on each render, so a test calls the callbacks of the current render and not
      // stale ones.
      mockCamera.props = props;
      return <View testID={props.testID} accessibilityLabel="camera" />;
    },
    // The same pair as the real hook: the permission and a function that asks for it. Asking is
    // counted but changes nothing, so a test can hold the page in the state where the answer is
    // still open.
    useCameraPermissions: () => [
      mockCamera.permission,
      async () => {
        mockCamera.requests += 1;
        return mockCamera.permission;
      },
    ],
  };
});

const OWN = 7;
const SEP = '_, _';
/**
 * Joins parts as the QR text does: code('code-1', '7', 'a') gives "code-1_, _7_, _a".
 */
const code = (...parts: string[]) => parts.join(SEP);
const REFUSED = 'Promo Already Redeemed';

let server: LocalServer;
let session: ReturnType<typeof registerScreenSession>;
let shown: jest.SpyInstance;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // The default is a working camera, so a test sets the permission only when it needs another
  // state.
  mockCamera.permission = { granted: true, canAskAgain: true };
  mockCamera.props = undefined;
  mockCamera.requests = 0;
  settings.apiOrigin = server.origin;
  server.received.length = 0;
  // The page must believe it is online, or the requests would depend on the machine's own network.
  replaceAdapters({ reachability: { isReachable: async () => true } });
  session = registerScreenSession();
  // The spy still calls the real show and just records its arguments.
  shown = jest.spyOn(snackBarQueue, 'show');
});

afterEach(() => {
  // Puts the real methods back, so the next test's spy counts from zero.
  jest.restoreAllMocks();
});

/**
 * Signs in a vendor; undefined stands for an account with no company id, which must not be able to
 * redeem.
 */
function vendorWith(companyId: number | undefined): void {
  runInAction(() => {
    session.isLoggedIn = true;
    session.company = new Company({ companyId, companyName: 'Lume' });
  });
}

/**
 * Optional chaining makes a scan do nothing when no camera is on screen. The act wrapper lets the
 * page redraw before the next step.
 */
const scan = (text: string) =>
  act(() => mockCamera.props?.onBarcodeScanned?.({ type: 'qr', data: text }));

const sentBodies = () => server.received.map((request) => request.body.toString('utf8'));
/**
 * Turns each recorded call into text such as "error: Invalid QR Code", so kind and message are
 * compared together.
 */
const messages = () => shown.mock.calls.map(([kind, message]) => `${kind}: ${message}`);

/** A scan of the given text, or a press of "Check" that waits for the outcome it shows. */
type Step = string | { press: true };
const PRESS: Step = { press: true };

/**
 * Runs the steps in order. After the nth press it waits until n messages were shown, so a second
 * press cannot overtake the first one's answer. This relies on one message per press: [valid,
 * PRESS, PRESS] waits for 1 and then for 2.
 */
async function play(steps: Step[]): Promise<void> {
  let presses = 0;
  for (const step of steps) {
    if (typeof step === 'string') {
      scan(step);
      continue;
    }
    presses += 1;
    fireEvent.press(screen.getByRole('button', { name: 'Check' }));
    const expected = presses;
    await waitFor(() => expect(shown).toHaveBeenCalledTimes(expected));
  }
}

/**
 * The exact JSON text expected, so the order of the keys counts. The companyId is the text "0"
 * whatever the vendor's own id is.
 */
const body = (uniqueCode: string, customerEmail: string) =>
  JSON.stringify({ uniqueCode, customerEmail, companyId: '0' });

/**
 * One table row: the vendor's id, the server's status, the steps, then the expected request bodies
 * and messages. An empty sent list means that the code is refused before any request leaves the
 * device.
 */
type Row = [
  name: string,
  ownCompanyId: number | undefined,
  answer: 201 | 400,
  steps: Step[],
  sent: string[],
  shown: string[],
];

/**
 * A well-formed code for the vendor's own company; its middle part is the company id as text.
 */
const valid = code('code-1', String(OWN), 'ana@example.test');

describe('ScanQRCodePage submit', () => {
  // A code needs exactly three parts, a matching company and an e-mail. The "null", "undefined"
  // and empty company parts are there because a missing id turned into text could otherwise match
  // them. The e-mail is trimmed and put in lower case, while the promo code keeps its case and
  // inner spaces.
  it.each<Row>([
    ['two parts', OWN, 201, [code('code-1', '7'), PRESS], [], ['error: Invalid QR Code']],
    [
      'three parts',
      OWN,
      201,
      [valid, PRESS],
      [body('code-1', 'ana@example.test')],
      ['success: successful'],
    ],
    [
      'four parts',
      OWN,
      201,
      [code('code-1', '7', 'ana@example.test', 'x'), PRESS],
      [],
      ['error: Invalid QR Code'],
    ],
    ['empty text', OWN, 201, ['', PRESS], [], ['error: Invalid QR Code']],
    [
      "another company's code",
      OWN,
      201,
      [code('code-1', '8', 'ana@example.test'), PRESS],
      [],
      ['error: Promo does not belong to your company'],
    ],
    ...(['null', 'undefined', ''] as const).map<Row>((part) => [
      `a vendor with no company id, code company "${part}"`,
      undefined,
      201,
      [code('code-1', part, 'ana@example.test'), PRESS],
      [],
      ['error: Promo does not belong to your company'],
    ]),
    [
      'a vendor with no company id, a well-formed code',
      undefined,
      201,
      [valid, PRESS],
      [],
      ['error: Promo does not belong to your company'],
    ],
    ...(['null', '', ' NULL '] as const).map<Row>((part) => [
      `an e-mail part "${part}"`,
      OWN,
      201,
      [code('code-1', '7', part), PRESS],
      [],
      ['error: Invalid QR Code'],
    ]),
    [
      'an upper-case, padded e-mail and a mixed-case promo code',
      OWN,
      201,
      [code('Ab-C 9x', '7', '  Ana.Kay@Example.TEST '), PRESS],
      [body('Ab-C 9x', 'ana.kay@example.test')],
      ['success: successful'],
    ],
    [
      'a second code after a failed check',
      OWN,
      201,
      [
        code('code-1', '8', 'ana@example.test'),
        PRESS,
        code('code-2', '7', 'bo@example.test'),
        PRESS,
      ],
      [body('code-2', 'bo@example.test')],
      ['error: Promo does not belong to your company', 'success: successful'],
    ],
    [
      'two presses on a refused code',
      OWN,
      400,
      [valid, PRESS, PRESS],
      [body('code-1', 'ana@example.test'), body('code-1', 'ana@example.test')],
      [`error: ${REFUSED}`, `error: ${REFUSED}`],
    ],
  ])('%s', async (_name, ownCompanyId, answer, steps, sent, expected) => {
    vendorWith(ownCompanyId);
    // A 400 carries its own message, and the page is expected to show that text. Rows that are
    // refused on the device never reach this reply.
    server.reply = (_request, response) =>
      answer === 201
        ? json(response, 201, { data: [] })
        : json(response, 400, { messages: REFUSED });
    render(<ScanQRCodePage />);
    await play(steps);
    // Both lists sit in one object, so a failure shows the requests and the messages side by side.
    expect({ sent: sentBodies(), shown: messages() }).toEqual({ sent, shown: expected });
  });
});

describe('ScanQRCodePage without a camera', () => {
  // Reports a camera failure first, because "Enter the code" is offered only when no camera can be
  // used. The camera view must therefore be rendered before this is called.
  function typeCode(typed: string): void {
    act(() => mockCamera.props?.onMountError?.({ name: 'NotFoundError', message: 'none' }));
    fireEvent.press(screen.getByRole('button', { name: 'Enter the code' }));
    fireEvent.changeText(screen.getByLabelText('Code'), typed);
  }

  it.each<[string, number | undefined, string, string[], string[]]>([
    [
      'the readable code',
      OWN,
      'code-1 ana@example.test',
      [body('code-1', 'ana@example.test')],
      ['success: successful'],
    ],
    [
      'an upper-case e-mail between spaces',
      OWN,
      '  Ab-C9x   Ana.Kay@Example.TEST ',
      [body('Ab-C9x', 'ana.kay@example.test')],
      ['success: successful'],
    ],
    ['the promo code alone', OWN, 'code-1', [], ['error: Invalid QR Code']],
    ['a missing e-mail', OWN, 'code-1 null', [], ['error: Invalid QR Code']],
    [
      "the whole QR text of another company's code",
      OWN,
      code('code-1', '8', 'ana@example.test'),
      [],
      ['error: Promo does not belong to your company'],
    ],
    [
      'a vendor with no company id',
      undefined,
      'code-1 ana@example.test',
      [],
      ['error: Promo does not belong to your company'],
    ],
  ])('a typed code goes through the same checks: %s', async (_name, own, typed, sent, expected) => {
    vendorWith(own);
    server.reply = (_request, response) => json(response, 201, { data: [] });
    render(<ScanQRCodePage />);
    typeCode(typed);
    // Typing has already supplied the code, so pressing "Check" is the single step left.
    await play([PRESS]);
    expect({ sent: sentBodies(), shown: messages() }).toEqual({ sent, shown: expected });
  });

  // The last column says whether the button is expected. A permission that can still be asked for
  // is not a refusal, so typing is not offered yet.
  it.each([
    ['while the camera is asked for', { granted: false, canAskAgain: true }, undefined, false],
    ['when the permission is refused', { granted: false, canAskAgain: false }, undefined, true],
    [
      'when no camera starts',
      { granted: true, canAskAgain: true },
      { name: 'NotFoundError', message: 'Requested device not found' },
      true,
    ],
    ['while the camera works', { granted: true, canAskAgain: true }, undefined, false],
  ] as const)('offers "Enter the code" %s', (_name, permission, mountError, offered) => {
    vendorWith(OWN);
    mockCamera.permission = permission;
    render(<ScanQRCodePage />);
    // The error is reported after rendering, as the page passes onMountError to the camera view
    // when it draws it.
    if (mountError) act(() => mockCamera.props?.onMountError?.(mountError));
    expect(screen.queryByRole('button', { name: 'Enter the code' }) !== null).toBe(offered);
    // No code was seen or typed in these cases, so there is nothing to check.
    expect(screen.queryByRole('button', { name: 'Check' })).toBeNull();
  });
});

describe('ScanQRCodePage', () => {
  it('shows the back camera under "Promo Details", and "Check" only once a code was seen', () => {
    vendorWith(OWN);
    render(<ScanQRCodePage />);
    expect(screen.getByText('Promo Details')).toBeTruthy();
    expect(screen.getByTestId('QR')).toBeTruthy();
    expect(mockCamera.props?.facing).toBe('back');
    expect(screen.queryByRole('button', { name: 'Check' })).toBeNull();
    // One scan is enough to bring up "Check"; nothing is sent until it is pressed.
    scan(valid);
    expect(screen.getByRole('button', { name: 'Check' })).toBeTruthy();
  });

  it('stops listening to the camera when it closes', () => {
    vendorWith(OWN);
    const { unmount } = render(<ScanQRCodePage />);
    // Taken before unmounting, to imitate a camera that reports a code after the page has closed.
    const report = mockCamera.props?.onBarcodeScanned;
    unmount();
    // A late report must neither throw nor cause an error to be logged to the console.
    const errors = jest.spyOn(console, 'error');
    act(() => report?.({ type: 'qr', data: valid }));
    expect(errors).not.toHaveBeenCalled();
  });

  // A refusal can come from the permission or from a NotAllowedError at start, and both lead to
  // the same message. A NotFoundError means there is no device and has a message of its own.
  it.each([
    ['the permission is refused', { granted: false, canAskAgain: false }, undefined, 'refused'],
    [
      'the browser refuses the camera',
      { granted: true, canAskAgain: true },
      { name: 'NotAllowedError', message: 'Permission denied' },
      'refused',
    ],
    [
      'there is no camera',
      { granted: true, canAskAgain: true },
      { name: 'NotFoundError', message: 'Requested device not found' },
      'missing',
    ],
  ] as const)('says so on the page when %s', (_name, permission, mountError, problem) => {
    vendorWith(OWN);
    mockCamera.permission = permission;
    render(<ScanQRCodePage />);
    if (mountError) act(() => mockCamera.props?.onMountError?.(mountError));
    expect(screen.getByText(cameraMessages[problem])).toBeTruthy();
  });

  it('asks for the camera once while the answer is still open', () => {
    vendorWith(OWN);
    // Not granted but still askable: the one state here in which the page should ask by itself.
    mockCamera.permission = { granted: false, canAskAgain: true };
    render(<ScanQRCodePage />);
    expect(screen.getByText(cameraMessages.asking)).toBeTruthy();
    expect(mockCamera.requests).toBe(1);
  });
});
