/*
 * Drives AuthenticationController with a hand-made auth object on a fake clock, so start-up delays
 * can be checked to the millisecond. Each test builds its own controller, but the device store,
 * snack bar queue, dialog stack and start-page flag are shared, so what one test leaves there can
 * reach the next. Results are read from the controller's fields and from those shared objects.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Auth, User } from 'firebase/auth';
import { runInAction } from 'mobx';

import * as startPage from '@/services/navigation_services/start_page';
import * as firstPaint from '@/services/platform/first_paint/first_paint';
import { dialogStack } from '@/services/ui_services/dialog_service';
import { snackBarQueue } from '@/services/ui_services/snack_bar_service';
import { AuthenticationController, USER_DATA_STORAGE_KEY } from './authentication_controller';

type Listener = (user: User | null) => void;

/** Stands in for Firebase Authentication where only timing matters. */
function fakeAuth(currentUser: User | null, signOutError?: Error) {
  const listeners: Listener[] = [];
  const auth = {
    currentUser,
    // Reports the current user at once on subscribing, so the delays measured in the tests are the
    // controller's own.
    onAuthStateChanged: (listener: Listener) => {
      listeners.push(listener);
      listener(auth.currentUser);
      return () => undefined;
    },
    signOut: async () => {
      // Thrown before anything changes, so after a failed sign-out the user is still there and no
      // listener has been told.
      if (signOutError) throw signOutError;
      auth.currentUser = null;
      listeners.forEach((listener) => listener(null));
    },
  };
  return auth as unknown as Auth & { currentUser: User | null };
}

/**
 * The companyId is what makes isVendor true once the user is signed in.
 */
const vendorRecord = {
  companyId: 4,
  companyName: 'Cafe Lume',
  companyImage: 'https://api.example/pelko_api/v1/files/lume.png',
  email: 'lume@example.com',
};
const someUser = { email: 'lume@example.com' } as User;

