/*
 * Checks against a mock of the notifications library that permission is asked for once and that a
 * notice goes out only when granted.
 */
import { notificationsMock } from '@test/mocks/expo_notifications';
import { systemNotificationsAdapter as device } from './system_notifications_adapter';

const NOTICE = { title: 'New promos in your categories', body: 'Old Bazaar Bakery: rye' };

beforeEach(() => notificationsMock.reset());

describe('device notices', () => {
  it('asks for permission while undecided only', async () => {
    // The second call finds the question already answered, so the count stays at 1.
    await device.requestPermission();
    await device.requestPermission();
    expect(notificationsMock.permissionRequests).toBe(1);
  });

  it('posts at once only when allowed', async () => {
    await device.post(NOTICE);
    expect(notificationsMock.requests).toEqual([]);
    notificationsMock.permission = { granted: true, canAskAgain: true, status: 'granted' };
    await device.post(NOTICE);
    // Only the second post arrives; the one made before permission was dropped, not queued. A null
    // trigger means at once.
    expect(notificationsMock.requests).toEqual([{ content: NOTICE, trigger: null }]);
  });
});
