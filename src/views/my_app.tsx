import { useEffect, useState } from 'react';
import { BackHandler, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { Asset } from 'expo-asset';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';

import { AuthenticationBinding } from '@/controllers/authentication_binding';
import { hiddenFromAssistance } from '@/views/accessibility/hidden_from_assistance';
import { installAdapters } from '@/services/platform/device_adapters';
import { goBackFromOverlay } from '@/services/navigation_services/go_back';
import {
  navigationRef,
  onNavigationStateChange,
  startPageShown,
  type RootStackParamList,
} from '@/services/navigation_services/navigation_service';
import {
  linkingConfig,
  routeAudience,
  type RouteName,
} from '@/services/navigation_services/routes';
import { navigationTheme } from '@/services/theme_services/theme_service';
import { closeAllSwipeCells } from '@/services/ui_services/swipe_cell_service';
import { datePickerAdapter } from './dialogs/date_picker_dialogs/date_picker_adapter';
import { GestureRoot } from './gestures/gesture_root';
import { DialogHost } from './hosts/dialog_host';
import { LoadingOverlayHost } from './hosts/loading_overlay_host';
import { SnackBarHost } from './hosts/snack_bar_host';
import { SplashPage } from './pages/general_pages/splash_page';
import { presentationOf, routeScreen } from './route_screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

const PRELOADED_IMAGES = [
  require('../../assets/images/logo_icon.png'),
  require('../../assets/images/location_icon.png'),
  require('../../assets/images/location_icon_inactive.png'),
  require('../../assets/images/Consumer.png'),
  require('../../assets/images/Vender.png'),
];

const ROUTES = (Object.keys(routeAudience) as RouteName[]).map((name) => ({
  name,
  component: routeScreen(name),
}));

// Any address opens with the main page beneath it, so its back button has somewhere to go.
const linking = {
  ...linkingConfig,
  config: { ...linkingConfig.config, initialRouteName: 'Main' as const },
};

function onStateChange(state: NavigationState | undefined): void {
  closeAllSwipeCells();
  onNavigationStateChange(state);
}

// Registering is idempotent: a root mounted again keeps the session it has.
function setUpRoot(): void {
  installAdapters({ datePicker: datePickerAdapter });
  AuthenticationBinding.dependencies();
}

/** The pages and their addresses. */
function AppNavigation() {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      linking={linking}
      onReady={() => onNavigationStateChange(navigationRef.getRootState())}
      onStateChange={onStateChange}
      documentTitle={{ formatter: () => 'Zintora' }}
    >
      <Stack.Navigator
        screenOptions={{ headerShown: false, animationDuration: 500, gestureEnabled: true }}
        screenListeners={{ gestureCancel: closeAllSwipeCells, transitionStart: closeAllSwipeCells }}
      >
        {ROUTES.map(({ name, component }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            options={({ route }) => ({ presentation: presentationOf(route) })}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

// The pages build, and the feed loads, while the splash screen covers them; screen readers, the
// keyboard and queries reach them only once it has gone.
const AppBody = observer(function AppBody() {
  const covered = !startPageShown.get();
  return (
    <View
      style={[styles.root, covered && Platform.OS === 'web' && styles.covered]}
      {...hiddenFromAssistance(covered)}
    >
      <AppNavigation />
    </View>
  );
});

const SplashCover = observer(function SplashCover() {
  if (startPageShown.get()) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <SplashPage />
    </View>
  );
});

export function MyApp() {
  useState(setUpRoot);

  useEffect(() => {
    void Asset.loadAsync(PRELOADED_IMAGES);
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
      <SafeAreaProvider>
        <LoadingOverlayHost>
          <AppBody />
          <DialogHost />
          <SnackBarHost />
        </LoadingOverlayHost>
        <SplashCover />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // A browser style; on a device the opaque splash on top is enough.
  covered: { visibility: 'hidden' } as ViewStyle,
});