describe('AuthenticationController', () => {
  let showStartPage: jest.SpyInstance;

  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
    // The queue outlives a test, and several cases below check its current message.
    snackBarQueue.clear();
    // Replaced so that no navigation runs; the tests only count its calls.
    showStartPage = jest.spyOn(startPage, 'showStartPage').mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.useRealTimers();
    showStartPage.mockRestore();
  });

  describe('cold start', () => {
    // Subscribing and reloading wait one after the other, 1800 ms in all here: not signed in at
    // 1799, signed in at 1800. The main page does not wait for that.
    it('shows the main page at 1300 ms and restores a signed-in vendor about 500 ms later, offline', async () => {
      await AsyncStorage.setItem(USER_DATA_STORAGE_KEY, JSON.stringify(vendorRecord));
      const fetchSpy = jest.spyOn(globalThis, 'fetch');
      const controller = new AuthenticationController(fakeAuth(someUser));
      controller.onInit();

      await jest.advanceTimersByTimeAsync(1299);
      expect(showStartPage).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(showStartPage).toHaveBeenCalledTimes(1);
      expect(controller.isLoggedIn).toBe(false);

      await jest.advanceTimersByTimeAsync(499);
      expect(controller.isLoggedIn).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(controller.isLoggedIn).toBe(true);
      expect(controller.company).toMatchObject(vendorRecord);
      expect(controller.isVendor).toBe(true);
      expect(fetchSpy).not.toHaveBeenCalled();
      fetchSpy.mockRestore();
    });

    // Each row gives the case, whether the page drew its own card, when the promos are ready and
    // when the splash must lift. Without a card the wait is at least 500 ms and at most 1300:
    // ready at 100 lifts at 500, at 800 lifts at 800, at 2000 lifts at 1300. With a card the lower
    // bound is 0, so 100 lifts at 100.
    const earlyLifts: [string, boolean, number, number][] = [
      ['ready before the logo has zoomed in', false, 100, 500],
      ['ready while the splash shows', false, 800, 800],
      ['ready only after the set time', false, 2000, 1300],
      // The page drew its first card itself: no splash plays, so nothing to wait for.
      ["ready at once, over the page's own first paint", true, 100, 100],
      ["over the page's own first paint, ready only after the set time", true, 2000, 1300],
    ];
    it.each(earlyLifts)(
      'lifts the splash as soon as the first promos are there: %s',
      async (_case, pageHasFirstPaint, readyAtMs, liftedAtMs) => {
        const firstPaintSpy = jest
          .spyOn(firstPaint, 'hasFirstPaint')
          .mockReturnValue(pageHasFirstPaint);
        // The flag is shared by the module and stays true after a row has marked it, which would
        // lift the next row's splash too early.
        runInAction(() => startPage.startPageReady.set(false));
        new AuthenticationController(fakeAuth(null)).onInit();
        setTimeout(startPage.markStartPageReady, readyAtMs);
        await jest.advanceTimersByTimeAsync(liftedAtMs - 1);
        expect(showStartPage).not.toHaveBeenCalled();
        await jest.advanceTimersByTimeAsync(1);
        expect(showStartPage).toHaveBeenCalledTimes(1);
        firstPaintSpy.mockRestore();
      },
    );

    // A report without a user returns before the store is read, so the record never reaches the
    // company.
    it('leaves a stored record unread when nobody is signed in', async () => {
      await AsyncStorage.setItem(USER_DATA_STORAGE_KEY, JSON.stringify(vendorRecord));
      const controller = new AuthenticationController(fakeAuth(null));
      controller.onInit();
      await jest.advanceTimersByTimeAsync(5000);
      expect(controller.isLoggedIn).toBe(false);
      expect(controller.company.companyId).toBeUndefined();
      expect(controller.isVendor).toBe(false);
    });

    // onAuthReport numbers the reports it gets. When a sign-in is number 1 and a sign-out number
    // 2, the reload that ends later finds 1 is no longer the last and leaves isLoggedIn false.
    it('lets a sign-out during the reload win over the older sign-in report', async () => {
      const auth = fakeAuth(someUser);
      const controller = new AuthenticationController(auth);
      controller.onInit();
      await jest.advanceTimersByTimeAsync(1000);
      await auth.signOut();
      await jest.advanceTimersByTimeAsync(2000);
      expect(controller.isLoggedIn).toBe(false);
    });
  });

  describe('writeToBox', () => {
    it('replaces the stored record with the current company', async () => {
      const controller = new AuthenticationController(fakeAuth(someUser));
      // An older record with another id; the comparison with the whole vendor record then shows
      // that nothing of it was kept.
      await AsyncStorage.setItem(USER_DATA_STORAGE_KEY, '{"companyId":1}');
      controller.updateUserData(vendorRecord);
      controller.writeToBox();
      await jest.runAllTimersAsync();
      expect(JSON.parse((await AsyncStorage.getItem(USER_DATA_STORAGE_KEY))!)).toEqual(
        vendorRecord,
      );
    });
  });

  describe('logout', () => {
    // Keys besides the session's own, since logout erases the whole store and not just the record
    // this controller writes.
    const storedKeys = [
      USER_DATA_STORAGE_KEY,
      'promoStorageData',
      'promoLocalStorageData',
      'categoryStorageData',
    ];

    beforeEach(async () => {
      await AsyncStorage.multiSet(storedKeys.map((key) => [key, '[]']));
    });

    it('erases every key of the store and empties the company', async () => {
      const controller = new AuthenticationController(fakeAuth(someUser));
      controller.updateUserData(vendorRecord);
      await controller.logout();
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
      expect(controller.company.companyId).toBeUndefined();
      expect(snackBarQueue.current).toBeNull();
    });

    it('closes the sign-out dialog even while a snack bar is up, and leaves the bar', async () => {
      const controller = new AuthenticationController(fakeAuth(someUser));
      const dialog = dialogStack.open(() => null, true);
      snackBarQueue.show('success', 'Password updated successfully');
      await controller.logout();
      // The promise open returned settles when the dialog is closed, here without an answer.
      await expect(dialog).resolves.toBeUndefined();
      expect(dialogStack.entries).toHaveLength(0);
      expect(snackBarQueue.current?.message).toBe('Password updated successfully');
    });

    it('erases a session record whose write was still under way', async () => {
      const controller = new AuthenticationController(fakeAuth(someUser));
      controller.updateUserData(vendorRecord);
      // Not awaited, as in the account operations, so logout begins while the write may still be
      // pending. A write landing after the erase would bring the old company back at the next
      // start.
      controller.writeToBox();
      await controller.logout();
      // Gives a late write the chance to land before the keys are read.
      await jest.runAllTimersAsync();
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
    });

    it('reports a failed sign-out and changes nothing', async () => {
      // In logout the sign-out comes before the erase within one try, so its failure skips both
      // the erase and the clearing of the company.
      const controller = new AuthenticationController(fakeAuth(someUser, new Error('offline')));
      controller.updateUserData(vendorRecord);
      await controller.logout();
      expect(snackBarQueue.current?.message).toBe('Error logging user out');
      // Sorted copies are compared, so the order in which the store lists its keys does not matter
      // and storedKeys itself stays as it is.
      expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([...storedKeys].sort());
      expect(controller.company).toMatchObject(vendorRecord);
    });
  });

  it('shares one password-visibility flag', () => {
    const controller = new AuthenticationController(fakeAuth(null));
    controller.toggle();
    expect(controller.isPasswordHidden).toBe(false);
    controller.toggle();
    expect(controller.isPasswordHidden).toBe(true);
  });
});
