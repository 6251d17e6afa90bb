import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { PromoController } from '@/controllers/model_controllers/promo_controllers/promo_controller';
import { put } from '@/services/locator_services/service_locator';
import { replaceAdapters } from '@/services/platform/device_adapters';
import type { LocationAdapter } from '@/services/platform/location/location_types';
import { loadingOverlay } from '@/services/ui_services/loading_service';
import { DialogHost } from '@/views/hosts/dialog_host';
import { json } from '@test/support/local_server';
import { deviceLocation, locationService } from '@test/support/device_fakes';
import { promoJson, startPromoBackEnd, useBackEnd } from '@test/support/promo_back_end';
import { LocationBasedPromoPage } from './location_based_promo_page';

/**
 * Taken from the mocked maps module; it records the moves the page asks of the map, which has no
 * native view here.
 */
const mapMoves: jest.Mock = jest.requireMock('react-native-maps').mapMoves;

const bakery = {
  companyId: 1,
  companyName: 'Old Bazaar Bakery',
  latitude: '42.0008',
  longitude: '21.4254',
};
const sports = {
  companyId: 2,
  companyName: 'Kisela Voda Sports',
  latitude: '41.9788',
  longitude: '21.4412',
};
/**
 * Three promos from two shops less than 3 km apart: close enough to merge into one marker when
 * zoomed out, and enough to tell a shop's count of 2 from the cluster's 3.
 */
const areaPromos = [promoJson(1, bakery), promoJson(2, bakery), promoJson(3, sports)];

// A map region at a web-map zoom level, as the device map reports it.
const regionAt = (latitude: number, longitude: number, zoom: number) => ({
  latitude,
  longitude,
  latitudeDelta: 360 / 2 ** zoom,
  longitudeDelta: 360 / 2 ** zoom,
});

/**
 * Location is switched on but permission is denied, so these tests cover a refusal and not a
 * disabled service.
 */
const refusedLocation: LocationAdapter = {
  isServiceEnabled: async () => true,
  requestService: async () => true,
  permissionStatus: async () => 'denied',
  requestPermission: async () => 'denied',
  currentPosition: () => Promise.reject(new Error('not allowed')),
};

let backEnd: Awaited<ReturnType<typeof startPromoBackEnd>>;
/** Milliseconds the back end waits before answering an area whose query holds the key. */
let slowAreas: Record<string, number> = {};

/**
 * Picks out the area requests by a parameter they carry, so the list's own requests don't disturb
 * the counts.
 */
const areaQueries = () => backEnd.queries().filter((query) => query.includes('minLatitude'));
/**
 * Values stay strings after parsing, hence the Number() calls around the coordinates.
 */
const areaOf = (query: string) => Object.fromEntries(new URLSearchParams(query));

beforeAll(async () => {
  backEnd = await startPromoBackEnd();
  // Anything but an area request gets a 404, so the list half of the tab stays empty. slowAreas is
  // read when a request arrives, so a test can assign new delays after the server has started.
  backEnd.reply = (request, response) => {
    const query = request.url.split('?')[1] ?? '';
    if (!query.includes('minLatitude')) return json(response, 404, { messages: 'Not found' });
    const wait = Object.entries(slowAreas).find(([key]) => query.includes(key))?.[1] ?? 0;
    const promos = query.includes('search=bagel') ? [areaPromos[0]] : areaPromos;
    setTimeout(() => json(response, 200, { data: promos, totalRecords: promos.length }), wait);
  };
});
afterAll(() => backEnd.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  // Emptied in place, since the array belongs to the back end and is the one it goes on filling.
  backEnd.received.length = 0;
  slowAreas = {};
  mapMoves.mockClear();
});

async function settle(): Promise<void> {
  // The short real pause lets a request begin and raise the overlay. Checking the overlay straight
  // away could pass before any loading had started.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  await waitFor(() => expect(loadingOverlay.visible).toBe(false));
}

// The map's code loads on its first use, which on a busy machine takes over a second.
const mapCodeLoad = { timeout: 10_000 };

