import { datePickerRequest } from './date_picker_bounds';

describe('datePickerRequest', () => {
  it.each([2024, 2031])('on 10 June %i opens on 1 January and spans a century each way', (year) => {
    expect(datePickerRequest(new Date(year, 5, 10, 15, 30))).toEqual({
      helpText: 'Date',
      initialDate: new Date(year, 0, 1),
      firstDate: new Date(year - 100, 0, 1),
      lastDate: new Date(year + 100, 0, 1),
    });
  });
});
