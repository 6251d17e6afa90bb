import { when } from 'mobx';

import { startPageShown } from '@/services/navigation_services/navigation_service';

/** In the browser, Firebase's script waits until the first cards are on screen. */
export function afterFirstPage(): Promise<void> {
  return when(() => startPageShown.get());
}
