/*
 * Tests the search field, the home tab and the saved tab by rendering them against a local back
 * end. A test fills the answers table, keyed by query text, then renders, acts, and checks the
 * screen, the received requests, the snack bar or the dialog stack. One server serves the whole
 * file, so its log and answers are emptied before each test. The helpers wait for requests to
 * finish, because a later check would otherwise race with the network.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { PromoController } from '@/controllers/model_controllers/promo_controllers/promo_controller';
import { MainPageController } from '@/controllers/view_controllers/general_page_controllers/main_page_controller';
import { find, put } from '@/services/locator_services/service_locator';
import { goBack } from '@/services/navigation_services/go_back';
import { calendarDateText } from '@/services/function_services/calendar_date';
import { replaceAdapters } from '@/services/platform/device_adapters';
import { dialogStack } from '@/services/ui_services/dialog_service';
import { loadingOverlay } from '@/services/ui_services/loading_service';
import { snackBarQueue } from '@/services/ui_services/snack_bar_service';
import { DialogHost } from '@/views/hosts/dialog_host';
import { SearchFieldWidget } from '@/views/widgets/promo_widgets/search_field_widget';
import { FavoritePromoPage } from './favorite_promo_page';
import { PromoHome } from './promo_home';
import { promoJson, startPromoBackEnd, useBackEnd } from '@test/support/promo_back_end';

// Google Maps is a native view; the dialog around it is what these tests look at.
jest.mock('react-native-maps', () => {
  // The factory loads View itself, since jest lifts jest.mock above the imports and an imported
  // name would not be ready yet.
  const { View } = jest.requireActual('react-native');
  // All props are passed on to the plain View, which lets a test read initialCamera from it.
  const MapView = (props: object) => <View {...props} testID="native-map" />;
  return { __esModule: true, default: MapView, Marker: View, PROVIDER_GOOGLE: 'google' };
});

/**
 * Assigned in beforeAll, so code in a describe body must not read it; hooks and tests may.
 */
let backEnd: Awaited<ReturnType<typeof startPromoBackEnd>>;

beforeAll(async () => {
  backEnd = await startPromoBackEnd();
});
afterAll(() => backEnd.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  // Log and answers are emptied in place rather than replaced, so the server goes on using the
  // same objects the tests hold.
  backEnd.received.length = 0;
  for (const key of Object.keys(backEnd.answers)) delete backEnd.answers[key];
});

// Lets a keystroke's request, if it sends one, run to its end; a busy machine may need a while.
async function settle(): Promise<void> {
  // The pause gives a request time to start; without it the overlay could still be hidden before
  // loading begins, and the next wait would pass too early.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  await waitFor(() => expect(loadingOverlay.visible).toBe(false));
}

describe('search fields', () => {
  it('searches from the fourth character on, every time, and never below it', async () => {
    useBackEnd(backEnd.origin);
    put(PromoController, () => new PromoController());
    backEnd.answers['search=abcd'] = { data: [promoJson(1)] };
    render(<SearchFieldWidget />);
    const field = screen.getByLabelText('Search');
    // Holds the list of all queries so far after each keystroke, so an extra request shows up at
    // the exact text that caused it.
    const typed: string[][] = [];
    for (const text of ['a', 'ab', 'abc', 'abcd', 'abc', '']) {
      fireEvent.changeText(field, text);
      await settle();
      typed.push(backEnd.queries());
    }
    // The first three texts send nothing and "abcd" sends one search. Going back to "abc" and then
    // to the empty text adds nothing, so the same single query is seen three times.
    expect(typed).toEqual([[], [], [], ['search=abcd'], ['search=abcd'], ['search=abcd']]);
  });

  it('the clear icon follows the last keystroke and restarts the feed from page 1', async () => {
    useBackEnd(backEnd.origin);
    const promoController = put(PromoController, () => new PromoController());
    // Starting from page 3 makes the later "page=1" proof that clearing resets the page number,
    // not just that it reloads.
    promoController.setPageNumber(3);
    render(<SearchFieldWidget />);
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search'), 'ab');
    // Pressed without settling first: "ab" is below four characters and sends nothing, so the
    // clear is the source of the one query expected below.
    fireEvent.press(screen.getByLabelText('Clear search'));
    await settle();
    expect([backEnd.queries(), screen.getByLabelText('Search').props.value]).toEqual([
      ['page=1'],
      '',
    ]);
    // The field is empty by now but the icon remains, because it goes by the last typed text,
    // "ab", and clearing is not a keystroke.
    expect(screen.getByLabelText('Clear search')).toBeTruthy();
  });
});

