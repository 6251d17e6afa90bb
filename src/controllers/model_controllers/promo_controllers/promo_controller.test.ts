/*
 * Drives a real `PromoController` against a local HTTP server and checks what it asks for, what
 * its lists hold, what it stores and what the user is told. A test fills `answers` with replies
 * keyed by query string, builds a controller, calls it, then compares the queries the server
 * received with the lists. Server, storage, settings and adapters are shared state, so
 * `beforeEach` resets them and the preparation has to come before the first call. Stored lists are
 * written and read straight through AsyncStorage, beside the controller, so its storage format is
 * tested too.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import type { User } from 'firebase/auth';

import { waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import { Company } from '@/models/company_models/company_model';
import { Promo } from '@/models/promo_models/promo_model';
import { find } from '@/services/locator_services/service_locator';
import { replaceAdapters } from '@/services/platform/device_adapters';
import type { LocationAdapter } from '@/services/platform/location/location_types';
import { json, startLocalServer, type LocalServer } from '@test/support/local_server';
import { registerSession } from '@test/support/signed_in_session';
import { deviceLocation, locationService } from '@test/support/device_fakes';
import { loadingOverlay } from '@/services/ui_services/loading_service';
import { snackBarQueue } from '@/services/ui_services/snack_bar_service';
import { settings } from '@/settings';
import { PROMO_LOCAL_STORAGE_KEY, PROMO_STORAGE_KEY, PromoController } from './promo_controller';

// The device build streams files by URI; here the Node sibling reads them from disk.
jest.mock('@/services/http_services/general_http_services/file_part', () =>
  jest.requireActual('@/services/http_services/general_http_services/file_part.ts'),
);

type Answer = { status: number; body: unknown };
/**
 * Left out, `totalRecords` is undefined and JSON drops the key, so the controller sees an absent
 * field; passing null sends a real null. The feed table below relies on that difference.
 */
const page = (ids: unknown[], totalRecords?: unknown): Answer => ({
  status: 200,
  body: { data: ids.map((id) => ({ id, description: `promo ${String(id)}` })), totalRecords },
});
/**
 * The fallback for a query without a prepared answer. The controller takes it as an empty list and
 * shows no message, so a mistyped key in `answers` shows up as missing promos, not as an error.
 */
const notFound: Answer = { status: 404, body: { messages: 'Nothing here' } };

let server: LocalServer;
/** Answers by the request's query, e.g. "page=1"; anything else is a 404. */
let answers: Record<string, Answer>;

// One server serves the whole file; what a test changes on it is put back before the next one.
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  settings.apiOrigin = server.origin;
  // Emptied in place, because `queries` reads this same array; tests do the same midway to count
  // only the requests that follow.
  server.received.length = 0;
  answers = {};
  // Set again before each test, since several tests put in a `reply` of their own that would
  // otherwise answer the next test.
  server.reply = (request, response) => {
    // The key is the text after "?", in the exact order and encoding sent: "page=1&sort=popular"
    // matches, the same two parameters swapped would not. A URL without a query looks up "".
    const answer = answers[request.url.split('?')[1] ?? ''] ?? notFound;
    json(response, answer.status, answer.body);
  };
  // Reachability is fixed to true, so the results do not hang on the network of the machine
  // running the tests.
  replaceAdapters({ reachability: { isReachable: async () => true } });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The session is registered first, because the controller looks up `AuthenticationController` when
 * it asks for redeemed promos or reloads after a write. `onInit` is not called, so no sign-out
 * watch is running in these tests.
 */
function controller(): PromoController {
  registerSession();
  return new PromoController();
}

/** A controller whose session holds the vendor's company. */
function vendorController(companyId: number): PromoController {
  registerSession();
  // After a write the controller reads `companyId` from this session and reloads the vendor grid
  // only if there is one.
  runInAction(() => {
    find(AuthenticationController).company = new Company({ companyId });
  });
  return new PromoController();
}

/**
 * In order of arrival, with "" for a request that has no query, as a create or an edit.
 */
