/*
 * Renders the Popular and Location tabs against a test back end and checks the requests they send
 * and the promos or empty state they show. Canned answers are keyed by the exact query string, so
 * a test sets its answers first, renders, waits with `settled`, and then compares queries and
 * cards. The Location tests also swap in a location adapter before rendering, since the page asks
 * for the position as it loads.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { PromoController } from '@/controllers/model_controllers/promo_controllers/promo_controller';
import { put } from '@/services/locator_services/service_locator';
import { replaceAdapters } from '@/services/platform/device_adapters';
import type {
  LocationAdapter,
  LocationPermission,
} from '@/services/platform/location/location_types';
import { loadingOverlay } from '@/services/ui_services/loading_service';
import { snackBarQueue } from '@/services/ui_services/snack_bar_service';
import { deviceLocation, locationService } from '@test/support/device_fakes';
import { promoJson, startPromoBackEnd, useBackEnd } from '@test/support/promo_back_end';
import { LocationBasedPromoPage } from './location_based_promo_page';
import { PopularPromoPage } from './popular_promo_page';

/**
 * Shared by all the tests here, so its recorded requests and answers have to be cleared between
 * them.
 */
let backEnd: Awaited<ReturnType<typeof startPromoBackEnd>>;

beforeAll(async () => {
  backEnd = await startPromoBackEnd();
});
afterAll(() => backEnd.close());

// Runs before the `beforeEach` inside a describe block, so answers set there survive this
// clearing.
beforeEach(() => {
  backEnd.received.length = 0;
  // Keys are deleted in place because the back end holds this same object.
  for (const key of Object.keys(backEnd.answers)) delete backEnd.answers[key];
  useBackEnd(backEnd.origin);
  put(PromoController, () => new PromoController());
});

/**
 * The short wait lets a load begin; checking the overlay alone could pass before it was ever
 * shown.
 */
async function settled(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  await waitFor(() => expect(loadingOverlay.visible).toBe(false));
}

/**
 * The anchored pattern takes only texts that are exactly "promo" and a number, in the order they
 * are rendered.
 */
const shownPromos = () => screen.queryAllByText(/^promo \d+$/).map((text) => text.props.children);

describe('Popular tab', () => {
  beforeEach(() => {
    // Lists 9 before 5, the reverse of the popular answer below, so a request sent without the
    // sort would show up as a wrong order.
    backEnd.answers['page=1'] = { data: [promoJson(9), promoJson(5)], totalRecords: 2 };
    backEnd.answers['page=1&sort=popular'] = {
      data: [promoJson(5, { rating: 140 }), promoJson(9, { rating: 0 })],
    };
    backEnd.answers['search=pizza&sort=popular'] = { data: [promoJson(7, { rating: 3 })] };
  });

  it('lists the popular order, a search text narrows it and clearing brings it back', async () => {
    render(<PopularPromoPage />);
    await settled();
    // Queries accumulate over the test: one after the first render, two after the search.
    const steps = [[backEnd.queries(), shownPromos()]];
    fireEvent.changeText(screen.getByLabelText('Search'), 'pizza');
    await settled();
    steps.push([backEnd.queries(), shownPromos()]);
    fireEvent.press(screen.getByLabelText('Clear search'));
    await settled();
    // Skips the two queries already compared, leaving only what clearing the search sent.
    steps.push([backEnd.queries().slice(2), shownPromos()]);
    expect(steps).toEqual([
      [['page=1&sort=popular'], ['promo 5', 'promo 9']],
      [['page=1&sort=popular', 'search=pizza&sort=popular'], ['promo 7']],
      [['page=1&sort=popular'], ['promo 5', 'promo 9']],
    ]);
  });
});

/** A location service that is on, whose permission prompts answer in turn, at a place once granted. */
function permissionPrompts(status: LocationPermission, ...answers: LocationPermission[]) {
  // Changed by each prompt, so an adapter remembers its answers and must serve one test only.
  let current = status;
  const granted = locationService(deviceLocation(41.99, 21.43));
  // The overrides follow the spread, or the granted service's own methods would win.
  const adapter: LocationAdapter = {
    ...granted,
    permissionStatus: async () => current,
    // Once the answers run out, a prompt repeats the current status: 'deniedForever' with no
    // answers stays that way.
    requestPermission: async () => (current = answers.shift() ?? current),
    currentPosition: () =>
      current === 'granted' ? granted.currentPosition() : Promise.reject(new Error('refused')),
  };
  return adapter;
}

describe('Location tab', () => {
  it.each<[string, LocationAdapter, string, string]>([
    [
      'a position without promos near it',
      locationService(deviceLocation(41.99, 21.43)),
      'No Promos found near you',
      'Refresh',
    ],
    [
      'the location service switched off',
      locationService(deviceLocation(41.99, 21.43), false),
      'Location Is Off',
      'Allow Location',
    ],
    [
      'the permission refused at the prompt',
      permissionPrompts('denied', 'denied'),
      'Location Is Off',
      'Allow Location',
    ],
    [
      'the permission refused for good',
      permissionPrompts('deniedForever'),
      'Location Is Not Allowed',
      'Try Again',
    ],
  ])('with %s says so, without a snack bar', async (_case, location, title, button) => {
    replaceAdapters({ location });
    render(<LocationBasedPromoPage />);
    await settled();
    // `getByText` throws when nothing matches, so a missing title or button fails the test here.
    expect([screen.getByText(title), screen.getByText(button)]).toBeTruthy();
    expect(snackBarQueue.current?.message).toBeUndefined();
  });

  it('"Allow Location" asks again and then lists the promos near the device', async () => {
    // The query puts longitude first, while `deviceLocation` takes latitude first.
    backEnd.answers['longitude=21.43&latitude=41.99'] = { data: [promoJson(4)] };
    // The status starts as 'denied', the first prompt is refused and the second granted, so the
    // position becomes available only after the button press.
    replaceAdapters({ location: permissionPrompts('denied', 'denied', 'granted') });
    render(<LocationBasedPromoPage />);
    await settled();
    fireEvent.press(screen.getByText('Allow Location'));
    await settled();
    expect([backEnd.queries(), shownPromos()]).toEqual([
      ['longitude=0&latitude=0', 'longitude=21.43&latitude=41.99'],
      ['promo 4'],
    ]);
  });
});