describe('home tab', () => {
  // Runs after the outer beforeEach, which has just deleted all answers, so these defaults survive
  // until a test overrides them.
  beforeEach(() => {
    backEnd.answers.categories = { data: [{ id: 1, name: 'Food', imageUrl: null }] };
    backEnd.answers['page=1'] = { data: [promoJson(1), promoJson(2)], totalRecords: 4 };
    backEnd.answers['page=2'] = { data: [promoJson(3), promoJson(4)], totalRecords: 4 };
    backEnd.answers['categoryId=1'] = { data: [] };
  });

  /** The home tab with its only card, and the dialogs above it. */
  async function showOneCardWithDialogs() {
    // DialogHost is rendered beside the page so that opened dialogs can be found on the screen.
    // The wait insists on exactly one card, so callers must first set a page 1 answer with a
    // single promo.
    render(
      <>
        <PromoHome />
        <DialogHost />
      </>,
    );
    await waitFor(() => expect(screen.getAllByTestId('promo-card')).toHaveLength(1), {
      timeout: 5000,
    });
  }

  // Fires the cell's accessibility action instead of imitating a swipe. It needs a single cell on
  // screen, as getByTestId throws when several match, and it returns once the QR code is visible.
  async function openClaim() {
    fireEvent(screen.getByTestId('promo-swipe-cell'), 'accessibilityAction', {
      nativeEvent: { actionName: 'claim' },
    });
    await waitFor(() => expect(screen.getByLabelText('qr code')).toBeTruthy());
  }

  async function showHome() {
    render(<PromoHome />);
    // The start's reads and first request take over the default second on a busy machine.
    await waitFor(() => expect(screen.getAllByTestId('promo-card')).toHaveLength(2), {
      timeout: 5000,
    });
    // The cards can be there while the overlay is still up; waiting for it to go keeps the start's
    // loading apart from what the test does next.
    await waitFor(() => expect(loadingOverlay.visible).toBe(false));
  }

  it('starts with page 1 and the categories; an empty category, "Refresh" and "View All Promos" ask for their pages', async () => {
    useBackEnd(backEnd.origin);
    await showHome();
    fireEvent.press(screen.getByLabelText('Food'));
    // Categories answer with an empty list here, which brings up the "No Promos found" view with
    // its two buttons.
    await waitFor(() => expect(screen.getByText('No Promos found')).toBeTruthy());
    fireEvent.press(screen.getByText('Refresh'));
    await waitFor(() => expect(screen.getAllByTestId('promo-card')).toHaveLength(2));
    fireEvent.press(screen.getByText('View All Promos'));
    await settle();
    // The order matters: the start asks for page 1, the tap for the category, "Refresh" for page 2
    // and "View All Promos" for page 1 again.
    expect(backEnd.queries()).toEqual(['page=1', 'categoryId=1', 'page=2', 'page=1']);
  });

  it('a signed-out "Claim Promo" asks to sign in', async () => {
    useBackEnd(backEnd.origin);
    await showHome();
    // Two cards are shown, so the first cell is picked explicitly.
    fireEvent(screen.getAllByTestId('promo-swipe-cell')[0], 'accessibilityAction', {
      nativeEvent: { actionName: 'claim' },
    });
    expect(snackBarQueue.current?.message).toBe('You need to sign-in to view.');
    // The message alone is not enough: the claim dialog must also stay closed.
    expect(dialogStack.entries).toHaveLength(0);
  });

  // The columns are the case name, the promo's unique code, the exact QR text and the readable
  // text. A missing code is written as the word "null" in both texts, so the number of parts stays
  // the same.
  it.each([
    ['a unique code', 'code-9', 'code-9_, _3_, _ana@example.com', 'code-9 ana@example.com'],
    [
      'null for a missing unique code',
      null,
      'null_, _3_, _ana@example.com',
      'null ana@example.com',
    ],
  ])(
    'a signed-in "Claim Promo" shows the claim code and its readable form, with %s',
    async (_case, uniqueCode, qrText, readable) => {
      // Replaces the two-promo default with one promo, as the helpers below need a single card.
      backEnd.answers['page=1'] = { data: [promoJson(1, { uniqueCode })], totalRecords: 1 };
      useBackEnd(backEnd.origin, 'ana@example.com');
      await showOneCardWithDialogs();
      await openClaim();
      // The QR text is read from the component's props, since the drawn image cannot be compared
      // as text.
      expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({
        value: qrText,
        ecl: 'L',
        backgroundColor: 'transparent',
      });
      expect(screen.getByTestId('readable-claim-code').props.children).toBe(readable);
    },
  );

  it.each<[string, boolean, number]>([
    ['tells the back end once that the code was opened', true, 1],
    ['still shows the code offline, telling nothing', false, 0],
  ])('a claim %s', async (_case, online, told) => {
    // Another promo id than the default first one, so the body checked below must carry the id of
    // the promo that was claimed.
    backEnd.answers['page=1'] = { data: [promoJson(4)], totalRecords: 1 };
    backEnd.answers[''] = { data: [] };
    useBackEnd(backEnd.origin, 'ana@example.com');
    await showOneCardWithDialogs();
    // Reachability is cut after the card has loaded, so the list still comes from the server and
    // the claim alone happens offline.
    if (!online) replaceAdapters({ reachability: { isReachable: async () => false } });
    // The claim is opened and closed twice; the online case still expects one report, which shows
    // that reopening does not send another.
    for (let n = 0; n < 2; n += 1) {
      await openClaim();
      await act(async () => goBack());
    }
    await settle();
    const openings = backEnd.received.filter((r) => r.url.endsWith('promo_opened.php'));
    // Array(1) gives one expected body and Array(0) an empty list, so one comparison covers both
    // the online and the offline case.
    expect(openings.map((r) => JSON.parse(r.body.toString()))).toEqual(
      Array(told).fill({ promoId: '4' }),
    );
    // Neither reporting the opening nor being offline may bother the user with a message.
    expect(snackBarQueue.current).toBeNull();
  });

  // setDate carries over month ends: two days after the 31st of January becomes the 2nd of
  // February.
  const dayFromToday = (days: number) => {
    const day = new Date();
    day.setDate(day.getDate() + days);
    return calendarDateText(day);
  };

  // The last column is the refusal message, or null when the claim is expected to open.
  it.each([
    ['one that starts today shows its last day and its code', 0, 'Valid - 2026-12-31', null],
    [
      'one yet to start says when it starts, and its claim says so instead of a code',
      2,
      `Starts - ${dayFromToday(2)}`,
      `This promo starts on ${dayFromToday(2)}`,
    ],
  ])('a promo %s', async (_case, startsIn, dates, refusal) => {
    backEnd.answers['page=1'] = {
      data: [promoJson(4, { validDateStart: dayFromToday(startsIn) })],
      totalRecords: 1,
    };
    useBackEnd(backEnd.origin, 'ana@example.com');
    await showOneCardWithDialogs();
    expect(screen.getByText(dates)).toBeTruthy();
    fireEvent(screen.getByTestId('promo-swipe-cell'), 'accessibilityAction', {
      nativeEvent: { actionName: 'claim' },
    });
    // A refusal and a dialog exclude each other: with a message no dialog is open, and with null
    // exactly one is.
    expect([snackBarQueue.current?.message ?? null, dialogStack.entries.length]).toEqual([
      refusal,
      refusal ? 0 : 1,
    ]);
  });

  it('an open claim says "Redeemed" once its own redemption is heard, not another promo\'s', async () => {
    backEnd.answers['page=1'] = { data: [promoJson(4)], totalRecords: 1 };
    useBackEnd(backEnd.origin, 'ana@example.com');
    await showOneCardWithDialogs();
    await openClaim();
    const promoController = find(PromoController);
    // Promo 5 is not the one on screen, so the open claim for promo 4 must keep showing "Scan Me".
    act(() => promoController.heardRedeemed(5));
    expect([screen.queryByText('Scan Me'), screen.queryByText('Redeemed')]).toEqual([
      expect.anything(),
      null,
    ]);
    act(() => promoController.heardRedeemed(4));
    expect(screen.queryByText('Scan Me')).toBeNull();
    expect(screen.getByRole('alert', { name: 'Redeemed' })).toBeTruthy();
  });

  it('"View Location" opens the map dialog centred on the promo', async () => {
    // The back end sends coordinates as strings, while the camera below is expected to hold
    // numbers.
    backEnd.answers['page=1'] = {
      data: [promoJson(1, { latitude: '52.52', longitude: '13.405' })],
      totalRecords: 1,
    };
    useBackEnd(backEnd.origin);
    await showOneCardWithDialogs();
    fireEvent(screen.getByTestId('promo-swipe-cell'), 'accessibilityAction', {
      nativeEvent: { actionName: 'viewLocation' },
    });
    expect(screen.getByTestId('location-dialog')).toBeTruthy();
    expect(screen.getByTestId('native-map').props.initialCamera).toMatchObject({
      center: { latitude: 52.52, longitude: 13.405 },
      zoom: 14.4799,
    });
  });
});