const queries = () => server.received.map((request) => request.url.split('?')[1] ?? '');
const ids = (list: readonly Promo[]) => list.map((promo) => promo.id);
const message = () => snackBarQueue.current?.message;

/**
 * Writes the same shape as the controller's own `writeToBox`, so `checkIfData` reads it as if an
 * earlier run had left it.
 */
async function store(key: string, idList: number[]): Promise<void> {
  const promos = idList.map((id) => new Promo({ id, description: `stored ${id}` }));
  await AsyncStorage.setItem(key, JSON.stringify(Promo.toListMap(promos)));
}

/** The ids stored under `key` once the writes under way have landed. */
async function stored(key: string): Promise<unknown[] | undefined> {
  // The controller starts its writes without awaiting them, so a caller cannot know when they are
  // done; one turn of the event loop lets them finish before the read.
  await new Promise((resolve) => setImmediate(resolve));
  const text = await AsyncStorage.getItem(key);
  // Undefined means the key was never written, which differs from [], a list stored empty.
  return text === null ? undefined : (JSON.parse(text) as { id: unknown }[]).map((item) => item.id);
}

describe('start from the store', () => {
  // `checkIfData` gets undefined from the store and falls through to `getPromoPaginated`; the
  // empty feed passes its guard, and page 1 is asked for in the ordinary way.
  it('with nothing stored, page 1 is requested and stored', async () => {
    answers['page=1'] = page([1, 2], 7);
    const promos = controller();
    await promos.checkIfData();
    expect([queries(), ids(promos.promoList), promos.totalRecords]).toEqual([
      ['page=1'],
      [1, 2],
      7,
    ]);
    expect(await stored(PROMO_STORAGE_KEY)).toEqual([1, 2]);
  });

  // Each row gives the stored ids, the server's page 1, then the ids and total expected at the
  // end. A stored empty array still counts as stored, so it takes the quiet refresh, not the path
  // of the test above.
  it.each<[string, number[], Answer, number[], number]>([
    ['three promos: page 1 replaces them', [5, 6, 7], page([1, 2], 7), [1, 2], 7],
    ['an empty array: page 1 fills the feed', [], page([1, 2], 7), [1, 2], 7],
    ['three promos, none listed any more: the feed empties', [5, 6, 7], notFound, [], 0],
  ])('%s', async (_case, cached, firstPage, expectedIds, expectedTotal) => {
    await store(PROMO_STORAGE_KEY, cached);
    answers['page=1'] = firstPage;
    const promos = controller();
    // Resolves before the server has answered, because the refresh is started but not awaited.
    // That is why the stored ids can be checked here and the server's ids need `waitFor` further
    // down.
    await promos.checkIfData();
    // The stored feed shows at once; the server's answer follows without the overlay.
    expect([ids(promos.promoList), promos.totalRecords]).toEqual([cached, cached.length]);
    expect(loadingOverlay.visible).toBe(false);
    await waitFor(() => expect(ids(promos.promoList)).toEqual(expectedIds));
    // In the 404 row the refresh runs its `onNotFound`, which replaces the feed with [] and the
    // total with 0. An ordinary feed request would leave the total alone on a 404.
    expect([queries(), promos.totalRecords, message()]).toEqual([
      ['page=1'],
      expectedTotal,
      undefined,
    ]);
    // The refresh also rewrites the store, even with an empty list, so ended promos do not come
    // back at the next start.
    expect(await stored(PROMO_STORAGE_KEY)).toEqual(expectedIds);
  });

  it('keeps the stored feed, saying nothing, when the server cannot answer', async () => {
    await store(PROMO_STORAGE_KEY, [5, 6, 7]);
    answers['page=1'] = { status: 500, body: {} };
    const promos = controller();
    await promos.checkIfData();
    await waitFor(() => expect(queries()).toEqual(['page=1']));
    // Nothing visible changes on a failure, so there is no condition to wait for; the pause gives
    // the 500 time to be handled before the feed is checked. The total stays 3, the length of the
    // stored list.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([ids(promos.promoList), promos.totalRecords, message()]).toEqual([
      [5, 6, 7],
      3,
      undefined,
    ]);
  });

  // The refresh takes turn 1 on the "feed" list and the category request turn 2. When page 1
  // arrives at last, its turn is no longer the latest and its promos are dropped.
  it('a category the user picks before the first page comes is not replaced by it', async () => {
    await store(PROMO_STORAGE_KEY, [5, 6, 7]);
    answers['page=1'] = page([1, 2], 7);
    answers['categoryId=3'] = page([30]);
    server.reply = (request, response) => {
      const query = request.url.split('?')[1] ?? '';
      const answer = answers[query] ?? notFound;
      // Only page 1 is held back, so the category's answer is sure to come first.
      const delay = query === 'page=1' ? 200 : 0;
      setTimeout(() => json(response, answer.status, answer.body), delay);
    };
    const promos = controller();
    await promos.checkIfData();
    await promos.getPromoByCategoryId(3);
    // Must outlast the 200 ms delay above; a shorter wait would pass before the late answer had
    // any chance to do harm.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(ids(promos.promoList)).toEqual([30]);
  });

  // The refresh asks for page 1 without using `pageNumber`, then sets it to 2 itself. Without
  // that, paging would ask for page 1 again. The feed holds 2 of 7, so the paging guard lets the
  // request through.
  it('after the first page replaced the stored feed, paging asks for page 2', async () => {
    await store(PROMO_STORAGE_KEY, [5, 6, 7]);
    answers['page=1'] = page([1, 2], 7);
    answers['page=2'] = page([3, 4], 7);
    const promos = controller();
    await promos.checkIfData();
    await waitFor(() => expect(ids(promos.promoList)).toEqual([1, 2]));
    await promos.getPromoPaginated();
    expect([queries(), ids(promos.promoList)]).toEqual([
      ['page=1', 'page=2'],
      [1, 2, 3, 4],
    ]);
  });

  it('restores the saved promos', async () => {
    await store(PROMO_LOCAL_STORAGE_KEY, [9, 8]);
    const promos = controller();
    await promos.checkIfDataFav();
    expect(ids(promos.promoListFav)).toEqual([9, 8]);
  });
});

