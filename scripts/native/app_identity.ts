/**
 * Compares the version, build number and app identifiers that are wanted with those in the
 * generated projects, and returns one sentence per mismatch. The Gradle and Xcode files come in as
 * text and are searched with regular expressions, while the iOS version and build number arrive
 * already read. A separate function lists where the generated icons and splash images lie. Nothing
 * here touches the disk.
 */
export interface AppIdentity {
  version: string;
  buildNumber: number;
  iosBundleId: string;
  androidPackage: string;
}

export interface GeneratedIdentity {
  /** android/app/build.gradle */
  androidGradle: string;
  iosVersion: string;
  iosBuildNumber: string;
  /** project.pbxproj of the iOS app */
  xcodeProject: string;
}

// Generated files that carry the icons and the splash screen, relative to the prebuilt project.
export function generatedAssetPaths(iosTarget: string): string[] {
  const res = 'android/app/src/main/res';
  const assets = `ios/${iosTarget}/Images.xcassets`;
  return [
    `${res}/mipmap-xxxhdpi/ic_launcher.webp`,
    `${res}/mipmap-xxxhdpi/ic_launcher_foreground.webp`,
    `${res}/mipmap-xxxhdpi/ic_launcher_background.webp`,
    `${res}/mipmap-xxxhdpi/ic_launcher_monochrome.webp`,
    `${res}/drawable-xxxhdpi/splashscreen_logo.png`,
    `${assets}/AppIcon.appiconset/App-Icon-1024x1024@1x.png`,
    `${assets}/SplashScreenLogo.imageset/image@3x.png`,
  ];
}

function gradleValue(gradle: string, name: string): string | undefined {
  // The m flag lets ^ and $ match at each line, so the name must open its line and the value must
  // close it. The line versionCode 7 gives the text 7; a line with a comment after the value does
  // not match. The first match wins, and no match gives undefined.
  return new RegExp(`^\\s*${name}\\s+['"]?([^'"\\s]+)['"]?\\s*$`, 'm').exec(gradle)?.[1];
}

function bundleIds(xcodeProject: string): string[] {
  // The quotes are optional and stay outside the captured text, so a quoted and a bare spelling of
  // one identifier become a single entry in the Set.
  const ids = [...xcodeProject.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)];
  return [...new Set(ids.map((match) => match[1]))];
}

/** Where the generated projects do not carry the identity the app config sets. */
export function identityProblems(expected: AppIdentity, generated: GeneratedIdentity): string[] {
  // Each row holds a label, the value found and the value wanted. The build number is turned into
  // text because the found values are strings, and the strict comparison would never treat 7 and
  // '7' as equal.
  const wanted: [string, string | undefined, string][] = [
    [
      'Android applicationId',
      gradleValue(generated.androidGradle, 'applicationId'),
      expected.androidPackage,
    ],
    [
      'Android versionCode',
      gradleValue(generated.androidGradle, 'versionCode'),
      String(expected.buildNumber),
    ],
    ['Android versionName', gradleValue(generated.androidGradle, 'versionName'), expected.version],
    ['iOS CFBundleShortVersionString', generated.iosVersion, expected.version],
    ['iOS CFBundleVersion', generated.iosBuildNumber, String(expected.buildNumber)],
  ];
  const problems = wanted
    .filter(([, actual, value]) => actual !== value)
    .map(([what, actual, value]) => `${what} is ${actual ?? 'missing'} instead of ${value}`);
  const ids = bundleIds(generated.xcodeProject);
  // All the identifiers found must agree: two different ones are a problem even when one of them
  // is right. With none found, join gives an empty string and the message says missing.
  if (ids.length !== 1 || ids[0] !== expected.iosBundleId) {
    problems.push(
      `iOS bundle identifiers are ${ids.join(', ') || 'missing'} instead of ${expected.iosBundleId}`,
    );
  }
  return problems;
}
