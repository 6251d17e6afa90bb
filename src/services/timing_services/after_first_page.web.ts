import { when } from 'mobx';

import { startPageShown } from '@/services/navigation_services/start_page';
import { whenIdle } from './when_idle';

/**
 * In the browser, scripts that the first page does not need load once it is on screen and the
 * browser has a moment to spare, so they never hold the first cards back.
 */
export function afterFirstPage(): Promise<void> {
  return when(() => startPageShown.get()).then(() => new Promise((done) => whenIdle(done)));
}
