/*
 * Reports whether the app state is 'active', immediately and on each change; 'inactive' counts as
 * not in front.
 */
import { AppState } from 'react-native';

import type { ForegroundWatch } from './live_channel_types';

export const watchForeground: ForegroundWatch = (changed) => {
  changed(AppState.currentState === 'active');
  const subscription = AppState.addEventListener('change', (state) => changed(state === 'active'));
  return () => subscription.remove();
};
