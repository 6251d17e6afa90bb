/*
 * Exercises FunctionServices through replaced device adapters, with local HTTP servers for the
 * connectivity and sharing tests. Each test begins with the loading overlay up, so its final state
 * tells whether the call left it for the caller or took it down. Failures are checked through the
 * snack bar queue as well as the returned value, because several methods report an error there
 * without rejecting. The adapters, settings and overlay are shared module state, so each test sets
 * up what it needs before it calls the service.
 */
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';

import { validate, version } from 'uuid';

import { settings } from '@/settings';
import { startLocalServer, type LocalServer } from '@test/support/local_server';
import { jpegSize, writePhotoFixture } from '@test/support/photo_fixture';
import { registerSession } from '@test/support/signed_in_session';
import { replaceAdapters } from '@/services/platform/device_adapters';
import type { DatePickerRequest } from '@/services/platform/date_picker/date_picker_types';
import type { StoredFile } from '@/services/platform/file_storage/file_storage_types';
import type {
  DeviceLocation,
  LocationPermission,
} from '@/services/platform/location/location_types';
import type { ShareOutcome, ShareRequest } from '@/services/platform/share_sheet/share_sheet_types';
import { loadingOverlay, showLoading } from '@/services/ui_services/loading_service';
import { snackBarQueue } from '@/services/ui_services/snack_bar_service';
import { FunctionServices } from './function_service';

// Without this, an overlay that is down at the end would not prove that the call had hidden it.
beforeEach(() => showLoading());

const position: DeviceLocation = {
  latitude: 6.5244,
  longitude: 3.3792,
  accuracy: 12,
  altitude: null,
  heading: null,
  speed: null,
  timestamp: 1_700_000_000_000,
};

/**
 * Builds a location adapter from a description of the device and installs it, returning the mocks
 * so that a test can count the prompts. Without an answer for after a prompt, the service stays
 * off and the permission keeps its earlier status.
 */
function fakeLocation(device: {
  enabled: boolean;
  enabledAfterPrompt?: boolean;
  status: LocationPermission;
  statusAfterPrompt?: LocationPermission;
}) {
  const fake = {
    isServiceEnabled: jest.fn(async () => device.enabled),
    requestService: jest.fn(async () => device.enabledAfterPrompt ?? false),
    permissionStatus: jest.fn(async () => device.status),
    requestPermission: jest.fn(async () => device.statusAfterPrompt ?? device.status),
    currentPosition: jest.fn(async () => {
      // Only a permanent refusal fails here; the plain 'denied' case must be stopped earlier by
      // the service itself.
      if (device.status === 'deniedForever') throw new Error('Location permission refused');
      return position;
    }),
  };
  replaceAdapters({ location: fake });
  return fake;
}

// The table counts the prompts for each starting state: one is shown only for what is missing, so
// a device that is ready sees none.
describe('getUserLocation', () => {
  it.each([
    ['service on, permission granted', { enabled: true, status: 'granted' as const }, 0, 0],
    [
      'service switched on at the prompt',
      { enabled: false, enabledAfterPrompt: true, status: 'granted' as const },
      1,
      0,
    ],
    [
      'permission denied, then granted at the prompt',
      { enabled: true, status: 'denied' as const, statusAfterPrompt: 'granted' as const },
      0,
      1,
    ],
  ])('%s gives the position', async (_case, device, servicePrompts, permissionPrompts) => {
    const location = fakeLocation(device);
    await expect(new FunctionServices().getUserLocation()).resolves.toEqual(position);
    expect(location.requestService).toHaveBeenCalledTimes(servicePrompts);
    expect(location.requestPermission).toHaveBeenCalledTimes(permissionPrompts);
    // Success leaves the overlay up, so taking it down is left to the caller.
    expect(loadingOverlay.visible).toBe(true);
  });

  it.each([
    ['service left off at the prompt', { enabled: false, status: 'granted' as const }],
    [
      'permission denied and refused at the prompt',
      { enabled: true, status: 'denied' as const, statusAfterPrompt: 'denied' as const },
    ],
  ])('%s gives none and takes the overlay down', async (_case, device) => {
    const location = fakeLocation(device);
    await expect(new FunctionServices().getUserLocation()).resolves.toBeUndefined();
    // Giving up must come before the position is requested, not after a failed attempt.
    expect(location.currentPosition).not.toHaveBeenCalled();
    expect(loadingOverlay.visible).toBe(false);
  });

  it('asks for the position when refused for good, so its error reaches the caller', async () => {
    const location = fakeLocation({ enabled: true, status: 'deniedForever' });
    // A permanent refusal skips the permission prompt and goes on to the position call, whose
    // rejection must pass through uncaught.
    await expect(new FunctionServices().getUserLocation()).rejects.toThrow(
      'Location permission refused',
    );
    expect(location.requestPermission).not.toHaveBeenCalled();
  });
});

