import { startTransition, useEffect, useState } from 'react';
import { Platform } from 'react-native';
import {
  getStateFromPath,
  NavigationContainer,
  type InitialState,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  markPagesDrawn,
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
import { setCurrentOwner } from '@/services/locator_services/service_locator';
import { navigationTheme } from '@/services/theme_services/theme_service';
import { wait } from '@/services/timing_services/wait';
import { settings } from '@/settings';
import { closeAllSwipeCells } from '@/services/ui_services/swipe_cell_service';
import { registerHomeControllers } from './pages/promo_pages/promo_home';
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

type StartState = InitialState | NonNullable<InitialState['routes'][number]['state']>;

const startKey = (name: string) => `${name}-start`;

// The same keys each time React builds the first render again: the controllers that pages
// register while they build belong to their route's key.
function withSteadyKeys(state: StartState): StartState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      key: startKey(route.name),
      ...(route.state && { state: withSteadyKeys(route.state) }),
    })),
  } as StartState;
}

/**
 * The stack for the address the browser opened, as the linking table reads it, with the main
 * page at the bottom. A device learns its address later, from the system.
 */
const startState: InitialState | undefined =
  Platform.OS === 'web'
    ? (() => {
        const state = getStateFromPath(location.pathname + location.search, linking.config);
        return state && (withSteadyKeys(state) as InitialState);
      })()
    : undefined;

/**
 * In a browser the home page's controllers start before the pages build, for the main page's
 * start key, so that their loads do not change what a build in slices has already read.
 */
async function startLoads(): Promise<void> {
  if (!startState) return;
  setCurrentOwner(startKey('Main'));
  const { pageController } = registerHomeControllers();
  await Promise.race([pageController.whenStarted(), wait(settings.startLoadsWaitMs)]);
}

function onReady(): void {
  onNavigationStateChange(navigationRef.getRootState());
  // A turn of its own: lifting the splash restyles the whole page, after the first build's
  // effects have run.
  setTimeout(markPagesDrawn, 0);
}

function onStateChange(state: NavigationState | undefined): void {
  closeAllSwipeCells();
  onNavigationStateChange(state);
}

function Navigation() {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      linking={linking}
      initialState={startState}
      onReady={onReady}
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

/**
 * The pages and their addresses. Their first build is a transition, which React does in slices
 * with the browser's turns between them, instead of one long task; React may throw a slice's
 * work away and build again.
 */
export function AppNavigation() {
  const [building, setBuilding] = useState(false);
  useEffect(() => {
    let mounted = true;
    void startLoads().then(() => mounted && startTransition(() => setBuilding(true)));
    return () => {
      mounted = false;
    };
  }, []);
  return building ? <Navigation /> : null;
}
