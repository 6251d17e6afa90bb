// What the phone builds may ask for. A permission outside these lists fails the native check.

/** Android permissions of the merged manifest, each with the feature that needs it. */
export const ALLOWED_ANDROID_PERMISSIONS: Readonly<Record<string, string>> = {
  'android.permission.INTERNET': 'the back end, sign-in and pictures',
  'android.permission.ACCESS_NETWORK_STATE': 'the reachability check',
  'android.permission.ACCESS_WIFI_STATE': 'the reachability check (NetInfo)',
  'android.permission.ACCESS_COARSE_LOCATION': 'promos near you, the shop location (while in use)',
  'android.permission.ACCESS_FINE_LOCATION': 'promos near you, the shop location (while in use)',
  'android.permission.CAMERA': 'scanning a promo code',
  'android.permission.POST_NOTIFICATIONS': 'notifications of new promos',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'the background check for notifications',
  'android.permission.WAKE_LOCK': 'the background check for notifications',
};

/** iOS usage descriptions, in the product's own words. */
export const IOS_USAGE_DESCRIPTIONS: Readonly<Record<string, string>> = {
  NSLocationWhenInUseUsageDescription:
    'Zintora uses your location to show promos near you and to place your shop on the map.',
  NSCameraUsageDescription: "Zintora uses the camera to scan a customer's promo code.",
  NSPhotoLibraryUsageDescription:
    "Zintora uses your photos for your shop's logo and your promo pictures.",
};

/**
 * The development client's own entry, for finding the developer's computer. Its build phase deletes
 * it from every build but Debug, so it never reaches a store build.
 */
export const DEV_LAUNCHER_LOCAL_NETWORK = {
  key: 'NSLocalNetworkUsageDescription',
  textMark: 'Expo Dev Launcher',
  releaseStripPhase: '[Expo Dev Launcher] Strip Local Network Keys for Release',
};

/** Background fetch for the notification check; never location or audio. */
export const ALLOWED_IOS_BACKGROUND_MODES: readonly string[] = ['fetch', 'processing'];

export const ANDROID_MAPS_KEY_META_DATA = 'com.google.android.geo.API_KEY';
