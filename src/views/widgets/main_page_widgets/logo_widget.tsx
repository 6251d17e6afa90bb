/*
 * Draws the logo 90 wide, its height worked out from the picture's aspect ratio.
 */
import { Image } from 'react-native';

import { images } from '@/views/images';

export function LogoWidget() {
  return (
    <Image
      source={images.logo}
      style={{ width: 90, height: 90 / images.logoAspectRatio }}
      resizeMode="contain"
      accessibilityLabel="Zintora"
    />
  );
}
