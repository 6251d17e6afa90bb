import { trappedTabStop } from './focus_trap';

describe('Tab inside a modal', () => {
  it.each<[string, number, number, boolean, number | undefined]>([
    ['from the last stop goes round to the first', 3, 2, false, 0],
    ['backwards from the first goes round to the last', 3, 0, true, 2],
    ['between stops is left to the browser', 3, 1, false, undefined],
    ['backwards between stops is left to the browser', 3, 2, true, undefined],
    ['from outside comes in at the first', 3, -1, false, 0],
    ['backwards from outside comes in at the last', 3, -1, true, 2],
    ['with one stop stays on it', 1, 0, false, 0],
    ['with no stop does nothing', 0, -1, false, undefined],
  ])('Tab %s', (_case, count, current, backwards, next) => {
    expect(trappedTabStop(count, current, backwards)).toBe(next);
  });
});
