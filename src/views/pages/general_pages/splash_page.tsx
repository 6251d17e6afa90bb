import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, { ZoomIn } from 'react-native-reanimated';

import { colors } from '@/services/theme_services/theme_service';
import { images } from '@/views/images';

const ZOOM_MS = 500;

/** Shown until the session controller replaces it with the main page. */
export function SplashPage() {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page}>
      <Animated.Image
        entering={ZoomIn.duration(ZOOM_MS)}
        source={images.logo}
        style={{ width: width / 1.5, height: width / 1.5 / images.logoAspectRatio }}
        resizeMode="contain"
        accessibilityLabel="Zintora"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
});