describe('feed pages', () => {
  // The first call empties the feed, fills it and moves `pageNumber` from 1 to 2; the second
  // therefore asks for page 2 and appends to what is there.
  async function feedAfter(firstPage: Answer, secondPage: Answer) {
    answers['page=1'] = firstPage;
    answers['page=2'] = secondPage;
    const promos = controller();
    await promos.getPromo();
    await promos.getPromo();
    return promos;
  }

  // In the first row the feed holds 1 and 2 when 2, "1", 3, 3 arrive. The 2 is already held and
  // the second 3 repeats within the page, so both go; the text "1" does not match the number 1 and
  // stays, giving 1, 2, 1, 3. On a 404 the success step does not run, so page and total keep the
  // values page 1 left.
  it.each<[string, Answer, (number | string)[], number, number, string | undefined]>([
    [
      'repeated numeric ids are skipped, within the page too, text ids are not',
      page([2, '1', 3, 3], 9),
      [1, 2, 1, 3],
      3,
      9,
      undefined,
    ],
    ['a 404 on a later page changes nothing', notFound, [1, 2], 2, 9, undefined],
    ['"totalRecords" absent counts as 0', page([3]), [1, 2, 3], 3, 0, undefined],
    ['"totalRecords" null counts as 0', page([3], null), [1, 2, 3], 3, 0, undefined],
    ['"totalRecords" as numeric text is read', page([3], '12'), [1, 2, 3], 3, 12, undefined],
    [
      '"totalRecords" not numeric adds nothing',
      page([3], 'many'),
      [1, 2],
      3,
      9,
      'Internal Server Error',
    ],
  ])('%s', async (_case, second, expectedIds, expectedPage, expectedTotal, expectedMessage) => {
    const promos = await feedAfter(page([1, 2], 9), second);
    expect(ids(promos.promoList)).toEqual(expectedIds.map(Number));
    expect([promos.pageNumber, promos.totalRecords, message()]).toEqual([
      expectedPage,
      expectedTotal,
      expectedMessage,
    ]);
  });

  // The page number stays 1, so the next request asks for the first page again.
  it('a first page answered 404 leaves the feed empty and says nothing', async () => {
    const promos = controller();
    await promos.getPromo();
    expect([ids(promos.promoList), promos.pageNumber, message(), loadingOverlay.visible]).toEqual([
      [],
      1,
      undefined,
      false,
    ]);
  });

  // With 2 promos of 3 the guard lets page 2 be asked for and resets the category to 0. With 2 of
  // 2 it returns before either step, so category 1 is still selected.
  it.each<[string, number, number, string[]]>([
    ['asks, clearing the category, while the feed holds fewer than the total', 3, 0, ['page=2']],
    ['asks nothing once the feed holds the total', 2, 1, []],
  ])('the paging guard %s', async (_case, total, categoryAfter, expectedQueries) => {
    answers['page=1'] = page([1, 2], total);
    answers['page=2'] = page([3], total);
    const promos = controller();
    await promos.getPromo();
    promos.setSelectedCategoryId(1);
    server.received.length = 0;
    await promos.getPromoPaginated();
    expect([queries(), promos.selectedCategoryId]).toEqual([expectedQueries, categoryAfter]);
  });
});

