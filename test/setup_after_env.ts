import 'react-native-gesture-handler/jestSetup';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';

import { resetLocator } from '@/services/locator_services/service_locator';
import { restoreAdapters } from '@/services/platform/device_adapters';
import { dialogStack } from '@/services/ui_services/dialog_service';
import { loadingOverlay } from '@/services/ui_services/loading_service';
import { snackBarQueue } from '@/services/ui_services/snack_bar_service';
import { settings } from '@/settings';

type NodeFetch = Record<string, unknown>;
const saved = (globalThis as unknown as { __nodeFetch: NodeFetch }).__nodeFetch;
Object.assign(globalThis, saved);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-maps', () => require('./mocks/react_native_maps'));
jest.mock('expo-image-manipulator/src/NativeImageManipulatorModule', () => ({
  __esModule: true,
  ...require('./mocks/expo_image_manipulator'),
}));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
// Jest has no font engine: the icon font counts as loaded, so icons draw at once instead of
// redrawing after the test has moved on.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

// Every test starts from the same process: default settings, real adapters, no registrations,
// and quiet UI hosts.
const pristineSettings = { ...settings };

// As right after a start, the platform does not know yet whether the internet is reachable,
// so the reachability check probes for real; a test may say otherwise.
beforeEach(() => {
  const unknown = { isConnected: null, isInternetReachable: null } as NetInfoState;
  (NetInfo.fetch as jest.Mock).mockResolvedValue(unknown);
});

afterEach(() => {
  Object.assign(settings, pristineSettings);
  restoreAdapters();
  resetLocator();
  act(() => {
    snackBarQueue.clear();
    dialogStack.clear();
    loadingOverlay.dismiss();
  });
});
jest.mock('expo-background-task', () => require('./mocks/expo_background_task'));
jest.mock('expo-task-manager', () => require('./mocks/expo_task_manager'));
jest.mock('expo-notifications', () => require('./mocks/expo_notifications'));
