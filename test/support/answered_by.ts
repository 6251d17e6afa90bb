import { waitFor } from '@testing-library/react-native';

import { loadingOverlay } from '@/services/ui_services/loading_service';
import type { LocalServer } from './local_server';

/** Waits until `server` has seen `count` requests and the overlay is down again. */
export function answeredBy(server: LocalServer, count: number): Promise<void> {
  return waitFor(() => {
    expect(server.received.length).toBeGreaterThanOrEqual(count);
    expect(loadingOverlay.visible).toBe(false);
  });
}
