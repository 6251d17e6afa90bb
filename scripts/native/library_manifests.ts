/*
 * Finds the manifests of autolinked Android libraries by running the project's own
 * expo-modules-autolinking command. It runs twice, for Expo modules and for React Native packages,
 * whose JSON has different shapes. The source folders from both answers are then joined, freed of
 * duplicates and turned into paths, of which the existing ones are returned.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

interface ExpoModules {
  modules: { projects?: { sourceDir?: string }[] }[];
}

interface ReactNativeConfig {
  dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
}

function autolinking(projectDir: string, args: string[]): unknown {
  const bin = path.join(projectDir, 'node_modules', '.bin', 'expo-modules-autolinking');
  // The call blocks, and throws when the command fails, so a failed lookup cannot pass for a
  // project without libraries. Output beyond maxBuffer would also make it throw, hence the 64 MiB.
  const output = execFileSync(bin, [...args, '--platform', 'android', '--json'], {
    cwd: projectDir,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(output);
}

/** The main manifests of every Android library that autolinking puts into the build. */
export function libraryManifestPaths(projectDir: string): string[] {
  const expo = autolinking(projectDir, ['resolve']) as ExpoModules;
  const community = autolinking(projectDir, ['react-native-config']) as ReactNativeConfig;
  const sourceDirs = [
    ...expo.modules.flatMap((module) => module.projects ?? []).map((project) => project.sourceDir),
    ...Object.values(community.dependencies).map((dep) => dep.platforms?.android?.sourceDir),
  ].filter((dir): dir is string => Boolean(dir));
  return [...new Set(sourceDirs)]
    .map((dir) => path.join(dir, 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file));
}
