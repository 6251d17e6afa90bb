/*
 * Drives the browser adapter with a fake `Notification` class and a fake document, whose
 * visibility decides whether a notice appears. Asking for permission comes first, because posting
 * needs it granted.
 */
import { systemNotificationsAdapter as browser } from './system_notifications_adapter.web';

const NOTICE = { title: 'New promos in your categories', body: 'Old Bazaar Bakery: rye' };

describe('browser notices', () => {
  const made: unknown[] = [];
  const page = { visibilityState: 'visible' };
  // Stands in for the browser's class: asking grants the permission and counts the request, and
  // constructing an instance records the notice.
  class FakeNotification {
    static permission = 'default';
    static requests = 0;
    static async requestPermission() {
      FakeNotification.requests += 1;
      FakeNotification.permission = 'granted';
      return 'granted';
    }
    constructor(title: string, options: { body: string }) {
      made.push({ title, body: options.body });
    }
  }

  // Setting the globals after the import works because the adapter looks them up on each call.
  beforeAll(() => Object.assign(globalThis, { Notification: FakeNotification, document: page }));
  afterAll(() => {
    delete (globalThis as { Notification?: unknown }).Notification;
    delete (globalThis as { document?: unknown }).document;
  });

  it('asks once, then shows a notice only while the tab is out of sight', async () => {
    await browser.requestPermission();
    await browser.requestPermission();
    await browser.post(NOTICE);
    page.visibilityState = 'hidden';
    await browser.post(NOTICE);
    // One notice is recorded although two were posted, since the first came while the tab was
    // visible.
    expect([FakeNotification.requests, made]).toEqual([1, [NOTICE]]);
  });

  it('cannot schedule for later, and says so', async () => {
    expect(await browser.schedule('promo-end-1', NOTICE, new Date())).toBe(false);
  });
});
