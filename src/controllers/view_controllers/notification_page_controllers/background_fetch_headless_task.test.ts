/*
 * Runs the headless check against the Firebase Auth emulator and a local HTTP server, with a mock
 * in place of the notification module. The account is made on the same Auth instance that the task
 * later reads its user from, so no session is passed in. Results are judged from outside the task:
 * requests received, notices posted and what storage holds afterwards. Storage, mock and request
 * log are shared, so they are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { deleteApp } from 'firebase/app';
import { createUserWithEmailAndPassword, signOut, type Auth } from 'firebase/auth';

import {
  NEW_PROMOS_NOTICE_TITLE,
  NOTIFICATION_STORAGE_KEY,
} from '@/controllers/model_controllers/notification_controllers/notification_controller';
import { initFirebaseAuth } from '@/services/authentication_services/firebase_auth';
import { replaceAdapters } from '@/services/platform/device_adapters';
import { appStore } from '@/services/storage_services/stored_text';
import { settings } from '@/settings';
import { notificationsMock } from '@test/mocks/expo_notifications';
import { emulatorOrigin } from '@test/support/emulator_accounts';
import { json, startLocalServer, type LocalServer } from '@test/support/local_server';
import { backgroundFetchHeadlessTask } from './background_fetch_headless_task';

const note = (id: number) => ({ id, categoryId: 1, description: `note ${id}`, createdDate: '' });

let server: LocalServer;
let auth: Auth;
let email: string;

beforeAll(async () => {
  server = await startLocalServer();
  // Set before initFirebaseAuth, so the emulator's address is in the settings when the Auth
  // instance is made.
  settings.authEmulatorUrl = emulatorOrigin();
  auth = await initFirebaseAuth({
    apiKey: 'test',
    appId: '1:000000000000:android:0000000000000000000000',
    messagingSenderId: '000000000000',
    projectId: 'demo-zintora',
    storageBucket: 'demo-zintora.appspot.com',
  });
  // Apart from the project's own accounts, which other tests clear while this runs.
  auth.tenantId = 'headless';
});
afterAll(async () => {
  await deleteApp(auth.app);
  await server.close();
});

beforeEach(async () => {
  await AsyncStorage.clear();
  notificationsMock.reset();
  notificationsMock.permission = { granted: true, canAskAgain: true, status: 'granted' };
  settings.apiOrigin = server.origin;
  // Emptied in place: the tests take the first entry as their own request, or expect none at all.
  server.received.length = 0;
  replaceAdapters({ reachability: { isReachable: async () => true } });
  // The time stamp gives a new address, since Firebase refuses to create an account twice for one
  // email. Creating the account also signs it in.
  email = `headless-${Date.now()}@example.com`;
  await createUserWithEmailAndPassword(auth, email, 'secret-123');
});

afterEach(async () => {
  await signOut(auth);
});

describe('backgroundFetchHeadlessTask', () => {
  it('fetches as the restored user, stores the list and posts a notice for the news', async () => {
    await AsyncStorage.setItem(NOTIFICATION_STORAGE_KEY, JSON.stringify([note(1)]));
    // Note 1 is stored and the reply holds 2 and 1, so only note 2 is news and gives the notice
    // its body.
    server.reply = (_request, response) => json(response, 200, { data: [note(2), note(1)] });
    await backgroundFetchHeadlessTask();
    const [request] = server.received;
    expect(request.url).toBe(
      `/pelko_api/v1/controller/notification.php?email=${encodeURIComponent(email)}`,
    );
    expect(request.headers.authorization).toMatch(/^Bearer .+/);
    expect(notificationsMock.requests).toEqual([
      { content: { title: NEW_PROMOS_NOTICE_TITLE, body: 'note 2' }, trigger: null },
    ]);
    // The list is read straight from AsyncStorage, so the store's writes must have ended first.
    await appStore.settled();
    const stored = JSON.parse((await AsyncStorage.getItem(NOTIFICATION_STORAGE_KEY))!);
    expect(stored.map((item: { id: number }) => item.id)).toEqual([2, 1]);
  });

  it('posts nothing when every id was stored already', async () => {
    await AsyncStorage.setItem(NOTIFICATION_STORAGE_KEY, JSON.stringify([note(1)]));
    server.reply = (_request, response) => json(response, 200, { data: [note(1)] });
    await backgroundFetchHeadlessTask();
    expect(notificationsMock.requests).toEqual([]);
  });

  it('a 401 signs the user out, erases the store and cancels the reminders', async () => {
    await AsyncStorage.setItem(NOTIFICATION_STORAGE_KEY, JSON.stringify([note(1)]));
    server.reply = (_request, response) => json(response, 401, { messages: 'Please Sign In' });
    await backgroundFetchHeadlessTask();
    // The task does not await the sign-out chain that a 401 starts, so erasing and cancelling may
    // still be running when it returns.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([auth.currentUser, await AsyncStorage.getAllKeys()]).toEqual([null, []]);
    expect(notificationsMock.cancelledAll).toBe(1);
  });

  it('without a signed-in user asks nothing', async () => {
    // Undoes the sign-in of beforeEach; the task then returns before it builds a session or a
    // controller.
    await signOut(auth);
    await backgroundFetchHeadlessTask();
    expect(server.received).toHaveLength(0);
  });
});
