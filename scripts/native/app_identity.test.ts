/*
 * Runs identityProblems on short Gradle and Xcode excerpts that agree with one expected identity,
 * then changes parts of them row by row. Each row gives the changes and the exact messages in
 * order, and an empty list means that the projects match.
 */
import { identityProblems, type AppIdentity, type GeneratedIdentity } from './app_identity';

const expected: AppIdentity = {
  version: '1.2.0',
  buildNumber: 7,
  iosBundleId: 'app.example.ios',
  androidPackage: 'app.example',
};

/**
 * The quoted values and the bare versionCode cover both forms the Gradle lookup accepts. The
 * namespace line holds the same text as applicationId, so a row that changes the package has to
 * replace the name together with its value.
 */
const GRADLE = `android {
    namespace 'app.example'
    defaultConfig {
        applicationId 'app.example'
        minSdkVersion rootProject.ext.minSdkVersion
        versionCode 7
        versionName "1.2.0"
    }
}`;

/**
 * The identifier stands here twice, so the row with everything as configured also shows that
 * repeats count as one.
 */
const XCODE = `
  PRODUCT_BUNDLE_IDENTIFIER = "app.example.ios";
  PRODUCT_NAME = Example;
  PRODUCT_BUNDLE_IDENTIFIER = "app.example.ios";`;

/**
 * The changes are laid over a matching project, so a row names only what differs.
 */
function generated(changes: Partial<GeneratedIdentity> = {}): GeneratedIdentity {
  return {
    androidGradle: GRADLE,
    iosVersion: '1.2.0',
    iosBuildNumber: '7',
    xcodeProject: XCODE,
    ...changes,
  };
}

describe('identityProblems', () => {
  // The second bundle identifier is added without quotes, which the lookup must accept too, and
  // the message lists both in the order found.
  it.each<[string, Partial<GeneratedIdentity>, string[]]>([
    ['everything as configured', {}, []],
    [
      'an older Android build number',
      { androidGradle: GRADLE.replace('versionCode 7', 'versionCode 6') },
      ['Android versionCode is 6 instead of 7'],
    ],
    [
      'another Android package',
      { androidGradle: GRADLE.replace("applicationId 'app.example'", "applicationId 'com.other'") },
      ['Android applicationId is com.other instead of app.example'],
    ],
    [
      'no Android version name',
      { androidGradle: GRADLE.replace('versionName "1.2.0"', '') },
      ['Android versionName is missing instead of 1.2.0'],
    ],
    [
      'iOS versions from another release',
      { iosVersion: '1.1.0', iosBuildNumber: '3' },
      [
        'iOS CFBundleShortVersionString is 1.1.0 instead of 1.2.0',
        'iOS CFBundleVersion is 3 instead of 7',
      ],
    ],
    [
      'one iOS configuration with another bundle identifier',
      { xcodeProject: `${XCODE}\n  PRODUCT_BUNDLE_IDENTIFIER = org.reactjs.native.example;` },
      [
        'iOS bundle identifiers are app.example.ios, org.reactjs.native.example instead of app.example.ios',
      ],
    ],
    [
      'no iOS bundle identifier',
      { xcodeProject: '' },
      ['iOS bundle identifiers are missing instead of app.example.ios'],
    ],
  ])('%s', (_case, changes, problems) => {
    expect(identityProblems(expected, generated(changes))).toEqual(problems);
  });
});
