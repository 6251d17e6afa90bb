import type { Auth, User } from 'firebase/auth';

import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import { putAuthenticationController } from '@/controllers/authentication_binding';

class QuietAuthenticationController extends AuthenticationController {
  // No splash hand-over and no auth subscription: requests only need the session.
  override onInit(): void {}
}

export interface FakeAuth {
  currentUser: User | null;
  signOutCalls: number;
}

/** Registers the session controller over a stand-in for Firebase Auth. */
export function registerSession(idToken?: string): FakeAuth {
  const user = idToken ? ({ getIdToken: async () => idToken } as unknown as User) : null;
  const auth = {
    currentUser: user,
    signOutCalls: 0,
    onAuthStateChanged: () => () => undefined,
    signOut: async () => {
      auth.signOutCalls += 1;
      auth.currentUser = null;
    },
  };
  registerAuth(auth as unknown as Auth);
  return auth;
}

/** Registers the session controller over a real Firebase Auth, such as the emulator's. */
export function registerAuth(auth: Auth): AuthenticationController {
  return putAuthenticationController(() => new QuietAuthenticationController(auth));
}
