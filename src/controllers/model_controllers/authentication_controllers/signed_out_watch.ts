import { reaction, type IReactionDisposer } from 'mobx';

import { find } from '@/services/locator_services/service_locator';
import { AuthenticationController } from './authentication_controller';

/**
 * Runs `forget` each time the signed-in user leaves (sign-out, deletion, an ended session): the
 * store's copy of the person's data is erased then, and what a controller holds must go too, or
 * the next person to sign in sees it.
 */
export function whenSignedOut(forget: () => void): IReactionDisposer {
  const session = find(AuthenticationController);
  return reaction(
    () => session.isLoggedIn,
    (signedIn) => {
      if (!signedIn) forget();
    },
  );
}
