import type { Promo } from '@/models/promo_models/promo_model';
import { deviceAdapters } from '@/services/platform/device_adapters';

const END_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const REMINDER_HOUR = 10;

/** 10:00 local time on the day before the promo's last day; undefined for an unreadable date. */
export function endReminderTime(validDateEnd: string | undefined): Date | undefined {
  const match = END_DATE.exec(validDateEnd?.trim() ?? '');
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  return new Date(year, month - 1, day - 1, REMINDER_HOUR);
}

const reminderId = (promo: Promo) => `promo-end-${promo.id}`;

/** A system reminder the day before a saved promo ends; none when that time has passed. */
export async function scheduleEndReminder(promo: Promo, now = new Date()): Promise<void> {
  const at = endReminderTime(promo.validDateEnd);
  if (promo.id === undefined || !at || at <= now) return;
  const notice = {
    title: `Ends tomorrow: ${promo.description ?? ''}`,
    body: promo.validDateEnd ?? '',
  };
  await deviceAdapters.systemNotifications
    .schedule(reminderId(promo), notice, at)
    .catch(() => false);
}

export async function cancelEndReminder(promo: Promo): Promise<void> {
  if (promo.id === undefined) return;
  await deviceAdapters.systemNotifications.cancel(reminderId(promo)).catch(() => undefined);
}

export async function cancelAllEndReminders(): Promise<void> {
  await deviceAdapters.systemNotifications.cancelAll().catch(() => undefined);
}
