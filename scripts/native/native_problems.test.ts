/*
 * Describes a generated project that satisfies nativeProblems, then changes parts of it row by row
 * and lists the exact messages expected. The usage texts of the base project come from the policy
 * itself, so it stays valid when the wording there changes. A row holds its title, the changes,
 * the Maps keys and the messages, in the order the checks report them: Android, iOS permissions,
 * iOS Maps.
 */
import type { PlistFacts } from './info_plist';
import { IOS_USAGE_DESCRIPTIONS } from './native_policy';
import { nativeProblems, type GeneratedProject, type MapsKeys } from './native_problems';

/**
 * The check looks for the phase name anywhere in the project text, so this one comment is enough
 * of an Xcode project.
 */
const STRIP_PHASE = '/* [Expo Dev Launcher] Strip Local Network Keys for Release */';
/**
 * The words Expo Dev Launcher are what the check looks for in the text. The row with 'Find
 * printers' uses the same plist key without them and is reported.
 */
const DEV_LAUNCHER_TEXT =
  'Expo Dev Launcher uses the local network to discover development servers.';

/**
 * The default mode is an allowed one, so rows about descriptions get no background mode message.
 * nativeProblems does not read the version or the build number.
 */
function plistFacts(
  usageDescriptions: Record<string, string>,
  backgroundModes = ['fetch'],
): PlistFacts {
  return { usageDescriptions, backgroundModes, version: '1.0.0', buildNumber: '1' };
}

/**
 * The base project has no Maps setup, which is within the rules as long as no key is passed.
 * Changes replace whole fields: a row that gives androidPermissions loses the three listed here.
 */
function project(changes: Partial<GeneratedProject> = {}): GeneratedProject {
  return {
    androidPermissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
    ],
    androidMetaData: {},
    infoPlist: plistFacts(IOS_USAGE_DESCRIPTIONS),
    appDelegate: 'super.application(application, didFinishLaunchingWithOptions: launchOptions)',
    podfile: 'use_native_modules!',
    xcodeProject: STRIP_PHASE,
    ...changes,
  };
}

/**
 * Adds a description to the policy's set or overrides one by key. The full set has to stay in,
 * because each text left out would bring a message of its own.
 */
function withUsage(descriptions: Record<string, string>): Partial<GeneratedProject> {
  return { infoPlist: plistFacts({ ...IOS_USAGE_DESCRIPTIONS, ...descriptions }) };
}

/**
 * Holds all that the Maps checks look for: the manifest entry, the AppDelegate call and the
 * Podfile line. The row with new-key uses it to show that an entry with a different key is
 * reported like an absent one.
 */
const mapsReady: Partial<GeneratedProject> = {
  androidMetaData: { 'com.google.android.geo.API_KEY': 'android-key' },
  appDelegate: 'GMSServices.provideAPIKey("ios-key")',
  podfile: "  pod 'react-native-maps/Google', :path => rn_maps_path",
};

/**
 * Taking the key out by rest destructuring makes a new object and leaves the shared policy as it
 * is. Setting the text to undefined would not do: the key would still be in the object, and the
 * message would quote a text instead of saying that it is missing.
 */
const { NSCameraUsageDescription: _camera, ...withoutCamera } = IOS_USAGE_DESCRIPTIONS;

describe('nativeProblems', () => {
  // The row with the missing camera text also passes no background modes and still expects a
  // single message, so the modes are optional. The missing iOS key gives two messages, since
  // AppDelegate and Podfile are checked apart.
  it.each<[string, Partial<GeneratedProject>, MapsKeys, string[]]>([
    ['a project within the rules', {}, {}, []],
    [
      'Android asks for the microphone',
      { androidPermissions: ['android.permission.INTERNET', 'android.permission.RECORD_AUDIO'] },
      {},
      ['Android: android.permission.RECORD_AUDIO is not a permission the app uses'],
    ],
    [
      'Android asks for location in the background',
      { androidPermissions: ['android.permission.ACCESS_BACKGROUND_LOCATION'] },
      {},
      ['Android: android.permission.ACCESS_BACKGROUND_LOCATION is not a permission the app uses'],
    ],
    [
      'iOS asks for the microphone',
      withUsage({
        NSMicrophoneUsageDescription: 'Allow $(PRODUCT_NAME) to access your microphone',
      }),
      {},
      ['iOS: NSMicrophoneUsageDescription is not a permission the app uses'],
    ],
    [
      'iOS asks for location always',
      withUsage({ NSLocationAlwaysUsageDescription: 'Always' }),
      {},
      ['iOS: NSLocationAlwaysUsageDescription is not a permission the app uses'],
    ],
    [
      'an iOS text in generic words',
      withUsage({ NSCameraUsageDescription: 'Allow $(PRODUCT_NAME) to access your camera' }),
      {},
      [
        'iOS: NSCameraUsageDescription reads "Allow $(PRODUCT_NAME) to access your camera" instead of "Zintora uses the camera to scan a customer\'s promo code."',
      ],
    ],
    [
      'an iOS text missing',
      { infoPlist: plistFacts(withoutCamera, []) },
      {},
      ['iOS: NSCameraUsageDescription is missing'],
    ],
    [
      'the development client entry, deleted from release builds',
      withUsage({ NSLocalNetworkUsageDescription: DEV_LAUNCHER_TEXT }),
      {},
      [],
    ],
    [
      'the development client entry without the phase that deletes it',
      { ...withUsage({ NSLocalNetworkUsageDescription: DEV_LAUNCHER_TEXT }), xcodeProject: '' },
      {},
      ['iOS: NSLocalNetworkUsageDescription is not a permission the app uses'],
    ],
    [
      'a local network entry of some other kind',
      withUsage({ NSLocalNetworkUsageDescription: 'Find printers' }),
      {},
      ['iOS: NSLocalNetworkUsageDescription is not a permission the app uses'],
    ],
    [
      'iOS runs location in the background',
      { infoPlist: plistFacts(IOS_USAGE_DESCRIPTIONS, ['fetch', 'location']) },
      {},
      ['iOS: background mode "location" is not one the app uses'],
    ],
    ['both Maps keys arrived', mapsReady, { android: 'android-key', ios: 'ios-key' }, []],
    [
      'the Android key is set but missing',
      {},
      { android: 'android-key' },
      [
        'Android: GOOGLE_MAPS_ANDROID_API_KEY is set but AndroidManifest.xml has no com.google.android.geo.API_KEY entry with it',
      ],
    ],
    [
      'the Android manifest holds another key',
      mapsReady,
      { android: 'new-key' },
      [
        'Android: GOOGLE_MAPS_ANDROID_API_KEY is set but AndroidManifest.xml has no com.google.android.geo.API_KEY entry with it',
      ],
    ],
    [
      'the iOS key is set but missing',
      {},
      { ios: 'ios-key' },
      [
        'iOS: GOOGLE_MAPS_IOS_API_KEY is set but AppDelegate does not provide it',
        'iOS: GOOGLE_MAPS_IOS_API_KEY is set but the Podfile lacks the Google Maps pod',
      ],
    ],
    ['no keys set and none present', {}, {}, []],
  ])('%s', (_case, changes, keys, expected) => {
    expect(nativeProblems(project(changes), keys)).toEqual(expected);
  });
});