describe('saved promos', () => {
  // Removal goes by object, not by id. The promo 2 saved from popular is another object than the
  // feed's promo 2, so the feed still shows 2, while promo 1, saved from the feed itself, leaves
  // it.
  it('a save moves the very card out of the feed and the near-me list, never out of popular', async () => {
    answers['page=1'] = page([1, 2], 2);
    answers['longitude=0&latitude=0'] = page([4]);
    answers['page=1&sort=popular'] = page([1, 2], 2);
    const promos = controller();
    replaceAdapters({ location: refusingLocation() });
    await promos.getPromo();
    await promos.getPromoByLocation();
    await promos.getPromoByPopular();
    const [fromFeed, fromNearMe, fromPopular] = [
      promos.promoList[0],
      promos.promoListLocation[0],
      promos.promoListPopular[1],
    ];
    promos.savePromoToFav(fromFeed);
    promos.savePromoToFav(fromNearMe);
    promos.savePromoToFav(fromPopular);
    expect([
      ids(promos.promoList),
      ids(promos.promoListLocation),
      ids(promos.promoListPopular),
    ]).toEqual([[2], [], [1, 2]]);
    expect(promos.promoListFav).toEqual([fromFeed, fromNearMe, fromPopular]);
    expect(promos.promoListFav[0]).toBe(fromFeed);
    expect(await stored(PROMO_LOCAL_STORAGE_KEY)).toEqual([1, 4, 2]);
  });

  // The feed and popular hold separate objects for promo 1, so the third save is recognised by id
  // alone. It adds nothing, yet still takes the card out of the feed, because the removal runs
  // whether or not the promo was saved before.
  it('a promo saved already is not saved again, from a refreshed feed or from popular', async () => {
    answers['page=1'] = page([1], 1);
    answers['page=1&sort=popular'] = page([1], 1);
    const promos = controller();
    await promos.getPromo();
    await promos.getPromoByPopular();
    promos.savePromoToFav(promos.promoListPopular[0]);
    promos.savePromoToFav(promos.promoListPopular[0]);
    promos.savePromoToFav(promos.promoList[0]);
    expect([ids(promos.promoListFav), ids(promos.promoList)]).toEqual([[1], []]);
    expect(await stored(PROMO_LOCAL_STORAGE_KEY)).toEqual([1]);
  });

  // `updateListFav` does not filter repeated ids, so two entries with id 1 can stand side by side;
  // removing one by id would take the wrong one or both.
  it('removal takes out that object only', async () => {
    const promos = controller();
    promos.updateListFav([{ id: 1 }, { id: 1 }]);
    const [first, twin] = promos.promoListFav;
    promos.removePromoFromFav(first);
    expect(promos.promoListFav).toEqual([twin]);
    expect(promos.promoListFav[0]).toBe(twin);
    expect(await stored(PROMO_LOCAL_STORAGE_KEY)).toEqual([1]);
  });
});

