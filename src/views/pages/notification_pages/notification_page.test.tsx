/*
 * Tests the notification page against a local HTTP server, and the icon that opens it against a
 * mocked navigation call. The server's reply reads `notes` at the moment of each request, so a
 * test sets that array before rendering and may swap it between two fetches. The request log is
 * emptied before each test, because the tests wait by number of answers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CategoryController } from '@/controllers/model_controllers/category_controllers/category_controller';
import { NEW_PROMOS_MESSAGE } from '@/controllers/model_controllers/notification_controllers/notification_controller';
import { put } from '@/services/locator_services/service_locator';
import * as navigation from '@/services/navigation_services/navigation_service';
import { snackBarQueue } from '@/services/ui_services/snack_bar_service';
import { answeredBy } from '@test/support/answered_by';
import { json, startLocalServer, type LocalServer } from '@test/support/local_server';
import { useBackEnd } from '@test/support/promo_back_end';
import { presentationOf } from '@/views/route_screens';
import { NotificationIconWidget } from '@/views/widgets/notification_widgets/notification_icon_widget';
import { NotificationPage } from './notification_page';

let server: LocalServer;
let notes: unknown[];

beforeAll(async () => {
  server = await startLocalServer();
  // No notifications means a 404 with a message, not a 200 with an empty array, so the empty-view
  // test also covers how that status is handled.
  server.reply = (_request, response) => {
    if (notes.length === 0) json(response, 404, { messages: 'No Notifications Found' });
    else json(response, 200, { data: notes });
  };
});
afterAll(() => server.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  server.received.length = 0;
  useBackEnd(server.origin, 'reader@example.com');
  // Category 4 is the one the tests can resolve; the first test uses 77 as an id without a
  // category.
  put(CategoryController, () => new CategoryController()).updateList([{ id: 4, name: 'Food' }]);
});

afterEach(() => {
  jest.restoreAllMocks();
});

const answered = (count: number) => answeredBy(server, count);

describe('NotificationPage', () => {
  it('fetches on first show: one card per notification, titled by its category', async () => {
    notes = [
      { id: 9, categoryId: 4, description: 'Fresh bread at half price', createdDate: '' },
      { id: 8, categoryId: 77, description: null, createdDate: '' },
    ];
    render(<NotificationPage />);
    await answered(1);
    expect(screen.getByText('Notification')).toBeTruthy();
    const cards = screen.getAllByTestId('notification-card');
    // Flattens each card to the contents of its text lines, giving a [title, description] pair per
    // card.
    const texts = cards.map((card) =>
      card.children.map((line) => (typeof line === 'string' ? line : line.props.children)),
    );
    // The second card is blank twice over: category 77 is not listed, and its description is null.
    // Both fall back to an empty string.
    expect(texts).toEqual([
      ['Food', 'Fresh bread at half price'],
      ['', ''],
    ]);
    expect(snackBarQueue.current?.message).toBe(NEW_PROMOS_MESSAGE);
  });

  it('without notifications shows the empty view, whose "Refresh" fetches again', async () => {
    notes = [];
    render(<NotificationPage />);
    await answered(1);
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(screen.getByText('No Notifications found')).toBeTruthy();
    // Changes only what the next request will get. The page still shows the empty view until the
    // press fetches again, which makes the second answer.
    notes = [{ id: 1, categoryId: 4, description: 'News', createdDate: '' }];
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await answered(2);
    expect(screen.getAllByTestId('notification-card')).toHaveLength(1);
  });
});

describe('NotificationIconWidget', () => {
  it('opens the notification page, by its address, as a full-screen page', () => {
    // The mock does nothing, so no page opens; the test checks the route name passed on, then how
    // that route is presented.
    const openRoute = jest.spyOn(navigation, 'openRoute').mockImplementation(() => undefined);
    render(<NotificationIconWidget />);
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(openRoute).toHaveBeenCalledWith('Notifications');
    expect(presentationOf({ name: 'Notifications' })).toBe('fullScreenModal');
  });
});
