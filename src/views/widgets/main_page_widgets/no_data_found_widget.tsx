/*
 * Fills a page that has nothing else to show with a centred picture, a title, a message and one
 * button. The caller supplies the texts, the picture and what the button does, as `NotFoundWidget`
 * does.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { colors } from '@/services/theme_services/theme_service';
import { useScreenSize } from '@/views/layout/screen_size';
import { CustomButtonWidget } from './custom_button_widget';

export function NoDataFoundWidget({
  image,
  title,
  message,
  buttonLabel,
  onButtonPress,
}: {
  image: ImageSourcePropType;
  title: string;
  message: string;
  buttonLabel: string;
  onButtonPress: () => void;
}) {
  // Panel and picture both follow this width: at 390 the picture's box is 130 square, and
  // `contain` fits a picture of other proportions inside it uncropped.
  const { width } = useScreenSize();
  return (
    <View style={[styles.panel, { width }]}>
      <Image
        source={image}
        style={{ width: width / 3, height: width / 3 }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      <CustomButtonWidget label={buttonLabel} onPress={onButtonPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
  },
  title: { fontSize: 14, fontWeight: '700', color: colors.dark },
  message: { textAlign: 'center', color: colors.dark },
});
