import AsyncStorage from '@react-native-async-storage/async-storage';
import { registerRootComponent } from 'expo';

import { DefaultFirebaseOptions } from './firebase_options';
import { initFirebaseAuth } from './services/authentication_services/firebase_auth';
import { registerHeadlessTask } from './services/platform/background_scheduler/headless_task';
import { MyApp } from './views/my_app';

/** Start-up: each step waits for the one before; a failure ends start-up with no screen. */
export async function main(): Promise<void> {
  initFirebaseAuth(DefaultFirebaseOptions.currentPlatform);
  await AsyncStorage.getAllKeys();
  registerRootComponent(MyApp);
  registerHeadlessTask();
}
