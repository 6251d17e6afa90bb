import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import { HttpSession } from '@/services/http_services/general_http_services/http_session';
import { put } from '@/services/locator_services/service_locator';

/** Registers the session controller, and the same instance as the request layer's session. */
export function putAuthenticationController<T extends AuthenticationController>(
  factory: () => T,
  options: { permanent?: boolean } = {},
): T {
  const controller = put(AuthenticationController, factory, options) as T;
  put(HttpSession, () => controller, options);
  return controller;
}

export const AuthenticationBinding = {
  /** The one session controller for the life of the process; registering it starts it. */
  dependencies(): void {
    putAuthenticationController(() => new AuthenticationController(), { permanent: true });
  },
};
