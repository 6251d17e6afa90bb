/*
 * Checks NotificationController against a local server whose reply each test sets through the
 * shared answer variable. Most cases go through fetchWith, which sets the reply, clears the snack
 * bars, runs one fetch and returns the messages it caused. The cases cover which ids count as
 * news, how the told mark is shared with the back end and kept apart per user, and what is stored
 * or shown on success, on failure, offline and signed out. System notices are caught in posted
 * instead of reaching the device.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetLocator } from '@/services/locator_services/service_locator';
import { replaceAdapters } from '@/services/platform/device_adapters';
import { loadingOverlay } from '@/services/ui_services/loading_service';
import { appStore } from '@/services/storage_services/stored_text';
import { snackBarQueue } from '@/services/ui_services/snack_bar_service';
import { json, startLocalServer, type LocalServer } from '@test/support/local_server';
import { useBackEnd } from '@test/support/promo_back_end';
import {
  NEW_PROMOS_MESSAGE,
  NEW_PROMOS_NOTICE_TITLE,
  NOTIFICATION_STORAGE_KEY,
  NotificationController,
} from './notification_controller';

type Answer = { status: number; body: unknown };

let server: LocalServer;
let answer: Answer;
const posted: { title: string; body: string }[] = [];

const note = (id: unknown, description = `note ${String(id)}`) => ({
  id,
  categoryId: 1,
  description,
  createdDate: '2026-12-01 10:00:00',
});

beforeAll(async () => {
  server = await startLocalServer();
  // Reads answer when the request arrives, so a test can change the reply between two fetches
  // without restarting the server.
  server.reply = (_request, response) => json(response, answer.status, answer.body);
});
afterAll(() => server.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  server.received.length = 0;
  // Signs in the reader before a test builds its controller, whose default user is looked up at
  // construction.
  useBackEnd(server.origin, 'reader@example.com');
  posted.length = 0;
  replaceAdapters({
    reachability: { isReachable: async () => true },
    systemNotifications: {
      requestPermission: async () => undefined,
      // Keeps the notice so that tests can compare title and text.
      post: async (notice) => void posted.push(notice),
      schedule: async () => false,
      cancel: async () => undefined,
      cancelAll: async () => undefined,
    },
  });
});

const messages = () => {
  // The bar on show comes first, then those waiting, so a message queued behind another is counted
  // too.
  const shown = [snackBarQueue.current, ...snackBarQueue.pending].filter((bar) => bar !== null);
  return shown.map((bar) => bar.message);
};

async function fetchWith(
  controller: NotificationController,
  data: unknown[],
  load = true,
  toldId?: number,
) {
  // JSON has no undefined, so without a toldId the body carries no mark, and the controller relies
  // on the ids it holds or has stored.
  answer = { status: 200, body: { data, toldId } };
  // Without this, messages of an earlier fetch would be returned as if this one had caused them.
  snackBarQueue.clear();
  await controller.getNotification({ load });
  return messages();
}

describe('the new-item check', () => {
  it.each([
    ['the same ids, other descriptions', [], [note(1, 'changed'), note(2, 'changed')]],
    ['fewer ids', [], [note(2)]],
    ['an empty array', [], []],
    ['a new id', [NEW_PROMOS_MESSAGE], [note(3), note(1), note(2)]],
    ['a held id sent as text', [], [note('1'), note(2)]],
  ])('after [1, 2], a fetch with %s shows %j', async (_case, expected, data) => {
    const controller = new NotificationController();
    await fetchWith(controller, [note(1), note(2)]);
    // The first fetch raised the mark to 2, so of these lists just the one with id 3 has news.
    expect(await fetchWith(controller, data)).toEqual(expected);
    // The list is replaced even when nothing is announced: changed descriptions come through and
    // missing ids disappear.
    expect(controller.notificationList.map((item) => item.description)).toEqual(
      data.map((item) => item.description),
    );
  });

  it('the first fetch after a start, with the same ids stored, shows nothing', async () => {
    await fetchWith(new NotificationController(), [note(1), note(2)]);
    const afterRestart = new NotificationController();
    // The new controller holds no mark of its own; the stored list supplies 2, and neither id is
    // above it.
    expect(await fetchWith(afterRestart, [note(2), note(1)])).toEqual([]);
    // Restoring passes the newest stored id as already told, so it announces nothing either.
    await afterRestart.checkIfData();
    expect(messages()).toEqual([]);
  });

  it('a new id shows the message once, on the fetch that brings it', async () => {
    const controller = new NotificationController();
    const shown = [];
    // The mark goes from 0 to 1 to 2; the third list's newest id equals the mark and is no news.
    for (const data of [[note(1)], [note(2), note(1)], [note(2), note(1)]]) {
      shown.push(await fetchWith(controller, data));
    }
    expect(shown).toEqual([[NEW_PROMOS_MESSAGE], [NEW_PROMOS_MESSAGE], []]);
  });
});

describe('what the user was told of, on any device', () => {
  const marks = () =>
    server.received
      .filter((request) => request.method === 'PATCH')
      .map((request) => JSON.parse(request.body.toString()) as unknown);

  it.each([
    ['told of the newest already', 3, []],
    ['told of an older one only', 2, [NEW_PROMOS_MESSAGE]],
    ['never told', 0, [NEW_PROMOS_MESSAGE]],
  ])('a first fetch on a fresh device, %s, shows %j', async (_case, toldId, expected) => {
    const data = [note(3), note(2), note(1)];
    // With nothing held or stored, the server's mark decides: 3 is not above 3, but it is above 2
    // and above 0.
    expect(await fetchWith(new NotificationController(), data, true, toldId)).toEqual(expected);
  });

  it('tells the back end the newest id announced, and only when it moved', async () => {
    const controller = new NotificationController();
    await fetchWith(controller, [note(4), note(1)], true, 1);
    // The fetch lifts the local mark to 4 while the server said 1, so the difference is sent back.
    expect(marks()).toEqual([{ email: 'reader@example.com', toldId: 4 }]);
    server.received.length = 0;
    await fetchWith(controller, [note(4), note(1)], true, 4);
    expect(marks()).toEqual([]);
    // A back end that keeps no mark is not asked to.
    await fetchWith(controller, [note(6), note(4)]);
    expect(marks()).toEqual([]);
  });

  it('measures the next user of the device by their own mark, not by the last one', async () => {
    // The user object below reads this variable at each call, so assigning it changes the person
    // under the same controller.
    let email = 'reader@example.com';
    const user = { isLoggedIn: true, getUserInfo: () => ({ email }) };
    const controller = new NotificationController(appStore, user);
    await fetchWith(controller, [note(9)], true, 9);
    // The stored list counts towards the mark as well; left in place, its id 9 would hide the next
    // user's id 5.
    await AsyncStorage.clear();
    email = 'next@example.com';
    // The address differs from the one the mark belongs to, so the held 9 is ignored and 5 is
    // measured against 0.
    expect(await fetchWith(controller, [note(5)], true, 0)).toEqual([NEW_PROMOS_MESSAGE]);
  });
});

describe('getNotification', () => {
  it('stores the list it fetched, asked for under the signed-in address', async () => {
    const controller = new NotificationController();
    await fetchWith(controller, [note(4)]);
    await appStore.settled();
    expect(JSON.parse((await AsyncStorage.getItem(NOTIFICATION_STORAGE_KEY))!)).toEqual([note(4)]);
    // The address is percent-encoded in the query, so "@" arrives as "%40".
    expect(server.received[0].url).toBe(
      '/pelko_api/v1/controller/notification.php?email=reader%40example.com',
    );
  });

  it('takes a 404 as "no notifications": the list empties and nothing is shown', async () => {
    const controller = new NotificationController();
    await fetchWith(controller, [note(1)]);
    answer = { status: 404, body: { messages: 'No Notifications Found' } };
    snackBarQueue.clear();
    await controller.getNotification();
    expect([controller.notificationList, messages()]).toEqual([[], []]);
    await appStore.settled();
    // The empty list overwrites the stored one, so a restart does not bring the old note back.
    expect(await AsyncStorage.getItem(NOTIFICATION_STORAGE_KEY)).toBe('[]');
  });

  it('a silent run that finds news posts a system notice with the first new description', async () => {
    const controller = new NotificationController();
    await fetchWith(controller, [note(1)], false);
    // The same list again: the mark is already 1, so this run adds no notice.
    await fetchWith(controller, [note(1)], false);
    expect(await fetchWith(controller, [note(5, 'Half-price bread'), note(1)], false)).toEqual([
      NEW_PROMOS_MESSAGE,
    ]);
    // Three silent runs give two notices, for the moves of the mark from 0 to 1 and from 1 to 5.
    expect(posted).toEqual([
      { title: NEW_PROMOS_NOTICE_TITLE, body: 'note 1' },
      { title: NEW_PROMOS_NOTICE_TITLE, body: 'Half-price bread' },
    ]);
  });

  it('a fetch the user asked for shows the snack bar only', async () => {
    // Here load keeps its default of true, and the system notice is posted just for silent runs.
    expect(await fetchWith(new NotificationController(), [note(1)])).toEqual([NEW_PROMOS_MESSAGE]);
    expect(posted).toEqual([]);
  });

  it.each([
    [{ status: 500, body: {} }, 'Unable To Connect To Server'],
    [{ status: 400, body: { messages: 'Invalid Email Address' } }, 'Invalid Email Address'],
  ])('a failure (%j) shows its message with load, and nothing without', async (failure, text) => {
    const controller = new NotificationController();
    await fetchWith(controller, [note(1)]);
    answer = failure;
    snackBarQueue.clear();
    await controller.getNotification({ load: false });
    expect(messages()).toEqual([]);
    await controller.getNotification();
    // The length of 1 shows that the note fetched earlier outlives both failures.
    expect([messages(), controller.notificationList.length]).toEqual([[text], 1]);
  });

  it('a silent run without network changes and shows nothing', async () => {
    const controller = new NotificationController();
    await fetchWith(controller, [note(1)]);
    replaceAdapters({ reachability: { isReachable: async () => false } });
    // Forgets the successful fetch above, so the zero below means that the offline run sent no
    // request.
    server.received.length = 0;
    snackBarQueue.clear();
    await controller.getNotification({ load: false });
    expect([server.received.length, messages(), loadingOverlay.visible]).toEqual([0, [], false]);
  });

  it('asks nothing while nobody is signed in', async () => {
    // Drops the reader registered in beforeEach; the back end is then set up again without an
    // address, which leaves nobody signed in.
    resetLocator();
    useBackEnd(server.origin);
    await new NotificationController().getNotification();
    expect(server.received).toHaveLength(0);
  });
});
