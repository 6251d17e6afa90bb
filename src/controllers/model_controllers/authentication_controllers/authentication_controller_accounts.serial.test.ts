/*
 * Runs sign-in, sign-up, password, deletion and company operations of the controller against a
 * Firebase auth emulator and a local HTTP server that plays the back end. A test usually sets
 * `server.reply`, awaits one operation, then reads its effects: controller flags, the current
 * snack bar message, the requests received, device storage, and whether a password still signs in.
 * The server and `auth` live for the whole run, while accounts, storage, messages and the
 * controller are reset before each test. Nested `beforeEach` hooks build on that reset, so it has
 * to run first.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { signOut, type Auth } from 'firebase/auth';

import {
  json,
  startLocalServer,
  type LocalServer,
  type ReceivedRequest,
} from '@test/support/local_server';
import { putAuthenticationController } from '@/controllers/authentication_binding';
import { replaceAdapters } from '@/services/platform/device_adapters';
import { loadingOverlay } from '@/services/ui_services/loading_service';
import { appStore } from '@/services/storage_services/stored_text';
import { snackBarQueue } from '@/services/ui_services/snack_bar_service';
import { settings } from '@/settings';
import { AuthenticationController, USER_DATA_STORAGE_KEY } from './authentication_controller';
import {
  canSignIn,
  clearAccounts,
  createAccount,
  resetCodeAddresses,
  setEnumerationProtection,
} from '@test/support/emulator_accounts';
import { emulatorAuth } from '@test/support/emulator_auth';

// The device build streams files by URI; here the Node sibling reads them from disk.
jest.mock('@/services/http_services/general_http_services/file_part', () =>
  jest.requireActual('@/services/http_services/general_http_services/file_part.ts'),
);

class QuietAuthenticationController extends AuthenticationController {
  // No splash hand-over and no subscription: the operations alone move the state here.
  override onInit(): void {}
}

const PASSWORD = 'secret-123';
/**
 * The picture path is relative, as the back end sends it. The controller is expected to hold it
 * with the server origin and `/pelko_api/v1/` in front.
 */
const COMPANY = {
  companyId: 7,
  companyName: 'Cafe Lume',
  companyImage: 'files/lume.png',
  email: 'lume@example.com',
};

/**
 * Read while the module loads, before `beforeEach` overwrites the shared settings object, so
 * `afterEach` can put the old origin back.
 */
const savedOrigin = settings.apiOrigin;
let server: LocalServer;
let logoPath: string;
let auth: Auth;
let controller: AuthenticationController;

