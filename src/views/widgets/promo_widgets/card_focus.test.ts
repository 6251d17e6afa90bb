/*
 * Checks `cardAfterRemoval` with each list as it stands after the removal and the index that the
 * card had before it.
 */
import { cardAfterRemoval } from './card_focus';

describe('the card that takes the focus after one leaves', () => {
  it.each<[string, string[], number, string | undefined]>([
    ['the next one, now at the same place', ['b', 'c'], 0, 'b'],
    ['the next one in the middle', ['a', 'c'], 1, 'c'],
    ['the new last one when the last left', ['a', 'b'], 2, 'b'],
    ['none when the list is empty', [], 0, undefined],
  ])('is %s', (_case, list, index, next) => {
    expect(cardAfterRemoval(list, index)).toBe(next);
  });
});