describe('pickImage', () => {
  // Columns are the file's real size, the size the picker reports, and the size expected after
  // preparation. The longer side is capped at 1600 with the proportions kept: 2000 by 1500 shrinks
  // by 0.8 to 1600 by 1200, and 1200 by 2000 to 960 by 1600. A picture already within the cap,
  // such as 900 by 600, keeps its size.
  it.each<[string, [number, number], [number, number] | undefined, [number, number]]>([
    ['a large landscape photo', [2000, 1500], [2000, 1500], [1600, 1200]],
    ['a large portrait photo', [1200, 2000], [1200, 2000], [960, 1600]],
    ['a photo whose stored size is turned', [2000, 1500], [1500, 2000], [1600, 1200]],
    ['a photo of unknown size', [2000, 1000], undefined, [1600, 800]],
    ['a small picture, never enlarged', [900, 600], [900, 600], [900, 600]],
  ])(
    'gives %s as a JPEG fit for upload',
    async (_case, [width, height], reported, expected) => {
      const path = await writePhotoFixture(width, height, 0);
      // With no reported size this is undefined, and spreading it below adds neither width nor
      // height to the picked file.
      const size = reported && { width: reported[0], height: reported[1] };
      // The name and type say PNG on purpose, so the expected 'p.jpg' and 'image/jpeg' show that
      // both are rewritten.
      const picked = { uri: `file://${path}`, fileName: 'p.png', mimeType: 'image/png', ...size };
      replaceAdapters({ imagePicker: { pickFromLibrary: async () => picked } });
      const prepared = await new FunctionServices().pickImage();
      // Measured from the file that was written, so a wrong size cannot hide behind the returned
      // width and height.
      const file = jpegSize(await readFile(fileURLToPath(prepared!.uri)));
      expect([prepared?.fileName, prepared?.mimeType, file.width, file.height]).toEqual([
        'p.jpg',
        'image/jpeg',
        ...expected,
      ]);
      // The returned size must match the file even when the picker reported it turned, as 1500 by
      // 2000 for a file of 2000 by 1500.
      expect([prepared?.width, prepared?.height]).toEqual(expected);
      // As with the location, success keeps the overlay up and queues no message.
      expect([loadingOverlay.visible, snackBarQueue.current]).toEqual([true, null]);
    },
    // The stand-in manipulator codes JPEG in plain JavaScript: seconds on a busy machine.
    30_000,
  );

  // Cancelling, a rejecting picker and a file that cannot be opened all end alike: no image, the
  // overlay down and the same message.
  it.each([
    ['cancelled', async () => undefined],
    ['failing', async () => Promise.reject(new Error('no access'))],
    [
      'unreadable',
      async () => ({ uri: 'file:///gone.jpg', fileName: 'g.jpg', mimeType: 'image/jpeg' }),
    ],
  ])('a %s picker gives none with "Error Getting Image"', async (_case, pickFromLibrary) => {
    replaceAdapters({ imagePicker: { pickFromLibrary } });
    await expect(new FunctionServices().pickImage()).resolves.toBeUndefined();
    expect(loadingOverlay.visible).toBe(false);
    expect(snackBarQueue.current).toMatchObject({ kind: 'error', message: 'Error Getting Image' });
  });
});

