/*
 * Gathers the bundled pictures as shared constants, beside aspect ratios worked out from the
 * recorded artwork sizes. Each require spells out its path as a literal, because the bundler
 * resolves assets at build time and could not follow a path put together at run time.
 */
import type { ImageSourcePropType } from 'react-native';

import { artworkSizes, aspectRatio } from './artwork_sizes';

/** The app's bundled pictures, required once so every screen shares them. */
export const images = {
  logo: require('../../assets/images/logo_icon.png') as ImageSourcePropType,
  logoAspectRatio: aspectRatio(artworkSizes.logo),
  locationIcon: require('../../assets/images/location_icon.png') as ImageSourcePropType,
  locationIconInactive:
    require('../../assets/images/location_icon_inactive.png') as ImageSourcePropType,
  consumer: require('../../assets/images/Consumer.png') as ImageSourcePropType,
  vender: require('../../assets/images/Vender.png') as ImageSourcePropType,
  star: require('../../assets/images/star_icon.png') as ImageSourcePropType,
};

/**
 * One ratio, taken from the newsPoster size; it is not measured from the separate files below.
 */
export const newsPictureAspectRatio = aspectRatio(artworkSizes.newsPoster);

export const newsImages = {
  img7936: require('../../assets/news/IMG_7936.png') as ImageSourcePropType,
  img7937: require('../../assets/news/IMG_7937.png') as ImageSourcePropType,
  img7938: require('../../assets/news/IMG_7938.png') as ImageSourcePropType,
  img7939: require('../../assets/news/IMG_7939.png') as ImageSourcePropType,
};
