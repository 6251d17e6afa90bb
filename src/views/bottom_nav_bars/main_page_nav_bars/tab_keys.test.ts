/*
 * Checks the wrap at both ends of a six-tab bar, and that keys with no meaning there give
 * undefined.
 */
import { isSpaceBar, tabAfterKey } from './tab_keys';

describe('keys in the tab bar', () => {
  it.each<[string, number, number | undefined]>([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 5, 0],
    ['ArrowLeft', 0, 5],
    ['ArrowLeft', 3, 2],
    ['Home', 4, 0],
    ['End', 1, 5],
    ['Tab', 2, undefined],
    ['a', 2, undefined],
  ])('%s on tab %p of six moves to %p', (key, index, next) => {
    expect(tabAfterKey(key, index, 6)).toBe(next);
  });

  // Some older browsers report the space bar as 'Spacebar', so both names have to match.
  it.each([
    [' ', true],
    ['Spacebar', true],
    ['Enter', false],
    ['ArrowDown', false],
    ['Escape', false],
  ])('%p is the space bar: %p', (key, chooses) => {
    expect(isSpaceBar(key)).toBe(chooses);
  });
});
