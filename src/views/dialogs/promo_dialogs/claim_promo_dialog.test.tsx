/*
 * Checks the QR code's side where the width sets it, where the height sets it, and where no room
 * is left.
 */
import { qrCodeSide } from './claim_promo_dialog';

describe('qrCodeSide', () => {
  it.each([
    ['a phone keeps two thirds of the width', 412, 860 - 260, 412 * (2 / 3)],
    ['a laptop window trims it to fit above "Scan Me"', 480, 768 - 260, 768 - 260 - 110 - 100],
    ['a window too low for any code gives none', 480, 150, 0],
  ])('%s', (_case, width, dialogHeight, side) => {
    expect(qrCodeSide(width, dialogHeight)).toBeCloseTo(side, 5);
  });
});
