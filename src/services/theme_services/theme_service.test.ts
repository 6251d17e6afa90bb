/*
 * Checks the palette's colours against contrast minimums, computing each ratio from the hex
 * values. Known ratios test the formula first, since the two tables after it rely on
 * `contrastRatio` for their verdicts. A palette change that makes a listed pair too faint
 * therefore fails under that pair's name.
 */
import { contrastRatio, textColorOn } from './contrast_ratio';
import { colors } from './theme_service';

/**
 * Each text pair below is held to this, with no lower minimum for large text.
 */
const TEXT = 4.5;
const OUTLINE = 3;

describe('contrastRatio', () => {
  // Black on white gives (1 + 0.05) / (0 + 0.05) = 21, and equal colours give 1.
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#FCFCFC', '#EFA329', 2.06],
  ])('%s on %s is %f:1', (foreground, background, ratio) => {
    // Two digits accept a difference below 0.005, so the expected ratio may be rounded.
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
  });
});

// Every pair the screens draw: text on its ground, and the outlines and fills that mark a control.
describe('the palette meets WCAG AA', () => {
  it.each([
    ['button text on the brand orange', colors.onPrimary, colors.primary, TEXT],
    ['orange text on the page', colors.primaryText, colors.background, TEXT],
    ['orange text on a white dialog', colors.primaryText, colors.dialog, TEXT],
    ['orange text on a field', colors.primaryText, colors.fieldFill, TEXT],
    ['text on the page', colors.dark, colors.background, TEXT],
    ['text in a field', colors.dark, colors.fieldFill, TEXT],
    ['a label on the page', colors.label, colors.background, TEXT],
    ['a hint in a field', colors.label, colors.fieldFill, TEXT],
    ['a link on the page', colors.link, colors.background, TEXT],
    ['text on the grey button', colors.background, colors.secondaryButton, TEXT],
    ['text on the Google red', colors.background, colors.google, TEXT],
    ['white text on the green panel', colors.onFill, colors.successFill, TEXT],
    ['snack bar text', colors.background, colors.dark, TEXT],
    ['an error message', colors.error, colors.background, TEXT],
    ['a field outline on the page', colors.outline, colors.background, OUTLINE],
    ['a field outline around its fill', colors.outline, colors.fieldFill, OUTLINE],
    ['a focused field outline', colors.primaryText, colors.fieldFill, OUTLINE],
    ['a checked box on the page', colors.success, colors.background, OUTLINE],
    ['the tick on a checked box', colors.background, colors.success, OUTLINE],
  ])('%s', (_what, foreground, background, minimum) => {
    // Nothing is rounded here, so 4.49 fails. Rows need "#RRGGBB" colours: an `rgba(...)` entry
    // parses to NaN, which fails too.
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(minimum);
  });
});

// A button given only a fill, as the map's dark "Directions" and "Search this area" are.
describe('textColorOn', () => {
  it.each([
    ['the brand orange', colors.primary, colors.onPrimary],
    ['the dark fill', colors.dark, colors.onFill],
    ['the field grey', colors.fieldFill, colors.onPrimary],
    ['the green panel', colors.successFill, colors.onFill],
  ])('%s', (_what, fill, text) => {
    expect(textColorOn(fill)).toBe(text);
    // The pick is only the better of two colours; after a palette change it could win and still be
    // too faint.
    expect(contrastRatio(textColorOn(fill), fill)).toBeGreaterThanOrEqual(TEXT);
  });
});
