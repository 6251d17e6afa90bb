import {
  Suspense,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';

import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import { find, setCurrentOwner } from '@/services/locator_services/service_locator';
import { retryingLazy } from '@/services/ui_services/retrying_lazy';
import {
  pathOfRoute,
  renderPage,
  showMainPage,
} from '@/services/navigation_services/navigation_service';
import {
  routeAudience,
  type Audience,
  type PagePresentation,
  type RootStackParamList,
  type RouteName,
} from '@/services/navigation_services/routes';
import { PageFrame } from './hosts/page_frame';
import { DownloadBoundary } from './hosts/download_boundary';
import { MainPage } from './pages/general_pages/main_page';
import { NotFoundWidget } from './widgets/main_page_widgets/not_found_widget';

// Only the main page comes with the navigation; every other page on its first visit.
const AuthenticationPage = retryingLazy(() =>
  import('./pages/authentication_pages/authentication_page').then(
    (page) => page.AuthenticationPage,
  ),
);
const SignUpOptionPage = retryingLazy(() =>
  import('./pages/authentication_pages/sign_up_option_page').then((page) => page.SignUpOptionPage),
);
const ListPromoPage = retryingLazy(() =>
  import('./pages/promo_pages/list_promo_page').then((page) => page.ListPromoPage),
);
const PromoLinkPage = retryingLazy(() =>
  import('./pages/promo_pages/promo_link_page').then((page) => page.PromoLinkPage),
);
const RedeemedPromoPage = retryingLazy(() =>
  import('./pages/promo_pages/redeemed_promo_page').then((page) => page.RedeemedPromoPage),
);
const ScanQRCodePage = retryingLazy(() =>
  import('./pages/promo_pages/scan_qr_code_page').then((page) => page.ScanQRCodePage),
);
const SubscribeToCategoryPage = retryingLazy(() =>
  import('./pages/category_pages/subscribe_to_category_page').then(
    (page) => page.SubscribeToCategoryPage,
  ),
);
const NotificationPage = retryingLazy(() =>
  import('./pages/notification_pages/notification_page').then((page) => page.NotificationPage),
);
const ChangePasswordPage = retryingLazy(() =>
  import('./pages/settings_pages/change_password_page').then((page) => page.ChangePasswordPage),
);

type Props<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;

function allows(audience: Audience, session: AuthenticationController): boolean {
  if (audience === 'vendor') return session.isVendor;
  return audience === 'anyone' || session.isLoggedIn;
}

/** Shows the page once the session allows it; a signed-out visitor signs in first and comes back. */
const SessionGate = observer(function SessionGate({
  audience,
  children,
}: {
  audience: Audience;
  children: ReactElement;
}) {
  const [session] = useState(() => find(AuthenticationController));
  const navigation = useNavigation();
  const route = useRoute();
  const allowed = allows(audience, session);
  const decided = allowed || session.sessionKnown;
  useEffect(() => {
    if (allowed || !decided) return;
    // A signed-in user without a company has no vendor page to come back to.
    if (session.isLoggedIn) showMainPage();
    else navigation.dispatch(StackActions.replace('Login', { next: pathOfRoute(route) }));
  }, [allowed, decided, navigation, route, session]);
  return allowed ? children : null;
});

function LoginScreen({ route }: Props<'Login'>) {
  return <AuthenticationPage isStandalone returnTo={route.params?.next} />;
}

function PromoScreen({ route }: Props<'Promo'>) {
  return <PromoLinkPage id={route.params.id} />;
}

/**
 * A page built from values; after a reload of its address nothing is left to build, so the page
 * it was opened from shows in its place.
 */
function PageScreen({ route, navigation }: Props<'Page'>) {
  const { pageId, from } = route.params;
  const page = useMemo(() => renderPage(pageId), [pageId]);
  useEffect(() => {
    if (!page) showMainPage(from, navigation);
  }, [page, from, navigation]);
  return page;
}

const pages: { [Name in RouteName]: ComponentType<Props<Name>> } = {
  Main: MainPage,
  Login: LoginScreen,
  SignUp: SignUpOptionPage,
  MyPromos: ListPromoPage,
  ScanPromo: ScanQRCodePage,
  ChangePassword: ChangePasswordPage,
  Subscribe: SubscribeToCategoryPage,
  Notifications: NotificationPage,
  Redeemed: RedeemedPromoPage,
  Promo: PromoScreen,
  NotFound: () => <NotFoundWidget message="Page not found" />,
  Page: PageScreen,
};

/** Sign-in and the notifications are full-screen modal pages; a page built from values says how it shows. */
export function presentationOf(route: { name: string; params?: object }): PagePresentation {
  if (route.name === 'Login' || route.name === 'Notifications') return 'fullScreenModal';
  return (route.params as { presentation?: PagePresentation } | undefined)?.presentation ?? 'card';
}

/** The screen of a route: its page in the page frame, behind the session gate its audience asks for. */
export function routeScreen<Name extends RouteName>(name: Name): ComponentType<Props<Name>> {
  const Page = pages[name] as ComponentType<Props<Name>>;
  return function RouteScreen(props: Props<Name>) {
    // Controllers registered while this page builds belong to it.
    setCurrentOwner(props.route.key);
    return (
      // The frame comes with the page, so that the focus goes to a title that is there.
      <Suspense fallback={null}>
        <PageFrame presentation={presentationOf(props.route)}>
          <DownloadBoundary page>
            <SessionGate audience={routeAudience[name]}>
              <Page {...props} />
            </SessionGate>
          </DownloadBoundary>
        </PageFrame>
      </Suspense>
    );
  };
}
