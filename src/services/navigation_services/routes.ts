import type {
  LinkingOptions,
  NavigatorScreenParams,
  PathConfigMap,
} from '@react-navigation/native';

import { settings } from '@/settings';
import { siteOrigin } from './site_origin';

export type PagePresentation = 'card' | 'fullScreenModal';

/** A page built from values that no address can carry (a record, a callback). */
export interface PageParams {
  pageId: string;
  presentation?: PagePresentation;
  /** The address of the page it was opened from, shown in its place after a reload. */
  from?: string;
}

/** The main page's tabs, in index order. */
export const MAIN_TABS = ['Home', 'Saved', 'NearMe', 'Popular', 'News', 'Settings'] as const;
export type MainTabName = (typeof MAIN_TABS)[number];
export type MainTabParamList = Record<MainTabName, undefined>;

export type RootStackParamList = {
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  /** `next`: the address to show once signed in. */
  Login: { next?: string } | undefined;
  SignUp: undefined;
  MyPromos: undefined;
  ScanPromo: undefined;
  ChangePassword: undefined;
  Subscribe: undefined;
  Redeemed: undefined;
  Notifications: undefined;
  Promo: { id: string };
  NotFound: undefined;
  Page: PageParams;
};
export type RouteName = keyof RootStackParamList;

/** Who may see a page; a visitor who may not is sent to sign in first. */
export type Audience = 'anyone' | 'signedIn' | 'vendor';

export const routeAudience: Record<RouteName, Audience> = {
  Main: 'anyone',
  Login: 'anyone',
  SignUp: 'anyone',
  MyPromos: 'vendor',
  ScanPromo: 'vendor',
  ChangePassword: 'signedIn',
  Subscribe: 'signedIn',
  Redeemed: 'signedIn',
  Notifications: 'signedIn',
  Promo: 'anyone',
  NotFound: 'anyone',
  Page: 'anyone',
};

const mainTabPaths: PathConfigMap<MainTabParamList> = {
  Home: '',
  Saved: 'saved',
  NearMe: 'near-me',
  Popular: 'popular',
  News: 'news',
  Settings: 'settings',
};

export const routePaths: PathConfigMap<RootStackParamList> = {
  Main: { screens: mainTabPaths },
  Login: 'login',
  SignUp: 'sign-up',
  MyPromos: 'my-promos',
  ScanPromo: 'scan',
  ChangePassword: 'change-password',
  Subscribe: 'subscribe',
  Redeemed: 'redeemed',
  Notifications: 'notifications',
  Promo: { path: 'promo/:id', parse: { id: String } },
  Page: 'page/:pageId',
  NotFound: '*',
};

// Each page's own title, as its app bar or its entry in Settings reads; the home tab has none.
const pageTitles: Partial<Record<RouteName | MainTabName, string>> = {
  Saved: 'Saved Promos',
  NearMe: 'Location',
  Popular: 'Most Popular',
  News: 'News',
  Settings: 'Settings',
  Login: 'Login',
  SignUp: 'Sign Up',
  MyPromos: 'My Promos',
  ScanPromo: 'Scan Promo',
  ChangePassword: 'Change Password',
  Subscribe: 'Subscribe To Categories',
  Redeemed: 'Redeemed Promos',
  Notifications: 'Notifications',
  Promo: 'Promo',
  NotFound: 'Not Found',
};

/** A browser tab's title, so that tabs and the history tell pages apart: "Most Popular · Zintora". */
export function documentTitle(routeName: string | undefined): string {
  const page = pageTitles[routeName as RouteName | MainTabName];
  return page === undefined ? 'Zintora' : `${page} · Zintora`;
}

/** The one table of addresses: the browser's address bar on web, deep links on a device. */
export const linkingConfig = {
  prefixes: ['zintora://', `https://${settings.webSiteHost}`],
  config: { screens: routePaths },
} satisfies LinkingOptions<RootStackParamList>;

/** The address others can open to see one promo. */
export function promoLink(promoId: number): string {
  return `${siteOrigin()}/promo/${promoId}`;
}