describe('saved tab', () => {
  it('signed out, it shows the sign-in screen', () => {
    useBackEnd(backEnd.origin);
    render(<FavoritePromoPage />);
    expect(screen.queryByText('Saved Promos')).toBeNull();
  });

  it('removing the last saved promo shows "No Saved Promos"; "Find Promos" goes home', async () => {
    useBackEnd(backEnd.origin, 'ana@example.com');
    const promoController = put(PromoController, () => new PromoController());
    const mainPage = put(MainPageController, () => new MainPageController());
    // Moves off the home tab first, so that index 0 at the end can come from the "Find Promos"
    // press.
    mainPage.changePageIndex(1);
    backEnd.answers['page=1'] = { data: [promoJson(1)], totalRecords: 1 };
    // The list must have arrived before its first promo can be saved on the next line.
    await promoController.getPromo();
    promoController.savePromoToFav(promoController.promoList[0]);
    render(<FavoritePromoPage />);
    fireEvent.press(screen.getByLabelText('Remove saved promo'));
    await waitFor(() => expect(screen.getByText('No Saved Promos')).toBeTruthy(), {
      timeout: 5000,
    });
    fireEvent.press(screen.getByText('Find Promos'));
    expect(mainPage.pageIndex).toBe(0);
    // Storage is checked too: the removal must be written as an empty list, not just taken off the
    // screen.
    expect(await AsyncStorage.getItem('promoLocalStorageData')).toBe('[]');
  });
});
