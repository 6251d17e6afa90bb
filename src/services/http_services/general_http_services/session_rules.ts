import type { AuthenticationController } from '../../../controllers/model_controllers/authentication_controllers/authentication_controller';

/** The signed-in user's ID token, fresh from the SDK, for our own back end only. */
export async function bearerHeader(
  controller: AuthenticationController,
): Promise<Record<string, string>> {
  const user = controller.getUserInfo();
  if (!user) return {};
  return { Authorization: `Bearer ${await user.getIdToken()}` };
}

/** Our back end's 401 ends the session; the caller still gets the answer. */
export function signOutOnUnauthorized(status: number, controller: AuthenticationController): void {
  if (status === 401) void controller.logout({ expiredSession: true });
}