describe('getDatePicker', () => {
  it("gives the picker's answer, opened at the field's date", async () => {
    const chosen = new Date(2030, 4, 2);
    // The declared parameter types the recorded calls, so the request can be read from them below.
    const pickDate = jest.fn(async (_request: DatePickerRequest) => chosen);
    replaceAdapters({ datePicker: { pickDate } });
    // toBe asks for the very Date object the picker gave, so it must be passed on without a copy.
    await expect(new FunctionServices().getDatePicker('Valid from', '2030-04-01')).resolves.toBe(
      chosen,
    );
    // The first and last dates are left out because they depend on the day the test runs; 3 is
    // April.
    expect(pickDate.mock.calls[0][0]).toMatchObject({
      helpText: 'Valid from',
      initialDate: new Date(2030, 3, 1),
    });
  });
});

describe('launchURL', () => {
  it('opens the address', async () => {
    const open = jest.fn(async (_url: string) => undefined);
    replaceAdapters({ urlLauncher: { open } });
    await new FunctionServices().launchURL('https://zintora.app/about.html');
    expect(open).toHaveBeenCalledWith('https://zintora.app/about.html');
    expect(snackBarQueue.current).toBeNull();
  });

  it('reports a refusal with "Unable to open URL"', async () => {
    replaceAdapters({ urlLauncher: { open: async () => Promise.reject(new Error('no handler')) } });
    // This await must not throw: the launcher's rejection ends in the snack bar and does not reach
    // the caller.
    await new FunctionServices().launchURL('mailto:');
    expect(snackBarQueue.current).toMatchObject({ kind: 'error', message: 'Unable to open URL' });
  });
});

describe('generateUniqueCode', () => {
  // Kept before any case replaces the global, so that it can be restored.
  const webCrypto = globalThis.crypto;

  // Redefining with only a value keeps the property's other attributes, so it stays configurable
  // for the next case.
  afterEach(() => Object.defineProperty(globalThis, 'crypto', { value: webCrypto }));

  it.each([
    ['with Web Crypto', webCrypto],
    ['without Web Crypto, as on Hermes', undefined],
  ])('gives distinct version-1 UUIDs %s', (_case, crypto) => {
    // Where no Web Crypto exists the generator must still work, so the second case runs with the
    // global undefined.
    Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
    const services = new FunctionServices();
    const codes = [services.generateUniqueCode(), services.generateUniqueCode()];
    // Two codes made one right after the other must still differ, so the clock alone is not enough
    // to tell them apart.
    expect(codes[0]).not.toBe(codes[1]);
    for (const code of codes) {
      expect(validate(code)).toBe(true);
      expect(version(code)).toBe(1);
      expect(code).toHaveLength(36);
    }
  });
});

