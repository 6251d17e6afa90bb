/*
 * Builds the Expo config for the iOS, Android and web builds. The constants and the two map keys
 * are read from the environment once, when the module loads. The default export lays the app's own
 * fields over the config Expo hands in, then passes the result through `withMapsKeyNotice`, which
 * adds two steps that run later and only warn. A map key reaches its platform through the
 * `react-native-maps` plugin; the iOS one also sets the flag in `extra`, so flag, plugin and
 * warning all follow from the same value.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { WarningAggregator, withAndroidManifest, withInfoPlist } from 'expo/config-plugins';

/** The one place for the app's identity. Raise `buildNumber` for every store upload. */
export const appIdentity = {
  version: '1.0.0',
  buildNumber: 1,
  iosBundleId: 'app.zintora.mobile.clients',
  androidPackage: 'app.zintora.mobile',
};

// The host of the product's web pages and of the promos' links, as in src/settings.ts.
const WEB_SITE_HOST = process.env.EXPO_PUBLIC_WEB_SITE_HOST ?? 'zintora.app';

const BRAND_ORANGE = '#EFA329';
/**
 * Used for the app's background and for the splash screen, so the colour does not jump when the
 * splash gives way.
 */
const PAGE_BACKGROUND = '#FCFCFC';

const LOCATION_TEXT =
  'Zintora uses your location to show promos near you and to place your shop on the map.';
/**
 * Shared by the camera and the picker plugin, so the text in the iOS prompt is the same whichever
 * of them writes last.
 */
const CAMERA_TEXT = "Zintora uses the camera to scan a customer's promo code.";
const PHOTOS_TEXT = "Zintora uses your photos for your shop's logo and your promo pictures.";

// Libraries and the native template ask for these, yet nothing in the app uses them.
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

/**
 * A variable that is set but blank counts as not set: '  ' trims to '' and `||` turns that into
 * undefined, where `??` would let the empty string through as a key.
 */
function buildVariable(name: string): string | undefined {
  return process.env[name]?.trim() || undefined;
}

const androidMapsKey = buildVariable('GOOGLE_MAPS_ANDROID_API_KEY');
/**
 * Undefined here has three effects that belong together: the plugin gets no iOS key,
 * `googleMapsOnIos` becomes false and the iOS warning is given.
 */
const iosMapsKey = buildVariable('GOOGLE_MAPS_IOS_API_KEY');

// Said only while the native projects are generated, so other commands stay quiet.
function withMapsKeyNotice(config: ExpoConfig): ExpoConfig {
  // The callback is only registered here and runs when the Android manifest is generated. It has
  // to return `mod`, changed or not, because the next step works on what it returns.
  const android = withAndroidManifest(config, (mod) => {
    if (!androidMapsKey) {
      WarningAggregator.addWarningAndroid(
        'maps',
        'GOOGLE_MAPS_ANDROID_API_KEY is not set: this build has no Google Maps key, and every map in it (View Location, the shop location picker) fails to load. Set the variable and build again.',
      );
    }
    return mod;
  });
  // Wraps `android`, the result of the step above, rather than `config`, so the returned config
  // carries both steps.
  return withInfoPlist(android, (mod) => {
    if (!iosMapsKey) {
      WarningAggregator.addWarningIOS(
        'maps',
        'GOOGLE_MAPS_IOS_API_KEY is not set: this build shows Apple Maps instead of Google Maps.',
      );
    }
    return mod;
  });
}

/**
 * The spread comes first, so the fields below win over those of the incoming config. The merge is
 * shallow: an incoming `ios`, `android`, `web`, `extra` or `plugins` is replaced whole, so a
 * setting added there from elsewhere is lost unless it is repeated here.
 */
export default ({ config }: ConfigContext): ExpoConfig =>
  withMapsKeyNotice({
    ...config,
    name: 'Zintora',
    slug: 'zintora',
    scheme: 'zintora',
    version: appIdentity.version,
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    backgroundColor: PAGE_BACKGROUND,
    primaryColor: BRAND_ORANGE,
    ios: {
      bundleIdentifier: appIdentity.iosBundleId,
      buildNumber: String(appIdentity.buildNumber),
      supportsTablet: true,
      // A promo's link opens the app where it is installed.
      associatedDomains: [`applinks:${WEB_SITE_HOST}`],
    },
    android: {
      package: appIdentity.androidPackage,
      versionCode: appIdentity.buildNumber,
      adaptiveIcon: {
        backgroundColor: BRAND_ORANGE,
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: WEB_SITE_HOST, pathPrefix: '/promo/' }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    web: {
      favicon: './assets/favicon.png',
      name: 'Zintora',
      lang: 'en-US',
      description: 'Local promotions near you: browse, save and claim deals from shops around you.',
      themeColor: BRAND_ORANGE,
      output: 'single',
    },
    // Read by the map view: iOS has the Google provider only in a build that carries its key.
    extra: { googleMapsOnIos: Boolean(iosMapsKey) },
    plugins: [
      'expo-image',
      '@react-native-community/datetimepicker',
      'expo-background-task',
      'expo-notifications',
      'expo-font',
      'expo-asset',
      'expo-system-ui',
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: PAGE_BACKGROUND,
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission: LOCATION_TEXT,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
        },
      ],
      [
        'expo-camera',
        {
          cameraPermission: CAMERA_TEXT,
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: PHOTOS_TEXT,
          // The picker never opens the camera, but both plugins write this one entry.
          cameraPermission: CAMERA_TEXT,
          microphonePermission: false,
        },
      ],
      [
        'react-native-maps',
        { androidGoogleMapsApiKey: androidMapsKey, iosGoogleMapsApiKey: iosMapsKey },
      ],
    ],
  });