beforeAll(async () => {
  server = await startLocalServer();
  logoPath = join(await mkdtemp(join(tmpdir(), 'logo-')), 'logo.png');
  await writeFile(logoPath, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  auth = emulatorAuth();
});

afterAll(async () => {
  await server.close();
  // The last pass of the `describe.each` below turns protection on and nothing after it turns it
  // off, so the emulator setting is put back here for whatever uses it next.
  await setEnumerationProtection(false);
});

beforeEach(async () => {
  settings.apiOrigin = server.origin;
  // Emptied in place rather than replaced, so any reference to this array stays valid.
  server.received.length = 0;
  // By default the company lookup finds nothing, which makes a signed-in user a consumer. A test
  // that needs a vendor sets its own reply before it calls the controller.
  server.reply = (_request, response) => json(response, 404, { messages: 'No company' });
  replaceAdapters({ reachability: { isReachable: async () => true } });
  await clearAccounts();
  // `auth` is created once in `beforeAll`, so the user signed in by the previous test would
  // otherwise still be its current user.
  await signOut(auth);
  await AsyncStorage.clear();
  snackBarQueue.clear();
  // A new controller per test starts without the flags and company of the last one.
  controller = putAuthenticationController(() => new QuietAuthenticationController(auth));
});

afterEach(() => {
  settings.apiOrigin = savedOrigin;
});

/**
 * A function, so each call reads the message showing at that moment. It gives undefined when the
 * queue shows nothing.
 */
const message = () => snackBarQueue.current?.message;
const companyRequests = () =>
  server.received.filter((request) => request.url.includes('/company.php'));
const stored = async () => AsyncStorage.getItem(USER_DATA_STORAGE_KEY);

/**
 * Parses a received multipart body by handing the raw bytes to a `Response` with the request's own
 * content type, since that header carries the boundary that separates the parts. File parts become
 * the text 'FILE', so a whole form can be compared with a plain object. If a field name came
 * twice, the last value would win.
 */
async function formOf(request: ReceivedRequest): Promise<Record<string, string>> {
  const headers = { 'content-type': request.headers['content-type']! };
  // React Native's FormData type hides the reading side of Node's.
  type ReadableForm = { forEach(visit: (value: unknown, key: string) => void): void };
  const form = (await new Response(new Uint8Array(request.body), {
    headers,
  }).formData()) as unknown as ReadableForm;
  const fields: Record<string, string> = {};
  form.forEach((value, key) => {
    fields[key] = typeof value === 'string' ? value : 'FILE';
  });
  return fields;
}

// With protection on, Firebase gives the same error for a wrong password and an unknown address;
// with it off, it can tell them apart. Both passes must end in the same results for the user.
describe.each([false, true])('with e-mail enumeration protection %s', (protection) => {
  beforeAll(() => setEnumerationProtection(protection));

  describe('signIn', () => {
    // Jest runs outer `beforeEach` hooks first, so this account is created after the old ones are
    // cleared.
    beforeEach(() => createAccount('lume@example.com', PASSWORD));

    it('takes a consumer whose lookup is not 200 in silence', async () => {
      await expect(controller.signIn('lume@example.com', PASSWORD)).resolves.toBe(true);
      expect([controller.isLoggedIn, controller.isVendor, message()]).toEqual([
        true,
        false,
        undefined,
      ]);
      // On arrays `toMatchObject` also checks the length, so this proves exactly one lookup, with
      // the @ of the address encoded as %40.
      expect(companyRequests()).toMatchObject([
        { method: 'GET', url: '/pelko_api/v1/controller/company.php?email=lume%40example.com' },
      ]);
      expect(await stored()).toBeNull();
      expect(loadingOverlay.visible).toBe(false);
    });

    it('restores a vendor company and stores it', async () => {
      server.reply = (_request, response) => json(response, 200, { data: COMPANY });
      await controller.signIn('lume@example.com', PASSWORD);
      expect(controller.isVendor).toBe(true);
      // 'files/lume.png' from the answer has become a full address on the origin in the settings.
      expect(controller.company).toMatchObject({
        companyId: 7,
        companyImage: `${server.origin}/pelko_api/v1/files/lume.png`,
      });
      expect(JSON.parse((await stored())!)).toMatchObject({
        companyId: 7,
        companyName: 'Cafe Lume',
      });
    });

    // A refused sign-in must stop before the company lookup, hence the expected request count of
    // 0, and must still take the loading overlay down.
    it.each([
      ['a wrong password', 'lume@example.com', 'wrong-pass'],
      ['an unknown e-mail', 'nobody@example.com', PASSWORD],
    ])(
      'refuses %s with "Wrong email or password" and no lookup',
      async (_case, email, password) => {
        await expect(controller.signIn(email, password)).resolves.toBe(false);
        expect([message(), controller.isLoggedIn, companyRequests().length]).toEqual([
          'Wrong email or password',
          false,
          0,
        ]);
        expect(loadingOverlay.visible).toBe(false);
      },
    );
  });
});

describe('sign-up', () => {
  // The table is built while the tests are being collected, when `controller` is still unset. The
  // arrow functions put off reading it until the test runs.
  it.each([
    ['signUp', (email: string, password: string) => controller.signUp(email, password)],
    [
      'signUpVender',
      (email: string, password: string) =>
        controller.signUpVender(email, password, vendorDetails()),
    ],
  ])(
    '%s refuses a weak password and an e-mail in use, calling no back end',
    async (_name, signUp) => {
      // Three characters are below Firebase's minimum of six, so no account comes into being.
      await signUp('new@example.com', '123');
      expect([message(), controller.isLoggedIn]).toEqual([
        'The password provided is too weak.',
        false,
      ]);
      // Without this the first refusal could still be the current message and hide the second one.
      snackBarQueue.clear();
      await createAccount('taken@example.com', PASSWORD);
      await signUp('taken@example.com', PASSWORD);
      expect([message(), controller.isLoggedIn]).toEqual([
        'The account already exists for that email.',
        false,
      ]);
      // For a vendor too, a refused account ends the sign-up before any company is sent.
      expect(companyRequests()).toEqual([]);
      expect(await stored()).toBeNull();
    },
  );

  it('signs a consumer up and in without the back end', async () => {
    await controller.signUp('  New.User@Example.COM ', PASSWORD);
    expect([controller.isLoggedIn, controller.isVendor, companyRequests().length]).toEqual([
      true,
      false,
      0,
    ]);
    // The address was typed with spaces and capitals; the account answers to the trimmed,
    // lower-case form.
    expect(await canSignIn('new.user@example.com', PASSWORD)).toBe(true);
  });

  it('creates a vendor account first, then the company under its token', async () => {
    server.reply = (_request, response) => json(response, 201, { data: COMPANY });
    await controller.signUpVender(' Lume@Example.com ', PASSWORD, vendorDetails());
    const [request] = companyRequests();
    expect(request.method).toBe('POST');
    // `toEqual` compares the whole form, so a field added to or dropped from the request fails
    // here. The coordinates travel as text.
    expect(await formOf(request)).toEqual({
      name: 'Cafe Lume',
      email: 'lume@example.com',
      longitude: '3.3792',
      latitude: '6.5244',
      file: 'FILE',
    });
    // A token exists only once the account does, so this header also proves the order: account
    // first, company second.
    expect(request.headers.authorization).toMatch(/^Bearer \S+/);
    expect([controller.isLoggedIn, controller.isVendor, message()]).toEqual([
      true,
      true,
      undefined,
    ]);
    expect(JSON.parse((await stored())!)).toMatchObject({ companyId: 7 });
  });

  // Each row makes the company request fail in its own way, and all must leave no trace of the
  // sign-up: no current user, no account, nothing stored, no overlay. Status 201 alone is not
  // enough: with `data: []` there is no company in the answer, so the account is removed as well.
  it.each<[string, (response: Parameters<LocalServer['reply']>[1]) => void, string]>([
    [
      'a refusal with its reason',
      (response) => json(response, 400, { messages: 'Business Name Is Too Long' }),
      'Business Name Is Too Long',
    ],
    [
      'a status other than 201 without a reason',
      (response) => json(response, 500, {}),
      'Unable To Connect To Server',
    ],
    [
      'a 201 without a company',
      (response) => json(response, 201, { data: [] }),
      'Internal Server Error',
    ],
    ['a broken connection', (response) => response.destroy(), 'Unable To Reach Server'],
  ])('rolls the new account back after %s', async (_case, reply, text) => {
    server.reply = (_request, response) => reply(response);
    await controller.signUpVender('lume@example.com', PASSWORD, vendorDetails());
    expect([message(), controller.isLoggedIn, controller.company.companyId]).toEqual([
      text,
      false,
      undefined,
    ]);
    expect(auth.currentUser).toBeNull();
    expect(await canSignIn('lume@example.com', PASSWORD)).toBe(false);
    expect(await stored()).toBeNull();
    expect(loadingOverlay.visible).toBe(false);
  });

  it('keeps the account when the answer is lost but the company was created', async () => {
    // Only the POST loses its connection; any other request finds the company. A lost answer does
    // not tell whether the company was created, so the lookup decides. In the 'broken connection'
    // row above every request fails, and there the account is removed.
    server.reply = (request, response) =>
      request.method === 'POST' ? response.destroy() : json(response, 200, { data: COMPANY });
    await controller.signUpVender('lume@example.com', PASSWORD, vendorDetails());
    expect([controller.isLoggedIn, controller.isVendor, loadingOverlay.visible]).toEqual([
      true,
      true,
      false,
    ]);
    expect(await canSignIn('lume@example.com', PASSWORD)).toBe(true);
  });

  it('creates nothing while the internet is unreachable', async () => {
    replaceAdapters({ reachability: { isReachable: async () => false } });
    await controller.signUpVender('lume@example.com', PASSWORD, vendorDetails());
    expect(message()).toBe('No Internet Connectivity');
    // The emulator itself stays reachable, so an account could have been created. Its absence
    // shows that reachability is checked before sign-up starts.
    expect(await canSignIn('lume@example.com', PASSWORD)).toBe(false);
  });
});

describe('resetPassword', () => {
  it('sends the reset code to the trimmed, lower-case address', async () => {
    // Reset codes outlive the accounts, so each run uses an address of its own.
    const address = `reset.${Date.now()}@example.com`;
    await createAccount(address, PASSWORD);
    await controller.resetPassword(`  ${address.toUpperCase()} `);
    expect(message()).toBe('Email Sent Successfully, check Spam folder if you can not find it.');
    // The filter ignores case to drop other runs' addresses, but keeps each entry as listed. The
    // comparison therefore demands one single code, sent to the lower-case spelling.
    expect((await resetCodeAddresses()).filter((email) => email.toLowerCase() === address)).toEqual(
      [address],
    );
  });
});

describe('updatePassword', () => {
  const closePage = jest.fn();
  beforeEach(async () => {
    // The mock is shared by the tests of this block, so its call count has to start from 0 each
    // time.
    closePage.mockClear();
    await createAccount('lume@example.com', PASSWORD);
    await controller.signIn('lume@example.com', PASSWORD);
    snackBarQueue.clear();
  });

  it('keeps the password when the current one is wrong', async () => {
    await controller.updatePassword('wrong-pass', 'brand-new-1', closePage);
    expect([message(), closePage.mock.calls.length]).toEqual(['Wrong email or password', 0]);
    expect(await canSignIn('lume@example.com', PASSWORD)).toBe(true);
  });

  it('changes it so that only the new one signs in, and closes the page', async () => {
    await controller.updatePassword(PASSWORD, 'brand-new-1', closePage);
    expect([message(), closePage.mock.calls.length]).toEqual(['Password updated successfully', 1]);
    // Both passwords are tried: the new one working does not by itself prove that the old one
    // stopped.
    expect([
      await canSignIn('lume@example.com', 'brand-new-1'),
      await canSignIn('lume@example.com', PASSWORD),
    ]).toEqual([true, false]);
  });

  it('reports a new password the service refuses in readable words', async () => {
    // The current password is right here, so the refusal concerns the new one, which has two
    // characters where six are needed.
    await controller.updatePassword(PASSWORD, '12', closePage);
    expect(message()).toBe('Password should be at least 6 characters');
  });
});

describe('deleteVender', () => {
  beforeEach(async () => {
    await createAccount('lume@example.com', PASSWORD);
    server.reply = (_request, response) => json(response, 200, { data: COMPANY });
    await controller.signIn('lume@example.com', PASSWORD);
    snackBarQueue.clear();
    // The sign-in above made a lookup of its own, which would otherwise be counted among the
    // requests of the deletion.
    server.received.length = 0;
  });

  // The account may go only after the back end has confirmed with 200. After a 500 the user stays
  // a signed-in vendor with the stored company intact, and can try again.
  it('deletes nothing when the back end answers other than 200', async () => {
    server.reply = (_request, response) => json(response, 500, {});
    await controller.deleteVender();
    expect([message(), controller.isLoggedIn, controller.isVendor]).toEqual([
      'Unable To Connect To Server',
      true,
      true,
    ]);
    expect(await canSignIn('lume@example.com', PASSWORD)).toBe(true);
    expect(await stored()).not.toBeNull();
  });

  it('deletes the company data, then the account and all the device kept of the user', async () => {
    // These entries are not the controller's own user data, yet they belong to the same person, so
    // deletion must clear them too.
    await AsyncStorage.multiSet([
      ['promoLocalStorageData', '[{"id":3}]'],
      ['subscriptionStorageData', '[{"categoryId":1}]'],
    ]);
    await controller.deleteVender();
    // The body is compared byte for byte, so even a space added to the JSON text would fail.
    expect(companyRequests()).toMatchObject([
      { method: 'DELETE', body: Buffer.from('{"email":"lume@example.com"}') },
    ]);
    expect([message(), controller.isLoggedIn, controller.company.companyId]).toEqual([
      'Account deleted successfully',
      false,
      undefined,
    ]);
    expect(await canSignIn('lume@example.com', PASSWORD)).toBe(false);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('patchVendorInfo', () => {
  beforeEach(() => {
    // The answer carries 'Lume Two' while the request sends 'Cafe Lume', so the tests can tell
    // that the controller keeps the answer and not its own input.
    server.reply = (_request, response) =>
      json(response, 200, { data: { ...COMPANY, companyName: 'Lume Two' } });
  });

  // The multipart pattern has no end anchor because a boundary follows the type in that header.
  it.each([
    [true, /^multipart\/form-data/, 'FILE'],
    [false, /^application\/json$/, undefined],
  ])(
    'withImageFile %s sends the logo only then, and stores the answer',
    async (withImageFile, contentType, file) => {
      await controller.patchVendorInfo(7, vendorDetails(), withImageFile);
      const [request] = companyRequests();
      expect([request.method, request.headers['content-type']]).toEqual([
        'PATCH',
        expect.stringMatching(contentType),
      ]);
      const fields = withImageFile ? await formOf(request) : JSON.parse(request.body.toString());
      // Spreading an undefined `file` adds nothing, so the JSON row expects four fields and the
      // multipart row five. The numeric id 7 arrives as '7' in both.
      expect(fields).toEqual({
        name: 'Cafe Lume',
        id: '7',
        longitude: '3.3792',
        latitude: '6.5244',
        ...(file && { file }),
      });
      expect(controller.company.companyName).toBe('Lume Two');
      // The store may still be writing when the operation returns, so its pending work is awaited
      // before storage is read.
      await appStore.settled();
      expect(JSON.parse((await stored())!)).toMatchObject({ companyName: 'Lume Two' });
    },
  );

  it("a refused change shows the back end's reason and keeps the company", async () => {
    server.reply = (_request, response) =>
      json(response, 400, { messages: 'Business Name Is Too Long' });
    await controller.patchVendorInfo(7, vendorDetails(), false);
    // No one signed in here, so "kept" means still without a company and with nothing stored.
    expect([message(), controller.company.companyName, await stored()]).toEqual([
      'Business Name Is Too Long',
      undefined,
      null,
    ]);
  });
});

/**
 * Reads `logoPath` when called, so it may be called only after `beforeAll` has written the logo.
 */
function vendorDetails() {
  return { name: 'Cafe Lume', imagePath: logoPath, longitude: '3.3792', latitude: '6.5244' };
}
