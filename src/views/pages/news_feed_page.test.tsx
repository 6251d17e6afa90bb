/*
 * Checks the news page's fixed content and how its pictures scale with the screen. The window size
 * hook is mocked, so each test picks a width before rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { newsImages } from '@/views/images';
import { NewsFeedPage } from './news_feed_page';

// Mocks the module that react-native itself loads the hook from, which also reaches components
// importing it from the package.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));

const windowWidth = jest.mocked(useWindowDimensions);

async function renderAtWidth(width: number): Promise<void> {
  windowWidth.mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
  render(<NewsFeedPage />);
  // Lets work started on mount finish inside act.
  await act(async () => undefined);
}

describe('NewsFeedPage', () => {
  it('shows the four items in order under the title "News"', async () => {
    await renderAtWidth(400);
    expect(screen.getByText('News')).toBeTruthy();
    expect(screen.getAllByText(/^(DOV|VAZO)$/).map((node) => node.props.children)).toEqual([
      'DOV',
      'DOV',
      'VAZO',
      'VAZO',
    ]);
    // The last two pictures are deliberately compared as 7939 before 7938; sorting them by number
    // would fail.
    expect(screen.getAllByTestId('news-picture').map((node) => node.props.source)).toEqual([
      newsImages.img7936,
      newsImages.img7937,
      newsImages.img7939,
      newsImages.img7938,
    ]);
  });

  // The expected widths are the screen less 16, capped at 650: 400 gives 384, 650 gives 634, and
  // 1000 would give 984 but stops at 650.
  it.each([
    [1000, 650],
    [650, 634],
    [400, 384],
  ])(
    'on a screen %i wide the pictures are %i wide, aspect ratio kept',
    async (screenWidth, expected) => {
      await renderAtWidth(screenWidth);
      for (const picture of screen.getAllByTestId('news-picture')) {
        const style = StyleSheet.flatten(picture.props.style);
        expect(style.width).toBe(expected);
        // The pictures are 900 by 1125, so a width of 384 gives a height of 480 and 650 gives
        // 812.5.
        expect(style.height).toBeCloseTo((expected * 1125) / 900);
      }
    },
  );
});
