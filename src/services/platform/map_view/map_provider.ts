/**
 * Google on Android, where it is the only provider. On iOS only in a build that carries a Google
 * Maps key (the build records that as `extra.googleMapsOnIos`); otherwise Apple Maps.
 */
export function mapProviderFor(
  os: string,
  extra: Record<string, unknown> | undefined,
): 'google' | undefined {
  return os === 'android' || extra?.googleMapsOnIos === true ? 'google' : undefined;
}
