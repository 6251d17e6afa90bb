/*
 * Runs the scanner's redemption against a started back end with a signed-in demo user, and watches
 * the page pop and the snack bars through spies. Back end and sign-in are shared by the whole file
 * and no test resets them, so redemptions stay recorded from one test to the next. A new test
 * therefore needs a customer and promo pair that no other test has redeemed.
 */
import { signOut, type Auth } from 'firebase/auth';

import * as navigation from '@/services/navigation_services/navigation_service';
import { replaceAdapters } from '@/services/platform/device_adapters';
import { loadingOverlay } from '@/services/ui_services/loading_service';
import { snackBarQueue } from '@/services/ui_services/snack_bar_service';
import { errorSnackBarWidget } from '@/views/snack_bars/error_snack_bar_widget';
import { settings } from '@/settings';
import { emulatorAuth } from '@test/support/emulator_auth';
import { startLocalServer } from '@test/support/local_server';
import { DEMO_BAKERY } from '@test/support/demo_accounts';
import { signInDemoUser, startRealBackEnd, type RealBackEnd } from '@test/support/real_back_end';
import { registerAuth } from '@test/support/signed_in_session';
import { ScanQRCodePageController } from './scan_qr_code_page_controller';

// One of the bakery's demo promos that nobody has redeemed yet.
const PROMO = 'demo-0-1';

let backEnd: RealBackEnd;
let auth: Auth;
let popPage: jest.SpyInstance;
let shown: jest.SpyInstance;

beforeAll(async () => {
  backEnd = await startRealBackEnd();
  auth = emulatorAuth();
  await signInDemoUser(auth, DEMO_BAKERY);
}, 90_000);

afterAll(async () => {
  await signOut(auth);
  await backEnd.close();
});

// Origin and reachability are set again before each test because some tests below replace them.
// `popPage` is stubbed so that nothing navigates, while `show` is only spied on and still reaches
// the real queue.
beforeEach(() => {
  settings.apiOrigin = backEnd.origin;
  replaceAdapters({ reachability: { isReachable: async () => true } });
  registerAuth(auth);
  popPage = jest.spyOn(navigation, 'popPage').mockReturnValue(true);
  shown = jest.spyOn(snackBarQueue, 'show');
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Flattens each call to one text, such as "error: Promo Already Redeemed", so a single comparison
 * checks kind, wording, number and order.
 */
const messages = () => shown.mock.calls.map(([kind, message]) => `${kind}: ${message}`);

describe('ScanQRCodePageController.postScannedQRCode', () => {
  it('closes the page itself, not the visible snack bar, and then says "successful"', async () => {
    // Shown before the mocks below start recording, so this older snack bar is up but not part of
    // `steps`.
    errorSnackBarWidget('Invalid QR Code');
    const steps: string[] = [];
    // `push` returns the new length, so the comparison yields the `true` that `popPage` is
    // expected to give.
    popPage.mockImplementation(() => steps.push('page closed') > 0);
    shown.mockImplementation((kind: string, message: string) => steps.push(`${kind}: ${message}`));

    const redeemed = await new ScanQRCodePageController().postScannedQRCode(
      PROMO,
      'First@Customer.test',
    );

    expect(redeemed).toBe(true);
    expect(steps).toEqual(['page closed', 'success: successful']);
    expect(loadingOverlay.visible).toBe(false);
  });

  it("shows the back end's reason when the same claim comes again", async () => {
    const controller = new ScanQRCodePageController();
    await controller.postScannedQRCode(PROMO, 'second@customer.test');
    // Forgets the calls of the first, successful claim; the checks below then see the repeated one
    // alone.
    shown.mockClear();
    popPage.mockClear();

    // The same address with other capitals and outer spaces must still count as the same customer.
    expect(await controller.postScannedQRCode(PROMO, ' SECOND@customer.test ')).toBe(false);

    expect(messages()).toEqual(['error: Promo Already Redeemed']);
    expect(popPage).not.toHaveBeenCalled();
  });

  it.each([
    ['an unknown promo code', 'no-such-code', 'Promo Not Found'],
    ['a promo of another company', 'demo-1-1', 'Promo Does Not Belong To Your Company'],
    ['an expired promo', 'demo-0-4', 'Promo Is Not Valid Today'],
  ])('tells the vendor why %s is refused', async (_name, code, reason) => {
    await new ScanQRCodePageController().postScannedQRCode(code, 'third@customer.test');
    expect(messages()).toEqual([`error: ${reason}`]);
  });

  it('leaves another page alone when the answer comes after the scanner closed', async () => {
    const controller = new ScanQRCodePageController();
    // Not awaited yet: `onClose` has to run while the request is under way, so that the answer
    // finds the page closed.
    const pending = controller.postScannedQRCode('demo-0-2', 'late@customer.test');
    controller.onClose();
    expect(await pending).toBe(true);
    expect(popPage).not.toHaveBeenCalled();
    expect(messages()).toEqual(['success: successful']);
  });

  it('sends nothing without internet', async () => {
    replaceAdapters({ reachability: { isReachable: async () => false } });
    await new ScanQRCodePageController().postScannedQRCode('demo-0-3', 'offline@customer.test');
    expect(messages()).toEqual(['error: No Internet Connectivity']);

    replaceAdapters({ reachability: { isReachable: async () => true } });
    // Success here shows that the offline attempt never reached the back end, which would
    // otherwise refuse the same claim as already redeemed.
    expect(
      await new ScanQRCodePageController().postScannedQRCode('demo-0-3', 'offline@customer.test'),
    ).toBe(true);
  });

  it('gives up with "Request Has Timed Out" when the answer does not begin in time', async () => {
    const silent = await startLocalServer();
    silent.reply = () => undefined;
    settings.apiOrigin = silent.origin;
    // A limit of 50 ms keeps the wait for the unanswered request short.
    settings.requestTimeoutMs = 50;
    try {
      await new ScanQRCodePageController().postScannedQRCode(PROMO, 'slow@customer.test');
      expect(messages()).toEqual(['error: Request Has Timed Out']);
      expect(loadingOverlay.visible).toBe(false);
    } finally {
      // In `finally`, so the extra server is closed even when an expectation fails.
      await silent.close();
    }
  });
});
