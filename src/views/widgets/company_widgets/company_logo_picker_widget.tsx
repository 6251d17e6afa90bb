/*
 * Shows a round, pressable logo sized from the screen width and leaves the picking itself to the
 * caller's onPress. The caller passes the picked address back in as a prop, and it then takes
 * precedence over the stored picture. Loading and failure are tracked separately, inside the inner
 * image component.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { colors } from '@/services/theme_services/theme_service';
import { useScreenSize } from '@/views/layout/screen_size';

/**
 * The round logo that opens the photo library: the picked picture, else the company's
 * own picture when it has one, else an empty circle with an icon.
 */
export function CompanyLogoPickerWidget({
  pickedUri,
  imageUrl,
  onPress,
}: {
  pickedUri?: string;
  imageUrl?: string;
  onPress: () => void;
}) {
  const { width } = useScreenSize();
  // On a screen 400 wide the circle is 200 across with a radius of 100, and the icon measures 80.
  const diameter = width / 2;
  const circle = { width: diameter, height: diameter, borderRadius: diameter / 2 };
  // Only a missing pick falls back to the company's picture. When the result is missing or empty,
  // the placeholder icon is drawn instead.
  const uri = pickedUri ?? imageUrl;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Pick a logo"
      style={[styles.circle, circle]}
    >
      {uri ? (
        <LogoImage uri={uri} iconSize={width / 5} style={circle} />
      ) : (
        <Ionicons name="image" size={width / 5} color={colors.placeholderGrey} />
      )}
    </Pressable>
  );
}

/**
 * Loads one address and swaps the picture for an alert icon if that fails.
 */
function LogoImage({
  uri,
  iconSize,
  style,
}: {
  uri: string;
  iconSize: number;
  style: { width: number; height: number; borderRadius: number };
}) {
  // Starts as loading; the image's own callbacks move it to shown or failed.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed')
    return <Ionicons name="alert-circle-outline" size={iconSize} color={colors.placeholderGrey} />;
  // The loading cover lies over the image instead of replacing it, because the image must be
  // mounted to load at all.
  return (
    <View style={style}>
      <Image
        source={{ uri }}
        style={style}
        resizeMode="cover"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        accessibilityLabel="Logo"
        testID="company-logo"
      />
      {state === 'loading' && <View style={[StyleSheet.absoluteFill, styles.loading, style]} />}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.logoCircle,
    overflow: 'hidden',
  },
  loading: { backgroundColor: colors.logoLoading },
});
