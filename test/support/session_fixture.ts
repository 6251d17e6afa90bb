import type { Auth } from 'firebase/auth';
import { runInAction } from 'mobx';

import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import { Company } from '@/models/company_models/company_model';
import { putAuthenticationController } from '@/controllers/authentication_binding';

class ScreenAuthenticationController extends AuthenticationController {
  // Screens only read the session here; no splash hand-over, no subscription.
  override onInit(): void {}

  /** Puts the session in the state of the given kind of user. */
  become(kind: 'signedOut' | 'consumer' | 'vendor'): void {
    runInAction(() => {
      this.isLoggedIn = kind !== 'signedOut';
      this.sessionKnown = true;
      this.company =
        kind === 'vendor' ? new Company({ companyId: 0, companyName: 'Lume' }) : new Company();
    });
  }
}

const noAuth = { currentUser: null, onAuthStateChanged: () => () => undefined } as unknown as Auth;

/** Registers a session controller that the screens find; operations are for the test to stub. */
export function registerScreenSession(): ScreenAuthenticationController {
  const session = new ScreenAuthenticationController(noAuth);
  putAuthenticationController(() => session);
  return session;
}
