/*
 * Checks the small picture tile: its failure glyph, its highlight and its accessible name, along
 * with the loading fraction behind its progress indicator.
 */
import { render, screen } from '@testing-library/react-native';

import { loadedFraction } from '@/views/widgets/promo_widgets/network_image';
import { CategoryListImageWidget } from './category_list_image_widget';

describe('picture tiles', () => {
  // The highlighted row has no address either, yet passes, because that test id sits on the card
  // around the picture.
  it.each<[string, string | undefined, boolean, string]>([
    ['without an address shows the failure glyph', undefined, false, 'network-image-failed'],
    ['with an empty address shows the failure glyph', '', false, 'network-image-failed'],
    ['highlighted while its category is chosen', undefined, true, 'category-image-highlighted'],
  ])('a tile %s', (_case, imageUrl, highlighted, testID) => {
    render(<CategoryListImageWidget imageUrl={imageUrl} highlighted={highlighted} label="Food" />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it.each([
    ['is named by its label', 'Summer bread', 'Summer bread'],
    // The strip's tile stands beside the category's name, which says the same.
    ['without a label is decorative', undefined, ''],
  ])('a picture %s', (_case, label, name) => {
    render(
      <CategoryListImageWidget
        imageUrl="https://example.test/food.png"
        highlighted={false}
        label={label}
      />,
    );
    // The picture is found by its recycling key, since a decorative one has no name to search by.
    const picture = screen.UNSAFE_getByProps({ recyclingKey: 'https://example.test/food.png' });
    expect(picture.props.accessibilityLabel).toBe(name);
  });

  // A fraction needs a positive total and no more loaded than that: 50 of 200 gives 0.25, but 300
  // of 200 gives undefined.
  it.each([
    [50, 200, 0.25],
    [200, 200, 1],
    [300, 200, undefined],
    [50, 0, undefined],
    [50, -1, undefined],
  ])('%p of %p bytes loaded shows the fraction %p', (loaded, total, fraction) => {
    expect(loadedFraction(loaded, total)).toBe(fraction);
  });
});
