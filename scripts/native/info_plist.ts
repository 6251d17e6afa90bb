/*
 * Reduces the text of an Info.plist to usage descriptions, background modes, version and build
 * number. Entries the plist lacks become empty strings or empty collections, so callers need no
 * undefined checks.
 */
import plist from '@expo/plist';

export interface PlistFacts {
  /** Every `NS…UsageDescription` entry with its text. */
  usageDescriptions: Record<string, string>;
  backgroundModes: string[];
  /** CFBundleShortVersionString and CFBundleVersion. */
  version: string;
  buildNumber: string;
}

export function parseInfoPlist(xml: string): PlistFacts {
  const entries = plist.parse(xml) as Record<string, unknown>;
  const usageDescriptions: Record<string, string> = {};
  for (const [key, value] of Object.entries(entries)) {
    // Matching on the ending also collects descriptions that no list names, which is what lets
    // nativeProblems report an unexpected one.
    if (key.endsWith('UsageDescription')) usageDescriptions[key] = String(value);
  }
  const modes = entries.UIBackgroundModes;
  return {
    usageDescriptions,
    backgroundModes: Array.isArray(modes) ? modes.map(String) : [],
    version: String(entries.CFBundleShortVersionString ?? ''),
    buildNumber: String(entries.CFBundleVersion ?? ''),
  };
}
