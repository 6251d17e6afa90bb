/*
 * Turns the text of an Android manifest into plain permission and meta-data facts, then combines
 * the permission lists of an app and its libraries into one sorted list of names. parseManifest
 * reads one manifest at a time. mergedPermissions takes the app's list apart from the others,
 * because only the app's removal marks reach beyond their own entry.
 */
import { XML } from 'expo/config-plugins';

export interface ManifestPermission {
  name: string;
  /** `tools:node="remove"`: the manifest merger drops it from every library too. */
  removed: boolean;
}

export interface ManifestFacts {
  permissions: ManifestPermission[];
  /** `<meta-data>` of the application element, by name. */
  metaData: Record<string, string>;
}

interface XmlElement {
  $?: Record<string, string>;
  [child: string]: unknown;
}

/**
 * The XML parser puts child elements in an array under their tag name. A missing parent or tag
 * becomes an empty list, so callers can loop without checks.
 */
function elements(parent: XmlElement | undefined, name: string): XmlElement[] {
  const found = parent?.[name];
  return Array.isArray(found) ? (found as XmlElement[]) : [];
}

const PERMISSION_TAGS = ['uses-permission', 'uses-permission-sdk-23'];

export async function parseManifest(xml: string): Promise<ManifestFacts> {
  const parsed = (await XML.parseXMLAsync(xml)) as { manifest?: XmlElement };
  const manifest = parsed.manifest;
  const permissions = PERMISSION_TAGS.flatMap((tag) => elements(manifest, tag)).map((entry) => ({
    name: entry.$?.['android:name'] ?? '',
    removed: entry.$?.['tools:node'] === 'remove',
  }));
  const metaData: Record<string, string> = {};
  for (const application of elements(manifest, 'application')) {
    for (const item of elements(application, 'meta-data')) {
      const name = item.$?.['android:name'];
      // An entry without a name is skipped, and one without android:value is kept with an empty
      // string. A later entry of the same name replaces an earlier one.
      if (name) metaData[name] = item.$?.['android:value'] ?? '';
    }
  }
  return { permissions, metaData };
}

/** The permissions Gradle's manifest merger keeps: the app's own and its libraries', less the removed. */
export function mergedPermissions(
  app: ManifestPermission[],
  libraries: ManifestPermission[][],
): string[] {
  // A library's removal mark drops just that entry: with A kept by the app, C removed by one
  // library and kept by another, the result is A and C.
  const removed = new Set(app.filter((entry) => entry.removed).map((entry) => entry.name));
  const kept = [app, ...libraries]
    .flat()
    .filter((entry) => !entry.removed && !removed.has(entry.name))
    .map((entry) => entry.name);
  return [...new Set(kept)].sort();
}
