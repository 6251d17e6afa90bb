/*
 * Reports whether the page is visible, immediately and on each visibility change, until the
 * returned function runs.
 */
import type { ForegroundWatch } from './live_channel_types';

export const watchForeground: ForegroundWatch = (changed) => {
  const report = () => changed(document.visibilityState === 'visible');
  report();
  document.addEventListener('visibilitychange', report);
  return () => document.removeEventListener('visibilitychange', report);
};
