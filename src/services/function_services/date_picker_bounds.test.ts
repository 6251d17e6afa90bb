/*
 * Checks the span a date picker is given and which texts are then accepted within it. Each case
 * works from a fixed current time, so the expected dates do not move with the real clock.
 */
import { datePickerRequest, readPickedDate } from './date_picker_bounds';

/**
 * 10 June 2026, since months count from 0; the afternoon time shows that the bounds drop back to
 * midnight.
 */
const NOW = new Date(2026, 5, 10, 15, 30);

describe('datePickerRequest', () => {
  // Columns are the field text, then the initial, first and last dates. Only the bound that the
  // field's date crosses moves: 2040-02-29 extends the end and leaves the start at today.
  it.each<[string, string, Date, Date, Date]>([
    [
      'an empty field opens today',
      '',
      new Date(2026, 5, 10),
      new Date(2026, 5, 10),
      new Date(2031, 5, 10),
    ],
    [
      'a field with a date opens at it',
      '2027-01-31',
      new Date(2027, 0, 31),
      new Date(2026, 5, 10),
      new Date(2031, 5, 10),
    ],
    [
      'an unreadable field opens today',
      '31/01/27',
      new Date(2026, 5, 10),
      new Date(2026, 5, 10),
      new Date(2031, 5, 10),
    ],
    [
      'a past date stays reachable',
      ' 2025-12-24 ',
      new Date(2025, 11, 24),
      new Date(2025, 11, 24),
      new Date(2031, 5, 10),
    ],
    [
      'a date beyond the span stays reachable',
      '2040-02-29',
      new Date(2040, 1, 29),
      new Date(2026, 5, 10),
      new Date(2040, 1, 29),
    ],
  ])('%s', (_case, field, initialDate, firstDate, lastDate) => {
    expect(datePickerRequest('Valid until', field, NOW)).toEqual({
      helpText: 'Valid until',
      initialDate,
      firstDate,
      lastDate,
    });
  });
});

describe('readPickedDate', () => {
  // Spans 10 June 2026 to 10 June 2031; both end days are accepted, and the days just outside are
  // refused.
  const request = datePickerRequest('Valid until', '', NOW);

  it.each<[string, Date | undefined]>([
    ['2026-06-10', new Date(2026, 5, 10)],
    ['2031-06-10', new Date(2031, 5, 10)],
    ['2027-01-31', new Date(2027, 0, 31)],
    // What a browser's date field holds while its year is half typed.
    ['0002-01-31', undefined],
    ['0027-12-12', undefined],
    ['0202-01-31', undefined],
    ['2026-06-09', undefined],
    ['2031-06-11', undefined],
    ['2027-02-30', undefined],
    ['01312027', undefined],
    ['01/31/2027', undefined],
    ['', undefined],
  ])('"%s" reads as %p', (text, date) => {
    expect(readPickedDate(text, request)).toEqual(date);
  });
});
