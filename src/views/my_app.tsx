import { useEffect, useMemo, useState } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { Asset } from 'expo-asset';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthenticationBinding } from '@/controllers/authentication_binding';
import { setCurrentOwner } from '@/services/locator_services/service_locator';
import { installAdapters } from '@/services/platform/device_adapters';
import { goBackFromOverlay } from '@/services/navigation_services/go_back';
import {
  navigationRef,
  onNavigationStateChange,
  registerPage,
  renderPage,
  setMainPageFactory,
  type RootStackParamList,
} from '@/services/navigation_services/navigation_service';
import { navigationTheme } from '@/services/theme_services/theme_service';
import { closeAllSwipeCells } from '@/services/ui_services/swipe_cell_service';
import { datePickerAdapter } from './dialogs/date_picker_dialogs/date_picker_adapter';
import { DialogHost } from './hosts/dialog_host';
import { LoadingOverlayHost } from './hosts/loading_overlay_host';
import { PageFrame } from './hosts/page_frame';
import { SnackBarHost } from './hosts/snack_bar_host';
import { MainPage } from './pages/general_pages/main_page';
import { SplashPage } from './pages/general_pages/splash_page';

const Stack = createNativeStackNavigator<RootStackParamList>();

const PRELOADED_IMAGES = [
  require('../../assets/images/logo_icon.png'),
  require('../../assets/images/location_icon.png'),
  require('../../assets/images/location_icon_inactive.png'),
  require('../../assets/images/Consumer.png'),
  require('../../assets/images/Vender.png'),
];

function PageScreen({ route }: NativeStackScreenProps<RootStackParamList, 'Page'>) {
  const { pageId, presentation = 'card' } = route.params;
  // Controllers registered while this page builds belong to it.
  setCurrentOwner(pageId);
  const page = useMemo(() => renderPage(pageId), [pageId]);
  return <PageFrame presentation={presentation}>{page}</PageFrame>;
}

function onStateChange(state: NavigationState | undefined): void {
  closeAllSwipeCells();
  onNavigationStateChange(state);
}

let splashPageId: string | undefined;

function setUpRoot(): string {
  installAdapters({ datePicker: datePickerAdapter });
  setMainPageFactory(() => <MainPage />);
  splashPageId ??= registerPage(() => <SplashPage />);
  // Registering is idempotent: a root mounted again keeps the session it has.
  AuthenticationBinding.dependencies();
  return splashPageId;
}

export function MyApp() {
  const [initialPageId] = useState(setUpRoot);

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
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <LoadingOverlayHost>
          <NavigationContainer
            ref={navigationRef}
            theme={navigationTheme}
            onStateChange={onStateChange}
            documentTitle={{ formatter: () => 'Zintora' }}
          >
            <Stack.Navigator
              screenOptions={{ headerShown: false, animationDuration: 500, gestureEnabled: true }}
            >
              <Stack.Screen
                name="Page"
                component={PageScreen}
                initialParams={{ pageId: initialPageId }}
                options={({ route }) => ({ presentation: route.params.presentation ?? 'card' })}
                listeners={{
                  gestureCancel: closeAllSwipeCells,
                  transitionStart: closeAllSwipeCells,
                }}
              />
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHost />
          <SnackBarHost />
        </LoadingOverlayHost>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
