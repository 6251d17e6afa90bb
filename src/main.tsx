import AsyncStorage from '@react-native-async-storage/async-storage';
import { registerRootComponent } from 'expo';

import { DefaultFirebaseOptions } from './firebase_options';
import { configureFirebaseAuth } from './services/authentication_services/auth_loader';
import { backgroundFetchHeadlessTask } from './controllers/view_controllers/notification_page_controllers/background_fetch_headless_task';
import { registerHeadlessTask } from './services/platform/background_scheduler/background_scheduler_adapter';
import { MyApp } from './views/my_app';

/** Start-up: each step waits for the one before; a failure ends start-up with no screen. */
export async function main(): Promise<void> {
  // Firebase itself loads when the session first needs it: in the browser, after the first page.
  configureFirebaseAuth(DefaultFirebaseOptions.currentPlatform);
  await AsyncStorage.getAllKeys();
  registerRootComponent(MyApp);
  registerHeadlessTask(backgroundFetchHeadlessTask);
}
