import { Image, Pressable, StyleSheet } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import type { Promo } from '@/models/promo_models/promo_model';
import type { PickedImage } from '@/services/platform/image_picker/image_picker_types';
import { colors } from '@/services/theme_services/theme_service';
import { useScreenSize } from '@/views/layout/screen_size';
import { PromoListImageWidget } from './promo_list_image_widget';

/**
 * The form's picture: an edited promo keeps its own; a new one starts as a box that opens the
 * photo library, and shows the picked picture once there is one.
 */
export function CreatePromoImageWidget({
  promo,
  pickedImage,
  onPick,
}: {
  promo: Promo | undefined;
  pickedImage: PickedImage | undefined;
  onPick: () => void;
}) {
  const { width } = useScreenSize();
  const area = { width, height: Math.max(0, width - 50) };
  if (promo) return <PromoListImageWidget promo={promo} />;
  // One element before and after the pick, so the focus stays where the chooser returned it.
  return (
    <Pressable
      onPress={onPick}
      disabled={pickedImage !== undefined}
      accessibilityRole={pickedImage ? 'image' : 'button'}
      accessibilityLabel={pickedImage ? 'Picked picture' : 'Pick a picture'}
      style={[styles.box, area]}
    >
      {pickedImage ? (
        <Image
          source={{ uri: pickedImage.uri }}
          style={area}
          resizeMode="stretch"
          testID="picked-picture"
        />
      ) : (
        <Ionicons name="image" size={width / 1.8} color={colors.placeholderGrey} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.fieldFill, alignItems: 'center', justifyContent: 'center' },
});