/** Given the Location tab, when the switch turns to the map and the map is ready. */
async function openMap(): Promise<void> {
  render(
    <>
      <LocationBasedPromoPage />
      <DialogHost />
    </>,
  );
  // The list's first location request has to finish before the switch is pressed, or its loading
  // would mix with the map's.
  await settle();
  fireEvent.press(screen.getByRole('switch', { name: 'Map' }));
  const map = await screen.findByTestId('promo-map-view', {}, mapCodeLoad);
  // With no native map to report itself ready, the test sends the event that the page waits for.
  await act(async () => fireEvent(map, 'mapReady'));
  await settle();
}

/**
 * The query form returns an empty array when there are no markers, where the get form would throw.
 */
const markerLabels = () =>
  screen.queryAllByTestId('map-marker').map((marker) => marker.props.accessibilityLabel);

describe('Location tab map', () => {
  it('starts as the list; the switch is a switch that turns to the map and back', async () => {
    useBackEnd(backEnd.origin);
    replaceAdapters({ location: refusedLocation });
    render(<LocationBasedPromoPage />);
    await settle();
    const toggle = screen.getByRole('switch', { name: 'Map' });
    expect(toggle.props.accessibilityState).toEqual({ checked: false });
    // The pattern fits both refusal titles, "Location Is Off" and "Location Is Not Allowed", so
    // either state passes.
    expect(screen.getByText(/^Location Is/)).toBeTruthy();
    fireEvent.press(toggle);
    expect(await screen.findByTestId('promo-map-view', {}, mapCodeLoad)).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Map' }).props.accessibilityState).toEqual({
      checked: true,
    });
    fireEvent.press(screen.getByRole('switch', { name: 'Map' }));
    expect(screen.queryByTestId('promo-map-view')).toBeNull();
    expect(screen.getByText(/^Location Is/)).toBeTruthy();
  });

  it('without location opens on the default centre, says how to allow it, and asks for that area once', async () => {
    useBackEnd(backEnd.origin);
    replaceAdapters({ location: refusedLocation });
    await openMap();
    expect(screen.getByText(/Allow location for this app/)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Old Bazaar Bakery, 2 promos'));
    await screen.findByTestId('promo-map-sheet');
    // Without the device's place the cards tell no distance, and nothing asks for it.
    expect(screen.queryAllByTestId('promo-distance')).toEqual([]);
    const asked = areaQueries().map(areaOf);
    expect(asked).toHaveLength(1);
    // Checks that the opening area spans the default centre's latitude without fixing how large
    // the area is.
    expect(Number(asked[0].minLatitude)).toBeLessThan(41.9981);
    expect(Number(asked[0].maxLatitude)).toBeGreaterThan(41.9981);
    // The answer also contains the sports shop, yet the bakery's is the one marker expected at the
    // opening region.
    expect(markerLabels()).toEqual(['Old Bazaar Bakery, 2 promos']);
  });

  it('clusters shops when zoomed out, zooms into a cluster on a tap, and searches only when told', async () => {
    useBackEnd(backEnd.origin);
    replaceAdapters({ location: refusedLocation });
    await openMap();
    // Zoom 11 makes the region 360 / 2048, about 0.176 degrees, on each side, wide enough for both
    // shops to fall into one cluster.
    await act(async () =>
      fireEvent(
        screen.getByTestId('promo-map-view'),
        'regionChangeComplete',
        regionAt(41.99, 21.43, 11),
      ),
    );
    expect(markerLabels()).toEqual(['3 promos']);
    // Still just the opening request: moving the map alone must not search.
    expect(areaQueries()).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('3 promos'));
    expect(mapMoves).toHaveBeenCalledTimes(1);
    // A smaller span than the current 0.176 degrees means the tap on the cluster zoomed in.
    expect(mapMoves.mock.calls[0][0].longitudeDelta).toBeLessThan(360 / 2 ** 11);
    fireEvent.press(screen.getByText('Search this area'));
    await settle();
    const asked = areaQueries().map(areaOf);
    expect(asked).toHaveLength(2);
    // The southern edge is the centre less half the span: 41.99 - 0.0879 gives about 41.9021. Half
    // of 360 / 2 ** 11 is 360 / 2 ** 12.
    expect(Number(asked[1].minLatitude)).toBeCloseTo(41.99 - 360 / 2 ** 12, 6);
    expect(screen.queryByText('Search this area')).toBeNull();
  });

  it('a pin opens a modal sheet with its shop promos as cards, labelled with the distance', async () => {
    useBackEnd(backEnd.origin);
    // The device sits on the bakery's meridian, 0.0027 degrees of latitude to the south. At about
    // 111 km per degree that is 300 m, the distance expected in the labels below.
    replaceAdapters({ location: locationService(deviceLocation(41.9981, 21.4254)) });
    await openMap();
    expect(screen.queryByText(/Allow location/)).toBeNull();
    fireEvent.press(screen.getByLabelText('Old Bazaar Bakery, 2 promos, 300 m'));
    const sheet = await screen.findByTestId('promo-map-sheet');
    expect(sheet).toBeTruthy();
    expect(screen.getByText('Old Bazaar Bakery, 2 promos, 300 m')).toBeTruthy();
    expect(screen.getAllByTestId('promo-card')).toHaveLength(2);
    // Waits because the cards may be drawn before their distances. There are two entries, as both
    // promos belong to the bakery.
    await waitFor(() =>
      expect(screen.getAllByTestId('promo-distance').map((text) => text.props.children)).toEqual([
        '300 m',
        '300 m',
      ]),
    );
    // The launcher is replaced before the press, so the address is captured instead of opened. The
    // shop name must arrive percent-encoded, with %20 for its spaces.
    const open = jest.fn(async () => undefined);
    replaceAdapters({ urlLauncher: { open } });
    fireEvent.press(screen.getByText('Directions'));
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith(
        'https://maps.apple.com/?daddr=42.0008,21.4254&q=Old%20Bazaar%20Bakery',
      ),
    );
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('promo-map-sheet')).toBeNull();
  });

  it('the search text of the tab narrows the map', async () => {
    useBackEnd(backEnd.origin);
    replaceAdapters({ location: refusedLocation });
    await openMap();
    fireEvent.changeText(screen.getByLabelText('Search Deals Near Me'), 'bagel');
    await settle();
    // Index 0 is the request from opening the map; typing the text causes the one at index 1.
    expect(areaOf(areaQueries()[1]).search).toBe('bagel');
    expect(markerLabels()).toEqual(['Old Bazaar Bakery, 1 promo']);
  });
});

