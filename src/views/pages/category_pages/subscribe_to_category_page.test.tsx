/*
 * Runs the subscription page against a local HTTP server that remembers one set of category ids. A
 * POST replaces that set and any other request reads it back, so a tick seen after a submit has
 * been through the server. The tests count answered requests to know when the page has settled:
 * one for the first fetch, then two for each submit. Categories are put into the controller
 * directly and not fetched.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { CategoryController } from '@/controllers/model_controllers/category_controllers/category_controller';
import { put } from '@/services/locator_services/service_locator';
import { colors } from '@/services/theme_services/theme_service';
import { snackBarQueue } from '@/services/ui_services/snack_bar_service';
import { answeredBy } from '@test/support/answered_by';
import { json, startLocalServer, type LocalServer } from '@test/support/local_server';
import { notificationsMock } from '@test/mocks/expo_notifications';
import { useBackEnd } from '@test/support/promo_back_end';
import { SubscribeToCategoryPage } from './subscribe_to_category_page';

let server: LocalServer;
/**
 * The ids the server holds, shared between the reply function and the tests. A test may change it
 * before showPage to set what the first fetch returns.
 */
let held: number[];

beforeAll(async () => {
  server = await startLocalServer();
  server.reply = (request, response) => {
    if (request.method === 'POST') {
      held = (JSON.parse(request.body.toString()) as { categoryIds: number[] }).categoryIds;
      // The answer to a POST is deliberately empty of categories, so the new ticks can only come
      // from the fetch that follows it.
      json(response, 201, { data: [] });
    } else if (held.length === 0) json(response, 404, { messages: 'No Subscriptions Found' });
    else json(response, 200, { data: held.map((categoryId, id) => ({ id, categoryId })) });
  };
});
afterAll(() => server.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  // Emptied in place because the server keeps using this array; the counts passed to answered
  // start from zero in each test.
  server.received.length = 0;
  held = [2];
  notificationsMock.reset();
  // An ordinary setup function despite the prefix, so calling it outside a component is fine. The
  // email given here is the one expected in the posted body.
  useBackEnd(server.origin, 'follower@example.com');
});

const answered = (count: number) => answeredBy(server, count);

async function showPage(categories: { id: number; name: string }[]) {
  // The page's own put finds this controller already registered and uses it, so the list must be
  // filled before the render.
  put(CategoryController, () => new CategoryController()).updateList(categories);
  render(<SubscribeToCategoryPage />);
  await answered(1);
}

const box = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Reads the accessibility state, which gives the ticks in the order of the names passed in.
 */
const ticks = (names: string[]) => names.map((name) => box(name).props.accessibilityState.checked);
const posted = () =>
  server.received
    .filter((request) => request.method === 'POST')
    .map((request) => JSON.parse(request.body.toString()));

const CATEGORIES = [
  { id: 1, name: 'Food' },
  { id: 2, name: 'Fashion' },
  { id: 3, name: 'Outdoor' },
];

describe('SubscribeToCategoryPage', () => {
  it('ticks, in green, the categories the server holds, once fetched', async () => {
    await showPage(CATEGORIES);
    expect(screen.getByText('Subscribe To Categories')).toBeTruthy();
    expect(ticks(['Food', 'Fashion', 'Outdoor'])).toEqual([false, true, false]);
    const fill = (name: string) =>
      StyleSheet.flatten(within(box(name)).getByTestId('check-box-mark').props.style)
        .backgroundColor;
    // An unticked mark has no background colour at all, so undefined is expected for Food and the
    // success colour for Fashion.
    expect([fill('Food'), fill('Fashion')]).toEqual([undefined, colors.success]);
  });

  it('toggles locally, and "Submit" sends the whole set, then shows the server\'s', async () => {
    await showPage(CATEGORIES);
    fireEvent.press(box('Food'));
    fireEvent.press(box('Fashion'));
    fireEvent.press(box('Outdoor'));
    // Three toggles turn the held set [2] into [1, 3], and up to this point nothing has been
    // posted.
    expect(posted()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // The three requests are the first fetch, the POST and the fetch after it.
    await answered(3);
    expect(posted()).toEqual([{ email: 'follower@example.com', categoryIds: [1, 3] }]);
    expect(ticks(['Food', 'Fashion', 'Outdoor'])).toEqual([true, false, true]);
  });

  it('asks for permission to notify at the first submit only', async () => {
    await showPage(CATEGORIES);
    expect(notificationsMock.permissionRequests).toBe(0);
    // Each submit adds a POST and a fetch, so the totals are 3 and then 5. Waiting for each total
    // keeps the second press from overlapping the first submit.
    for (const seen of [3, 5]) {
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
      await answered(seen);
    }
    expect(notificationsMock.permissionRequests).toBe(1);
  });

  it('with nobody followed yet (404), shows every box empty', async () => {
    // An empty set makes the server answer 404, which the page must take as no subscriptions and
    // not as an error, hence no snack bar.
    held = [];
    await showPage(CATEGORIES);
    expect(ticks(['Food', 'Fashion', 'Outdoor'])).toEqual([false, false, false]);
    expect(snackBarQueue.current).toBeNull();
  });

  it('with no categories, shows only "Submit", which sends the ids held', async () => {
    await showPage([]);
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await answered(3);
    // The posted set comes from the subscription controller and not from the boxes drawn, so id 2
    // is sent although no box stands for it.
    expect(posted()).toEqual([{ email: 'follower@example.com', categoryIds: [2] }]);
  });
});
