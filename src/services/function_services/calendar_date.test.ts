/*
 * Checks that calendar dates convert to and from text in local time, and that other ISO forms and
 * impossible days are refused.
 */
import { calendarDateText, parseCalendarDate } from './calendar_date';

describe('calendar dates', () => {
  it('reads a whole date as local midnight, and writes it back the same', () => {
    const date = parseCalendarDate('2026-03-01');
    // Months count from 0, so 2 is March.
    expect(date).toEqual(new Date(2026, 2, 1));
    expect(calendarDateText(date!)).toBe('2026-03-01');
  });

  it.each(['2026-02-30', '2026-3-1', '2026-03', '2026-W10', '2026-03-01T10:00', '', 'soon'])(
    'refuses "%s"',
    (text) => expect(parseCalendarDate(text)).toBeUndefined(),
  );

  it('writes the local date, not the UTC one', () => {
    expect(calendarDateText(new Date(2026, 11, 31, 23, 59))).toBe('2026-12-31');
  });
});