describe('overlapping searches, one per keystroke', () => {
  type SearchedList = 'promoList' | 'promoListLocation' | 'promoListPopular';
  it.each<[string, (promos: PromoController, text: string) => Promise<void>, SearchedList]>([
    ['the feed search', (promos, text) => promos.getPromoBySearch(text), 'promoList'],
    [
      'the near-me search',
      (promos, text) => promos.getPromoBySearchNearMe(text),
      'promoListLocation',
    ],
    [
      'the popular search',
      (promos, text) => promos.getPromoByPopularSearch(text),
      'promoListPopular',
    ],
  ])(
    '%s shows the answer to the last text, though the first comes back later',
    async (_case, search, list) => {
      // Holds the reply to "camp" until the test releases it, which fixes the order of the answers
      // without timers.
      let answerFirst: () => void = () => undefined;
      server.reply = (request, response) => {
        const text = new URL(request.url, server.origin).searchParams.get('search');
        const answer = () => json(response, 200, page([text === 'camp' ? 1 : 2]).body);
        if (text === 'camp') answerFirst = answer;
        else answer();
      };
      const promos = controller();
      replaceAdapters({ location: refusingLocation() });
      const first = search(promos, 'camp');
      // The second search may start only once the first has reached the server. By then
      // `answerFirst` is set; released earlier, it would do nothing and `first` would never
      // resolve.
      while (server.received.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
      await search(promos, 'campi');
      // The old answer arrives after the newer one is already shown; its turn 1 is behind turn 2,
      // so the list keeps promo 2.
      answerFirst();
      await first;
      expect(ids(promos[list])).toEqual([2]);
    },
  );
});

/**
 * A device that gives no position: the near-me requests still go out, with longitude and latitude
 * 0.
 */
function refusingLocation(): LocationAdapter {
  return {
    isServiceEnabled: async () => false,
    requestService: async () => false,
    permissionStatus: async () => 'denied',
    requestPermission: async () => 'denied',
    currentPosition: () => Promise.reject(new Error('off')),
  };
}

function locationAt(latitude: number, longitude: number): LocationAdapter {
  return locationService(deviceLocation(latitude, longitude));
}

describe('the other lists', () => {
  // No answers are prepared here, so the requests end in a 404; only the query counts. It is
  // compared as sent, with a space as "+" and "é" as its two UTF-8 bytes, %C3%A9. Rows with
  // undefined need no position.
  it.each<
    [string, (promos: PromoController) => Promise<void>, LocationAdapter | undefined, string]
  >([
    [
      'near me without a location',
      (promos) => promos.getPromoByLocation(),
      refusingLocation(),
      'longitude=0&latitude=0',
    ],
    [
      'near me at a place',
      (promos) => promos.getPromoByLocation(),
      locationAt(52.52, 13.405),
      'longitude=13.405&latitude=52.52',
    ],
    [
      'a near-me search without a location',
      (promos) => promos.getPromoBySearchNearMe('pizza deal'),
      refusingLocation(),
      'search=pizza+deal&longitude=0&latitude=0',
    ],
    ['a text search', (promos) => promos.getPromoBySearch('café'), undefined, 'search=caf%C3%A9'],
    ['popular', (promos) => promos.getPromoByPopular(), undefined, 'page=1&sort=popular'],
    [
      'popular search',
      (promos) => promos.getPromoByPopularSearch('two for one'),
      undefined,
      'search=two+for+one&sort=popular',
    ],
    ['own company', (promos) => promos.getPromoByCompanyId(5), undefined, 'companyId=5'],
    ['a category', (promos) => promos.getPromoByCategoryId(3), undefined, 'categoryId=3'],
  ])('%s sends its query', async (_case, call, location, query) => {
    if (location) replaceAdapters({ location });
    await call(controller());
    expect(queries()).toEqual([query]);
  });

  it.each<[string, string | null, string]>([
    ['a consumer', 'ana@example.com', 'email=ana%40example.com'],
    ['nobody signed in', null, 'email='],
  ])('redeemed promos are asked for with the e-mail of %s', async (_case, email, query) => {
    // Built by hand instead of through `controller`, because the test needs the session object to
    // set its user. With nobody signed in the e-mail falls back to "" and the request is still
    // sent.
    const auth = registerSession();
    auth.currentUser = email
      ? ({ email, getIdToken: async () => 'token' } as unknown as User)
      : null;
    answers[query] = page([8]);
    const promos = new PromoController();
    await promos.getRedeemedPromo();
    expect([queries(), ids(promos.promoListRedeemed)]).toEqual([[query], [8]]);
  });

  it.each<
    [
      string,
      string,
      (promos: PromoController) => Promise<void>,
      (p: PromoController) => readonly Promo[],
    ]
  >([
    ['the first feed page', 'page=1', (promos) => promos.getPromo(), (promos) => promos.promoList],
    [
      'a text search',
      'search=deal',
      (promos) => promos.getPromoBySearch('deal'),
      (promos) => promos.promoList,
    ],
    [
      'a category',
      'categoryId=3',
      (promos) => promos.getPromoByCategoryId(3),
      (promos) => promos.promoList,
    ],
    [
      'popular',
      'page=1&sort=popular',
      (promos) => promos.getPromoByPopular(),
      (promos) => promos.promoListPopular,
    ],
    [
      'near me',
      'longitude=21.43&latitude=41.99',
      (promos) => {
        // The position is put in when the row runs, since the table itself is built before any
        // test starts.
        replaceAdapters({ location: locationAt(41.99, 21.43) });
        return promos.getPromoByLocation();
      },
      (promos) => promos.promoListLocation,
    ],
    [
      'own company',
      'companyId=5',
      (promos) => promos.getPromoByCompanyId(5),
      (promos) => promos.promoListCompany,
    ],
    [
      'redeemed',
      'email=',
      (promos) => promos.getRedeemedPromo(),
      (promos) => promos.promoListRedeemed,
    ],
  ])(
    '%s keeps the first of a numeric id sent twice in one answer',
    async (_case, query, call, list) => {
      // The descriptions number the copies, so the check can tell which one survived. Of 7, 8, 7,
      // "7" the third is dropped as a repeated number; the text "7" passes as a different id and
      // only then becomes the number 7 in the promo, leaving copies 0, 1 and 3.
      answers[query] = {
        status: 200,
        body: { data: [7, 8, 7, '7'].map((id, at) => ({ id, description: `copy ${at}` })) },
      };
      const promos = controller();
      await call(promos);
      expect(list(promos).map((promo) => [promo.id, promo.description])).toEqual([
        [7, 'copy 0'],
        [8, 'copy 1'],
        [7, 'copy 3'],
      ]);
    },
  );

  // The feed is emptied before the request is sent, but the category is selected only after a
  // successful answer. So category 4, answered 404, leaves an empty feed with 3 still selected.
  it('a category answered 404 empties the feed and keeps the selection', async () => {
    answers['categoryId=3'] = page([1, 2]);
    const promos = controller();
    await promos.getPromoByCategoryId(3);
    expect([ids(promos.promoList), promos.selectedCategoryId]).toEqual([[1, 2], 3]);
    await promos.getPromoByCategoryId(4);
    expect([ids(promos.promoList), promos.selectedCategoryId, message()]).toEqual([
      [],
      3,
      undefined,
    ]);
  });
});

describe('writes', () => {
  let imagePath: string;
  beforeAll(async () => {
    // `mkdtemp` makes a fresh directory, so runs side by side do not share the picture.
    imagePath = join(await mkdtemp(join(tmpdir(), 'promo-')), 'deal.png');
    await writeFile(imagePath, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  });

  const post = (promos: PromoController) =>
    promos.postPromo('Two for one', 3, '2026-01-01', '2026-02-01', imagePath);
  // The last argument says there is no new picture file; the image travels as its existing
  // address.
  const patch = (promos: PromoController) =>
    promos.patchPromo(4, 'New text', '2026-01-01', '2026-02-01', 3, 2, 'files/a.png', false);

  it.each<[string, (promos: PromoController) => Promise<boolean>, 'POST' | 'PATCH', number]>([
    ['a create answered 201', post, 'POST', 201],
    ['an edit answered 200', patch, 'PATCH', 200],
  ])(
    '%s reloads the feed from page 0 and the vendor grid, then reports success',
    async (_case, write, method, status) => {
      // The method tells the write from the reloads that follow it, and `companyId` in the URL
      // tells the vendor grid, answered with 9, from the feed, answered with 1.
      server.reply = (request, response) => {
        if (request.method === method) return json(response, status, { data: [] });
        json(response, 200, page([request.url.includes('companyId') ? 9 : 1], 1).body);
      };
      const promos = vendorController(12);
      expect(await write(promos)).toBe(true);
      // The first query belongs to the write itself and is cut off. The feed is reloaded before
      // the grid, as the controller awaits one after the other.
      expect([queries().slice(1), ids(promos.promoList), ids(promos.promoListCompany)]).toEqual([
        ['page=0', 'companyId=12'],
        [1],
        [9],
      ]);
      // The reload sets the page to 0 and a successful answer adds 1.
      expect([promos.pageNumber, message()]).toEqual([1, undefined]);
    },
  );

  // A create counts as done only with status 201, so even a 200 is a failure here, while an edit
  // is fine with 200. The text shown is the one the server sent in `messages`.
  it.each<
    [string, (promos: PromoController) => Promise<boolean>, 'POST' | 'PATCH', number, string]
  >([
    ['a create answered 200', post, 'POST', 200, 'Unable To Connect To Server'],
    ['a create refused', post, 'POST', 400, 'Image Is Required'],
    ['an edit refused', patch, 'PATCH', 400, 'Unknown Promo'],
  ])('%s keeps the feed and reports failure', async (_case, write, method, status, expected) => {
    server.reply = (request, response) => {
      if (request.method === method)
        return json(response, status, { data: [], messages: expected });
      json(response, 200, page([1, 2], 2).body);
    };
    const promos = vendorController(12);
    // Fills the feed with 1 and 2, so that the test can see whether a failed write disturbs it.
    await promos.getPromoByCategoryId(0);
    server.received.length = 0;
    expect(await write(promos)).toBe(false);
    // The single "" is the write, which has no query. No reload follows, because the step that
    // empties and refills the feed runs only after success.
    expect([queries(), ids(promos.promoList), message()]).toEqual([[''], [1, 2], expected]);
  });

  it('an edit without a new picture is a JSON patch of the given fields', async () => {
    server.reply = (request, response) => json(response, 200, page([1], 1).body);
    const promos = controller();
    await promos.patchPromo(
      4,
      'New text',
      '2026-01-01',
      '2026-02-01',
      3,
      2,
      'https://x/files/a.png',
      false,
    );
    const [patchRequest, reload] = server.received;
    // The ids and the status go out as text although the method takes numbers. The comparison is
    // exact for the keys too: the undefined redemption limit and the `withImageFile` flag must not
    // appear in the body.
    expect(JSON.parse(patchRequest.body.toString())).toEqual({
      id: '4',
      description: 'New text',
      categoryId: '3',
      validDateStart: '2026-01-01',
      validDateEnd: '2026-02-01',
      imageUrl: 'https://x/files/a.png',
      statusId: '2',
    });
    expect([patchRequest.method, reload.url.split('?')[1], promos.pageNumber]).toEqual([
      'PATCH',
      'page=0',
      1,
    ]);
  });
});
