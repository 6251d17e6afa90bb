/*
 * Tests how the category controller chooses between stored categories and a request, and how it
 * reports a failed fetch. A local server answers with two categories under the status a test has
 * chosen, while storage, recorded requests and session are set up afresh before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { replaceAdapters } from '@/services/platform/device_adapters';
import { json, startLocalServer, type LocalServer } from '@test/support/local_server';
import { registerSession } from '@test/support/signed_in_session';
import { loadingOverlay, showLoading } from '@/services/ui_services/loading_service';
import { snackBarQueue } from '@/services/ui_services/snack_bar_service';
import { settings } from '@/settings';
import { CATEGORY_STORAGE_KEY, CategoryController } from './category_controller';

const categories = [
  { id: 1, name: 'Food', imageUrl: 'files/food.png' },
  { id: 2, name: 'Fashion', imageUrl: null },
];
let server: LocalServer;
let status: number;

beforeAll(async () => {
  server = await startLocalServer();
  // `status` is read at each request, so a test can change it without replacing the reply.
  server.reply = (_request, response) => json(response, status, { data: categories });
});
afterAll(() => server.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  settings.apiOrigin = server.origin;
  server.received.length = 0;
  status = 200;
  replaceAdapters({ reachability: { isReachable: async () => true } });
  registerSession();
});

/**
 * Lets promise callbacks that are already queued run, so a storage write the controller did not
 * await can finish.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('checkIfData', () => {
  // Only a non-empty, readable list spares the request. Both '[]' and broken text count as nothing
  // stored and lead to one fetch.
  it.each<[string, string | null, number, string[]]>([
    ['nothing stored: fetched', null, 1, ['Food', 'Fashion']],
    ['an empty array stored: fetched', '[]', 1, ['Food', 'Fashion']],
    ['unreadable text stored: fetched', 'not json', 1, ['Food', 'Fashion']],
    [
      'categories stored: restored without a request',
      JSON.stringify([{ id: 7, name: 'Travel', imageUrl: null }]),
      0,
      ['Travel'],
    ],
  ])('%s', async (_case, storedText, requests, names) => {
    if (storedText !== null) await AsyncStorage.setItem(CATEGORY_STORAGE_KEY, storedText);
    const controller = new CategoryController();
    await controller.checkIfData();
    expect([
      server.received.length,
      controller.categoryList.map((category) => category.name),
    ]).toEqual([requests, names]);
  });

  it('a fetched list is stored with full picture addresses and restores on the next start', async () => {
    await new CategoryController().checkIfData();
    await settle();
    const next = new CategoryController();
    await next.checkIfData();
    // Still one request after two controllers: the second was filled from storage alone.
    expect(server.received).toHaveLength(1);
    expect(next.categoryList[0].imageUrl).toBe(`${server.origin}/pelko_api/v1/files/food.png`);
  });
});

describe('the categories variant of the frame', () => {
  // The columns after the status are: list filled, overlay still up, message shown. The overlay is
  // raised before the call, as a caller would do; of the three answers only 500 takes it down.
  it.each<[string, number, boolean, boolean, string | undefined]>([
    ["200 leaves the caller's overlay up", 200, true, true, undefined],
    ['404 does nothing at all', 404, false, true, undefined],
    ['500 reports the failure', 500, false, false, 'Unable To Connect To Server'],
  ])('%s', async (_case, answerStatus, filled, overlay, message) => {
    status = answerStatus;
    showLoading();
    const controller = new CategoryController();
    await controller.getCategory();
    expect([
      controller.categoryList.length > 0,
      loadingOverlay.visible,
      snackBarQueue.current?.message,
    ]).toEqual([filled, overlay, message]);
  });

  it('offline: "No Internet Connectivity", nothing requested and nothing stored', async () => {
    replaceAdapters({ reachability: { isReachable: async () => false } });
    const controller = new CategoryController();
    await controller.checkIfData();
    // Gives a stray write time to land, so the null check below means something.
    await settle();
    expect([
      server.received.length,
      controller.categoryList,
      snackBarQueue.current?.message,
    ]).toEqual([0, [], 'No Internet Connectivity']);
    expect(await AsyncStorage.getItem(CATEGORY_STORAGE_KEY)).toBeNull();
  });
});
