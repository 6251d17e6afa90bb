import type { DatePickerRequest } from '@/services/platform/date_picker/date_picker_types';
import { parseCalendarDate } from './calendar_date';

/** Said of a date outside the span offered, or of a range that ends before it starts. */
export const DATE_RANGE_MESSAGE = 'Incorrect date range provided';

/** How far ahead a promo's dates may be picked. */
export const YEARS_AHEAD = 5;

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/**
 * Opens at the field's date, or today when it holds none, and offers today to a few years
 * ahead; a date the field already holds outside that span stays reachable.
 */
export function datePickerRequest(
  helpText: string,
  fieldText: string,
  now: Date,
): DatePickerRequest {
  const today = startOfDay(now);
  const shown = parseCalendarDate(fieldText.trim()) ?? today;
  const last = new Date(today.getFullYear() + YEARS_AHEAD, today.getMonth(), today.getDate());
  return {
    helpText,
    initialDate: shown,
    firstDate: shown < today ? shown : today,
    lastDate: shown > last ? shown : last,
  };
}

/** A picked or typed "yyyy-MM-dd" date within the request's span; undefined otherwise. */
export function readPickedDate(text: string, request: DatePickerRequest): Date | undefined {
  const date = parseCalendarDate(text);
  if (!date || date < request.firstDate || date > request.lastDate) return undefined;
  return date;
}
