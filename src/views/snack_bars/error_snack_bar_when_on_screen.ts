import { AppState } from 'react-native';

import { errorSnackBarWidget } from './error_snack_bar_widget';

/** Shows the message now when the app is on screen, else as soon as it comes back. */
export function errorSnackBarWhenOnScreen(message: string): void {
  if (AppState.currentState === 'active') {
    errorSnackBarWidget(message);
    return;
  }
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    subscription.remove();
    errorSnackBarWidget(message);
  });
}