describe('area requests', () => {
  it('drop an answer that comes back after a newer request was sent', async () => {
    useBackEnd(backEnd.origin);
    const promoController = put(PromoController, () => new PromoController());
    // The trailing ampersand ends the value, so the key matches 1 but not 1.1 or 10. This area's
    // answer is held back for 300 ms.
    slowAreas = { 'minLatitude=1&': 300 };
    const older = promoController.getPromoByArea({ south: 1, west: 1, north: 1.1, east: 1.1 });
    // The head start lets the older request go out first, while its answer still comes well after
    // the newer one is sent.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The outer function captures the current reply, so other requests can fall through to it;
    // reading backEnd.reply inside the handler would call the handler itself without end. The
    // wrapper stays installed for any test added after this one, as reply is otherwise set just
    // once, in beforeAll.
    backEnd.reply = ((reply) => (request, response) => {
      if (request.url.includes('minLatitude=2&')) {
        json(response, 200, { data: [promoJson(9, bakery)], totalRecords: 1 });
      } else reply(request, response);
    })(backEnd.reply);
    await promoController.getPromoByArea({ south: 2, west: 2, north: 2.1, east: 2.1 });
    // The late answer has to be in before the check, or the test would pass without it ever having
    // had a chance to overwrite the list. Had it been accepted, the ids would be 1, 2 and 3 and
    // the total 3.
    await older;
    expect(promoController.promoListArea.map((promo) => promo.id)).toEqual([9]);
    expect(promoController.areaTotal).toBe(1);
  });
});
