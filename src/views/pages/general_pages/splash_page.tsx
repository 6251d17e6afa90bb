/*
 * Shows the logo in the middle of the screen and zooms it in from nothing when the page mounts; it
 * holds no logic for leaving.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { colors } from '@/services/theme_services/theme_service';
import { timing, useAnimatedNumber, useAnimationOnMount } from '@/views/animations/motion';
import { images } from '@/views/images';
import { useScreenSize } from '@/views/layout/screen_size';

const ZOOM_MS = 500;

/** Shown until the session controller replaces it with the main page. */
export function SplashPage() {
  const { width } = useScreenSize();
  // Starting at 0 makes the logo invisible until the animation begins.
  const scale = useAnimatedNumber(0);
  useAnimationOnMount(() => timing(scale, 1, ZOOM_MS));
  // The logo takes two thirds of the width: 390 gives 260. The height follows from the image's
  // aspect ratio, so the box fits the picture without empty bands.
  return (
    <View style={styles.page}>
      <Animated.Image
        source={images.logo}
        style={{
          width: width / 1.5,
          height: width / 1.5 / images.logoAspectRatio,
          transform: [{ scale }],
        }}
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
