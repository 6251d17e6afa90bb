import AsyncStorage from '@react-native-async-storage/async-storage';

import { DefaultFirebaseOptions } from './firebase_options';
import { configureFirebaseAuth } from './services/authentication_services/auth_loader';
import { nextTask } from './services/timing_services/next_task';

/**
 * Start-up: each step waits for the one before; a failure ends start-up with no screen. In the
 * browser the big groups of modules (React DOM with react-native-web, the session's, the app
 * root's screens) are imported and run each in a task of its own, and the root is shown in
 * another, so that no single task holds the page for long.
 */
export async function main(): Promise<void> {
  // Firebase itself loads when the session first needs it: in the browser, after the first page.
  configureFirebaseAuth(DefaultFirebaseOptions.currentPlatform);
  await AsyncStorage.getAllKeys();
  await nextTask();
  const { registerRootComponent } = await import('expo');
  await nextTask();
  await import('./views/root_setup');
  await nextTask();
  const { MyApp } = await import('./views/my_app');
  await nextTask();
  // The root's loading overlay brings react-native-web's animation and list parts, the largest
  // group its first render would otherwise evaluate.
  await import('./views/hosts/loading_overlay_host');
  await nextTask();
  registerRootComponent(MyApp);
  const [{ registerHeadlessTask }, { backgroundFetchHeadlessTask }] = await Promise.all([
    import('./services/platform/background_scheduler/background_scheduler_adapter'),
    import('./controllers/view_controllers/notification_page_controllers/background_fetch_headless_task'),
  ]);
  registerHeadlessTask(backgroundFetchHeadlessTask);
}
