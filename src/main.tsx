import AsyncStorage from '@react-native-async-storage/async-storage';
import { registerRootComponent } from 'expo';

import { DefaultFirebaseOptions } from './firebase_options';
import { initFirebaseAuth } from './services/authentication_services/firebase_auth';
import { backgroundFetchHeadlessTask } from './controllers/view_controllers/notification_page_controllers/background_fetch_headless_task';
import { registerHeadlessTask } from './services/platform/background_scheduler/background_scheduler_adapter';
import { MyApp } from './views/my_app';

/** Start-up: each step waits for the one before; a failure ends start-up with no screen. */
export async function main(): Promise<void> {
  initFirebaseAuth(DefaultFirebaseOptions.currentPlatform);
  await AsyncStorage.getAllKeys();
  registerRootComponent(MyApp);
  registerHeadlessTask(backgroundFetchHeadlessTask);
}
