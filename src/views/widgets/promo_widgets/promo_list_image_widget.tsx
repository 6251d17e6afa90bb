/*
 * Shows a promo's picture across the full screen width, with a shimmer while it loads and an icon
 * if it fails.
 */
import Ionicons from '@expo/vector-icons/Ionicons';

import type { Promo } from '@/models/promo_models/promo_model';
import { colors } from '@/services/theme_services/theme_service';
import { useScreenSize } from '@/views/layout/screen_size';
import { NetworkImage } from './network_image';
import { ShinePlaceholder } from './shine_placeholder';

export function PromoListImageWidget({ promo, eager }: { promo: Promo; eager?: boolean }) {
  const { width } = useScreenSize();
  // The height is 50 less than the width: 390 wide gives 340 high. Below a width of 50 it stays at
  // 0 rather than going negative.
  return (
    <NetworkImage
      uri={promo.imageUrl}
      contentFit="cover"
      style={{ width, height: Math.max(0, width - 50) }}
      accessibilityLabel={promo.description ?? ''}
      eager={eager}
      placeholder={() => <ShinePlaceholder width={width} />}
      failure={<Ionicons name="image-outline" size={48} color={colors.placeholderGrey} />}
    />
  );
}