describe('checkInternetConnectivity', () => {
  let server: http.Server;
  let origin: string;

  beforeAll(async () => {
    // Answers each request with an empty 204, which is enough for a target to count as reachable.
    server = http.createServer((_req, res) => res.writeHead(204).end());
    // Port 0 lets the system choose a free port, so parallel test runs do not collide.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    // The address is known only once the server is listening, hence the await above.
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => server.close());

  it('probes the configured targets', async () => {
    settings.reachabilityTargets = [origin];
    await expect(new FunctionServices().checkInternetConnectivity()).resolves.toBe(true);
  });

  it('is offline when no configured target answers', async () => {
    // Nothing is expected to listen on port 1, so the probe fails and the answer is false, not a
    // rejection.
    settings.reachabilityTargets = ['http://127.0.0.1:1'];
    await expect(new FunctionServices().checkInternetConnectivity()).resolves.toBe(false);
  });
});

describe('sharePromo', () => {
  const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let server: LocalServer;
  let written: { name: string; bytes: Uint8Array }[];
  let shared: ShareRequest[];
  let outcome: ShareOutcome;

  // Each test gets a new server and empty records. The server has to be running before its origin
  // can become the API origin, and the adapters write into the arrays created here.
  beforeEach(async () => {
    outcome = 'shared';
    server = await startLocalServer();
    settings.apiOrigin = server.origin;
    registerSession('id-token-1');
    written = [];
    shared = [];
    replaceAdapters({
      fileStorage: {
        // Records the bytes instead of touching the disk, and returns a file with the requested
        // name so that the shared file can be matched to the written one.
        writeCacheFile: async (name, bytes, mimeType): Promise<StoredFile> => {
          written.push({ name, bytes });
          return { uri: `file:///cache/${name}`, name, mimeType };
        },
      },
      shareSheet: {
        // Reads `outcome` when it is called, so a test may change it after this setup has run.
        share: async (request) => {
          shared.push(request);
          return outcome;
        },
      },
    });
  });

  afterEach(async () => {
    await server.close();
  });

  it('does nothing without an image address', async () => {
    // An empty address returns before any work: no request, no share, and the overlay stays as it
    // was.
    await new FunctionServices().sharePromo('', 'Half price');
    expect(server.received).toHaveLength(0);
    expect(shared).toHaveLength(0);
    expect(loadingOverlay.visible).toBe(true);
  });

  it('downloads the address on the API origin and shares it as a .png with its text and link', async () => {
    server.reply = (_request, response) =>
      response.writeHead(200, { 'Content-Type': 'image/png' }).end(picture);
    const address = `${server.origin}/pelko_api/v1/files/promo_7.png`;
    const link = 'https://zintora.app/promo/7';
    await new FunctionServices().sharePromo(address, 'Half price pizza', link);
    // Exactly one request, with the path unchanged: an address already on the API origin must not
    // get the prefix twice.
    expect(server.received.map((request) => request.url)).toEqual([
      '/pelko_api/v1/files/promo_7.png',
    ]);
    expect(written).toHaveLength(1);
    expect(Buffer.from(written[0].bytes)).toEqual(picture);
    // The link travels twice, on a line of its own in the message and as a separate field.
    expect(shared).toEqual([
      {
        file: expect.objectContaining({ name: written[0].name }),
        subject: 'Zintora',
        message: `Half price pizza\n${link}`,
        link,
      },
    ]);
    // The cached name is 36 hexadecimal digits and hyphens plus the extension, and does not come
    // from promo_7.png.
    expect(written[0].name).toMatch(/^[0-9a-f-]{36}\.png$/);
    // Unlike a picked image or a found position, a finished share takes the overlay down itself.
    expect(loadingOverlay.visible).toBe(false);
    expect(snackBarQueue.current).toBeNull();
  });

  it('says so when the browser copied the link instead of sharing the picture', async () => {
    outcome = 'linkCopied';
    server.reply = (_request, response) =>
      response.writeHead(200, { 'Content-Type': 'image/png' }).end(picture);
    await new FunctionServices().sharePromo(
      `${server.origin}/pelko_api/v1/files/promo_7.png`,
      'Half price pizza',
      'https://zintora.app/promo/7',
    );
    // The message appears for this outcome only; the plain 'shared' result above leaves the queue
    // empty.
    expect(snackBarQueue.current).toMatchObject({ kind: 'success', message: 'Link copied' });
  });

  // The address is a function because the table is built before beforeEach has started a server.
  // The second case ignores that server and uses a port where no answer is expected.
  it.each([
    ['answers 404', (local: LocalServer) => `${local.origin}/pelko_api/v1/files/gone.png`],
    ['cannot be reached', () => 'http://127.0.0.1:1/pelko_api/v1/files/a.png'],
  ])('shares nothing when the picture %s', async (_case, address) => {
    server.reply = (_request, response) => response.writeHead(404).end();
    await new FunctionServices().sharePromo(address(server), 'Half price');
    // An error status must stop the share before the cache write, or the body of a 404 answer
    // would be saved and shared as a picture.
    expect(written).toHaveLength(0);
    expect(shared).toHaveLength(0);
    expect(loadingOverlay.visible).toBe(false);
    // A 404 and a failed connection give the user the same message.
    expect(snackBarQueue.current).toMatchObject({
      kind: 'error',
      message: 'Unable To Connect To Server',
    });
  });
});
