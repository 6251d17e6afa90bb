import { format, isValid, parse } from 'date-fns';

const CALENDAR_DATE = 'yyyy-MM-dd';

/** The local calendar date of `date`, as the promo dates travel; never the UTC one. */
export function calendarDateText(date: Date): string {
  return format(date, CALENDAR_DATE);
}

/** Local midnight of a "yyyy-MM-dd" text; undefined when the text is no such date. */
export function parseCalendarDate(text: string): Date | undefined {
  const date = parse(text, CALENDAR_DATE, new Date());
  return isValid(date) ? date : undefined;
}
