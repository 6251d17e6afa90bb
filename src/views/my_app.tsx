import { memo, useEffect, useState, type ComponentType } from 'react';
import { BackHandler, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { Asset } from 'expo-asset';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';

import { hiddenFromAssistance } from '@/views/accessibility/hidden_from_assistance';
import {
  hasFirstPaint,
  liftFirstPaintOnceDrawn,
} from '@/services/platform/first_paint/first_paint';
import { goBackFromOverlay } from '@/services/navigation_services/go_back';
import { startPageShown } from '@/services/navigation_services/start_page';
import { colors } from '@/services/theme_services/theme_service';
import { BROWSER_SCREEN_MAX_WIDTH } from '@/views/layout/screen_size';
import { afterFirstPage } from '@/services/timing_services/after_first_page';
import { nextTask } from '@/services/timing_services/next_task';
import { GestureRoot } from './gestures/gesture_root';
import { LoadingOverlayHost } from './hosts/loading_overlay_host';
import { SplashPage } from './pages/general_pages/splash_page';
import { setUpRoot } from './root_setup';

const PRELOADED_IMAGES = [
  require('../../assets/images/logo_icon.png'),
  require('../../assets/images/location_icon.png'),
  require('../../assets/images/location_icon_inactive.png'),
  require('../../assets/images/Consumer.png'),
  require('../../assets/images/Vender.png'),
];

/**
 * A part of the root that comes apart from it, in a chunk of its own on the web, drawn once
 * loaded. The pages come apart so that the root, and with it the session's clock, starts sooner.
 * Not `lazy()`: a Suspense retry may be interrupted and built again, and the pages register their
 * controllers while they build. A `memo`: the splash's lift draws the root again, and the pages
 * beneath it have nothing to draw again.
 */
const LoadedPart = memo(function LoadedPart({ load }: { load: () => Promise<ComponentType> }) {
  const [Part, setPart] = useState<ComponentType>();
  useEffect(() => {
    void load().then((component) => setPart(() => component));
  }, [load]);
  return Part ? <Part /> : null;
});

// The home page's modules, half of the pages' evaluation, run in a task before the rest.
const loadAppNavigation = () =>
  import('./pages/promo_pages/promo_home')
    .then(nextTask)
    .then(() => import('./app_navigation'))
    .then((module) => module.AppNavigation);
// Nothing is shown in them before the first page (they queue it), so they wait until it is up.
const loadOverlayHosts = () =>
  afterFirstPage()
    .then(() => import('./hosts/overlay_hosts'))
    .then((module) => module.OverlayHosts);

// The pages build, and the feed loads, while the splash screen covers them; screen readers, the
// keyboard and queries reach them only once it has gone.
const AppBody = observer(function AppBody() {
  const covered = !startPageShown.get();
  return (
    <View
      style={[styles.root, covered && Platform.OS === 'web' && styles.covered]}
      {...hiddenFromAssistance(covered)}
    >
      <LoadedPart load={loadAppNavigation} />
    </View>
  );
});

const SplashCover = observer(function SplashCover() {
  const shown = startPageShown.get();
  // A page that drew its first card itself keeps it, in place of the splash, until the app's
  // own is drawn over it.
  useEffect(() => (shown ? liftFirstPaintOnceDrawn() : undefined), [shown]);
  if (shown || hasFirstPaint()) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <SplashPage />
    </View>
  );
});

export function MyApp() {
  useState(setUpRoot);

  // After the root's first commit, in a task of its own; still before any page draws an icon.
  useEffect(() => {
    void import('./icon_font').then((module) => module.loadIconFont());
  }, []);

  // None of them is on the first page.
  useEffect(() => {
    void afterFirstPage().then(() => Asset.loadAsync(PRELOADED_IMAGES));
  }, []);

  // On every page, Android's back closes a snack bar or dialog before the page.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      goBackFromOverlay(),
    );
    return () => subscription.remove();
  }, []);

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider style={[styles.root, Platform.OS === 'web' && styles.browserScreen]}>
        <LoadingOverlayHost>
          <AppBody />
          <LoadedPart load={loadOverlayHosts} />
        </LoadingOverlayHost>
        <SplashCover />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // A wide window shows the app as a column in the middle; its dialogs and overlays stay in it.
  browserScreen: {
    width: '100%',
    maxWidth: BROWSER_SCREEN_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: colors.background,
    boxShadow: `0 0 12px ${colors.divider}`,
  },
  // A browser style; on a device the opaque splash on top is enough.
  covered: { visibility: 'hidden' } as ViewStyle,
});
