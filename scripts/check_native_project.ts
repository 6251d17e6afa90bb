// Reads the native projects that `expo prebuild` generated and fails on a permission the app does
// not use, a Google Maps key that did not arrive, or an identity other than the app config's.
// Usage: tsx scripts/check_native_project.ts DIR
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { appIdentity } from '../app.config';
import { mergedPermissions, parseManifest } from './native/android_manifest';
import { generatedAssetPaths, identityProblems } from './native/app_identity';
import { parseInfoPlist } from './native/info_plist';
import { libraryManifestPaths } from './native/library_manifests';
import { nativeProblems, type GeneratedProject } from './native/native_problems';

/**
 * Throws when the file is missing, so an incomplete project ends the run through the catch on main
 * rather than as a listed problem.
 */
function read(...parts: string[]): string {
  return readFileSync(path.join(...parts), 'utf8');
}

// The iOS target folder is named after the app; it is the one holding AppDelegate.swift.
function iosTarget(projectDir: string): string {
  const ios = path.join(projectDir, 'ios');
  // Plain files under ios, such as the Podfile, need no separate test: no AppDelegate.swift can
  // exist below them. The first match wins.
  const target = readdirSync(ios).find((name) =>
    existsSync(path.join(ios, name, 'AppDelegate.swift')),
  );
  if (!target) throw new Error(`no iOS target with an AppDelegate.swift under ${ios}`);
  return target;
}

async function readProject(projectDir: string, target: string): Promise<GeneratedProject> {
  const app = await parseManifest(
    read(projectDir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  // Libraries bring permissions through their own manifests, so the app's manifest alone would not
  // show everything the built app asks for. Only their permissions are kept; the metadata comes
  // from the app's manifest.
  const libraries = await Promise.all(
    libraryManifestPaths(projectDir).map(
      async (file) => (await parseManifest(read(file))).permissions,
    ),
  );
  // The Xcode project sits beside the target folder under the same name, so this path also gives
  // the .xcodeproj one below.
  const targetDir = path.join(projectDir, 'ios', target);
  return {
    androidPermissions: mergedPermissions(app.permissions, libraries),
    androidMetaData: app.metaData,
    infoPlist: parseInfoPlist(read(targetDir, 'Info.plist')),
    appDelegate: read(targetDir, 'AppDelegate.swift'),
    podfile: read(projectDir, 'ios', 'Podfile'),
    xcodeProject: read(`${targetDir}.xcodeproj`, 'project.pbxproj'),
  };
}

/**
 * Runs before the checks, so the log shows the values found even when the run then fails.
 */
function report(project: GeneratedProject): void {
  console.log(`Android permissions: ${project.androidPermissions.join(', ')}`);
  for (const [key, text] of Object.entries(project.infoPlist.usageDescriptions)) {
    console.log(`iOS ${key}: ${text}`);
  }
  console.log(`iOS background modes: ${project.infoPlist.backgroundModes.join(', ') || 'none'}`);
  console.log(
    `Identity: ${appIdentity.androidPackage} / ${appIdentity.iosBundleId}, ` +
      `version ${appIdentity.version}, build ${appIdentity.buildNumber}`,
  );
}

async function main(): Promise<void> {
  const projectDir = path.resolve(process.argv[2] ?? '.');
  const target = iosTarget(projectDir);
  const project = await readProject(projectDir, target);
  report(project);
  // Problems from all three checks are gathered before exiting, so one run names them all. An
  // unset or blank Maps key becomes undefined, which gives nativeProblems a single form for "no
  // key". The asset paths depend on the iOS target's name, which is why it is looked up first.
  const problems = [
    ...nativeProblems(project, {
      android: process.env.GOOGLE_MAPS_ANDROID_API_KEY?.trim() || undefined,
      ios: process.env.GOOGLE_MAPS_IOS_API_KEY?.trim() || undefined,
    }),
    ...identityProblems(appIdentity, {
      androidGradle: read(projectDir, 'android', 'app', 'build.gradle'),
      iosVersion: project.infoPlist.version,
      iosBuildNumber: project.infoPlist.buildNumber,
      xcodeProject: project.xcodeProject,
    }),
    ...generatedAssetPaths(target)
      .filter((file) => !existsSync(path.join(projectDir, file)))
      .map((file) => `${file} was not generated`),
  ];
  for (const problem of problems) console.error(`native check: ${problem}`);
  // The exit code is what tells a calling script or CI job that the check failed.
  if (problems.length > 0) process.exit(1);
  console.log(
    'native check: permissions, Maps keys, identity, icons and splash screen as expected',
  );
}

// Errors that prevent the check, such as an unreadable file, also end with code 1, but with the
// error itself printed instead of "native check" lines.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
