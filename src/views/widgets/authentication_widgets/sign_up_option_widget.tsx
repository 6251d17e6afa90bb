/*
 * Lays out one page of the sign-up chooser from what the caller passes in: picture, caption, arrow
 * and sign-up action. It holds no state, so paging and navigation happen entirely in the two
 * callbacks. The screen width sets the picture's size, and the arrow's side decides which edge of
 * the row gets the button.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { colors } from '@/services/theme_services/theme_service';
import { useScreenSize } from '@/views/layout/screen_size';
import { AppBarBackButtonWidget } from '@/views/widgets/main_page_widgets/app_bar_back_button_widget';
import { AppBarWidget } from '@/views/widgets/main_page_widgets/app_bar_widget';
import { CustomButtonWidget } from '@/views/widgets/main_page_widgets/custom_button_widget';

/** One page of the sign-up chooser; the vendor's mirrors the consumer's. */
export function SignUpOptionWidget({
  picture,
  caption,
  arrow,
  onSignUp,
}: {
  picture: ImageSourcePropType;
  caption: string;
  /**
   * The side sets both the icon's direction and its place in the row; the label is only read out
   * by screen readers, never drawn.
   */
  arrow: { side: 'left' | 'right'; label: string; onPress: () => void };
  onSignUp: () => void;
}) {
  const { width } = useScreenSize();
  // Built once and placed on one side of the picture below. The other side gets an empty spacer,
  // so the picture stays centred whichever way the arrow points.
  const arrowButton = (
    <Pressable
      onPress={arrow.onPress}
      accessibilityRole="button"
      accessibilityLabel={arrow.label}
      hitSlop={8}
    >
      <Ionicons
        name={arrow.side === 'left' ? 'arrow-back' : 'arrow-forward'}
        size={28}
        color={colors.dark}
      />
    </Pressable>
  );
  // The picture is a square of the screen width over 1.3: on a screen 390 wide it measures 300,
  // which with 28 on each side takes 356 of the 374 left inside the padding.
  return (
    <View style={styles.page}>
      <AppBarWidget title={null} leading={<AppBarBackButtonWidget />} />
      <View style={styles.body}>
        <Text style={styles.title}>{"Let's Get Started"}</Text>
        <Text style={styles.subtitle}>You want to sign up as a...</Text>
        <View style={styles.row}>
          {arrow.side === 'left' ? arrowButton : <View style={styles.arrowSpace} />}
          <Image
            source={picture}
            style={{ width: width / 1.3, height: width / 1.3 }}
            resizeMode="contain"
          />
          {arrow.side === 'right' ? arrowButton : <View style={styles.arrowSpace} />}
        </View>
        <Text style={styles.caption}>{caption.toUpperCase()}</Text>
        <CustomButtonWidget label="Sign Up" height={50} onPress={onSignUp} />
      </View>
    </View>
  );
}

/**
 * The width of arrowSpace has to equal the arrow icon's size of 28, or the picture shifts off
 * centre.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8, gap: 12 },
  title: { fontSize: 26, fontWeight: '700', color: colors.dark },
  subtitle: { fontSize: 15, fontWeight: '300', textAlign: 'center', color: colors.dark },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
  },
  arrowSpace: { width: 28 },
  caption: { fontSize: 24, fontWeight: '700', color: colors.dark },
});
