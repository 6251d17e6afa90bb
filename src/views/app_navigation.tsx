import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  navigationRef,
  onNavigationStateChange,
  type RootStackParamList,
} from '@/services/navigation_services/navigation_service';
import {
  documentTitle,
  linkingConfig,
  routeAudience,
  type RouteName,
} from '@/services/navigation_services/routes';
import { navigationTheme } from '@/services/theme_services/theme_service';
import { closeAllSwipeCells } from '@/services/ui_services/swipe_cell_service';
import { presentationOf, routeScreen } from './route_screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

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

/** The pages and their addresses. */
export function AppNavigation() {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      linking={linking}
      onReady={() => onNavigationStateChange(navigationRef.getRootState())}
      onStateChange={onStateChange}
      documentTitle={{ formatter: (_options, route) => documentTitle(route?.name) }}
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
