/*
 * Holds facts about the generated Android and iOS projects against the lists in native_policy and
 * returns a message for each breach, so an empty list means the project passes. nativeProblems
 * joins the results of separate checks, and a problem in one does not stop the others. Android
 * permissions are checked one way, as an allowed one may be absent, whereas each iOS usage text in
 * the policy must be present word for word.
 */
import type { PlistFacts } from './info_plist';
import {
  ALLOWED_ANDROID_PERMISSIONS,
  ALLOWED_IOS_BACKGROUND_MODES,
  ANDROID_MAPS_KEY_META_DATA,
  DEV_LAUNCHER_LOCAL_NETWORK,
  IOS_USAGE_DESCRIPTIONS,
} from './native_policy';

export interface GeneratedProject {
  /** After the manifest merger's removals. */
  androidPermissions: string[];
  androidMetaData: Record<string, string>;
  infoPlist: PlistFacts;
  appDelegate: string;
  podfile: string;
  xcodeProject: string;
}

/**
 * A key that is undefined or empty switches off the Maps checks of its platform.
 */
export interface MapsKeys {
  android?: string;
  ios?: string;
}

function androidProblems(project: GeneratedProject, keys: MapsKeys): string[] {
  const problems = project.androidPermissions
    .filter((name) => !(name in ALLOWED_ANDROID_PERMISSIONS))
    .map((name) => `Android: ${name} is not a permission the app uses`);
  // The value is compared and not just the presence of the entry, so an old key in the manifest is
  // reported too.
  if (keys.android && project.androidMetaData[ANDROID_MAPS_KEY_META_DATA] !== keys.android) {
    problems.push(
      `Android: GOOGLE_MAPS_ANDROID_API_KEY is set but AndroidManifest.xml has no ${ANDROID_MAPS_KEY_META_DATA} entry with it`,
    );
  }
  return problems;
}

/**
 * All three signs must hold: the plist key, the dev launcher's wording and the build phase that
 * strips the entry. If the phase is gone from the Xcode project, the entry counts as an unknown
 * permission.
 */
function isDebugOnly(key: string, text: string, xcodeProject: string): boolean {
  const { textMark, releaseStripPhase } = DEV_LAUNCHER_LOCAL_NETWORK;
  return (
    key === DEV_LAUNCHER_LOCAL_NETWORK.key &&
    text.includes(textMark) &&
    xcodeProject.includes(releaseStripPhase)
  );
}

function iosPermissionProblems(
  { usageDescriptions, backgroundModes }: PlistFacts,
  xcodeProject: string,
): string[] {
  const unknown = Object.entries(usageDescriptions)
    .filter(
      ([key, text]) => !(key in IOS_USAGE_DESCRIPTIONS) && !isDebugOnly(key, text, xcodeProject),
    )
    .map(([key]) => key)
    .map((key) => `iOS: ${key} is not a permission the app uses`);
  // This loops over the policy and not over the plist, since a text the plist lacks could not be
  // found the other way round. The in test then tells a changed text from a missing one.
  const wrong = Object.entries(IOS_USAGE_DESCRIPTIONS)
    .filter(([key, text]) => usageDescriptions[key] !== text)
    .map(([key, text]) =>
      key in usageDescriptions
        ? `iOS: ${key} reads "${usageDescriptions[key]}" instead of "${text}"`
        : `iOS: ${key} is missing`,
    );
  // Only modes outside the list are reported: fetch with location gives one message, for location,
  // and an empty list gives none.
  const modes = backgroundModes
    .filter((mode) => !ALLOWED_IOS_BACKGROUND_MODES.includes(mode))
    .map((mode) => `iOS: background mode "${mode}" is not one the app uses`);
  return [...unknown, ...wrong, ...modes];
}

// react-native-maps hands the iOS key to the SDK from AppDelegate and adds the Google pod.
function iosMapsProblems(project: GeneratedProject, keys: MapsKeys): string[] {
  if (!keys.ios) return [];
  const problems: string[] = [];
  // The search text includes the key, so a call that provides a different key is reported as well.
  if (!project.appDelegate.includes(`GMSServices.provideAPIKey("${keys.ios}")`)) {
    problems.push('iOS: GOOGLE_MAPS_IOS_API_KEY is set but AppDelegate does not provide it');
  }
  if (!project.podfile.includes("pod 'react-native-maps/Google'")) {
    problems.push('iOS: GOOGLE_MAPS_IOS_API_KEY is set but the Podfile lacks the Google Maps pod');
  }
  return problems;
}

/** Everything in the generated native projects that breaks the permission and Maps rules. */
export function nativeProblems(project: GeneratedProject, keys: MapsKeys): string[] {
  return [
    ...androidProblems(project, keys),
    ...iosPermissionProblems(project.infoPlist, project.xcodeProject),
    ...iosMapsProblems(project, keys),
  ];
}
