/*
 * Checks that lists belonging to one person are emptied when `isLoggedIn` turns false and survive
 * otherwise. The session is registered and signed in before a case fills its controller, so the
 * later switch to false is a real change.
 */
import { runInAction } from 'mobx';

import { NotificationController } from '@/controllers/model_controllers/notification_controllers/notification_controller';
import { PromoController } from '@/controllers/model_controllers/promo_controllers/promo_controller';
import { find, put } from '@/services/locator_services/service_locator';
import { registerSession } from '@test/support/signed_in_session';
import { AuthenticationController } from './authentication_controller';

/**
 * MobX runs reactions as soon as the outermost action ends, so the tests can look at the lists
 * without awaiting anything.
 */
const setSignedIn = (value: boolean) =>
  runInAction(() => {
    find(AuthenticationController).isLoggedIn = value;
  });

/** Each controller's lists of one person, filled and read back as lengths. */
const cases = [
  {
    controller: 'PromoController',
    fill() {
      const promos = put(PromoController, () => new PromoController());
      promos.updateListFav([{ id: 1 }]);
      promos.updateListRedeemed([{ id: 2 }]);
      promos.updateListCompany([{ id: 3 }]);
      // Returns a function rather than the lists, so a list replaced by a new array is still read
      // correctly afterwards.
      return () => [promos.promoListFav, promos.promoListRedeemed, promos.promoListCompany];
    },
  },
  {
    controller: 'NotificationController',
    fill() {
      const notifications = put(NotificationController, () => new NotificationController());
      notifications.updateList([{ id: 4 }]);
      return () => [notifications.notificationList];
    },
  },
];

describe.each(cases)('$controller', ({ fill }) => {
  beforeEach(() => {
    registerSession('token');
    setSignedIn(true);
  });

  it('forgets the lists of the person who signs out, so the next one never sees them', () => {
    const lists = fill();
    setSignedIn(false);
    expect(lists().map((list) => list.length)).toEqual(lists().map(() => 0));
  });

  it('keeps them while the person stays signed in', () => {
    const lists = fill();
    // Setting true over true is no change to MobX, so no reaction runs.
    setSignedIn(true);
    expect(lists().every((list) => list.length === 1)).toBe(true);
  });
});
