/*
 * Checks the reminder time worked out from a promo's end date, and the notifications that are
 * scheduled or cancelled when a promo is saved or removed or the user signs out. A mock of the
 * notification library records the calls. It is reset before each test and the service locator
 * after each, so neither recorded calls nor registered services carry over.
 */
import { PromoController } from '@/controllers/model_controllers/promo_controllers/promo_controller';
import { Promo } from '@/models/promo_models/promo_model';
import { notificationsMock } from '@test/mocks/expo_notifications';
import { registerSession } from '@test/support/signed_in_session';
import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import { find, resetLocator } from '@/services/locator_services/service_locator';
import { endReminderTime, scheduleEndReminder } from './promo_reminders';

const promo = (id: number, validDateEnd: string) =>
  new Promo({ id, validDateEnd, description: `Bread ${id}` });

beforeEach(() => notificationsMock.reset());
afterEach(() => resetLocator());

/**
 * Lets promise callbacks that are already queued run first, for work the controller starts without
 * handing back a promise to await.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('endReminderTime', () => {
  // Months count from 0 in Date. Day 1 minus one is day 0, which Date turns into the last day of
  // the month before: 2028-01-01 becomes 31 December 2027. Text that does not match the
  // year-month-day pattern gives undefined.
  it.each([
    ['2027-03-15', new Date(2027, 2, 14, 10)],
    ['2027-03-01', new Date(2027, 1, 28, 10)],
    ['2028-01-01', new Date(2027, 11, 31, 10)],
    ['15/03/2027', undefined],
    ['', undefined],
  ])('for a promo ending %s: %s', (end, expected) => {
    expect(endReminderTime(end)).toEqual(expected);
  });
});

describe('end reminders of saved promos', () => {
  it('saving schedules "Ends tomorrow: …" at 10:00 the day before; removing cancels it', async () => {
    const controller = new PromoController();
    // The end date lies far ahead because a reminder time at or before the current moment
    // schedules nothing.
    const saved = promo(7, '2099-06-02');
    controller.savePromoToFav(saved);
    await flush();
    expect(notificationsMock.requests).toEqual([
      {
        identifier: 'promo-end-7',
        content: { title: 'Ends tomorrow: Bread 7', body: '2099-06-02' },
        trigger: { type: 'date', date: new Date(2099, 5, 1, 10) },
      },
    ]);
    controller.removePromoFromFav(saved);
    await flush();
    expect(notificationsMock.cancelled).toEqual(['promo-end-7']);
  });

  it('schedules nothing once the reminder time has passed, or without a readable date', async () => {
    // One second past the reminder time of a promo ending on 15 March. Promo 3 ends a day later,
    // so its time, 15 March at 10:00, is still ahead and it alone is scheduled.
    const now = new Date(2027, 2, 14, 10, 0, 1);
    await scheduleEndReminder(promo(1, '2027-03-15'), now);
    await scheduleEndReminder(promo(2, 'soon'), now);
    expect(notificationsMock.requests).toEqual([]);
    await scheduleEndReminder(promo(3, '2027-03-16'), now);
    expect(notificationsMock.requests.map((request) => request.identifier)).toEqual([
      'promo-end-3',
    ]);
  });

  it('signing out cancels every reminder', async () => {
    registerSession('token');
    await find(AuthenticationController).logout();
    await flush();
    expect(notificationsMock.cancelledAll).toBe(1);
  });
});
