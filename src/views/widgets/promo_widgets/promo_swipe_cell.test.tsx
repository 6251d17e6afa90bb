/*
 * Exercises the swipe cell without swiping: through keys on the web and through accessibility
 * actions on a device. The three callbacks are shared mocks, cleared before each test, and the
 * platform is replaced before rendering so that the cell is drawn for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { PromoSwipeCell } from './promo_swipe_cell';

const onClaim = jest.fn();
const onViewLocation = jest.fn();
const onDirections = jest.fn();

/**
 * Only what these tests need of a keyboard event: the key's name and two mocks that record whether
 * the event was held back.
 */
function key(name: string) {
  return { key: name, preventDefault: jest.fn(), stopPropagation: jest.fn() };
}

function renderCell(): void {
  render(
    <PromoSwipeCell
      label="Bread for two"
      onClaim={onClaim}
      onViewLocation={onViewLocation}
      onDirections={onDirections}
    >
      <Text>picture</Text>
    </PromoSwipeCell>,
  );
}

/**
 * A function rather than a stored element, so each use reads the props of the latest render, such
 * as aria-expanded after a key press.
 */
const picture = () => screen.getByTestId('promo-swipe-cell');
// The picture's own name holds the actions' titles too.
const actionButton = (name: string) =>
  screen
    .queryAllByRole('button', { name })
    .find((button) => button.props.testID !== 'promo-swipe-cell') ?? null;

beforeEach(() => jest.clearAllMocks());
// Also puts back the replaced Platform.OS, so that one test's platform does not leak into the
// next.
afterEach(() => jest.restoreAllMocks());

describe('a promo picture on the web', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    renderCell();
  });

  it('is a tab stop named by the promo and its actions, closed at first', () => {
    expect(picture().props).toMatchObject({
      tabIndex: 0,
      role: 'button',
      'aria-label': 'Bread for two. View Location, Claim Promo, Directions',
      'aria-expanded': false,
    });
    // The helper turns a search without a match into null, so this means that the action button is
    // not rendered while the cell is closed.
    expect(actionButton('Claim Promo')).toBeNull();
  });

  it.each([
    ['View Location', onViewLocation],
    ['Claim Promo', onClaim],
    ['Directions', onDirections],
  ])('Enter opens the actions; "%s" runs its action and closes them', (name, chosen) => {
    fireEvent(picture(), 'keyDown', key('Enter'));
    expect(picture().props['aria-expanded']).toBe(true);
    fireEvent.press(actionButton(name)!);
    expect(chosen).toHaveBeenCalledTimes(1);
    // The two callbacks not chosen must stay untouched, which would expose actions wired to the
    // wrong button.
    for (const other of [onViewLocation, onClaim, onDirections].filter((f) => f !== chosen)) {
      expect(other).not.toHaveBeenCalled();
    }
    expect(actionButton(name)).toBeNull();
  });

  it('Escape closes the actions without running one, and keeps the Escape to itself', () => {
    // Opens with Space here, where the test above uses Enter, so both keys are covered.
    fireEvent(picture(), 'keyDown', key(' '));
    const escape = key('Escape');
    // Sent to an action button rather than the picture, as when focus has moved into the open
    // actions.
    fireEvent(actionButton('View Location')!, 'keyDown', escape);
    expect(escape.stopPropagation).toHaveBeenCalled();
    expect(actionButton('View Location')).toBeNull();
    expect(onClaim).not.toHaveBeenCalled();
    expect(onViewLocation).not.toHaveBeenCalled();
  });

  it('other keys leave the picture alone', () => {
    act(() => fireEvent(picture(), 'keyDown', key('a')));
    expect(actionButton('Claim Promo')).toBeNull();
  });
});

describe('a promo picture on a device', () => {
  it('keeps its accessibility actions and has no key handling', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    renderCell();
    expect(picture().props.onKeyDown).toBeUndefined();
    // Assistive technology sends the action by name, so these names must match the ones the cell
    // handles; no button has to be visible first.
    fireEvent(picture(), 'accessibilityAction', { nativeEvent: { actionName: 'viewLocation' } });
    expect(onViewLocation).toHaveBeenCalledTimes(1);
    fireEvent(picture(), 'accessibilityAction', { nativeEvent: { actionName: 'directions' } });
    expect(onDirections).toHaveBeenCalledTimes(1);
  });
});
