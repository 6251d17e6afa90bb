import { Platform } from 'react-native';

// Plain HTTP is only ever allowed towards the developer's own machine (and, for a phone
// on the same network, the hosts a local run names).
const LOCAL_HOSTS = [
  'localhost',
  '127.0.0.1',
  '::1',
  '[::1]',
  '10.0.2.2',
  ...(process.env.EXPO_PUBLIC_LOCAL_HOSTS ?? '').split(',').map((host: string) => host.trim()),
].filter(Boolean);

export function isLocalOrigin(origin: string): boolean {
  try {
    return LOCAL_HOSTS.includes(new URL(origin).hostname);
  } catch {
    return false;
  }
}

export function secureOrigin(origin: string): string {
  const trimmed = origin.replace(/\/+$/, '');
  if (trimmed.startsWith('http://') && !isLocalOrigin(trimmed)) {
    return `https://${trimmed.slice('http://'.length)}`;
  }
  return trimmed;
}

// On an Android emulator the host machine answers at 10.0.2.2, not at loopback.
function forDevice(origin: string): string {
  if (Platform.OS !== 'android') return origin;
  return origin.replace('//127.0.0.1', '//10.0.2.2').replace('//localhost', '//10.0.2.2');
}

function list(value: string | undefined, fallback: string[]): string[] {
  const items = (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
  return items.length > 0 ? items : fallback;
}

export interface FirebaseOptionSet {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  authDomain?: string;
  iosClientId?: string;
  iosBundleId?: string;
}

const projectId = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? 'zintora-01';
const apiKey =
  process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? 'AIzaSyDk4Zintora0Promos7Marketplace3Qx2';
const senderId = '483920175364';

const firebaseAndroid: FirebaseOptionSet = {
  apiKey,
  appId: `1:${senderId}:android:7c1e93a0b52d48f6a01e4d`,
  messagingSenderId: senderId,
  projectId,
  storageBucket: `${projectId}.appspot.com`,
};

const firebaseIos: FirebaseOptionSet = {
  apiKey,
  appId: `1:${senderId}:ios:5f02b8d47c9e1a36b4d7e2`,
  messagingSenderId: senderId,
  projectId,
  storageBucket: `${projectId}.appspot.com`,
  iosClientId: `${senderId}-k3v9q1m7x2t8c4b6n0z5r1w7y3p9d2f4.apps.googleusercontent.com`,
  iosBundleId: 'app.zintora.mobile.clients',
};

const firebaseWeb: FirebaseOptionSet = {
  apiKey,
  appId: `1:${senderId}:web:3a9d61f0e27c4b85d1f6c9`,
  messagingSenderId: senderId,
  projectId,
  storageBucket: `${projectId}.appspot.com`,
  authDomain: `${projectId}.firebaseapp.com`,
};

const apiOrigin = forDevice(
  secureOrigin(process.env.EXPO_PUBLIC_API_ORIGIN ?? 'https://api.zintora.app'),
);
const authEmulatorUrl = process.env.EXPO_PUBLIC_AUTH_EMULATOR_URL
  ? forDevice(process.env.EXPO_PUBLIC_AUTH_EMULATOR_URL)
  : '';

export const settings = {
  /** Scheme, host and port of the back end; the image address rule builds on it. */
  apiOrigin,
  /** Host of the product's web pages (about, privacy, terms). */
  webSiteHost: process.env.EXPO_PUBLIC_WEB_SITE_HOST ?? 'zintora.app',
  firebase: { android: firebaseAndroid, ios: firebaseIos, web: firebaseWeb },
  /** Empty in production; a local run points sign-in at the Firebase Authentication emulator. */
  authEmulatorUrl,
  /**
   * Addresses the reachability check tries at once; any answer means online.
   * Local runs probe the back end itself, so no public internet is needed.
   */
  reachabilityTargets: list(
    process.env.EXPO_PUBLIC_REACHABILITY_TARGETS,
    isLocalOrigin(apiOrigin)
      ? [apiOrigin]
      : ['https://www.google.com', 'https://www.cloudflare.com', 'https://www.apple.com'],
  ),
  reachabilityTimeoutMs: 10_000,
  /** Where the web map takes its tiles from; a local run may point at its own tile server. */
  mapTiles: {
    urlTemplate:
      process.env.EXPO_PUBLIC_MAP_TILE_URL ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    attribution:
      process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION ??
      '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
    maxZoom: 19,
  },
  /** Where the promo map opens without the device's place: the demo shops' city. */
  mapDefaultCenter: {
    latitude: Number(process.env.EXPO_PUBLIC_MAP_DEFAULT_LATITUDE ?? 41.9981),
    longitude: Number(process.env.EXPO_PUBLIC_MAP_DEFAULT_LONGITUDE ?? 21.4254),
  },
  /** A few streets across: the shops of a quarter, clustered where they crowd. */
  mapDefaultZoom: 14,
  requestTimeoutMs: 60_000,
  splashTransitionMs: 1300,
  /** The splash's logo zooms in this long; with the first promos ready it lifts after that. */
  splashShortestMs: 500,
  /**
   * In a browser the pages first build once the home page's start loads are in (a build that
   * saw them change midway would start again), but never later than this.
   */
  startLoadsWaitMs: 500,
  authSubscriptionDelayMs: 900,
  sessionReloadDelayMs: 900,
};
