/*
 * Drives the page controller through a fake scheduler, a fake live channel and a local server.
 * Scheduler calls and server requests go into one shared log, `events`, so a test can check their
 * order across both. The fakes keep the handlers the controller hands them, and the tests call
 * these to play the platform's part in a background run or a piece of news. Much of the
 * controller's work is started without being awaited, hence the short waits before the checks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction } from 'mobx';

import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';

import {
  NEW_PROMOS_MESSAGE,
  NOTIFICATION_STORAGE_KEY,
} from '@/controllers/model_controllers/notification_controllers/notification_controller';
import { find, put, resetLocator } from '@/services/locator_services/service_locator';
import {
  BACKGROUND_CHECK_SETTINGS,
  type BackgroundRunHandlers,
  type BackgroundSchedulerAdapter,
} from '@/services/platform/background_scheduler/background_scheduler';
import { replaceAdapters } from '@/services/platform/device_adapters';
import type {
  LiveChannelAdapter,
  LiveChannelHandlers,
} from '@/services/platform/live_channel/live_channel_types';
import { loadingOverlay } from '@/services/ui_services/loading_service';
import { snackBarQueue } from '@/services/ui_services/snack_bar_service';
import { json, startLocalServer, type LocalServer } from '@test/support/local_server';
import { useBackEnd } from '@test/support/promo_back_end';
import { NotificationPageController } from './notification_page_controller';

const note = (id: number) => ({ id, categoryId: 2, description: `note ${id}`, createdDate: '' });

let server: LocalServer;
let events: string[];
let handlers: BackgroundRunHandlers | undefined;

/**
 * A test passes its own `start` to make the scheduler fail; `configure` succeeds either way.
 */
function fakeScheduler(start: () => Promise<void> = async () => undefined) {
  const scheduler: BackgroundSchedulerAdapter = {
    configure: async (given, runHandlers) => {
      events.push(`configure every ${given.minimumFetchIntervalMinutes} min`);
      handlers = runHandlers;
    },
    start: async () => {
      events.push('start');
      await start();
    },
    finish: (taskId) => void events.push(`finish ${taskId}`),
  };
  replaceAdapters({ backgroundScheduler: scheduler });
}

beforeAll(async () => {
  server = await startLocalServer();
  server.reply = (request, response) => {
    // Logs the method and the last part of the path without the query, so a request for the list
    // reads "GET notification.php".
    events.push(`${request.method} ${request.url.split('?')[0].split('/').pop()}`);
    json(response, 200, { data: [note(1), note(2)] });
  };
});
afterAll(() => server.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  events = [];
  handlers = undefined;
  useBackEnd(server.origin, 'reader@example.com');
});

/**
 * Has no limit of its own: a check that never comes true ends in Jest's test time-out.
 */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 10));
}

const startController = async () => {
  const controller = put(NotificationPageController, () => new NotificationPageController());
  // The set-up runs unawaited. A timer fires only after the pending promise steps, so by then the
  // fake has been configured and started, or its error reported.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return controller;
};

describe('NotificationPageController', () => {
  it('configures the scheduler with the 15-minute settings, then starts it', async () => {
    fakeScheduler();
    await startController();
    expect(events).toEqual(['configure every 15 min', 'start']);
    expect(BACKGROUND_CHECK_SETTINGS).toMatchObject({
      stopOnTerminate: false,
      enableHeadless: true,
    });
  });

  it('a run restores the stored list, fetches silently, then reports the run finished', async () => {
    await AsyncStorage.setItem(NOTIFICATION_STORAGE_KEY, JSON.stringify([note(1)]));
    fakeScheduler();
    const { notificationController } = await startController();
    // Spied on only after start-up, so the count covers the background run alone.
    const overlay = jest.spyOn(loadingOverlay, 'show');
    await handlers!.onRun('task-7');
    // The first two entries are "configure" and "start"; what follows belongs to the run.
    expect(events.slice(2)).toEqual(['GET notification.php', 'finish task-7']);
    // Note 1 was stored and the server sends 1 and 2, so note 2 is the news behind the message,
    // while the overlay stays untouched.
    expect(notificationController.notificationList.map((item) => item.id)).toEqual([1, 2]);
    expect([overlay.mock.calls.length, snackBarQueue.current?.message]).toEqual([
      0,
      NEW_PROMOS_MESSAGE,
    ]);
  });

  it('a run reports finished even when nobody is signed in', async () => {
    // beforeEach has set up a signed-in reader, so the locator is emptied and the back end set up
    // again without an email.
    resetLocator();
    useBackEnd(server.origin);
    fakeScheduler();
    await startController();
    await handlers!.onRun('task-3');
    // No GET comes before the finish: without a user nothing is requested, yet the task id must
    // still be reported back.
    expect(events.slice(2)).toEqual(['finish task-3']);
  });

  it('the time-out handler only reports the run finished', async () => {
    fakeScheduler();
    await startController();
    await handlers!.onTimeout('task-8');
    expect(events.slice(2)).toEqual(['finish task-8']);
    expect(snackBarQueue.current).toBeNull();
  });

  it('a scheduler that cannot start shows its own text', async () => {
    // The controller catches the rejection and shows the error's own message instead of letting it
    // escape.
    fakeScheduler(() => Promise.reject(new Error('Background App Refresh is off')));
    await startController();
    expect(snackBarQueue.current).toMatchObject({
      kind: 'error',
      message: 'Background App Refresh is off',
    });
  });
});

describe('the live channel of the notifications', () => {
  function fakeLive() {
    const calls: string[] = [];
    let given: LiveChannelHandlers | undefined;
    const live: LiveChannelAdapter = {
      start: (token, handlers) => {
        given = handlers;
        // Logged once the token promise resolves, which shows the value the controller's token
        // function gives.
        void token().then((value) => calls.push(`start with ${value}`));
      },
      stop: () => void calls.push('stop'),
    };
    // A function, because `given` is set only when the controller calls `start`; reading it here
    // would give undefined.
    return { calls, live, handlers: () => given! };
  }

  // Leaves time for the adapter promise, and then the token promise, to resolve before the calls
  // are compared.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  it('listens while signed in, refreshes the list on news, and stops at sign-out', async () => {
    fakeScheduler();
    const { calls, live, handlers } = fakeLive();
    const { notificationController } = put(
      NotificationPageController,
      () => new NotificationPageController(async () => live),
    );
    await settle();
    expect(calls).toEqual(['start with token']);

    handlers().onNotification();
    // The refresh is not awaited by the handler, so the test polls until both notes have arrived.
    await until(() => notificationController.notificationList.length === 2);
    expect(snackBarQueue.current?.message).toBe(NEW_PROMOS_MESSAGE);

    // Changing the observable is enough: the controller's reaction sees the new value and stops
    // the channel it already holds.
    runInAction(() => {
      find(AuthenticationController).isLoggedIn = false;
    });
    await settle();
    expect(calls).toEqual(['start with token', 'stop']);
  });

  it('loads nothing of the channel while nobody is signed in', async () => {
    resetLocator();
    useBackEnd(server.origin);
    fakeScheduler();
    // The reaction fires at once, but with nobody signed in and no channel loaded it returns
    // before calling the loader.
    const load = jest.fn(async () => fakeLive().live);
    put(NotificationPageController, () => new NotificationPageController(load));
    await settle();
    expect(load).not.toHaveBeenCalled();
  });
});
