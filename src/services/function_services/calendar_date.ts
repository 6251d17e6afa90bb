import { isValid } from 'date-fns/isValid';
import { lightFormat } from 'date-fns/lightFormat';
import { parseISO } from 'date-fns/parseISO';

const CALENDAR_DATE = 'yyyy-MM-dd';

/** The local calendar date of `date`, as the promo dates travel; never the UTC one. */
export function calendarDateText(date: Date): string {
  return lightFormat(date, CALENDAR_DATE);
}

/** Local midnight of a "yyyy-MM-dd" text; undefined when the text is no such date. */
export function parseCalendarDate(text: string): Date | undefined {
  const date = parseISO(text);
  // parseISO also reads times, weeks and shorter forms; only a whole date reads back as itself.
  return isValid(date) && calendarDateText(date) === text ? date : undefined;
}
