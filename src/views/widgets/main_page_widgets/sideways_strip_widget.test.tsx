/*
 * Checks which ends of a strip hide items, first as plain arithmetic in `hiddenEnds`, then through
 * the arrows that the rendered widget shows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { hiddenEnds, SidewaysStripWidget } from './sideways_strip_widget';

describe('hiddenEnds', () => {
  // The overflowing rows hold 576 of content in a width of 480, so the furthest offset is 96:
  // there 96 + 480 reaches 576 and nothing is left at the end.
  it.each([
    ['a row that fits', { offset: 0, visible: 480, content: 400 }, { start: false, end: false }],
    [
      'an overflowing row at its start',
      { offset: 0, visible: 480, content: 576 },
      { start: false, end: true },
    ],
    [
      'an overflowing row midway',
      { offset: 40, visible: 480, content: 576 },
      { start: true, end: true },
    ],
    [
      'an overflowing row at its end',
      { offset: 96, visible: 480, content: 576 },
      { start: true, end: false },
    ],
    [
      'a row before its first layout',
      { offset: 0, visible: 0, content: 0 },
      { start: false, end: false },
    ],
  ])('%s', (_case, extent, hidden) => {
    expect(hiddenEnds(extent)).toEqual(hidden);
  });
});

describe('SidewaysStripWidget', () => {
  function showStrip() {
    render(
      <SidewaysStripWidget name="categories" testID="strip">
        <Text>Home</Text>
      </SidewaysStripWidget>,
    );
    const strip = screen.getByTestId('strip');
    // No real layout runs in the test, so both sizes are fired by hand; without them the extent
    // stays at zero and no arrow is drawn.
    fireEvent(strip, 'layout', { nativeEvent: { layout: { width: 480, height: 80 } } });
    fireEvent(strip, 'contentSizeChange', 576, 80);
    return strip;
  }

  it('shows the arrow toward the hidden items only', () => {
    const strip = showStrip();
    expect(screen.getByLabelText('Scroll categories right')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Scroll categories left')).toBeNull();
    // 96 is the row's end, so the arrows must swap sides.
    fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x: 96, y: 0 } } });
    expect(screen.getByLabelText('Scroll categories left')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Scroll categories right')).toBeNull();
  });
});
